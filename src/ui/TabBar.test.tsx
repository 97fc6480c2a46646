/*
 * Renders the tab bar alone, then wired to a Pager, and checks roles, label colours and the
 * underline's horizontal offset. No real layout runs here, so helpers feed the bar a width and
 * read the offset back from the rendered style; the width has to be fired before an offset is
 * read. Four equal cells in a width of 400 put the line at 42, 142, 242 and 342, and the swipe
 * tests expect values between those stops.
 */
import { useRef, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pager, usePagerPosition, type PagerHandle } from './Pager';
import { TabBar, type TabBarProps } from './TabBar';

// The underline follows a swipe through the script-driven value of the browser build; phones bind
// the same value on the native driver (see the Pager's tests).
jest.mock('./motion', () => ({ nativeDriver: false }));

const LABELS = ['人气榜', '优秀作品', '主播榜', '守护榜'];

/**
 * Yields NaN when no transform entry holds `translateX`; NaN equals none of the expected offsets,
 * so the assertion fails instead of passing on a default such as 0.
 */
function underlineX(): number {
  const style = StyleSheet.flatten(screen.getByTestId('tabs-underline').props.style);
  const move = (style.transform as { translateX?: number }[]).find(t => 'translateX' in t);
  return move?.translateX ?? NaN;
}

/**
 * Until a layout arrives the bar divides up the window's width, and the equal-cell offsets would
 * depend on the test environment's screen size. The bar reads the width alone; the height of 40
 * has no effect.
 */
async function layoutBar(width: number) {
  await fireEvent(screen.getByTestId('tabs'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } },
  });
}

function labelColor(label: string) {
  return StyleSheet.flatten(screen.getByText(label).props.style).color;
}

describe('TabBar', () => {
  it('makes every tab a labelled tab that reports its index', async () => {
    const onTabPress = jest.fn();
    await render(<TabBar testID="tabs" tabs={LABELS} selected={1} onTabPress={onTabPress} />);
    const buttons = screen.getAllByRole('tab');
    expect(buttons.map(b => b.props.accessibilityLabel)).toEqual(LABELS);
    expect(buttons.map(b => b.props.accessibilityState.selected)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    await fireEvent.press(screen.getByRole('tab', { name: '守护榜' }));
    expect(onTabPress).toHaveBeenCalledWith(3);
  });

  it('colours the selected label', async () => {
    await render(
      <TabBar
        testID="tabs"
        tabs={['推荐', '最新']}
        selected={0}
        onTabPress={() => {}}
        labelColor="#666"
        selectedLabelColor="#FC3437"
      />,
    );
    expect(labelColor('推荐')).toBe('#FC3437');
    expect(labelColor('最新')).toBe('#666');
  });

  it.each<[string, Partial<TabBarProps>, number, number[]]>([
    // A quarter of the width per tab, a 16-point line centred under each label.
    ['equal cells', { underlineWidth: 16 }, 400, [42, 142, 242, 342]],
    // Two halves inside 50-point paddings, a 36-point line centred: (W - 100) / 4 + 50 - 18.
    ['padded halves', { paddingLeft: 50, paddingRight: 50, underlineWidth: 36 }, 400, [107, 257]],
    // Fixed 54-point cells 20 apart from 18, the line at each cell's left edge.
    [
      'fixed cells, start aligned',
      { paddingLeft: 18, tabWidth: 54, tabGap: 20, underlineWidth: 36, underlineAlign: 'start' },
      400,
      [18, 92, 166],
    ],
  ])('places the underline for %s', async (_, props, width, expected) => {
    // The bar gets as many labels as there are expected offsets, because equal cells share the
    // width by count: two labels in 400 less 100 of padding make cells of 150.
    const position = new Animated.Value(0);
    await render(
      <TabBar
        testID="tabs"
        tabs={LABELS.slice(0, expected.length)}
        selected={0}
        onTabPress={() => {}}
        position={position}
        {...props}
      />,
    );
    await layoutBar(width);
    const seen: number[] = [];
    for (let index = 0; index < expected.length; index++) {
      await act(() => position.setValue(index));
      seen.push(underlineX());
    }
    expect(seen).toEqual(expected);
  });

  it('moves the underline with the fraction of a swipe', async () => {
    const position = new Animated.Value(0);
    await render(
      <TabBar testID="tabs" tabs={LABELS} selected={0} onTabPress={() => {}} position={position} />,
    );
    await layoutBar(400);
    // Halfway between the second stop and the third: 142 + 0.5 * 100 = 192.
    await act(() => position.setValue(1.5));
    expect(underlineX()).toBe(192);
  });
});

/**
 * A tap asks the pager for a page and leaves `tab` alone. The selection changes when the pager
 * reports the page, so taps and swipes take the same route and `onChange` is called from one
 * place.
 */
function RankTabs({ onChange }: { onChange: (index: number) => void }) {
  const position = usePagerPosition();
  const pager = useRef<PagerHandle>(null);
  const [tab, setTab] = useState(0);
  return (
    <>
      <TabBar
        testID="tabs"
        tabs={LABELS}
        selected={tab}
        position={position.value}
        onTabPress={index => pager.current?.setPage(index)}
      />
      <Pager
        ref={pager}
        testID="pager"
        position={position}
        onPageSelected={({ position: page }) => {
          setTab(page);
          onChange(page);
        }}
      >
        {LABELS.map(label => (
          <Text key={label}>{`${label}内容`}</Text>
        ))}
      </Pager>
    </>
  );
}

describe('TabBar over a Pager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('follows swipes and taps, one change each', async () => {
    const onChange = jest.fn();
    await render(<RankTabs onChange={onChange} />);
    await layoutBar(400);
    await fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
    });

    // Half a page: 200 / 400 gives position 0.5, and the underline stands at 42 + 0.5 * 100 = 92.
    await fireEvent.scroll(screen.getByTestId('pager'), {
      nativeEvent: {
        contentOffset: { x: 200, y: 0 },
        layoutMeasurement: { width: 400, height: 600 },
      },
    });
    expect(underlineX()).toBe(92);
    await fireEvent.scroll(screen.getByTestId('pager'), {
      nativeEvent: {
        contentOffset: { x: 400, y: 0 },
        layoutMeasurement: { width: 400, height: 600 },
      },
    });
    // The whole swipe, both scroll events together, reports page 1 once.
    expect(onChange.mock.calls).toEqual([[1]]);
    expect(screen.getByRole('tab', { name: '优秀作品' }).props.accessibilityState.selected).toBe(
      true,
    );

    await fireEvent.press(screen.getByRole('tab', { name: '守护榜' }));
    // The tap's page is already reported here, before the timers move on, so the selection does
    // not wait for the page animation.
    expect(onChange.mock.calls).toEqual([[1], [3]]);
    expect(screen.getByRole('tab', { name: '守护榜' }).props.accessibilityState.selected).toBe(
      true,
    );
    // The tap's page animation carries the underline to the fourth cell.
    await act(() => jest.advanceTimersByTime(300));
    expect(underlineX()).toBe(342);
  });
});
