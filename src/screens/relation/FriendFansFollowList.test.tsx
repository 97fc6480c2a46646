/*
 * Drives the whole relation screen against a fake server and a fake host and checks the requests
 * sent, the rows shown and the pages asked of the host. Tests set their routes before opening the
 * screen, because its requests start with the first render; a route changed later affects only
 * what is asked afterwards. The clock is fake, so the screen's delays are checked to the
 * millisecond by waiting one short of them and then one more. Throughout, tab 0 is friends, 1 is
 * fans and 2 is follows, and listPath takes the page, the tab and the sort order.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { host } from '../../../test/fakeHost';
import { envelope, networkError, server, trackingRecords } from '../../../test/fakeServer';
import { redrawnSince, renderCounts, reportFigure } from '../../../test/renderCounter';
import { flush, renderScreen } from '../../../test/renderScreen';
import {
  COUNTS,
  COUNTS_PATH,
  countsRequests,
  defaultPages,
  listPath,
  listRequests,
  relationUser,
  serveRelations,
  users,
} from './testData';

// Jest lifts this call above the imports, so the factory has to require what it uses. The wrapped
// row still draws as usual, while its renders are counted under the user's id.
jest.mock('./RelationUserRow', () =>
  require('../../../test/renderCounter').countRenders(
    jest.requireActual('./RelationUserRow'),
    'RelationUserRow',
    (props: { user: { id: unknown } }) => props.user.id,
  ),
);

const PARAM = { user_id: 10001, initialPage: 1 };

/**
 * The async advance lets promises settle between timers, so a timer that sends a request and the
 * answer to it can both run within one wait. The act wrapper applies the state updates they cause.
 */
async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await flush();
}

/** Starts the screen and lets the counts answer and the lists' 100 ms pass. */
async function open(param: object = PARAM) {
  await renderScreen('FriendFansFollowList', param);
  await wait(100);
}

const tab = (index: number) => within(screen.getByTestId(`relation-pager-page-${index}`));
const list = (index: number) => screen.getByTestId(`relation-list-${index}`);
/**
 * Reads the ids from the list's data and not from the drawn rows, since a FlatList draws only part
 * of a long list.
 */
const shownIds = (index: number) =>
  (list(index).props.data as Array<{ id: unknown }>).map(row => row.id);
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tapTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const title = (text: string) => screen.getByText(text);

/**
 * Calls the list's own handler, as a test has no real layout or scrolling that would bring the end
 * into view.
 */
async function endReached(index: number) {
  await act(async () => list(index).props.onEndReached({ distanceFromEnd: 0 }));
}

async function pull(index: number) {
  await act(async () => list(index).props.refreshControl.props.onRefresh());
}

/**
 * The order buttons exist only while the popup is open, hence the first tap. The clock does not
 * advance here, so a test can still measure the 100 ms before the reload.
 */
async function chooseOrder(label: string) {
  await tap('排序');
  await tap(label);
  await flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FriendFansFollowList: opening and loading', () => {
  it.each([
    [0, '好友 (3)'],
    [1, '粉丝 (12)'],
    [2, '关注 (5)'],
  ])('initialPage %i opens on that tab with "%s" as the title', async (initialPage, text) => {
    serveRelations();
    await open({ user_id: 10001, initialPage });
    expect(title(text)).toBeTruthy();
    // The first two characters of the title are the tab's name: "好友 (3)" gives "好友".
    const label = text.slice(0, 2);
    expect(screen.getByRole('tab', { name: label }).props.accessibilityState).toEqual({
      selected: true,
    });
    // Compares the whole array, so a second record sent while opening would fail the test as well.
    expect(trackingRecords()).toEqual([
      expect.objectContaining({ s: '0', page: 'FriendFansFollowList' }),
    ]);
  });

  it.each([
    ['answers', envelope({ ...COUNTS, users: [] })],
    ['fails', networkError()],
    ['answers state 500', envelope(null, 500)],
  ])(
    'the lists wait until the counts request %s, then load together 100 ms later',
    async (_, answer) => {
      serveRelations();
      // Set after serveRelations so that it takes over the counts route; the lists' routes stay
      // ready and would answer if they were asked too early.
      const counts = server().hold(COUNTS_PATH);
      await renderScreen('FriendFansFollowList', PARAM);
      // A full second with no counts answer shows that the lists wait for the answer itself and
      // not for a timer.
      await wait(1000);
      expect(listRequests()).toEqual([]);
      expect(tab(1).getByTestId('loading-view')).toBeTruthy();
      counts.reply(answer);
      await wait(99);
      expect(listRequests()).toEqual([]);
      await wait(1);
      expect(listRequests()).toEqual([listPath(1, 0), listPath(1, 1), listPath(1, 2)]);
    },
  );

  it('loads no list while the counts answer 401 (the host shows its login page)', async () => {
    serveRelations();
    server().route(COUNTS_PATH, envelope(null, 401));
    await renderScreen('FriendFansFollowList', PARAM);
    await wait(1000);
    expect(listRequests()).toEqual([]);
    expect(host().requests).toEqual([{ page: 'login', data: {} }]);
  });

  it.each([
    ['a change of tab', () => tapTab('关注')],
    ['opening the sort popup', () => tap('排序')],
  ])('%s before the counts answer starts the lists', async (_, act1) => {
    serveRelations();
    // This answer is never released, so the list requests below can only come from the tap.
    server().hold(COUNTS_PATH);
    await renderScreen('FriendFansFollowList', PARAM);
    await act1();
    await wait(100);
    expect(listRequests()).toEqual([listPath(1, 0), listPath(1, 1), listPath(1, 2)]);
  });

  it('sends the user id of the launch as one encoded path segment', async () => {
    server().route('/v1/user/*', envelope({ ...COUNTS, users: [] }));
    // The slashes and the question mark must arrive as %2F and %3F: left raw, they would split the
    // path and begin a query. The dots need no encoding and stay as they are.
    await open({ user_id: '1/../x?y', initialPage: 0 });
    expect(
      server()
        .paths()
        .filter(p => p.startsWith('/v1/'))[0],
    ).toBe('/v1/user/1%2F..%2Fx%3Fy/follower_and_following?page=1&length=20&kind=1&order=0');
  });

  it('without a user id asks the server nothing and shows the error view', async () => {
    await open({ initialPage: 1 });
    await wait(100);
    // Tracking requests are left out of the comparison, because only requests for relations are
    // forbidden without a user id.
    expect(
      server()
        .paths()
        .filter(p => !p.startsWith('/webapi/h5/tracking')),
    ).toEqual([]);
    expect(tab(1).getByText('暂时没有数据')).toBeTruthy();
  });

  // Numeric text is shown as it is, while null, an object and a missing field all fall back to 0.
  it.each([
    [{ followers_count: '12' }, '粉丝 (12)'],
    [{ followers_count: null }, '粉丝 (0)'],
    [{ followers_count: { n: 1 } }, '粉丝 (0)'],
    [{}, '粉丝 (0)'],
  ])('counts %j show as "%s"', async (counts, text) => {
    serveRelations(defaultPages, counts);
    await open();
    expect(title(text)).toBeTruthy();
  });

  it('asks for the counts on every change of tab and keeps the lists as they are', async () => {
    serveRelations();
    await open();
    const lists = listRequests().length;
    await tapTab('关注');
    await flush();
    expect(title('关注 (5)')).toBeTruthy();
    await tapTab('好友');
    await tapTab('粉丝');
    await wait(1000);
    // One request from opening and one for each of the three tab changes make 4; the lists keep
    // their first rows and send nothing more.
    expect(countsRequests()).toBe(4);
    expect(listRequests()).toHaveLength(lists);
    expect(shownIds(0)).toEqual([100, 101, 102]);
  });

  it('a swipe to the follows tab names it in the title and asks for the counts', async () => {
    serveRelations();
    await open();
    const width = 750;
    // An offset of 2 × 750 = 1500 points is the start of the third page, index 2. The scroll is
    // followed by the end of its momentum, as in a real swipe.
    await fireEvent.scroll(screen.getByTestId('relation-pager'), {
      nativeEvent: {
        contentOffset: { x: 2 * width, y: 0 },
        layoutMeasurement: { width, height: 800 },
        contentSize: { width: 3 * width, height: 800 },
      },
    });
    await fireEvent(screen.getByTestId('relation-pager'), 'momentumScrollEnd', {
      nativeEvent: {
        contentOffset: { x: 2 * width, y: 0 },
        layoutMeasurement: { width, height: 800 },
        contentSize: { width: 3 * width, height: 800 },
      },
    });
    await wait(300);
    expect(title('关注 (5)')).toBeTruthy();
    expect(countsRequests()).toBe(2);
  });
});

describe('FriendFansFollowList: late counts', () => {
  it.each([
    ['fails', networkError()],
    ['brings other counts', envelope({ ...COUNTS, friends_count: 1, users: [] })],
  ])('a counts answer that %s after a later one has shown changes nothing', async (_, answer) => {
    serveRelations();
    await open();
    // The request made by the next tap stays open while the tap after it is answered first, so the
    // older answer arrives last.
    const late = server().hold(COUNTS_PATH);
    await tapTab('关注');
    server().once(COUNTS_PATH, envelope({ ...COUNTS, friends_count: 4, users: [] }));
    await tapTab('好友');
    await flush();
    expect(title('好友 (4)')).toBeTruthy();
    late.reply(answer);
    await wait(0);
    // Had the late answer been applied, the title would show 1 friend or the tab its error view.
    expect(title('好友 (4)')).toBeTruthy();
    expect(tab(0).queryByTestId('error-view')).toBeNull();
    expect(shownIds(0)).toEqual([100, 101, 102]);
  });
});

describe('FriendFansFollowList: drawing', () => {
  // Merges style arrays and registered styles into one object, so the checks do not depend on how
  // a component composes its styles.
  const style = (element: { props: { style?: unknown } }) =>
    StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

  it('draws the header, the tab bar and a row at their sizes and colours', async () => {
    // Two rows give exactly one separator, which the single-match query for it below relies on.
    serveRelations({ 0: [users(100, 2)] });
    await open({ user_id: 10001, initialPage: 0 });
    expect(style(screen.getByTestId('relation-tabs'))).toMatchObject({ height: 40 });
    expect(style(screen.getByText('好友'))).toMatchObject({ color: '#f85256' });
    expect(style(screen.getByText('粉丝'))).toMatchObject({ color: '#666666' });
    expect(style(screen.getByTestId('relation-tabs-underline'))).toMatchObject({
      width: 36,
      height: 3,
      backgroundColor: '#ff515b',
    });
    const row = tab(0).getAllByTestId('relation-row')[0];
    expect(style(within(row).getByTestId('relation-avatar'))).toMatchObject({
      width: 45,
      height: 45,
      borderRadius: 22.5,
    });
    expect(style(within(row).getByTestId('intimacy-badge'))).toMatchObject({
      backgroundColor: '#ff54a3',
    });
    expect(style(within(row).getByText('亲密 1000'))).toMatchObject({ color: '#fff' });
    expect(style(within(row).getByTestId('gender-female'))).toMatchObject({
      width: 14,
      height: 14,
    });
    expect(style(tab(0).getByTestId('relation-separator'))).toMatchObject({
      height: 1,
      marginLeft: 70,
      marginVertical: 12,
    });
    expect(style(tab(0).getByTestId('relation-list-top'))).toMatchObject({ height: 12 });
    expect(style(tab(0).getByTestId('relation-list-end'))).toMatchObject({ height: 12 });
  });

  it("draws the fans' buttons at 57 × 27 and the empty picture 80 pt from the top", async () => {
    // The first fan gets the follow-back button and the second, with follow_state 2, the mutual
    // one, so both pictures are drawn. Friends get no pages, which leaves tab 0 empty for the
    // checks that follow.
    serveRelations({ 1: [[relationUser(1), relationUser(2, { follow_state: 2 })]] });
    await open();
    for (const id of ['follow-button-back', 'follow-button-mutual']) {
      const picture = within(tab(1).getByTestId(id)).getByTestId(`${id}-picture`);
      expect(style(picture)).toMatchObject({ width: 57, height: 27 });
    }
    expect(style(tab(0).getByTestId('relation-empty'))).toMatchObject({ paddingTop: 80 });
    expect(style(tab(0).getByTestId('relation-empty-picture'))).toMatchObject({
      width: 45,
      height: 45,
    });
  });

  it('dims the screen at 40 % under the sort panel in the top-right corner', async () => {
    serveRelations();
    await open();
    await tap('排序');
    expect(style(screen.getByTestId('sort-backdrop'))).toMatchObject({
      backgroundColor: 'rgba(0,0,0,0.4)',
    });
    expect(style(screen.getByTestId('sort-panel'))).toMatchObject({
      top: 34,
      right: 5,
      width: 138,
      height: 105,
    });
    for (const label of ['按亲密度排序', '按时间排序']) {
      expect(style(screen.getByRole('button', { name: label }))).toMatchObject({ height: 46 });
    }
  });
});

describe('FriendFansFollowList: a list', () => {
  // In the first case none of the 30 entries can be drawn, and in the second 29 can. Neither may
  // be taken for the end of the list, so the end must not be judged by the number of usable rows.
  it.each([
    [
      'of 30 entries that are not rows',
      Array.from({ length: 30 }, (_, i) => [null, 'x', 7][i % 3]),
    ],
    ['of 30 with one bad entry', [...users(200, 12), null, ...users(212, 17)]],
  ])('a first page %s is not the end: the next page is asked for', async (_, first) => {
    serveRelations({ 1: [first, users(300, 4)] });
    await open();
    expect(tab(1).queryByText('没有更多数据了')).toBeNull();
    await endReached(1);
    await wait(1000);
    expect(listRequests().at(-1)).toBe(listPath(2, 1));
    expect(shownIds(1).slice(-4)).toEqual([300, 301, 302, 303]);
    expect(tab(1).queryByText('没有更多数据了')).toBeNull();
  });

  it.each([30, 12])(
    'a first page of %i rows leaves paging open; only an empty page ends it',
    async n => {
      serveRelations({ 1: [users(200, n), users(300, 4)] });
      await open();
      await endReached(1);
      expect(tab(1).getByText('正在加载更多...')).toBeTruthy();
      // Reaching the end again while a page is pending must not queue another: at 999 ms there are
      // still only the three requests made on opening.
      await endReached(1);
      await wait(999);
      expect(listRequests()).toHaveLength(3);
      await wait(1);
      expect(listRequests().at(-1)).toBe(listPath(2, 1));
      expect(shownIds(1)).toHaveLength(n + 4);
      expect(tab(1).queryByText('没有更多数据了')).toBeNull();
      // The four rows of page 2 did not close the list, so page 3 is asked for. It comes back
      // empty, and that is what ends paging.
      await endReached(1);
      await wait(1000);
      expect(listRequests().at(-1)).toBe(listPath(3, 1));
      expect(tab(1).getByText('没有更多数据了')).toBeTruthy();
      await endReached(1);
      await wait(1000);
      // Three first pages plus pages 2 and 3 make 5; reaching the end of a finished list sends
      // nothing.
      expect(listRequests()).toHaveLength(5);
    },
  );

  it('appending a page draws none of the rows already shown again', async () => {
    serveRelations({ 1: [users(200, 30), users(300, 30)] });
    await open();
    const shown = renderCounts('RelationUserRow');
    // Makes sure the counter saw rows before the append; otherwise the empty result at the end
    // would prove nothing.
    expect([...shown.keys()]).toEqual(expect.arrayContaining([200, 201, 202]));
    await endReached(1);
    await wait(1000);
    expect(shownIds(1)).toHaveLength(60);
    const again = redrawnSince('RelationUserRow', shown);
    reportFigure('relation list', again.size);
    expect(again).toEqual(new Map());
  });

  it.each([
    [0, '暂无好友，快去认识新朋友吧！'],
    [1, '暂无粉丝，快去认识新朋友吧！'],
    [2, '暂无关注，快去认识新朋友吧！'],
  ])('tab %i without relations says "%s" above "没有更多数据了"', async (index, text) => {
    // With no pages given, the first page of each tab is already empty, so the list is finished at
    // once and shows both texts.
    serveRelations({});
    await open();
    expect(tab(index).getByText(text)).toBeTruthy();
    expect(tab(index).getByText('没有更多数据了')).toBeTruthy();
  });

  it('pull-to-refresh asks for page 1 200 ms later and its rows replace the list', async () => {
    const pages = { 1: [users(200, 30), users(300, 5)] };
    serveRelations(pages);
    await open();
    await endReached(1);
    await wait(1000);
    expect(shownIds(1)).toHaveLength(35);
    // The fake server reads this object when a request arrives, so a page replaced here is what
    // the refresh receives.
    pages[1] = [users(500, 2)];
    const before = listRequests().length;
    await pull(1);
    expect(list(1).props.refreshControl.props.refreshing).toBe(true);
    await wait(199);
    expect(listRequests()).toHaveLength(before);
    await wait(1);
    expect(listRequests().at(-1)).toBe(listPath(1, 1));
    // Two rows and not 37: the refresh replaces the 35 shown instead of adding to them.
    expect(shownIds(1)).toEqual([500, 501]);
    expect(list(1).props.refreshControl.props.refreshing).toBe(false);
  });

  it.each([
    ['a failed request', networkError()],
    ['state 500', envelope({ users: [] }, 500)],
    ['no data', { state: 200 }],
  ])('%s shows that tab the error view; its tap reloads page 1 at once', async (_, answer) => {
    serveRelations();
    // Only the first request for the follows list gets this answer; the reload after the tap falls
    // through to the normal pages.
    server().once(listPath(1, 2), answer);
    await open();
    expect(tab(2).getByText('暂时没有数据')).toBeTruthy();
    expect(tab(1).queryByTestId('error-view')).toBeNull();
    await fireEvent.press(tab(2).getByTestId('error-view'));
    // The clock does not advance here, which is what shows that the reload, unlike a
    // pull-to-refresh, has no delay.
    await flush();
    expect(listRequests().at(-1)).toBe(listPath(1, 2));
    expect(shownIds(2)).toEqual([300, 301, 302, 303, 304]);
  });

  it.each([
    ['fails', networkError()],
    ['answers state 500', envelope({ users: [] }, 500)],
  ])(
    'when a pull-to-refresh %s the tab shows the error view; its tap loads page 1 anew',
    async (_, answer) => {
      serveRelations({ 1: [users(200, 30), users(300, 5)] });
      await open();
      server().once(listPath(1, 1), answer);
      await pull(1);
      await wait(200);
      // The 30 rows loaded before do not stay on screen: a failed refresh gives the whole tab over
      // to the error view, and the other tabs are untouched.
      expect(tab(1).getByText('暂时没有数据')).toBeTruthy();
      expect(tab(0).queryByTestId('error-view')).toBeNull();
      const before = listRequests().length;
      await fireEvent.press(tab(1).getByTestId('error-view'));
      await flush();
      expect(listRequests().slice(before)).toEqual([listPath(1, 1)]);
      expect(shownIds(1)).toEqual(users(200, 30).map(u => u.id));
    },
  );

  it('drops a next page that answers after a pull-to-refresh began', async () => {
    const pages = { 1: [users(200, 30), users(300, 30)] };
    serveRelations(pages);
    await open();
    // Page 2 is held so that its request is already on the way when the refresh starts; the wait
    // below lets that request leave.
    const late = server().hold(listPath(2, 1));
    await endReached(1);
    await wait(1000);
    pages[1] = [users(500, 3)];
    await pull(1);
    await wait(200);
    late.reply(envelope({ users: users(900, 30) }));
    await wait(0);
    // Rows from 900 on would mean that the old page had been appended to the refreshed list. The
    // loading text must go too, although the page it stood for was dropped.
    expect(shownIds(1)).toEqual([500, 501, 502]);
    expect(tab(1).queryByText('正在加载更多...')).toBeNull();
  });

  it('after failed counts every tab shows the error view; a tap there asks for them again', async () => {
    serveRelations();
    server().once(COUNTS_PATH, networkError());
    await open();
    // Failed counts cover every tab, even though the lists' own requests succeed.
    for (const index of [0, 1, 2]) expect(tab(index).getByTestId('error-view')).toBeTruthy();
    await fireEvent.press(tab(1).getByTestId('error-view'));
    await flush();
    expect(countsRequests()).toBe(2);
    expect(title('粉丝 (12)')).toBeTruthy();
    // The lists load after failed counts too, so their rows can be shown as soon as the second
    // counts request succeeds.
    expect(shownIds(0)).toEqual([100, 101, 102]);
    expect(shownIds(1)).toHaveLength(12);
  });

  it('draws rows: intimacy on friends and follows, gender icons only for female and male', async () => {
    // The same four users go to friends and fans, so any difference between the two tabs comes
    // from the tab and not from the data.
    const mixed = [
      relationUser(1, { gender: 'female' }),
      relationUser(2, { gender: 'male' }),
      relationUser(3, { gender: 'other' }),
      relationUser(4, { gender: undefined }),
    ];
    serveRelations({ 0: [mixed], 1: [mixed] });
    await open();
    expect(tab(0).getAllByTestId('intimacy-badge')).toHaveLength(4);
    expect(tab(0).getByText('亲密 20')).toBeTruthy();
    expect(tab(1).queryAllByTestId('intimacy-badge')).toHaveLength(0);
    expect(tab(1).getAllByTestId('gender-female')).toHaveLength(1);
    expect(tab(1).getAllByTestId('gender-male')).toHaveLength(1);
    expect(tab(0).queryAllByRole('button', { name: /回关|互相关注/ })).toHaveLength(0);
    expect(tab(1).getAllByRole('button', { name: /回关|互相关注/ })).toHaveLength(4);
  });

  // Numbers and non-empty text are shown unchanged; anything else becomes 0, so the badge never
  // disappears for want of a value. Fans have no badge whatever the value is.
  it.each([
    ['a number', 35, '亲密 35'],
    ['a text', '1.2万', '亲密 1.2万'],
    ['0', 0, '亲密 0'],
    ['missing', undefined, '亲密 0'],
    ['null', null, '亲密 0'],
    ['empty', '', '亲密 0'],
    ['a record', { n: 1 }, '亲密 0'],
  ])(
    'an intimacy that is %s shows "%s" on friends and follows rows',
    async (_, intimacy, shown) => {
      const row = [relationUser(1, { intimacy })];
      serveRelations({ 0: [row], 1: [row], 2: [row] });
      await open();
      for (const index of [0, 2]) {
        expect(within(tab(index).getByTestId('intimacy-badge')).getByText(shown)).toBeTruthy();
      }
      expect(tab(1).queryByTestId('intimacy-badge')).toBeNull();
    },
  );

  it('a row opens its user; a row without an id has no button and opens nothing', async () => {
    serveRelations({ 1: [[relationUser(7), relationUser(0, { id: undefined, name: '无名' })]] });
    await open();
    // Named by what it shows: the name, then the summary (fans have no badge).
    await fireEvent.press(tab(1).getByRole('button', { name: '用户7简介7' }));
    expect(host().requests).toEqual([{ page: 'user', data: { id: 7, tab_index: 1 } }]);
    expect(tab(1).queryByRole('button', { name: /^无名/ })).toBeNull();
    await fireEvent.press(tab(1).getByText('无名'));
    // The one follow button left belongs to user 7: the row without an id lacks that button as
    // well, since there is nobody to follow.
    expect(tab(1).getAllByRole('button', { name: /回关|互相关注/ })).toHaveLength(1);
    // Still the single request from the first row, so the tap on the nameless one added none.
    expect(host().requests).toHaveLength(1);
  });

  it('the back arrow asks the host to close the screen', async () => {
    serveRelations();
    await open();
    await tap('返回');
    expect(host().requests).toEqual([
      { page: 'finish_rn_page', data: { name: 'FriendFansFollowList', param: {} } },
    ]);
  });
});

describe('FriendFansFollowList: sorting', () => {
  const pages = { 0: [users(100, 30), users(130, 30)], 1: [users(200, 12)], 2: [users(300, 5)] };

  it('"按时间排序" on the follows tab reloads only that list and the counts; the others page with order 1', async () => {
    serveRelations(pages);
    await open({ user_id: 10001, initialPage: 2 });
    const before = listRequests().length;
    await chooseOrder('按时间排序');
    expect(screen.queryByTestId('sort-popup')).toBeNull();
    // The re-sorted list gives way to the loading view at once, before its request leaves 100 ms
    // later.
    expect(tab(2).getByTestId('loading-view')).toBeTruthy();
    expect(countsRequests()).toBe(2);
    await wait(99);
    expect(listRequests()).toHaveLength(before);
    await wait(1);
    expect(listRequests().slice(before)).toEqual([listPath(1, 2, 1)]);
    // The other lists keep the rows they loaded in the old order; the new order reaches them only
    // with their next request.
    expect(shownIds(0)).toHaveLength(30);
    expect(shownIds(1)).toHaveLength(12);
    await endReached(0);
    await wait(1000);
    await pull(1);
    await wait(200);
    // Skips the follows reload checked above. Page 2 of friends and the refreshed page 1 of fans
    // both carry order 1, though it was chosen on another tab.
    expect(listRequests().slice(before + 1)).toEqual([listPath(2, 0, 1), listPath(1, 1, 1)]);
  });

  it('choosing the order already in force still reloads the current list', async () => {
    serveRelations(pages);
    await open();
    const before = listRequests().length;
    // Order 0 is the one the screen starts with, so this choice changes no setting and yet reloads
    // the list.
    await chooseOrder('按亲密度排序');
    await wait(100);
    expect(listRequests().slice(before)).toEqual([listPath(1, 1, 0)]);
    expect(countsRequests()).toBe(2);
  });

  it('drops a next page that answers after the list was re-sorted', async () => {
    serveRelations(pages);
    await open({ user_id: 10001, initialPage: 0 });
    // Holds page 2 in the old order. Once the list is sorted anew, those rows no longer fit behind
    // its first page.
    const late = server().hold(listPath(2, 0));
    await endReached(0);
    await wait(1000);
    await chooseOrder('按时间排序');
    await wait(100);
    late.reply(envelope({ users: users(900, 30) }));
    await wait(0);
    // The server gives the same rows for either order, so the ids show only that none of the late
    // page, 900 and up, got in.
    expect(shownIds(0)).toEqual(users(100, 30).map(u => u.id));
  });

  it.each([
    ['a tap outside the panel', () => tap('关闭')],
    ['the back key', () => fireEvent(screen.getByTestId('sort-modal'), 'requestClose')],
  ])('%s closes the popup and changes nothing', async (_, close) => {
    serveRelations(pages);
    await open();
    // Counted before the popup opens, so the final check covers both opening and closing it:
    // neither may send a request.
    const before = server().paths().length;
    await tap('排序');
    expect(screen.getByTestId('sort-popup')).toBeTruthy();
    await close();
    await wait(1000);
    expect(screen.queryByTestId('sort-popup')).toBeNull();
    expect(server().paths()).toHaveLength(before);
  });
});

describe('FriendFansFollowList: following fans', () => {
  // User 200 starts with the follow-back button and 201, at follow_state 2, with the mutual one.
  // Each name therefore finds exactly one button until a tap changes a row.
  const fans = [relationUser(200), relationUser(201, { follow_state: 2 })];

  it('following a fan back shows the mutual picture from the answer; the title stays', async () => {
    serveRelations({ 1: [fans] });
    server().route('/user/200/follow', envelope({ follow_state: 2 }));
    await open();
    await fireEvent.press(tab(1).getByRole('button', { name: '回关' }));
    await flush();
    expect(server().paths()).toContain('/user/200/follow');
    // Both fans are mutual now: 201 from the start and 200 through the follow_state 2 in the
    // answer.
    expect(tab(1).getAllByRole('button', { name: '互相关注' })).toHaveLength(2);
    expect(tab(1).getAllByTestId('follow-button-mutual')).toHaveLength(2);
    expect(title('粉丝 (12)')).toBeTruthy();
  });

  it('stops following a mutual fan at once and shows the not-followed-back picture', async () => {
    serveRelations({ 1: [fans] });
    server().route('/user/201/unfollow', envelope({ follow_state: 0 }));
    await open();
    await fireEvent.press(tab(1).getByRole('button', { name: '互相关注' }));
    await flush();
    expect(server().paths()).toContain('/user/201/unfollow');
    expect(tab(1).getAllByRole('button', { name: '回关' })).toHaveLength(2);
    expect(tab(1).getAllByTestId('follow-button-back')).toHaveLength(2);
    expect(tab(1).queryByTestId('follow-button-mutual')).toBeNull();
  });

  it.each([
    ['fails', networkError()],
    ['answers state 500', envelope(null, 500)],
  ])('a follow that %s shows "关注失败，请重试" and keeps the row', async (_, answer) => {
    serveRelations({ 1: [fans] });
    server().route('/user/200/follow', answer);
    await open();
    await fireEvent.press(tab(1).getByRole('button', { name: '回关' }));
    await flush();
    expect(screen.getByText('关注失败，请重试')).toBeTruthy();
    // The button still there is that of user 200; had the row changed despite the failure, none
    // would be left.
    expect(tab(1).getAllByRole('button', { name: '回关' })).toHaveLength(1);
  });

  // The value in the answer does not count here: even 2, which marks a mutual fan elsewhere, or a
  // text leaves the row not followed back.
  it.each([0, 2, 'x'])(
    'an unfollow answered with follow_state %j leaves the fan followed back no more',
    async follow_state => {
      serveRelations({ 1: [fans] });
      server().route('/user/201/unfollow', envelope({ follow_state }));
      server().route('/user/201/follow', envelope({ follow_state: 2 }));
      await open();
      await fireEvent.press(tab(1).getByRole('button', { name: '互相关注' }));
      await flush();
      expect(tab(1).queryAllByTestId('follow-button-mutual')).toHaveLength(0);
      // The row is "not followed back" now: its button follows again.
      await fireEvent.press(tab(1).getAllByRole('button', { name: '回关' })[1]!);
      await flush();
      expect(server().paths()).toContain('/user/201/follow');
    },
  );

  it('an unfollow the server refuses keeps the row mutual, without a toast', async () => {
    serveRelations({ 1: [fans] });
    server().route('/user/201/unfollow', envelope(null, 500));
    await open();
    await fireEvent.press(tab(1).getByRole('button', { name: '互相关注' }));
    await flush();
    expect(tab(1).getAllByRole('button', { name: '互相关注' })).toHaveLength(1);
    // A refused unfollow stays silent, unlike a refused follow, which shows the toast.
    expect(screen.queryByText('关注失败，请重试')).toBeNull();
  });

  it('a second tap while the follow is under way sends nothing', async () => {
    serveRelations({ 1: [fans] });
    const answer = server().hold('/user/200/follow');
    await open();
    await fireEvent.press(tab(1).getByRole('button', { name: '回关' }));
    // The first request is still held, so the row offers the same button and only the guard
    // against a follow under way can stop this tap.
    await fireEvent.press(tab(1).getByRole('button', { name: '回关' }));
    answer.reply(envelope({ follow_state: 2 }));
    await flush();
    expect(server().requestsTo('/user/200/follow')).toHaveLength(1);
    expect(tab(1).getAllByTestId('follow-button-mutual')).toHaveLength(2);
  });
});

describe('FriendFansFollowList: following after a login', () => {
  it('a follow answered 401 asks for the login; the same tap 3 s later sends it again', async () => {
    serveRelations({ 1: [[relationUser(200)]] });
    server().route('/user/200/follow', envelope(null, 401));
    await open();
    await fireEvent.press(tab(1).getByRole('button', { name: '回关' }));
    await flush();
    expect(host().requestsOf('login')).toHaveLength(1);
    await wait(2999);
    // At 2999 ms the tap is still ignored and the request count stays at 1; one millisecond later
    // the same tap goes through.
    await fireEvent.press(tab(1).getByRole('button', { name: '回关' }));
    expect(server().requestsTo('/user/200/follow')).toHaveLength(1);
    server().route('/user/200/follow', envelope({ follow_state: 2 }));
    await wait(1);
    await fireEvent.press(tab(1).getByRole('button', { name: '回关' }));
    await flush();
    expect(server().requestsTo('/user/200/follow')).toHaveLength(2);
    expect(tab(1).getByTestId('follow-button-mutual')).toBeTruthy();
  });
});

describe('FriendFansFollowList: name refresh from the host', () => {
  const pages = {
    0: [[relationUser(7)]],
    1: [[relationUser(7), relationUser(8)]],
    2: [[relationUser(9)]],
  };

  // User 9 is only among the follows, while user 7 is in both friends and fans and has to be
  // renamed in each. The expected arrays give the new name where a row changed and the id where it
  // did not.
  it.each([
    [9, [[7], [7, 8], ['新名字']]],
    [7, [['新名字'], ['新名字', 8], [9]]],
  ])('renames user %i in whichever lists hold it', async (id, expected) => {
    serveRelations(pages);
    server().route(`/v1/user/${id}/user_page/info`, envelope({ name: '新名字' }));
    await open();
    // The host sends the id as text although the rows hold numbers, so the rename must match
    // across the two types.
    await host().emit({ option: 'refresh', data: { id: String(id) } });
    await flush();
    expect(server().paths()).toContain(`/v1/user/${id}/user_page/info`);
    const names = [0, 1, 2].map(index =>
      (list(index).props.data as Array<{ id: number; name: string }>).map(row =>
        row.name === '新名字' ? row.name : row.id,
      ),
    );
    expect(names).toEqual(expected);
    // The follows tab must also draw the new name, not merely hold it in its data: once for user 9
    // and not at all for user 7.
    expect(tab(2).queryAllByText('新名字')).toHaveLength(id === 9 ? 1 : 0);
  });

  it.each([
    ['another option', { option: 'delete', data: { id: 9 } }],
    ['an id that is no number', { option: 'refresh', data: { id: 'x' } }],
  ])('%s asks for nothing', async (_, message) => {
    serveRelations(pages);
    await open();
    const before = server().paths().length;
    await host().emit(message);
    await flush();
    // Counts every request and not just those for user pages, so a message that is ignored must
    // leave the server entirely alone.
    expect(server().paths()).toHaveLength(before);
  });

  it('a failed user-page request changes nothing', async () => {
    serveRelations(pages);
    server().route('/v1/user/9/user_page/info', networkError());
    await open();
    await host().emit({ option: 'refresh', data: { id: 9 } });
    await flush();
    // The row keeps its old name when the new one cannot be fetched.
    expect(tab(2).getByText('用户9')).toBeTruthy();
  });
});
