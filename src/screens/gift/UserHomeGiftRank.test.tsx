/*
 * Drives the whole screen against a fake server and a fake host, and checks the paths it asks for,
 * the rows and bar it draws, and the records and requests its taps send. `open` registers the
 * answers by kind and offset before rendering, then waits out the loading view. After that a test
 * taps, swipes or scrolls and compares the server's log with the expected order. Tests that look
 * at a state between request and answer hold the answer and reply later. Jest's fake timers are
 * installed for each test.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { host } from '../../../test/fakeHost';
import { envelope, networkError, server, trackingRecords } from '../../../test/fakeServer';
import { flush, renderScreen } from '../../../test/renderScreen';
import { redrawnSince, renderCounts, reportFigure } from '../../../test/renderCounter';
import { settings } from '../../services/settings';
import { layOut, scrollToEnd, swipeTo, userAnswer, userRows, wait } from './testData';

// The indicator follows a swipe through the script-driven value of the browser build; phones bind
// the same value on the native driver (see the Pager's tests).
jest.mock('../../ui/motion', () => ({ nativeDriver: false }));

// Jest lifts this mock above the imports, so the factory has to `require` its helper instead of
// using the imported one. Draws are counted per `userId`, which is why the drawing tests give
// every row an id of its own.
jest.mock('./GiftRankRow', () =>
  require('../../../test/renderCounter').countRenders(
    jest.requireActual('./GiftRankRow'),
    'GiftRankRow',
    (props: { row: { userId: unknown } }) => props.row.userId,
  ),
);

type Kind = 'diamond' | 'bean';
/**
 * Spells the query in the order `userGiftRankPath` builds it, because paths are compared as text:
 * `path('bean', 10)` ends in `?kind=bean&start=10&length=10`.
 */
const path = (kind: Kind, start: number, id: string | number = 10004) =>
  `/v1/user/${id}/gift/rank?kind=${kind}&start=${start}&length=10`;
/**
 * Keeps the order and the repeats of the requests, so a page asked for twice shows up as two
 * entries.
 */
const asked = (kind: Kind) =>
  server()
    .paths()
    .filter(p => p.includes(`kind=${kind}&`));

/**
 * Takes the answers of each tab in page order: entry 0 is registered for offset 0, entry 1 for
 * offset 10. The answers must be registered before the render, which already asks for the first
 * diamond page.
 */
async function open(diamond: unknown[], bean: unknown[] = []) {
  diamond.forEach((answer, i) => server().once(path('diamond', i * 10), answer));
  bean.forEach((answer, i) => server().once(path('bean', i * 10), answer));
  await renderScreen('UserHomeGiftRank', { user_id: 10004 });
  // The loading view stays up for 100 ms after the diamond answer; the tests start once it is
  // down.
  await wait(100);
}

const tap = async (name: string | RegExp) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await wait(100);
};
const tapTab = async (name: string) => {
  await fireEvent.press(screen.getByRole('tab', { name }));
  await wait(100);
};
/**
 * Both tabs draw rows with the same test id and share their footer texts, so queries have to be
 * limited to one pager page.
 */
const page = (n: number) => within(screen.getByTestId(`gift-pager-page-${n}`));
/**
 * The colour tells which tab is current: `#F55A45` for the selected title, `#333333` for the
 * other.
 */
const labelColor = (label: string) =>
  StyleSheet.flatten(screen.getByText(label).props.style).color as string;
/**
 * Leaves out tracking records without an `event_id`, so that exact comparisons see the tap records
 * alone.
 */
const tapRecords = () => trackingRecords().filter(r => r.event_id);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('UserHomeGiftRank: the two tabs', () => {
  it('asks for diamonds only until the bean tab is first visited, then for beans once', async () => {
    await open([userAnswer(userRows(3))]);
    expect(asked('diamond')).toEqual([path('diamond', 0)]);
    expect(asked('bean')).toEqual([]);
    expect(page(0).getByText('收到的钻石总数: 4321')).toBeTruthy();
    expect(page(0).getAllByTestId('gift-rank-row')).toHaveLength(3);

    // The held answer keeps the bean tab in its first load, so that what it shows before any data
    // can be checked.
    const beans = server().hold(path('bean', 0));
    await tapTab('Pimbo总榜');
    expect(asked('bean')).toEqual([path('bean', 0)]);
    expect(labelColor('Pimbo总榜')).toBe('#F55A45');
    expect(labelColor('钻石总榜')).toBe('#333333');
    // Until the first bean answer: the page's spinner and the place-0 bar.
    expect(page(1).getByTestId('loading-view')).toBeTruthy();
    expect(within(screen.getByTestId('viewer-bar')).getByText('未送任何礼物')).toBeTruthy();
    // The answer brings an icon of its own, `avatar/other.png`, so that the avatar check below
    // would notice if the bar took it. Four rows are fewer than a page of 10, hence the
    // end-of-list text.
    beans.reply(userAnswer(userRows(4), { icon: 'avatar/other.png', mynum: 9, myrank: 2 }));
    await wait(100);
    expect(page(1).getByText('收到的Pimbo总数: 4321')).toBeTruthy();
    expect(page(1).getByText('没有更多数据了')).toBeTruthy();
    // The bean tab's bar keeps the avatar of the diamond answer.
    const bar = within(screen.getByTestId('viewer-bar'));
    expect(bar.getByText('位于榜单第2位')).toBeTruthy();
    expect(bar.getByTestId('viewer-avatar').props.source).toEqual({
      uri: `${settings.base_src}avatar/me.png`,
    });

    // Going back and then swiping over again must not load beans a second time. The two taps leave
    // two records, 70604 for the bean title and 70603 for the diamond title, and the swipe adds
    // none.
    await tapTab('钻石总榜');
    await swipeTo('gift-pager', 1);
    expect(asked('bean')).toHaveLength(1);
    expect(tapRecords().map(r => r.event_id)).toEqual(['70604', '70603']);
  });

  it('a swipe to the bean tab counts as its first visit', async () => {
    await open([userAnswer(userRows(3))], [userAnswer(userRows(2))]);
    // A swipe reaches the screen through the pager's `onPageSelected`, which makes the tab current
    // without passing through the title's tap action; hence a request but no tap record.
    await swipeTo('gift-pager', 1);
    expect(asked('bean')).toEqual([path('bean', 0)]);
    expect(labelColor('Pimbo总榜')).toBe('#F55A45');
    expect(tapRecords()).toEqual([]);
  });

  it('a title tap while the first diamond page loads sends its record and keeps the diamond tab', async () => {
    // With the first diamond page held, the screen is still loading when the title is tapped.
    const diamonds = server().hold(path('diamond', 0));
    await renderScreen('UserHomeGiftRank', { user_id: 10004 });
    await tapTab('Pimbo总榜');
    expect(tapRecords()).toEqual([
      expect.objectContaining({
        event_id: '70604',
        source_pg_kind: 'user',
        page_kind: 'UserHomeGiftRank',
      }),
    ]);
    diamonds.reply(userAnswer(userRows(3)));
    await wait(100);
    // The tap is not carried out late either: after the answer the diamond title is still the
    // selected one and beans have not been asked for.
    expect(labelColor('钻石总榜')).toBe('#F55A45');
    expect(asked('bean')).toEqual([]);
  });

  it('pages each tab on its own; a short bean page ends beans while diamonds page on', async () => {
    // Diamonds get two full pages of 10, while the bean page of 4 is short and so ends that list
    // at once.
    await open([userAnswer(userRows(10)), userAnswer(userRows(10, 11))], [userAnswer(userRows(4))]);
    await tapTab('Pimbo总榜');
    expect(page(1).getByText('没有更多数据了')).toBeTruthy();
    await tapTab('钻石总榜');
    await scrollToEnd('diamond-rank-list');
    expect(page(0).getByText('正在加载更多...')).toBeTruthy();
    // The next page is requested one second after the end is reached; until then only the loading
    // footer shows.
    await wait(1000);
    expect(asked('diamond')).toEqual([path('diamond', 0), path('diamond', 10)]);
    expect(asked('bean')).toEqual([path('bean', 0)]);
  });

  it('the indicator sits under the first title, shifts by width − 244 on page 1, and hides while loading', async () => {
    const diamonds = server().hold(path('diamond', 0));
    await renderScreen('UserHomeGiftRank', { user_id: 10004 });
    // A function rather than a value, so that each call reads the style as it is after the latest
    // render or swipe.
    const underline = () =>
      StyleSheet.flatten(screen.getByTestId('gift-tabs-underline').props.style);
    const x = () => (underline().transform as { translateX: number }[])[0].translateX;
    expect(underline().backgroundColor).toBe('transparent');
    diamonds.reply(userAnswer(userRows(3)));
    await wait(100);
    expect(underline()).toMatchObject({ width: 32, height: 3, backgroundColor: '#F55A45' });
    expect(x()).toBe(106);
    // The swipe below is the first visit of the bean tab and sends a request, so an answer has to
    // be ready.
    server().once(path('bean', 0), userAnswer([]));
    await swipeTo('gift-pager', 1);
    const { width } = Dimensions.get('window');
    // The shift depends on the window: at a width of 750 it would be 750 − 244 = 506, which puts
    // the indicator at 612.
    expect(x() - 106).toBe(width - 244);
  });
});

describe('UserHomeGiftRank: failures, retry and refresh', () => {
  it('a failed first diamond page shows the error view without a header; a retry loads both tabs', async () => {
    await open([networkError()]);
    expect(screen.getByText('暂时没有数据')).toBeTruthy();
    // The error view replaces the whole screen, so the header with its "旧榜" button is gone too.
    expect(screen.queryByText('旧榜')).toBeNull();
    server().once(path('diamond', 0), userAnswer(userRows(10)));
    server().once(path('bean', 0), userAnswer(userRows(10)));
    await tap('暂时没有数据');
    expect(asked('diamond')).toEqual([path('diamond', 0), path('diamond', 0)]);
    // The retry loads beans although their tab has not been visited yet.
    expect(asked('bean')).toEqual([path('bean', 0)]);
    // The bean tab's first visit comes after: it asks for the next offset, with the rows shown.
    const next = server().hold(path('bean', 10));
    // The retry brought a full page of 10 beans, so the first visit continues at offset 10 and
    // does not repeat offset 0.
    await tapTab('Pimbo总榜');
    expect(asked('bean')).toEqual([path('bean', 0), path('bean', 10)]);
    expect(page(1).queryByTestId('loading-view')).toBeNull();
    expect(page(1).getAllByTestId('gift-rank-row')).toHaveLength(10);
    next.reply(userAnswer(userRows(2, 11)));
    await wait(100);
    await layOut('bean-rank-list');
    // The 10 rows from the retry and the 2 from the visit.
    expect(page(1).getAllByTestId('gift-rank-row')).toHaveLength(12);
  });

  it.each([
    ['state 500', envelope(null, 500)],
    ['state 200 without data', { state: 200 }],
  ])('a first diamond answer with %s is a failed load', async (_, answer) => {
    // The two answers fail at different points: a `state` other than 200 fails in
    // `ServerApi.load`, while a missing `data` record makes the loader return null. Both must end
    // in the same error view.
    await open([answer]);
    expect(screen.getByText('暂时没有数据')).toBeTruthy();
  });

  it('a retry asks for a page of each tab at its offset, also where paging had ended', async () => {
    // Diamonds end after 10 + 3 rows, and the first bean page fails.
    await open([userAnswer(userRows(10)), userAnswer(userRows(3, 11))], [networkError()]);
    await scrollToEnd('diamond-rank-list');
    await wait(1000);
    expect(page(0).getByText('没有更多数据了')).toBeTruthy();
    await tapTab('Pimbo总榜');
    // A failed bean load brings up the error view for the whole screen, not just for its own tab.
    expect(screen.getByText('暂时没有数据')).toBeTruthy();
    // The offset moves on by whole pages: after pages at 0 and 10 the retry asks for 20, even
    // though only 13 rows are held. Beans have no page yet and start at 0 again.
    server().once(path('diamond', 20), userAnswer(userRows(1, 21)));
    server().once(path('bean', 0), userAnswer(userRows(2, 101)));
    await tap('暂时没有数据');
    expect(asked('diamond')).toEqual([
      path('diamond', 0),
      path('diamond', 10),
      path('diamond', 20),
    ]);
    expect(asked('bean')).toEqual([path('bean', 0), path('bean', 0)]);
    await layOut('diamond-rank-list');
    // The page from the retry is appended: 10 + 3 + 1 rows.
    expect(page(0).getAllByTestId('gift-rank-row')).toHaveLength(14);
    expect(page(1).getAllByTestId('gift-rank-row')).toHaveLength(2);
  });

  it('"refresh" reloads both tabs from their first pages, diamonds first', async () => {
    await open([userAnswer(userRows(10)), userAnswer(userRows(10, 11))]);
    await scrollToEnd('diamond-rank-list');
    await wait(1000);
    // Short pages with other contents make it visible that the reload replaces the 20 rows instead
    // of adding to them.
    server().once(path('diamond', 0), userAnswer(userRows(2, 50)));
    server().once(path('bean', 0), userAnswer(userRows(1)));
    await host().emit({ option: 'refresh' });
    await wait(100);
    // Only the last two requests belong to the refresh; the bean tab is loaded although it was
    // never opened.
    expect(server().paths().slice(-2)).toEqual([path('diamond', 0), path('bean', 0)]);
    expect(page(0).getAllByTestId('gift-rank-row')).toHaveLength(2);
  });
});

describe('UserHomeGiftRank: drawing', () => {
  // Each tab ranks users of its own, so that the render counts of the two lists stay apart.
  it.each([
    ['diamonds', 0, 'diamond-rank-list', 101, 'user gift ranking, diamonds'],
    ['beans', 1, 'bean-rank-list', 201, 'user gift ranking, beans'],
  ])('appending a page of %s draws only the new rows', async (_, tab, list, from, figure) => {
    // The ids run from 101 to 120 for diamonds and from 201 to 220 for beans, without a gap
    // between the two pages of a tab.
    await open(
      [userAnswer(userRows(10, 101)), userAnswer(userRows(10, 111))],
      [userAnswer(userRows(10, 201)), userAnswer(userRows(10, 211))],
    );
    // Beans are loaded on the first visit of their tab, so there are no bean rows to count before
    // this tap.
    if (tab === 1) await tapTab('Pimbo总榜');
    await layOut(list);
    // A copy of the counts for the first ten rows of this list, taken before the second page
    // arrives; the range filter leaves out the other tab's users.
    const shown = new Map(
      [...renderCounts('GiftRankRow')].filter(
        ([id]) => Number(id) >= from && Number(id) < from + 10,
      ),
    );
    // Makes sure ten rows were really counted. With an empty snapshot the comparison at the end
    // would prove nothing.
    expect([...shown.keys()]).toEqual(Array.from({ length: 10 }, (__, i) => from + i));
    await scrollToEnd(list);
    await wait(1000);
    await layOut(list);
    expect(page(tab).getAllByTestId('gift-rank-row')).toHaveLength(20);
    const again = redrawnSince('GiftRankRow', shown);
    // Reported before the expectation, so the figure is recorded even when the expectation fails.
    reportFigure(figure, again.size);
    // An empty map means that none of the first ten rows was drawn again.
    expect(again).toEqual(new Map());
  });
});

describe('UserHomeGiftRank: the viewer bar', () => {
  it.each([
    [-1, 66, null],
    [0, 66, '未送任何礼物'],
    [12, 66, '位于榜单第12位'],
    ['40', 15, '位于榜单第40位'],
  ])('place %p with amount %p', async (myrank, mynum, text) => {
    // Place −1 hides the bar and 0 means nothing given. The place may also arrive as text: `'40'`
    // is drawn like a number.
    await open([userAnswer(userRows(3), { myrank, mynum })]);
    const bar = screen.queryByTestId('viewer-bar');
    if (text === null) {
      expect(bar).toBeNull();
      return;
    }
    expect(within(bar!).getByText(text)).toBeTruthy();
    // At place 0 the bar shows its text alone and leaves out the amount of 66, so there is no
    // amount to look for.
    if (text !== '未送任何礼物') expect(within(bar!).getByText(String(mynum))).toBeTruthy();
  });

  it('draws rows with missing users and odd amounts without "NaN" or "undefined"', async () => {
    await open([userAnswer([{ food_diamond: 'x' }, null, { user_info: 3 }], { mynum: null })]);
    // Three entries give two rows: the `null` entry is dropped, while `user_info: 3` still makes a
    // row, one without a name or an id.
    expect(page(0).getAllByTestId('gift-rank-row')).toHaveLength(2);
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  it.each([
    ['no rows', userAnswer([])],
    ['rows that are not a list', userAnswer({ 0: { user_info: { id: 1 } } })],
    ['a page record that is not a record', envelope({ list: 'res', total: 3 })],
  ])('shows "还没有人赠送礼物～" for %s', async (_, answer) => {
    await open([answer]);
    expect(page(0).getByText('还没有人赠送礼物～')).toBeTruthy();
    // The line with the total is left out when there are no rows, even if the answer carried a
    // total.
    expect(page(0).queryByText(/收到的钻石总数/)).toBeNull();
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });
});

describe('UserHomeGiftRank: taps', () => {
  // Every tap record of this screen is expected to carry these two fields.
  const fields = { source_pg_kind: 'user', page_kind: 'UserHomeGiftRank' };

  it('"旧榜" opens the old ranking with top_bar 0', async () => {
    await open([userAnswer(userRows(1))]);
    await tap('旧榜');
    const request = {
      page: 'url_open',
      data: { url: 'http://demo.test/pages/gift_rank/user?user_id=10004', top_bar: 0 },
    };
    expect(host().requests).toEqual([request]);
    // `e` holds the very request sent to the host, as JSON text.
    expect(tapRecords()).toEqual([
      expect.objectContaining({
        s: '1',
        page: 'UserHomeGiftRank',
        event_id: '70602',
        e: JSON.stringify(request),
        ...fields,
      }),
    ]);
  });

  it('a row opens its user with the id alone in the record', async () => {
    await open([userAnswer(userRows(1, 8))]);
    await tap(/^粉丝8贡献/);
    // The host request carries `tab_index`, but the `e` of the record below holds the id only.
    expect(host().requests).toEqual([{ page: 'user', data: { id: 8, tab_index: 1 } }]);
    const [record] = tapRecords();
    expect(record).toMatchObject({
      event_id: '70605',
      e: '{"page":"user","data":{"id":8}}',
      ...fields,
    });
    expect(record).not.toHaveProperty('s');
  });

  it('the send-gift button names the ranked user; its record has no e', async () => {
    await open([userAnswer(userRows(1))]);
    await tap('送礼物');
    // The name and icon are those of the user whose ranking is shown, not of the viewer; the
    // icon's relative path is completed with `base_src`.
    expect(host().requests).toEqual([
      {
        page: 'send_gift_dialog',
        data: {
          id: 10004,
          type: 'type_user',
          icon: `${settings.base_src}avatar/10004.png`,
          name: '被送礼的人',
        },
      },
    ]);
    const [record] = tapRecords();
    expect(record).toMatchObject({
      s: '1',
      page: 'UserHomeGiftRank',
      event_id: '70606',
      ...fields,
    });
    expect(record).not.toHaveProperty('e');
  });

  it('the back arrow closes the screen asking for a refresh', async () => {
    await open([userAnswer(userRows(1))]);
    await tap('返回');
    await flush();
    expect(host().requests).toEqual([
      { page: 'finish_rn_page', data: { name: 'UserHomeGiftRank', param: { type: 'refresh' } } },
    ]);
    expect(tapRecords()).toEqual([expect.objectContaining({ event_id: '70601', ...fields })]);
  });
});
