/*
 * Drives the carousel with fake timers and hand-made layout, touch and scroll events, then checks
 * the reported item indexes. With three looping items the strip has slots 0 to 8, the middle copy
 * being 3 to 5, and a slot's item is its number modulo 3. Each test renders through one helper,
 * which must send the layout event before any scroll, since offsets are computed from the item
 * width.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Carousel, type CarouselProps } from './Carousel';

const WIDTH = 300;
const ITEMS = ['春', '夏', '秋'];

async function renderCarousel(props: Partial<CarouselProps<string>> = {}) {
  const onIndexChange = jest.fn();
  await render(
    <Carousel
      testID="c"
      data={ITEMS}
      renderItem={item => <Text>{item}</Text>}
      onIndexChange={onIndexChange}
      showDots
      {...props}
    />,
  );
  // Until a layout arrives the carousel uses the window width for its items; this makes one item
  // 300 points wide, so slot 4 lies at 1200.
  await fireEvent(screen.getByTestId('c'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 150 } },
  });
  const changes = () => onIndexChange.mock.calls.map(([index]) => index);
  return { onIndexChange, changes };
}

function scroller() {
  return screen.getByTestId('c-scroll');
}

/** Scrolls to a slot of the rendered strip (in a looping carousel the middle copy starts at slot 3). */
function scrollToSlot(slot: number, stride = WIDTH) {
  return fireEvent.scroll(scroller(), {
    nativeEvent: {
      contentOffset: { x: slot * stride, y: 0 },
      layoutMeasurement: { width: WIDTH, height: 150 },
    },
  });
}

/**
 * Timers that fire change state, so the clock moves inside `act` to have the redraw done before
 * the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Only the current dot's test ID ends in `-current`; the result is -1 when there is none.
 */
function currentDot(): number {
  const dots = ITEMS.map((_, i) => screen.queryByTestId(`c-dot-${i}-current`));
  return dots.findIndex(dot => dot !== null);
}

describe('Carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('advances on its interval and wraps from the last item to the first when looping', async () => {
    const { changes } = await renderCarousel({ loop: true, autoPlayInterval: 4000 });
    expect(currentDot()).toBe(0);
    await advance(3999);
    expect(changes()).toEqual([]);
    await advance(1);
    expect(changes()).toEqual([1]);
    expect(currentDot()).toBe(1);
    // Two more advances go to slots 5 and 6, and slot 6 is item 0 again.
    await advance(8000);
    expect(changes()).toEqual([1, 2, 0]);
    expect(currentDot()).toBe(0);
    // The advance first moves from slot 6 back to slot 3, then on to slot 4, which is item 1.
    await advance(4000);
    expect(changes()).toEqual([1, 2, 0, 1]);
  });

  it('stops at the last item when not looping', async () => {
    const { changes } = await renderCarousel({ autoPlayInterval: 1000 });
    // Time for ten advances, but at slot 2 the advance returns without setting another timer.
    await advance(10000);
    expect(changes()).toEqual([1, 2]);
  });

  it('does not advance without an interval', async () => {
    const { changes } = await renderCarousel({ loop: true });
    await advance(60000);
    expect(changes()).toEqual([]);
  });

  it('pauses while a finger is on it and resumes after', async () => {
    const { changes } = await renderCarousel({ loop: true, autoPlayInterval: 5000 });
    await advance(3000);
    await fireEvent(scroller(), 'touchStart', { nativeEvent: { touches: [{}] } });
    await advance(20000);
    expect(changes()).toEqual([]);
    await fireEvent(scroller(), 'touchEnd', { nativeEvent: { touches: [] } });
    // The 3000 ms that passed before the touch are not credited: lifting the finger starts a full
    // interval.
    await advance(4999);
    expect(changes()).toEqual([]);
    await advance(1);
    expect(changes()).toEqual([1]);
  });

  it('counts the interval again from a swipe', async () => {
    const { changes } = await renderCarousel({ loop: true, autoPlayInterval: 5000 });
    await advance(3000);
    // The offset lands exactly on an item with no finger down, so it settles at once, without the
    // quiet wait.
    await scrollToSlot(4);
    expect(changes()).toEqual([1]);
    await advance(4999);
    expect(changes()).toEqual([1]);
    await advance(1);
    expect(changes()).toEqual([1, 2]);
  });

  it('loops both ways under swipes', async () => {
    const { changes } = await renderCarousel({ loop: true });
    // Back from the first item of the middle copy onto the copy before it.
    await scrollToSlot(2);
    expect(changes()).toEqual([2]);
    // Silently moved back to the middle copy (slot 5): on past the end.
    await scrollToSlot(6);
    expect(changes()).toEqual([2, 0]);
    // Slot 6 was moved back to slot 3, so slot 7 is reached from there and gives item 1.
    await scrollToSlot(7);
    expect(changes()).toEqual([2, 0, 1]);
  });

  it('settles on the nearest item once scrolling is quiet', async () => {
    const { changes } = await renderCarousel();
    // x is 480, which is 120 short of slot 2, so settling waits for 150 ms without a scroll event:
    // nothing at 100 ms, item 2 by 200 ms.
    await scrollToSlot(1.6);
    await advance(100);
    expect(changes()).toEqual([]);
    await advance(100);
    expect(changes()).toEqual([2]);
  });

  it('reports one change per item, not per scroll event', async () => {
    const { changes } = await renderCarousel();
    await scrollToSlot(0.3);
    await scrollToSlot(0.9);
    // The two earlier offsets, 90 and 270, only restart the quiet timer; 300 settles at once and
    // cancels it. The repeat finds the same index and reports nothing.
    await scrollToSlot(1);
    await scrollToSlot(1);
    expect(changes()).toEqual([1]);
  });

  it('starts at initialIndex', async () => {
    const { changes } = await renderCarousel({
      loop: true,
      initialIndex: 2,
      autoPlayInterval: 1000,
    });
    expect(currentDot()).toBe(2);
    // The start is slot 5, the last of the middle copy, so the next slot is 6, item 0.
    await advance(1000);
    expect(changes()).toEqual([0]);
  });

  it('renders copies only when looping', async () => {
    await renderCarousel({ loop: true });
    expect(screen.getAllByText('夏')).toHaveLength(3);
    // The first carousel must go, or its copies would be counted with the second one's.
    await screen.unmount();
    await renderCarousel();
    expect(screen.getAllByText('夏')).toHaveLength(1);
  });

  it('centres narrow cards so that the neighbours show', async () => {
    const { changes } = await renderCarousel({ loop: true, itemWidth: WIDTH - 95 });
    const inset = StyleSheet.flatten(scroller().props.contentContainerStyle).paddingLeft;
    // Cards are 205 wide in a 300 viewport, leaving 47.5 on each side.
    expect(inset).toBe(95 / 2);
    await scrollToSlot(4, WIDTH - 95);
    expect(changes()).toEqual([1]);
  });

  it('leaves no running timer after unmount', async () => {
    const { changes } = await renderCarousel({ loop: true, autoPlayInterval: 1000 });
    // Halfway between two slots, so a settle timer is pending beside the auto-advance timer when
    // the carousel unmounts.
    await scrollToSlot(3.5);
    await screen.unmount();
    jest.advanceTimersByTime(10000);
    expect(changes()).toEqual([]);
  });

  it.each([5000, 4000])(
    'one item still loops and moves on every %i ms, its copies at the sides',
    async ms => {
      // With one item the index stays 0 and `onIndexChange` is not called, so the advances can
      // only be seen in the scroll calls.
      const moves = jest.spyOn(ScrollView.prototype, 'scrollTo');
      await renderCarousel({
        data: ['春'],
        loop: true,
        autoPlayInterval: ms,
        itemWidth: WIDTH - 95,
      });
      expect(screen.getAllByText('春')).toHaveLength(3);
      expect(scroller().props.scrollEnabled).toBe(true);
      // Its own scroller placed the first copy on layout; only its moves count.
      const own = moves.mock.contexts[moves.mock.contexts.length - 1];
      const animated = () =>
        moves.mock.calls.filter(
          ([to], i) => moves.mock.contexts[i] === own && (to as { animated?: boolean }).animated,
        );
      await advance(ms - 1);
      expect(animated()).toEqual([]);
      await advance(1);
      // The middle copy of a single item is slot 1, so the advance goes to slot 2, at 410.
      expect(animated()).toEqual([[{ x: 2 * (WIDTH - 95), y: 0, animated: true }]]);
      await advance(ms);
      // Before the second advance the strip jumps back to slot 1 without animation; the filter
      // leaves that jump out.
      expect(animated()).toHaveLength(2);
      moves.mockRestore();
    },
  );

  it('draws nothing and never advances without items', async () => {
    // Looping needs at least one item, so an empty list sets no advance timer even with `loop` on.
    const { changes } = await renderCarousel({ data: [], loop: true, autoPlayInterval: 1000 });
    await advance(5000);
    expect(changes()).toEqual([]);
    expect(screen.queryByTestId('c-dot-0-current')).toBeNull();
  });
});
