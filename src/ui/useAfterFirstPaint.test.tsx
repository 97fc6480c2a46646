/*
 * Drives the browser build of the hook through the one frame it holds back, with fake timers so
 * that the test decides when that frame comes.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useAfterFirstPaint } from './useAfterFirstPaint.web';

describe('useAfterFirstPaint in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds a pop-up open from its first render back until a frame has passed', async () => {
    const { result, rerender } = await renderHook(
      ({ open }: { open: boolean }) => useAfterFirstPaint(open),
      { initialProps: { open: true } },
    );
    expect(result.current).toBe(false);
    // The hook's animation frame is among the pending timers; act lets the redraw finish before
    // the result is read.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(result.current).toBe(true);
    // Closed and opened again later: nothing more is held back.
    await rerender({ open: false });
    await rerender({ open: true });
    // `useState` takes its starting value at the first render only, so a later `true` cannot hold
    // again.
    expect(result.current).toBe(true);
  });

  it('holds nothing back for a pop-up closed at first', async () => {
    const { result } = await renderHook(() => useAfterFirstPaint(false));
    expect(result.current).toBe(true);
  });
});
