/*
 * Tests the whole ranking screen by what leaves it and what it draws: server requests, tracking
 * records, calls to the native host, tab state and box sizes. The fake server answers the rankings
 * and collects the tracking records, while the fake host collects the page requests. Routes are
 * set before the render, because the screen starts its requests on opening. Tests of a single
 * action note the number of records once the opening has settled and then compare only what was
 * added after it.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { host } from '../../../test/fakeHost';
import { networkError, server, trackingRecords } from '../../../test/fakeServer';
import { flush, renderScreen } from '../../../test/renderScreen';
import { serveRankings, work } from './testData';

/** Taps a button or a tab by its label. */
const tap = (label: string) => fireEvent.press(screen.getByRole(/^(button|tab)$/, { name: label }));
/**
 * Records without an event_id, such as the page's enter and exit, come out as undefined here, so
 * they still count in the lengths that the tests slice by.
 */
const events = () => trackingRecords().map(r => r.event_id);

/**
 * Serves the rankings before the render and flushes after it, so that the answers and the opening
 * records are in before a test takes its baseline.
 */
async function openRankList() {
  serveRankings();
  const view = await renderScreen('RankList');
  await flush();
  return view;
}

/**
 * Fires the scroll event that a finished swipe would leave: the offset is a whole number of window
 * widths. In a 750-wide window page 1 is x 750 of a content 3000 wide.
 */
async function swipeTo(page: number) {
  const { width } = Dimensions.get('window');
  await fireEvent.scroll(screen.getByTestId('rank-pager'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      layoutMeasurement: { width, height: 600 },
      contentSize: { width: width * 4, height: 600 },
    },
  });
}

// Fake timers keep the list's own batched re-render (a 50 ms timer of the
// virtualized list) from landing between two steps of a test, outside act().
beforeEach(() => jest.useFakeTimers());
// Fake timers would otherwise stay on after the test that asked for them.
afterEach(() => jest.useRealTimers());

describe('RankList', () => {
  it('opens with every tab loading at once and the three day events', async () => {
    await openRankList();
    // Exactly one enter record, marked by s '0'; the exit record carries '1'.
    expect(trackingRecords().filter(r => r.s === '0')).toEqual([
      expect.objectContaining({ s: '0', page: 'RankList' }),
    ]);
    // One event for each ranking that has a day list, in tab order: pages 0, 2 and 3. The works
    // page has no day/week switch and adds none.
    expect(trackingRecords().filter(r => r.event_id)).toEqual([
      expect.objectContaining({
        event_id: '70204',
        source_pg_kind: 'FindPage',
        page_kind: 'RankList',
      }),
      expect.objectContaining({
        event_id: '70208',
        source_pg_kind: 'FindPage',
        page_kind: 'RankList',
      }),
      expect.objectContaining({
        event_id: '70211',
        source_pg_kind: 'FindPage',
        page_kind: 'RankList',
      }),
    ]);
    // The exact list also proves that nothing is requested twice. Day comes before week within a
    // ranking, and hidden tabs load without waiting to be selected.
    expect(
      server()
        .paths()
        .filter(p => !p.startsWith('/webapi/h5/tracking')),
    ).toEqual([
      '/webapi/v2/h5_rankings/bean_gift/today?start=0&length=20',
      '/webapi/v2/h5_rankings/bean_gift/week?start=0&length=20',
      '/webapi/v2/h5_rankings/videos',
      '/webapi/v2/h5_rankings/rich_anchors/today?start=0&length=20',
      '/webapi/v2/h5_rankings/rich_anchors/week?start=0&length=20',
      '/webapi/v2/h5_rankings/rich_guys/today?start=0&length=20',
      '/webapi/v2/h5_rankings/rich_guys/week?start=0&length=20',
    ]);
    expect(screen.getByText('排行榜')).toBeTruthy();
    for (const label of ['人气榜', '优秀作品', '主播榜', '守护榜']) {
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    }
  });

  // The popularity ranking needs both of its paths to fail, since one good list is enough to keep
  // the error text away. The works ranking has a single path.
  it.each([
    ['the works ranking', ['/webapi/v2/h5_rankings/videos'], [0, 2, 3], 1],
    [
      'both lists of the popularity ranking',
      ['/webapi/v2/h5_rankings/bean_gift/today', '/webapi/v2/h5_rankings/bean_gift/week'],
      [1, 2, 3],
      0,
    ],
  ])('draws every other tab when %s fails', async (_, failing, drawn, failed) => {
    serveRankings(4, [work(1)]);
    for (const path of failing) server().route(path, networkError());
    await renderScreen('RankList');
    await flush();
    const page = (index: number) => within(screen.getByTestId(`rank-pager-page-${index}`));
    expect(page(failed).getByText(/^加载失败/)).toBeTruthy();
    for (const index of drawn) {
      expect(page(index).queryByText(/^加载失败/)).toBeNull();
      expect(page(index).queryByTestId('loading-view')).toBeNull();
    }
    // Picks the other of the first two pages: with page 1 failed it looks for a podium on page 0,
    // and with page 0 failed for a work row on page 1. This rules out a page that shows neither an
    // error nor any content.
    expect(page(1 - failed).queryAllByTestId(/^(podium|work-row)$/).length).toBeGreaterThan(0);
  });

  it('header: "上榜规则" is a 65-wide tap area 6 from the right edge; the title is centred', async () => {
    serveRankings(0);
    await renderScreen('RankList');
    const rule = screen.getByTestId('rank-rule');
    const bar = StyleSheet.flatten(rule.parent?.props.style);
    expect(StyleSheet.flatten(rule.props.style)).toMatchObject({ width: 65 });
    // The 6 points come from the bar's right padding, so a margin on the tap area would be added
    // to them.
    expect(StyleSheet.flatten(rule.props.style).marginRight ?? 0).toBe(0);
    expect(bar).toMatchObject({ height: 44, paddingLeft: 9, paddingRight: 6 });
    expect(StyleSheet.flatten(screen.getByText('排行榜').props.style)).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      textAlign: 'center',
      fontSize: 18,
      color: '#333',
    });
  });

  // The popularity tab is left out because it is shown at the start, and tapping the tab shown
  // sends nothing.
  it.each([
    ['优秀作品', '70206'],
    ['主播榜', '70207'],
    ['守护榜', '70210'],
  ])('tapping "%s" sends its event once', async (label, code) => {
    await openRankList();
    const before = events().length;
    await tap(label);
    await flush();
    expect(events().slice(before)).toEqual([code]);
    expect(screen.getByRole('tab', { name: label }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  // Of the four actions only two change the page: the first swipe to page 1 and the tap back to
  // page 0. The repeated swipe and the tap on the works tab both name the page already shown.
  it('sends each change of tab once, by swipe and by tap, and none for the tab shown', async () => {
    jest.useFakeTimers();
    try {
      await openRankList();
      const before = events().length;
      await swipeTo(1);
      await swipeTo(1);
      // Lets a second of timers run out, so that the swipe has settled before the tabs are tapped.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      await tap('优秀作品');
      await tap('人气榜');
      await act(() => jest.advanceTimersByTimeAsync(1000));
      await flush();
      expect(events().slice(before)).toEqual(['70206', '70203']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('goes back to the host with its tracking record first', async () => {
    await openRankList();
    await tap('返回');
    await flush();
    expect(trackingRecords().at(-1)).toMatchObject({
      event_id: '70201',
      source_pg_kind: 'FindPage',
      page_kind: 'RankList',
    });
    // Leaving is a request to the host to finish the page, and exactly one is made.
    expect(host().requests).toEqual([
      { page: 'finish_rn_page', data: { name: 'RankList', param: {} } },
    ]);
  });

  // The path is joined to the address with its own slash and the address is not normalised: one
  // that ends in a slash gives two in a row.
  it.each([
    ['http://demo.test/', 'http://demo.test//pages/app_rank/help_question'],
    ['http://demo.test', 'http://demo.test/pages/app_rank/help_question'],
  ])('opens the rules from the server address %s as given', async (base, url) => {
    host().setInfo({ nubrix_server: base });
    await openRankList();
    await tap('上榜规则');
    await flush();
    const record = trackingRecords().at(-1);
    expect(record).toMatchObject({
      s: '1',
      page: 'RankList',
      event_id: '70202',
      e: JSON.stringify({ url }),
      source_pg_kind: 'FindPage',
      page_kind: 'RankList',
    });
    // Matching an object ignores the order of its keys, so the order is compared separately.
    expect(Object.keys(record ?? {}).slice(0, 6)).toEqual([
      's',
      'page',
      'event_id',
      'e',
      'source_pg_kind',
      'page_kind',
    ]);
    // The host gets the same url that the tracking record carries in its e field.
    expect(host().requests).toEqual([{ page: 'url_open', data: { url, top_bar: 1 } }]);
  });

  // Two shapes of record: tab changes, list changes and going back carry three fields, while taps
  // that open something start with s and page and describe the target in e.
  const SCREEN_KEYS = ['event_id', 'source_pg_kind', 'page_kind'];
  const TAP_KEYS = ['s', 'page', 'event_id', 'e', 'source_pg_kind', 'page_kind'];
  const inPage = (index: number) => within(screen.getByTestId(`rank-pager-page-${index}`));
  const press = (element: ReturnType<typeof screen.getByTestId>) => fireEvent.press(element);

  // The presses are scoped to a page where a label or testID may stand on several pages that are
  // mounted together, such as "周榜" on pages 0, 2 and 3.
  it.each([
    ['a tab change', '70206', SCREEN_KEYS, () => tap('优秀作品')],
    ['going back', '70201', SCREEN_KEYS, () => tap('返回')],
    ['the weekly list', '70205', SCREEN_KEYS, () => press(inPage(0).getByText('周榜'))],
    ['the daily list', '70211', SCREEN_KEYS, () => press(inPage(3).getByText('日榜'))],
    ['the rules', '70202', TAP_KEYS, () => tap('上榜规则')],
    ['a work', '70213', TAP_KEYS, () => press(inPage(1).getAllByTestId('work-row')[0])],
    ['a user', '70214', TAP_KEYS, () => press(inPage(2).getAllByTestId('rank-avatar')[0])],
  ])('tracks %s as event %s with its fields in order', async (_, code, keys, action) => {
    serveRankings(4, [work(1)]);
    await renderScreen('RankList');
    await flush();
    const before = trackingRecords().length;
    await action();
    await flush();
    const sent = trackingRecords().slice(before);
    expect(sent.map(r => r.event_id)).toEqual([code]);
    // Takes one key more than the expected list to show that ts follows directly: with three
    // screen keys the first four are compared.
    expect(Object.keys(sent[0]).slice(0, keys.length + 1)).toEqual([...keys, 'ts']);
  });

  it('sends the day events with their fields in order', async () => {
    await openRankList();
    const day = trackingRecords().filter(r => r.event_id);
    expect(day.map(r => Object.keys(r).slice(0, 4))).toEqual(Array(3).fill([...SCREEN_KEYS, 'ts']));
  });

  it.each([
    ['going back', () => tap('返回')],
    ['the rules', () => tap('上榜规则')],
    ['a work', () => press(inPage(1).getAllByTestId('work-row')[0])],
    ['a user', () => press(inPage(2).getAllByTestId('rank-avatar')[0])],
  ])('hands %s to the host only after its tracking request has left', async (_, action) => {
    serveRankings(4, [work(1)]);
    await renderScreen('RankList');
    await flush();
    const before = trackingRecords().length;
    const trackedBeforeRequest: number[] = [];
    // Notes how many new tracking records have arrived at the moment the host is called. The final
    // [1] therefore proves both the order and that the host was called once.
    host().module.openNativePage.mockImplementation((text: string) => {
      trackedBeforeRequest.push(trackingRecords().length - before);
      host().requests.push(JSON.parse(text));
    });
    await action();
    await flush();
    expect(trackedBeforeRequest).toEqual([1]);
  });

  it('reports its exit when closed, and late answers change nothing', async () => {
    serveRankings();
    // Held after the rankings are served, so it takes the place of the works answer and keeps that
    // request open beyond the unmount.
    const held = server().hold('/webapi/v2/h5_rankings/videos');
    const view = await renderScreen('RankList');
    await view.unmount();
    held.reply({ state: 200, data: { ranking_list: [] } });
    await flush();
    // The exit is still the last record after the late answer, so the answer sent nothing more.
    expect(trackingRecords().at(-1)).toMatchObject({ s: '1', page: 'RankList' });
  });
  it('keeps the window it first drew in: a later window change moves no tab, page or podium', async () => {
    const view = await openRankList();
    // The test window is 750 points wide: four tabs of a quarter each.
    const tabWidths = within(screen.getByTestId('rank-tabs'))
      .getAllByRole('tab')
      .map(tab => StyleSheet.flatten(tab.props.style).width);
    expect(tabWidths).toEqual([187.5, 187.5, 187.5, 187.5]);
    // Every drawn box's sizes and places, whatever draws it.
    const layout = () =>
      view.container
        .queryAll(node => typeof node.type === 'string')
        .map(node => {
          const style = StyleSheet.flatten(node.props.style) ?? {};
          // Keeps numeric values only, so colours, percentages and other strings take no part in
          // the comparison.
          return Object.entries(style).filter(([, value]) => typeof value === 'number');
        });
    const drawn = layout();
    // Guards against an empty comparison, which would pass without testing anything.
    expect(drawn.flat().length).toBeGreaterThan(50);
    const first = Dimensions.get('window');
    // The font scale changes along with the width, so text sizes that followed it would show up
    // too.
    const wide = { width: 700, height: 1334, scale: 2, fontScale: 2 };
    try {
      await act(async () => Dimensions.set({ window: wide, screen: wide }));
      await flush();
      expect(layout()).toEqual(drawn);
    } finally {
      // Dimensions is shared by the tests of this file, so the first window is put back even when
      // an expectation throws.
      await act(async () => Dimensions.set({ window: first, screen: first }));
    }
  });
});
