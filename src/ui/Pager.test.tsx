/*
 * Drives the pager with hand-made scroll, touch and layout events, since no real scrolling happens
 * under jest, and fake timers stand in for its quiet time. A shared helper mounts three pages,
 * lays them out 360 wide and records the notifications and the position's values. The cases then
 * follow how a page gets selected: by landing, by quiet, by momentum or by a call, and how a
 * call's own scroll and a user's drag compete.
 */
import { createRef } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pager, createPagerPosition, type PagerHandle, type PagerProps } from './Pager';

// The browser build animates in script; phones bind the scroll on the native driver.
let mockNativeDriver = false;
// A getter rather than a fixed value, so the flag is read when the pager asks for it and a test
// can switch it before rendering. Jest lets a mock factory use an outside variable only when its
// name starts with "mock".
jest.mock('./motion', () => ({
  get nativeDriver() {
    return mockNativeDriver;
  },
}));

const WIDTH = 360;

/**
 * The pager divides the offset by the measured width to find the page, so both travel in the
 * event: x 540 at width 360 reads as page 1.5.
 */
function scrollTo(x: number, width = WIDTH) {
  return fireEvent.scroll(screen.getByTestId('pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width, height: 600 },
      contentSize: { width: width * 3, height: 600 },
    },
  });
}

async function renderPager(props: Partial<PagerProps> = {}) {
  const ref = createRef<PagerHandle>();
  const onPageSelected = jest.fn();
  const onPageScroll = jest.fn();
  const position = createPagerPosition(0, WIDTH);
  const seen: number[] = [];
  // Recorded in pages, not points. Values set before the layout event are based on the 750-wide
  // window and so do not divide into whole pages; tests therefore look only at the latest entries.
  position.offset.addListener(({ value }) => seen.push(value / WIDTH));
  await render(
    <Pager
      ref={ref}
      testID="pager"
      position={position}
      onPageSelected={onPageSelected}
      onPageScroll={onPageScroll}
      {...props}
    >
      <Text>第一页</Text>
      <Text>第二页</Text>
      <Text>第三页</Text>
    </Pager>,
  );
  // Without this event the pages would keep the window's width, and the offsets in the tests would
  // be stored at another scale.
  await fireEvent(screen.getByTestId('pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } },
  });
  const selected = () => onPageSelected.mock.calls.map(([e]) => e.position);
  return { ref, onPageSelected, onPageScroll, position, seen, selected };
}

describe('Pager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Put back even when a test fails, or the following tests would bind to the native driver.
    mockNativeDriver = false;
  });

  it('binds the continuous position to the scroll on the native driver, and still notifies', async () => {
    mockNativeDriver = true;
    // Spied on before rendering because the pager builds its scroll event during the first render.
    // The spy still calls through, so the scroll below reaches the listener.
    const event = jest.spyOn(Animated, 'event');
    const { onPageScroll, position } = await renderPager();
    expect(event).toHaveBeenCalledWith(
      [{ nativeEvent: { contentOffset: { x: position.offset } } }],
      expect.objectContaining({ useNativeDriver: true }),
    );
    await scrollTo(WIDTH * 1.5);
    expect(onPageScroll.mock.calls.map(([e]) => [e.position, e.offset])).toEqual([[1, 0.5]]);
    event.mockRestore();
  });

  it('creates every page at once and starts on initialPage', async () => {
    const { ref, seen, selected } = await renderPager({ initialPage: 2 });
    expect(screen.getByText('第一页')).toBeTruthy();
    expect(screen.getByText('第二页')).toBeTruthy();
    expect(screen.getByText('第三页')).toBeTruthy();
    expect(ref.current?.getPage()).toBe(2);
    // Page 2 first sits at 1500 points (2 × 750) and moves to 720 after layout, which is 2 pages
    // of 360.
    expect(seen.at(-1)).toBe(2);
    expect(selected()).toEqual([]);
  });

  it('reports page scrolls and the continuous position while a swipe runs', async () => {
    const { onPageScroll, seen, selected } = await renderPager();
    await scrollTo(WIDTH * 0.25);
    await scrollTo(WIDTH * 1.5);
    const events = onPageScroll.mock.calls.map(([e]) => e);
    expect(events.map(e => [e.position, e.offset])).toEqual([
      [0, 0.25],
      [1, 0.5],
    ]);
    expect(events[1].nativeEvent).toEqual({ position: 1, offset: 0.5 });
    expect(seen.slice(-2)).toEqual([0.25, 1.5]);
    expect(selected()).toEqual([]);
  });

  it('selects a page once when a scroll lands on it', async () => {
    const { selected, onPageSelected } = await renderPager();
    // Offset 216 is not on a page, so it only starts the quiet timer. Landing on 360 settles at
    // once, and the repeated landing finds page 1 already selected and reports nothing.
    await scrollTo(WIDTH * 0.6);
    await scrollTo(WIDTH);
    await scrollTo(WIDTH);
    expect(selected()).toEqual([1]);
    expect(onPageSelected.mock.calls[0][0].nativeEvent).toEqual({ position: 1 });
    await scrollTo(0);
    expect(selected()).toEqual([1, 0]);
  });

  it('settles on the nearest page once scrolling has been quiet', async () => {
    const { selected } = await renderPager();
    await scrollTo(WIDTH * 1.7);
    // 100 ms is still inside the 150 ms quiet time; the next 100 ms passes it, and 1.7 rounds to
    // page 2.
    await act(() => jest.advanceTimersByTime(100));
    expect(selected()).toEqual([]);
    await act(() => jest.advanceTimersByTime(100));
    expect(selected()).toEqual([2]);
  });

  it('waits for the finger to lift before selecting', async () => {
    const { selected } = await renderPager();
    await fireEvent(screen.getByTestId('pager'), 'touchStart', { nativeEvent: { touches: [{}] } });
    await scrollTo(WIDTH);
    // The quiet timer does run out here, but settling gives up while a finger is down. Lifting it
    // starts a fresh timer, which selects from the last offset.
    await act(() => jest.advanceTimersByTime(500));
    expect(selected()).toEqual([]);
    await fireEvent(screen.getByTestId('pager'), 'touchEnd', { nativeEvent: { touches: [] } });
    await act(() => jest.advanceTimersByTime(200));
    expect(selected()).toEqual([1]);
  });

  it('settles at the end of momentum', async () => {
    const { selected } = await renderPager();
    // No scroll event came before, so the page is taken from this event's own offset: 720 / 360 =
    // 2.
    await fireEvent(screen.getByTestId('pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: WIDTH * 2, y: 0 }, layoutMeasurement: { width: WIDTH } },
    });
    expect(selected()).toEqual([2]);
  });

  // Indexes are clamped to the three pages: 9 becomes 2, and -1 becomes 0, which is already
  // selected and so is not reported. The second identical call must stay silent for the same
  // reason.
  it.each([
    ['setPage', 2, [2]],
    ['setPage', 9, [2]],
    ['setPage', -1, []],
    ['setPageWithoutAnimation', 1, [1]],
  ] as const)('%s(%p) selects %p at once', async (method, index, expected) => {
    const { ref, selected } = await renderPager();
    await act(() => ref.current?.[method](index));
    expect(selected()).toEqual(expected);
    await act(() => ref.current?.[method](index));
    expect(selected()).toEqual(expected);
  });

  it('setPageWithoutAnimation moves the continuous position at once', async () => {
    const { ref, seen } = await renderPager();
    await act(() => ref.current?.setPageWithoutAnimation(2));
    expect(seen.at(-1)).toBe(2);
  });

  it('does not select the pages that a setPage scroll passes on its way', async () => {
    const { ref, selected } = await renderPager();
    await act(() => ref.current?.setPage(2));
    await scrollTo(WIDTH * 0.5);
    // This lands exactly on page 1, which would normally select it; it is ignored because the
    // call's target is page 2. Landing on 720 clears the target.
    await scrollTo(WIDTH);
    await scrollTo(WIDTH * 1.5);
    await scrollTo(WIDTH * 2);
    await act(() => jest.advanceTimersByTime(1000));
    expect(selected()).toEqual([2]);
    // Afterwards the user's swipes count again.
    await scrollTo(WIDTH);
    expect(selected()).toEqual([2, 1]);
  });

  it.each([
    ['arriving at once', 0],
    ['arriving 700 ms late', 700],
    ['arriving 5 s late', 5000],
  ])('a setPage scroll selects none of the pages it passes, its events %s', async (_n, late) => {
    const { ref, selected } = await renderPager({ initialPage: 2 });
    await act(() => ref.current?.setPage(0));
    // The wait comes before any scroll event, so a target that expired by time would let page 1 be
    // selected in the late cases.
    await act(() => jest.advanceTimersByTime(late));
    await scrollTo(WIDTH * 1.5);
    await scrollTo(WIDTH);
    await act(() => jest.advanceTimersByTime(1000));
    await scrollTo(WIDTH * 0.4);
    await act(() => jest.advanceTimersByTime(1000));
    await scrollTo(0);
    expect(selected()).toEqual([0]);
  });

  it('a finger put down and lifted without moving does not end a setPage scroll', async () => {
    const { ref, selected } = await renderPager({ initialPage: 2 });
    await act(() => ref.current?.setPage(0));
    const pager = screen.getByTestId('pager');
    // Touching alone holds back selection but keeps the target. Page 1 is therefore still passed
    // over after the finger lifts, even with a full second of quiet.
    await fireEvent(pager, 'touchStart', { nativeEvent: { touches: [{}] } });
    await fireEvent(pager, 'touchEnd', { nativeEvent: { touches: [] } });
    await scrollTo(WIDTH);
    await act(() => jest.advanceTimersByTime(1000));
    await scrollTo(0);
    expect(selected()).toEqual([0]);
  });

  it.each(['scrollBeginDrag', 'touchMove'])(
    'a drag (%s) during a setPage scroll takes over: the page it settles on is selected',
    async kind => {
      const { ref, selected } = await renderPager({ initialPage: 2 });
      await act(() => ref.current?.setPage(0));
      const pager = screen.getByTestId('pager');
      await fireEvent(pager, 'touchStart', { nativeEvent: { touches: [{}] } });
      await fireEvent(pager, kind, { nativeEvent: { touches: [{}] } });
      await scrollTo(WIDTH);
      await fireEvent(pager, 'touchEnd', { nativeEvent: { touches: [] } });
      await act(() => jest.advanceTimersByTime(1000));
      // The 0 was reported by the call itself at once. The drag dropped that target, so the quiet
      // timer after the lift may select page 1.
      expect(selected()).toEqual([0, 1]);
    },
  );

  it('sizes pages to its own layout, the window width before layout', async () => {
    await render(
      <Pager testID="pager">
        <Text>第一页</Text>
      </Pager>,
    );
    const pageWidth = () =>
      StyleSheet.flatten(screen.getByTestId('pager-page-0').props.style).width;
    // The window is 750 wide under jest; the pager uses it until its own layout is known.
    expect(pageWidth()).toBe(750);
    await fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } },
    });
    expect(pageWidth()).toBe(WIDTH);
    expect(StyleSheet.flatten(screen.getByTestId('pager-page-0').props.style).height).toBe(600);
  });

  it.each([
    // Made for the page and window the pager starts on: nothing bound to it is told again.
    { made: [0, 750], initialPage: 0, told: { offset: [], pageWidth: [] } },
    // Made for another page or width: the pager puts it where it starts, before layout.
    { made: [0, 750], initialPage: 2, told: { offset: [1500], pageWidth: [] } },
    { made: [1, 375], initialPage: 1, told: { offset: [750], pageWidth: [750] } },
  ])(
    'a caller position made on page $made.0 of $made.1, under a pager starting on page $initialPage',
    async ({ made, initialPage, told }) => {
      // Listeners are added before the pager mounts, so they catch what it sets. An animated value
      // tells its listeners even when set to what it already holds, which is why an empty list
      // proves that the pager skipped the call. For page 1 made at 375, the offset goes from 375
      // to 750.
      const position = createPagerPosition(made[0]!, made[1]!);
      const offset: number[] = [];
      const pageWidth: number[] = [];
      position.offset.addListener(({ value }) => offset.push(value));
      position.pageWidth.addListener(({ value }) => pageWidth.push(value));
      await render(
        <Pager testID="pager" position={position} initialPage={initialPage}>
          <Text>第一页</Text>
          <Text>第二页</Text>
          <Text>第三页</Text>
        </Pager>,
      );
      expect({ offset, pageWidth }).toEqual(told);
    },
  );

  it('a caller position used again by a new pager is set by it again', async () => {
    const position = createPagerPosition(0, 750);
    const offset: number[] = [];
    position.offset.addListener(({ value }) => offset.push(value));
    const tree = (
      <Pager testID="pager" position={position}>
        <Text>第一页</Text>
      </Pager>
    );
    const first = await render(tree);
    await first.unmount();
    await render(tree);
    // The first pager skips setting the value but uses up the record of how it was made. The
    // second finds no record and sets 0 again, giving the single entry.
    expect(offset).toEqual([0]);
  });

  it('moves the selection onto an existing page when pages go away', async () => {
    const onPageSelected = jest.fn();
    const tree = (count: number) => (
      <Pager testID="pager" initialPage={2} onPageSelected={onPageSelected}>
        {['最新', '推荐', '精品'].slice(0, count).map(label => (
          <Text key={label}>{label}</Text>
        ))}
      </Pager>
    );
    const view = await render(tree(3));
    // Page 2 no longer exists with two pages left, so the selection moves to the last one, index
    // 1, and is reported like any other change.
    await view.rerender(tree(2));
    expect(onPageSelected.mock.calls.map(([e]) => e.position)).toEqual([1]);
  });

  it('runs no settle timer after unmount', async () => {
    const { selected } = await renderPager();
    // Offset 288 is between pages, so a timer is pending at unmount; had it run, it would have
    // selected page 1.
    await scrollTo(WIDTH * 0.8);
    await screen.unmount();
    jest.advanceTimersByTime(1000);
    expect(selected()).toEqual([]);
  });
});
