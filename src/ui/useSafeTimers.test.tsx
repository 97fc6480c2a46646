/*
 * Mounts a small component that hands its timers object out to the test, then drives Jest's fake
 * clock to check when callbacks run. The object is caught in an effect, so the tests call it from
 * outside React just as a late answer would. Fake timers must be in place before the mount, and
 * real ones return after each test.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { useSafeTimers, type SafeTimers } from './useSafeTimers';

function Probe({ onReady }: { onReady: (timers: SafeTimers) => void }) {
  const timers = useSafeTimers();
  useEffect(() => {
    onReady(timers);
  }, [timers, onReady]);
  return <Text>probe</Text>;
}

async function mountProbe() {
  let timers: SafeTimers | undefined;
  const view = await render(
    <Probe
      onReady={t => {
        timers = t;
      }}
    />,
  );
  if (!timers) {
    throw new Error('timers not handed out');
  }
  return { view, timers };
}

describe('useSafeTimers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs a timer after its delay, once', async () => {
    const { timers } = await mountProbe();
    const fn = jest.fn();
    timers.setTimeout(fn, 1000);
    // The two steps pin the exact edge: nothing at 999 ms, one call at 1000. The further 5000 ms
    // would expose a repeating timer.
    await act(() => jest.advanceTimersByTime(999));
    expect(fn).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(fn).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTime(5000));
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('cancels one timer by its handle and ignores unknown handles', async () => {
    const { timers } = await mountProbe();
    const cancelled = jest.fn();
    const kept = jest.fn();
    const handle = timers.setTimeout(cancelled, 100);
    timers.setTimeout(kept, 100);
    timers.clearTimeout(handle);
    // Handles count up from 1 for each mounted component, so 12345 was never given out here and
    // the lookup finds nothing.
    timers.clearTimeout(12345);
    timers.clearTimeout(undefined);
    await act(() => jest.advanceTimersByTime(100));
    expect(cancelled).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('clears every pending timer on unmount and starts none afterwards', async () => {
    const { view, timers } = await mountProbe();
    const fn = jest.fn();
    timers.setTimeout(fn, 100);
    timers.setTimeout(fn, 3000);
    await view.unmount();
    // A baseline instead of zero, so that timers pending for other reasons do not matter. A late
    // setTimeout still returns a handle but must leave this count unchanged.
    const afterUnmount = jest.getTimerCount();
    timers.setTimeout(fn, 10);
    expect(jest.getTimerCount()).toBe(afterUnmount);
    jest.advanceTimersByTime(5000);
    expect(fn).not.toHaveBeenCalled();
  });

  it('clearAll cancels everything but keeps the hook usable', async () => {
    const { timers } = await mountProbe();
    const fn = jest.fn();
    const before = jest.getTimerCount();
    timers.setTimeout(fn, 100);
    timers.setTimeout(fn, 200);
    timers.clearAll();
    expect(jest.getTimerCount()).toBe(before);
    timers.setTimeout(fn, 50);
    await act(() => jest.advanceTimersByTime(50));
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
