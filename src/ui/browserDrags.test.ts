/*
 * Drives the browser's drag detector with offsets, input events and fake time, and compares the
 * begin and end calls it makes. Each test gets a fresh detector from `drags`, whose listener
 * writes calls into `seen` as strings, so their order and offsets are checked together. Time moves
 * only through `advanceTimersByTime`, which decides when a drag's quiet period runs out.
 */
import { BrowserDrags } from './browserDrags.web';
import type { SafeTimers } from './useSafeTimers';

/**
 * The wrappers look up the global timer functions at call time, so they reach the fake ones that
 * `beforeEach` installs after this object is built.
 */
const timers: SafeTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms) as unknown as number,
  clearTimeout: handle => {
    // The detector clears its handle before every wait, and that handle is still null the first
    // time.
    if (handle != null) clearTimeout(handle);
  },
  clearAll: () => {},
};

function drags() {
  const seen: string[] = [];
  const detector = new BrowserDrags(timers, {
    begin: y => seen.push(`begin ${y}`),
    end: y => seen.push(`end ${y}`),
  });
  return { detector, seen };
}

describe('BrowserDrags', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a run of scroll events is one drag, ended at its last offset once quiet', () => {
    const { detector, seen } = drags();
    detector.scrolled(100);
    detector.scrolled(250);
    // 100 ms is shorter than the 150 ms quiet period, so the event at 600 restarts the wait and
    // the same drag goes on.
    jest.advanceTimersByTime(100);
    detector.scrolled(600);
    expect(seen).toEqual(['begin 100']);
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual(['begin 100', 'end 600']);
    detector.scrolled(620);
    expect(seen).toEqual(['begin 100', 'end 600', 'begin 620']);
  });

  // The delays run well past the quiet period because a move is recognised by its offset, not by
  // its timing. The echo at 400.4 lies 0.4 from the placed 400, under the tolerance of 1, and the
  // first match did not use up the placed offset.
  it.each([0, 200, 330, 5000])(
    "the owner's move is no drag, its event %p ms late and its echo after",
    ms => {
      const { detector, seen } = drags();
      detector.placed(400);
      jest.advanceTimersByTime(ms);
      detector.scrolled(400);
      jest.advanceTimersByTime(100);
      detector.scrolled(400.4);
      jest.advanceTimersByTime(1000);
      expect(seen).toEqual([]);
    },
  );

  it('the first event away from the placed offset is a drag, and the move is then forgotten', () => {
    const { detector, seen } = drags();
    detector.placed(400);
    // 30 points from the placed offset is beyond the tolerance, so the placed offset is dropped.
    // That is why the later event at exactly 400 begins a new drag.
    detector.scrolled(430);
    jest.advanceTimersByTime(1000);
    detector.scrolled(400);
    expect(seen).toEqual(['begin 430', 'end 430', 'begin 400']);
  });

  it('a move while the user drags leaves the drag running', () => {
    const { detector, seen } = drags();
    detector.scrolled(100);
    detector.placed(400);
    // This event matches the placed offset and is ignored, leaving the drag's offset at 100. The
    // one at 380 does not match and continues the running drag, so no second begin is recorded.
    detector.scrolled(400);
    detector.scrolled(380);
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual(['begin 100', 'end 380']);
  });

  describe('started by input', () => {
    // Plain events with the needed fields copied on are enough, since the detector reads nothing
    // else. `dispatchEvent` returns true for them, which lets `&&` fire two in a row.
    const fire = (node: EventTarget, kind: string, fields: Record<string, unknown> = {}) =>
      node.dispatchEvent(Object.assign(new Event(kind), fields));
    const touch = (clientX: number, clientY: number) => ({ touches: [{ clientX, clientY }] });

    // A drag begun by input reports offset 0 because the scroll event at 120 comes afterwards. The
    // finger at (2, 11) passes the slop of 10 mostly vertically and starts a drag; the one at (40,
    // 5) passes it sideways and does not.
    it.each([
      ['scroll events alone', () => {}, []],
      ['a tap', (n: EventTarget) => fire(n, 'pointerdown') && fire(n, 'pointerup'), []],
      [
        'a sideways finger',
        (n: EventTarget) =>
          fire(n, 'touchstart', touch(0, 0)) && fire(n, 'touchmove', touch(40, 5)),
        [],
      ],
      [
        'a finger moving up past the slop',
        (n: EventTarget) =>
          fire(n, 'touchstart', touch(0, 0)) && fire(n, 'touchmove', touch(2, 11)),
        ['begin 0'],
      ],
      ['the wheel', (n: EventTarget) => fire(n, 'wheel', { deltaX: 0, deltaY: 50 }), ['begin 0']],
      ['a scroll key', (n: EventTarget) => fire(n, 'keydown', { key: 'PageDown' }), ['begin 0']],
    ])('%s, then a scroll event', (_label, input, begun) => {
      const { detector, seen } = drags();
      const node = new EventTarget();
      const stop = detector.startsWithInputOn(node);
      input(node);
      detector.scrolled(120);
      expect(seen.filter(s => s.startsWith('begin'))).toEqual(begun);
      stop();
    });
  });
});
