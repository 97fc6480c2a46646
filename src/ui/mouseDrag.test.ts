/*
 * Checks the two halves of mouse dragging in the browser: which item a finished drag settles on,
 * and how a press turns into drag calls or stays a tap. `press` plays a whole press on a bare
 * event target, ending with a click, and returns the recorded calls along with whether that click
 * survived.
 */
import { listenForMouseDrags, pageAfterDrag } from './mouseDrag.web';

describe('mouse drags', () => {
  // A page turns from a fifth of the width: 74 of 375 is just under 0.2 and stays, 75 is exactly
  // 0.2 and turns. Longer pulls round to whole items, so 700 of 375, about 1.87, moves two.
  it.each([
    // from, dx, width, item
    [0, -150, 375, 1],
    [0, -74, 375, 0],
    [0, -75, 375, 1],
    [2, 150, 375, 1],
    [2, 30, 375, 2],
    [0, -700, 375, 2],
    [1, 0, 375, 1],
  ])('from item %i, a drag of %i over items %i wide settles on item %i', (from, dx, w, item) => {
    expect(pageAfterDrag(from, dx, w)).toBe(item);
  });

  // The shared `pointerId` ties moves and release to their press, and button 0 is the one that can
  // start a drag.
  const pointer = (type: string, x: number, y = 0, pointerType = 'mouse') =>
    Object.assign(new Event(type), {
      pointerId: 1,
      pointerType,
      button: 0,
      clientX: x,
      clientY: y,
    });

  function press(moves: Array<[number, number]>, pointerType = 'mouse') {
    const node = new EventTarget() as unknown as HTMLElement;
    const seen: string[] = [];
    listenForMouseDrags(node, {
      begin: () => seen.push('begin'),
      move: dx => seen.push(`move ${dx}`),
      end: dx => seen.push(`end ${dx}`),
    });
    node.dispatchEvent(pointer('pointerdown', 100, 100, pointerType));
    for (const [x, y] of moves) node.dispatchEvent(pointer('pointermove', x, y, pointerType));
    // With no moves, the release happens where the press began.
    const [x, y] = moves.at(-1) ?? [100, 100];
    node.dispatchEvent(pointer('pointerup', x, y, pointerType));
    // The click must be cancelable, or `preventDefault` would leave no trace and a swallowed click
    // would look like a tap.
    const click = new Event('click', { cancelable: true });
    node.dispatchEvent(click);
    return { seen, tapped: !click.defaultPrevented };
  }

  type Case = [string, Array<[number, number]>, string, string[], boolean];
  // Distance is measured in a straight line: (106, 108) is 6 and 8 away, exactly 10, and still a
  // tap. Moving straight down 40 is a drag with a `dx` of 0.
  it.each<Case>([
    ['a mouse that stays put', [], 'mouse', [], true],
    ['a mouse that moves 10 points', [[106, 108]], 'mouse', [], true],
    ['a mouse that moves 11 points', [[89, 100]], 'mouse', ['begin', 'move -11', 'end -11'], false],
    [
      'a mouse that moves down 40 points',
      [[100, 140]],
      'mouse',
      ['begin', 'move 0', 'end 0'],
      false,
    ],
    ['a finger that moves 40 points', [[60, 100]], 'touch', [], true],
  ])('a press of %s', (_, moves, kind, seen, tapped) => {
    expect(press(moves, kind)).toEqual({ seen, tapped });
  });
});
