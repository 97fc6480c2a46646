/*
 * Drives the whole comments screen against a fake host and a fake server, and checks the requests,
 * texts, styles and tracking records that come out. `open` queues the content pages and then
 * renders the screen; answers have to be registered before rendering, since the first pages are
 * asked for as soon as the user id is known. Time is then moved by `wait` and `nextPage`, because
 * a further page hangs on a one-second timer. `CommentItem` is wrapped in a render counter for all
 * the tests, which lets one of them show that old rows are not drawn again.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { host } from '../../../test/fakeHost';
import { envelope, networkError, server, trackingRecords } from '../../../test/fakeServer';
import { flush, renderScreen } from '../../../test/renderScreen';
import { redrawnSince, renderCounts, reportFigure } from '../../../test/renderCounter';

// Jest hoists this call above the imports, so the factory cannot use imported names and requires
// the counter itself. The last argument names a drawn row by type and key, such as `content-3`;
// the type is needed because the keys of both tabs start at 0.
jest.mock('./CommentItem', () =>
  require('../../../test/renderCounter').countRenders(
    jest.requireActual('./CommentItem'),
    'CommentItem',
    (props: { comment: { key: string }; type: string }) => `${props.type}-${props.comment.key}`,
  ),
);

/**
 * Keeps the parameter order of `fetchComments`, because paths are compared as whole strings:
 * `path('content', 10)` is `/user/10001/comments?type=content&start=10&length=10`.
 */
const path = (type: string, start: number, user = '10001') =>
  `/user/${user}/comments?type=${type}&start=${start}&length=10`;

const route = (id: number) => ({ page: 'video', data: { id, place: '', race: 'video' } });
/**
 * The day is 10 plus the last digit of `n`, so 1 gives 2024-06-11 and 29 gives 2024-06-19. `over`
 * replaces top-level fields whole: a test that passes `obs` must bring each part of it that it
 * needs.
 */
const comment = (n: number, over: Record<string, unknown> = {}) => ({
  id: n,
  created_at: `2024-06-${String(10 + (n % 10)).padStart(2, '0')} 08:30`,
  content: `评论${n}`,
  obs: { logo_url: `http://cdn.test/${n}.png`, title: `作品${n}`, route: route(n) },
  ...over,
});
const comments = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => comment(from + i));
const page = (list: unknown[]) => envelope({ comments: list });

/** Serves the content tab's pages in order (the video tab gets an empty list). */
async function open(...pages: unknown[]) {
  // Page `i` is served at start `i * 10` whatever its length, since `fetchComments` works out the
  // start from the page index and not from the rows received.
  pages.forEach((answer, i) => server().once(path('content', i * 10), answer));
  server().route('/user/10001/comments', page([]));
  await renderScreen('MyComment');
}

/**
 * Searching inside one pager page keeps the tabs apart: after `open` the video list is empty and
 * shows a "暂无评论" of its own.
 */
const tab = (type: 'content' | 'video') =>
  within(screen.getByTestId(`my-comment-pager-page-${type === 'content' ? 0 : 1}`));
/**
 * Leaves out the video tab's request, so the length of the result is the number of content pages
 * asked for.
 */
const contentPaths = () =>
  server()
    .paths()
    .filter(p => p.includes('type=content'));
const endReached = () => fireEvent(screen.getByTestId('comments-content'), 'endReached');
/**
 * The async way of advancing lets promises run between timers; the flush after it gives a page
 * requested by the last timer the chance to arrive and be drawn.
 */
const wait = async (ms: number) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await flush();
};
/** Reaches the end, waits the second, and lets the page arrive. */
const nextPage = async () => {
  await endReached();
  await wait(1000);
};
/**
 * Written out again rather than imported from the actions, so that a change to the fields they
 * spread into their records fails here.
 */
const FROM = { source_pg_kind: 'MyCenter', page_kind: 'MyComment' };

// With fake timers the second before a next page is stepped through to the millisecond instead of
// being waited out.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('my comments: paging', () => {
  it('asks for start 0, 10 and 20 and ends on "没有更多数据了" after a third page of 4', async () => {
    await open(page(comments(0, 10)), page(comments(10, 10)), page(comments(20, 4)));
    expect(tab('content').getByText('评论0')).toBeTruthy();
    await nextPage();
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    await nextPage();
    expect(contentPaths()).toEqual([path('content', 0), path('content', 10), path('content', 20)]);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // The third page held 4 entries out of a possible 10, which ends the list, so reaching the end
    // again must not send a fourth request.
    await nextPage();
    expect(contentPaths()).toHaveLength(3);
  });

  it('asks for the next page one second after the end, showing "正在加载更多..." meanwhile, once', async () => {
    await open(page(comments(0, 10)), page(comments(10, 10)));
    await endReached();
    expect(tab('content').getByText('正在加载更多...')).toBeTruthy();
    // 500 and 499 ms stop one short of the second, so the count must still be 1, and the last
    // millisecond sends the request. The second `endReached`, at 500, must not restart the timer,
    // which would move the request to 1500.
    await wait(500);
    await endReached();
    await wait(499);
    expect(contentPaths()).toHaveLength(1);
    await wait(1);
    expect(contentPaths()).toEqual([path('content', 0), path('content', 10)]);
    // Long enough for a second timer, had the repeated `endReached` started one, to have fired by
    // now.
    await wait(2000);
    expect(contentPaths()).toHaveLength(2);
  });

  it.each([
    ['10 and 3', [10, 3], 2],
    ['7', [7], 1],
  ])(
    'a list of pages of %s ends without a footer after %i request(s)',
    async (_, sizes, requests) => {
      await open(...sizes.map((n, i) => page(comments(i * 10, n))));
      // Reaches the end more often than there are pages: `[10, 3]` gets three tries, the first
      // loads the page of 3, and the other two must send nothing, which leaves 2 requests.
      for (let i = 0; i < sizes.length + 1; i++) await nextPage();
      expect(contentPaths()).toHaveLength(requests);
      // Lists of 13 and 7 comments close without a line, while the lists of 24 and 21 in other
      // tests show one.
      expect(tab('content').queryByTestId('list-footer')).toBeNull();
    },
  );

  it('appending a page draws none of the comments already shown again', async () => {
    await open(page(comments(0, 10)), page(comments(10, 10)));
    // Taken once the first page is on screen, so the draws of opening do not count against the
    // append.
    const shown = renderCounts('CommentItem');
    await nextPage();
    expect(screen.getByTestId('comments-content').props.data).toHaveLength(20);
    const again = redrawnSince('CommentItem', shown);
    // Reported before the assertion, so the figure is recorded even when the test then fails.
    reportFigure('my comments', again.size);
    // The map must be empty although ten new rows were drawn: a row first drawn after the snapshot
    // does not count as redrawn. This relies on row props staying the same, among them the
    // `openCard` function that `useMyCommentActions` memoizes.
    expect(again).toEqual(new Map());
  });

  it('shows "暂无评论" and no footer for no comments at all', async () => {
    await open(page([]));
    expect(tab('content').getByText('暂无评论')).toBeTruthy();
    expect(tab('content').queryByTestId('list-footer')).toBeNull();
  });

  it('loads each tab with its own type', async () => {
    await open(page(comments(0, 2)));
    expect(
      server()
        .paths()
        .filter(p => p.includes('/comments')),
    ).toEqual([path('content', 0), path('video', 0)]);
  });
});

describe('my comments: failures and login', () => {
  it('sends one login request without a user id and loads nothing', async () => {
    host().logOut();
    await renderScreen('MyComment');
    // One request and not two, because the screen reads the user once on behalf of both lists.
    expect(host().requests).toEqual([{ page: 'login', data: {} }]);
    expect(
      server()
        .paths()
        .filter(p => p.includes('/comments')),
    ).toEqual([]);
    // While `userId` is null the lists stay in their loading view; they show neither an error nor
    // the empty text.
    expect(screen.getByTestId('comments-content-loading')).toBeTruthy();
    expect(screen.getByTestId('comments-video-loading')).toBeTruthy();
  });

  it('does nothing when the host cannot give its info', async () => {
    // Unreadable host info is not the same as nobody being logged in: the logged-out host leads to
    // one login request, this one to none.
    host().infoText = 'not json';
    await renderScreen('MyComment');
    expect(host().requests).toEqual([]);
    expect(
      server()
        .paths()
        .filter(p => p.includes('/comments')),
    ).toEqual([]);
    expect(screen.getByTestId('comments-content-loading')).toBeTruthy();
  });

  // Three ways for a first page to fail: `fetchComments` rejects for the first two, and returns
  // null for the third because `data` is no record.
  it.each([
    ['a network failure', networkError()],
    ['state 500', envelope(null, 500)],
    ['state 200 without data', { state: 200 }],
  ])('shows "加载失败，请稍后重试" for good after %s of the first page', async (_, bad) => {
    await open(bad);
    const error = screen.getByTestId('comments-content-error');
    expect(within(error).getByText('加载失败，请稍后重试')).toBeTruthy();
    // The message is not a button, so a tap cannot retry, and the two seconds that follow show
    // that no timer retries either.
    expect(screen.queryByRole('button', { name: '加载失败，请稍后重试' })).toBeNull();
    await wait(2000);
    expect(contentPaths()).toHaveLength(1);
  });

  it('sends no later page of the last user once the host shows another, and loads the new one’s', async () => {
    await open(page(comments(0, 10)), page(comments(10, 10)));
    server().route('/user/10002/comments', page([comment(90)]));
    // Marks where the new user's requests begin, which keeps the first pages of user 10001 out of
    // the comparison.
    const before = server().requests.length;
    host().setInfo({ id: '10002' });
    await nextPage();
    // Pairs each path with the user id inside the `utk` header, which is JSON text. Both must name
    // the new user; a path for 10002 sent with the header of 10001 would mix the two.
    const sent = server()
      .requests.slice(before)
      .filter(r => r.path.includes('/comments'))
      .map(r => [r.path, JSON.parse(r.headers.utk).id]);
    // The end of the old list was reached, yet start 10 of user 10001 is not among these: both
    // lists begin again at 0 for 10002.
    expect(sent).toEqual([
      [path('content', 0, '10002'), '10002'],
      [path('video', 0, '10002'), '10002'],
    ]);
    expect(tab('content').getByText('评论90')).toBeTruthy();
    expect(screen.queryByText('评论0')).toBeNull();
  });

  it('puts the user id into the path as one segment', async () => {
    host().setInfo({ id: '1/../2' });
    server().route('/user/*', page([]));
    await renderScreen('MyComment');
    // `1/../2` becomes `1%2F..%2F2`: the slashes are encoded and the dots stay, so there is still
    // one segment between `/user/` and `/comments`.
    expect(server().paths()).toContain(path('content', 0, '1%2F..%2F2'));
  });
});

describe('my comments: sizes and colours', () => {
  // A style may be a nested array, such as `[styles.tabBar, { width }]`. Flattening merges it with
  // later entries winning, so the checks see the values in force.
  const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style);

  it('has a title bar 44 high with a 65-point back area and a tab bar with a red 40 × 3 underline', async () => {
    await open(page(comments(0, 1)));
    expect(flat(screen.getByTestId('my-comment-title-bar'))).toMatchObject({
      height: 44,
      backgroundColor: '#fff',
      borderBottomColor: '#f5f5f5',
    });
    expect(flat(screen.getByTestId('my-comment-back'))).toMatchObject({
      width: 65,
      paddingLeft: 15,
    });
    expect(screen.getByText('我的评论')).toBeTruthy();
    expect(flat(screen.getByTestId('my-comment-tabs'))).toMatchObject({
      height: 44,
      borderBottomColor: '#f7f7f7',
    });
    // The screen opens on the first tab, hence the dark label here and the grey one on its
    // neighbour.
    expect(flat(screen.getByText('图文'))).toMatchObject({ fontSize: 18, color: '#333' });
    expect(flat(screen.getByText('视频'))).toMatchObject({ fontSize: 18, color: '#9b9b9b' });
    expect(flat(screen.getByTestId('my-comment-tabs-underline'))).toMatchObject({
      width: 40,
      height: 3,
      bottom: 3,
      borderRadius: 1.5,
      backgroundColor: '#FF4B38',
    });
  });

  it('draws a comment: time, three lines of text, and its card with picture, title and arrow', async () => {
    await open(page([comment(1)]));
    // The row is numbered by its place in the list and not by the comment's id, so comment 1 on
    // its own is `comment-0`.
    expect(flat(screen.getByTestId('comment-0'))).toMatchObject({
      backgroundColor: '#fff',
      paddingHorizontal: 15,
      paddingTop: 14,
      paddingBottom: 24,
    });
    expect(flat(screen.getByText('2024-06-11 08:30'))).toMatchObject({
      fontSize: 14,
      color: '#666',
    });
    const text = screen.getByText('评论1');
    expect(text.props.numberOfLines).toBe(3);
    expect(flat(text)).toMatchObject({
      fontSize: 16,
      lineHeight: 22,
      color: '#333',
      marginTop: 8,
      marginBottom: 10,
    });
    expect(flat(screen.getByTestId('comment-card'))).toMatchObject({
      backgroundColor: '#f7f7f7',
      borderRadius: 4,
      padding: 10,
      flexDirection: 'row',
      alignItems: 'center',
    });
    expect(flat(screen.getByTestId('comment-picture'))).toMatchObject({
      width: 60,
      height: 60,
      marginRight: 10,
    });
    expect(screen.getByTestId('comment-picture').props.source).toEqual({
      uri: 'http://cdn.test/1.png',
    });
    const title = screen.getByText('作品1');
    expect(title.props.numberOfLines).toBe(3);
    expect(flat(title)).toMatchObject({ fontSize: 14, lineHeight: 20, marginRight: 12, flex: 1 });
  });

  it.each([
    ['loading view', 'comments-content-loading', null, { paddingTop: 250 }],
    ['error view', 'comments-content-error', networkError(), { paddingTop: 50 }],
  ])('puts the %s where the design says', async (_, id, first, expected) => {
    if (first) await open(first);
    else {
      // Holding back the first answer keeps the list in its loading view while the style is read.
      server().hold(path('content', 0));
      await renderScreen('MyComment');
    }
    expect(flat(screen.getByTestId(id))).toMatchObject(expected);
  });

  it('shows the grey busy indicator while loading and "暂无评论" 250 down in grey 16', async () => {
    server().hold(path('content', 0));
    // The video tab gets its empty answer while the content tab's is held, so a single render
    // shows both the spinner and the empty text.
    server().once(path('video', 0), page([]));
    await renderScreen('MyComment');
    const busy = within(screen.getByTestId('comments-content-loading')).getByTestId(
      'comments-content-spinner',
    );
    expect(busy.props).toMatchObject({ size: 'large', color: '#ccc' });
    expect(flat(screen.getByTestId('comments-video-empty'))).toMatchObject({
      marginTop: 250,
      textAlign: 'center',
      fontSize: 16,
      color: '#666',
    });
  });

  it('shows "没有更多数据了" in a strip 30 high', async () => {
    await open(page(comments(0, 10)), page(comments(10, 10)), page(comments(20, 1)));
    await nextPage();
    await nextPage();
    expect(flat(tab('content').getByTestId('list-footer'))).toMatchObject({ height: 30 });
    expect(tab('content').getByTestId('list-footer')).toHaveTextContent('没有更多数据了');
  });
});

describe('my comments: cards and tabs', () => {
  it('sends MY_COMMENT_DETAIL and then exactly the card route', async () => {
    // The additional top-level key `extra` shows that the route reaches the host as the server
    // sent it, not rebuilt from `page` and `data`.
    const odd = {
      page: 'topic_content_detail',
      data: { content_id: 9, dm_item_id: 'c_9' },
      extra: 1,
    };
    await open(page([comment(1, { obs: { logo_url: '', title: '作品', route: odd } })]));
    await fireEvent.press(tab('content').getByRole('button', { name: /^作品/ }));
    await flush();
    expect(host().requests).toEqual([odd]);
    // The action passes `s` as the number 1 and the record carries it as the text `'1'`.
    expect(trackingRecords().at(-1)).toMatchObject({
      s: '1',
      page: 'MyComment',
      event_id: '70304',
      ...FROM,
    });
  });

  it('sends a route that brings no data with an empty data record, after MY_COMMENT_DETAIL', async () => {
    await open(page([comment(1, { obs: { title: '作品', route: { page: 'video' } } })]));
    await fireEvent.press(tab('content').getByTestId('comment-card'));
    await flush();
    expect(host().requests).toEqual([{ page: 'video', data: {} }]);
    expect(trackingRecords().at(-1)).toMatchObject({ event_id: '70304', ...FROM });
  });

  it.each([
    ['not a record', 'video'],
    ['missing', undefined],
  ])('a card whose route is %s is tracked and opens nothing', async (_, bad) => {
    await open(page([comment(1, { obs: { title: '作品', route: bad } })]));
    await fireEvent.press(tab('content').getByTestId('comment-card'));
    await flush();
    expect(host().requests).toEqual([]);
    // Comparing the whole filtered list, not just its last entry, shows that the tap is tracked
    // exactly once even though nothing opens.
    expect(trackingRecords().filter(r => r.event_id)).toEqual([
      expect.objectContaining({ s: '1', page: 'MyComment', event_id: '70304', ...FROM }),
    ]);
  });

  it('leaves the picture out of a content card without logo_url but keeps its place on a video card', async () => {
    const bare = { logo_url: '', title: '无图', route: route(1) };
    // Both answers are queued by hand because `open` would give the video tab an empty list.
    server().once(path('content', 0), page([comment(1, { obs: bare })]));
    server().once(path('video', 0), page([comment(2, { obs: bare })]));
    await renderScreen('MyComment');
    expect(tab('content').queryByTestId('comment-picture')).toBeNull();
    const space = tab('video').getByTestId('comment-picture');
    expect(space.props.style).toMatchObject({ width: 60, height: 60 });
    expect(space.props.source).toBeUndefined();
  });

  it('draws comments without their records without crashing', async () => {
    // `null` gives no card, while `{ content: 5 }` is drawn although its time and `obs` are
    // missing, so three entries leave two cards.
    await open(page([null, { content: 5 }, comment(3)]));
    expect(tab('content').getAllByTestId('comment-card')).toHaveLength(2);
  });

  it('tracks a swipe to the second tab as MY_COMMENT_VIDEO and a tap back as MY_COMMENT_TEXT_IMAGE', async () => {
    await open(page(comments(0, 2)));
    const pager = screen.getByTestId('my-comment-pager');
    const width = 375;
    // The pager has to know its width before an offset means anything: 375 scrolled at a width of
    // 375 is page 1.
    await fireEvent(pager, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } },
    });
    await fireEvent.scroll(pager, {
      nativeEvent: {
        contentOffset: { x: width, y: 0 },
        layoutMeasurement: { width, height: 600 },
        contentSize: { width: width * 2, height: 600 },
      },
    });
    await flush();
    // The swipe gives one event, and opening the screen on the first tab has added none.
    expect(trackingRecords().filter(r => r.event_id)).toEqual([
      expect.objectContaining({ event_id: '70303', ...FROM }),
    ]);
    // The tap only asks the pager for the page; the selection that follows does the tracking, as
    // it does for a swipe.
    await fireEvent.press(screen.getByRole('tab', { name: '图文' }));
    await flush();
    expect(
      trackingRecords()
        .filter(r => r.event_id)
        .map(r => r.event_id),
    ).toEqual(['70303', '70302']);
  });

  it('tracks MY_COMMENT_BACK and then finishes the page', async () => {
    await open(page([]));
    await fireEvent.press(screen.getByTestId('my-comment-back'));
    await flush();
    expect(host().requests).toEqual([
      { page: 'finish_rn_page', data: { name: 'MyComment', param: {} } },
    ]);
    expect(trackingRecords().at(-1)).toMatchObject({ event_id: '70301', ...FROM });
    // Of the screen's events only the card tap carries `s`.
    expect(trackingRecords().at(-1)).not.toHaveProperty('s');
  });
});
