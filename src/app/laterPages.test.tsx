/*
 * Runs one scenario over a table of paged lists, each crossed with every kind of failing answer.
 * An entry of `lists` knows how to serve and open its screen, which path its second page has and
 * how many rows each page brings; the test itself knows nothing of single screens. It queues two
 * bad answers and a good one for the second page, opens the list, and then asks for that page by
 * end-reach, by end-reach again and by a tap on the footer. After each step it compares the number
 * of requests for that path and the number of rows the list holds.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { envelope, networkError, notJson, server, type Answer } from '../../test/fakeServer';
import { flush, renderScreen } from '../../test/renderScreen';
import { userAnswer, userRows, videoAnswer, videoRows } from '../screens/gift/testData';
import { listPath, serveRelations, users } from '../screens/relation/testData';
import { hotTopic, listData, work } from '../screens/topic/feed/workFixtures';

// Every paged list, once it shows rows: a later page that fails keeps them, is never the end,
// and is asked for again, the same page, on a tap of its footer or on the next end-reach.

const RETRY = '加载失败，点击重试';

type PagedList = {
  /** Serves the list's first page (and what its screen needs), starts the screen, shows the list. */
  open: () => Promise<void>;
  testID: string;
  /** The second page's path, and a good answer for it with `more` rows. */
  later: string;
  laterAnswer: Answer;
  /** A text of a row of the first page, which holds `first` rows. */
  firstRow: string;
  first: number;
  more: number;
};

/**
 * Moves the fake clock inside `act`, so that state changes caused by timers are applied, then
 * flushes what is still pending. With fake timers on, nothing that waits for a timer happens
 * without this.
 */
async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await flush();
}

const tapTab = async (name: string) => {
  await fireEvent.press(screen.getByRole('tab', { name }));
  await wait(100);
};

const income = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({
    name: `签到奖励${from + i}`,
    created_at: '2026-12-01 08:00:00',
    bean_count: 20,
  }));
const given = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({
    name: `好友${from + i}`,
    created_at: '2026-12-02 09:30:00',
    bean_count: 30,
    gift_num: 1,
  }));
/**
 * `start` is an offset in rows, not a page number: after a first page of 10 rows the second page
 * is `start=10`.
 */
const beanPath = (kind: string, start: number) =>
  `/v1/bean/record/${kind}?start=${start}&length=10`;

const userRankPath = (kind: string, start: number) =>
  `/v1/user/7/gift/rank?kind=${kind}&start=${start}&length=10`;

const joiners = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({
    user: { id: from + i, name: `参与者${from + i}`, icon: 'a.png' },
    follow_state: 0,
  }));
const joinersPath = (start: number) => `/topic/1/user_list?start=${start}&length=20`;

const comments = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    created_at: '2024-06-10 08:30',
    content: `评论${from + i}`,
    obs: { logo_url: '', title: `作品${from + i}`, route: { page: 'video', data: { id: 7 } } },
  }));
const commentsPath = (type: string, start: number) =>
  `/user/10001/comments?type=${type}&start=${start}&length=10`;

const cards = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) =>
    work({ id: from + i, detail: { type: 'text', contents: [`第${from + i}篇作品`] } }),
  );
/**
 * The two feeds count pages from 1 instead, so their second page is `page=2` whatever the number
 * of rows.
 */
const squarePath = (page: number) => `/topic/content/list?type=hot&page=${page}&size=10`;
const detailPath = (page: number) => `/topic/3/contents?type=recommend&page=${page}&size=10`;

/**
 * Builds the entry for one tab of the relation screen. Its first page has 30 rows: for the
 * friends, `from` is 100, so page one holds users 100 to 129 and page two users 130 to 134. The
 * tabs start at 100, 200 and 300, so a row's text tells which tab it belongs to.
 */
const relationTab = (tab: 0 | 1 | 2, from: number): PagedList => ({
  open: async () => {
    serveRelations({ [tab]: [users(from, 30), users(from + 30, 5)] });
    await renderScreen('FriendFansFollowList', { user_id: 10001, initialPage: tab });
    await wait(100);
  },
  testID: `relation-list-${tab}`,
  later: listPath(2, tab),
  laterAnswer: envelope({ users: users(from + 30, 5) }),
  firstRow: `用户${from}`,
  first: 30,
  more: 5,
});

const lists: Record<string, PagedList> = {
  'the video gift ranking': {
    open: async () => {
      server().once('/v1/video/1/gift/rank?start=0&length=10', videoAnswer(videoRows(10)));
      await renderScreen('GiftRank', { video_id: 1 });
      await wait(100);
    },
    testID: 'gift-rank-list',
    later: '/v1/video/1/gift/rank?start=10&length=10',
    laterAnswer: videoAnswer(videoRows(3, 11)),
    firstRow: '用户1',
    first: 10,
    more: 3,
  },
  "the user gift ranking's diamond tab": {
    open: async () => {
      server().once(userRankPath('diamond', 0), userAnswer(userRows(10)));
      await renderScreen('UserHomeGiftRank', { user_id: 7 });
      await wait(100);
    },
    testID: 'diamond-rank-list',
    later: userRankPath('diamond', 10),
    laterAnswer: userAnswer(userRows(4, 11)),
    firstRow: '粉丝1',
    first: 10,
    more: 4,
  },
  "the user gift ranking's bean tab": {
    open: async () => {
      // The screen opens on the diamond tab, so that one needs an answer too. Its two rows are
      // numbered from 1 and the bean rows from 101, which keeps the texts of the two lists apart.
      server().once(userRankPath('diamond', 0), userAnswer(userRows(2)));
      server().once(userRankPath('bean', 0), userAnswer(userRows(10, 101)));
      await renderScreen('UserHomeGiftRank', { user_id: 7 });
      await wait(100);
      await tapTab('Pimbo总榜');
    },
    testID: 'bean-rank-list',
    later: userRankPath('bean', 10),
    laterAnswer: userAnswer(userRows(2, 111)),
    firstRow: '粉丝101',
    first: 10,
    more: 2,
  },
  "the bean records' income tab": {
    open: async () => {
      server().once(beanPath('receive', 0), envelope({ receive_list: income(10, 1) }));
      // The other tab's list is served empty, so that its rows cannot be taken for those of the
      // list under test.
      server().once(beanPath('send', 0), envelope({ send_list: [] }));
      await renderScreen('BeanRecord');
      await wait(100);
    },
    testID: 'bean-receive-list',
    later: beanPath('receive', 10),
    laterAnswer: envelope({ receive_list: income(6, 11) }),
    firstRow: '签到奖励1',
    first: 10,
    more: 6,
  },
  "the bean records' sent tab": {
    open: async () => {
      server().once(beanPath('receive', 0), envelope({ receive_list: [] }));
      server().once(beanPath('send', 0), envelope({ send_list: given(10, 1) }));
      await renderScreen('BeanRecord');
      await wait(100);
      await tapTab('送出');
    },
    testID: 'bean-send-list',
    later: beanPath('send', 10),
    laterAnswer: envelope({ send_list: given(1, 11) }),
    firstRow: '好友1',
    first: 10,
    more: 1,
  },
  'the friends': relationTab(0, 100),
  'the fans': relationTab(1, 200),
  'the follows': relationTab(2, 300),
  "a topic's participants": {
    open: async () => {
      // The participants come 20 to a page, so the second page starts at 20 and its rows go on
      // from id 520.
      server().once(
        joinersPath(0),
        envelope({ name: '话题', active_users: [], recent_join: joiners(20, 500) }),
      );
      await renderScreen('TopicDetailHeadList', { topic_id: 1 });
      await wait(100);
    },
    testID: 'participants-list',
    later: joinersPath(20),
    laterAnswer: envelope({ name: '话题', active_users: [], recent_join: joiners(3, 520) }),
    firstRow: '参与者500',
    first: 20,
    more: 3,
  },
  "my comments' picture tab": {
    open: async () => {
      server().once(commentsPath('content', 0), envelope({ comments: comments(10, 1) }));
      // The path without a query answers whatever has no queued answer, here the video list's
      // first page. The answers queued for the exact paths have to win over it, or the failing
      // second page would come back as an empty success.
      server().route('/user/10001/comments', envelope({ comments: [] }));
      await renderScreen('MyComment');
      await wait(100);
    },
    testID: 'comments-content',
    later: commentsPath('content', 10),
    laterAnswer: envelope({ comments: comments(2, 11) }),
    firstRow: '评论1',
    first: 10,
    more: 2,
  },
  "my comments' video tab": {
    open: async () => {
      server().once(commentsPath('video', 0), envelope({ comments: comments(10, 21) }));
      server().route('/user/10001/comments', envelope({ comments: [] }));
      await renderScreen('MyComment');
      await wait(100);
      // Both lists belong to the same screen; the tap brings the video list to the front before
      // its rows are looked at. Its comments start at 21, apart from those of the picture tab's
      // entry.
      await tapTab('视频');
    },
    testID: 'comments-video',
    later: commentsPath('video', 10),
    laterAnswer: envelope({ comments: comments(5, 31) }),
    firstRow: '评论21',
    first: 10,
    more: 5,
  },
  "the topic square's feed": {
    open: async () => {
      server().route('/topic/promotion/info', envelope({ topic_list: [hotTopic({ id: 5 })] }));
      server().once(squarePath(1), envelope(listData(cards(10, 1))));
      await renderScreen('TopicSquare');
      await wait(100);
    },
    testID: 'feed-hot',
    later: squarePath(2),
    laterAnswer: envelope(listData(cards(4, 11))),
    firstRow: '第1篇作品',
    first: 10,
    more: 4,
  },
  "a topic's feed": {
    open: async () => {
      server().route(
        '/topic/3/info',
        envelope({ name: '我的周末', topic_status: 1, participant_count: 8 }),
      );
      server().once(detailPath(1), envelope(listData(cards(10, 41))));
      // Gives requests for this topic's contents other than the queued ones an empty list.
      server().route('/topic/3/contents', envelope(listData([])));
      await renderScreen('TopicDetail', { topic_id: 3 });
      await wait(100);
    },
    testID: 'feed-recommend',
    later: detailPath(2),
    laterAnswer: envelope(listData(cards(2, 51))),
    firstRow: '第41篇作品',
    first: 10,
    more: 2,
  },
};

/**
 * The ways a page can fail: an error state, a success state that lacks its data, no answer at all,
 * and an answer that cannot be parsed. All four must lead to the same footer.
 */
const failures: Array<[string, Answer]> = [
  ['state 500', envelope(null, 500)],
  ['state 200 without data', { state: 200 }],
  ['a network failure', networkError()],
  ['a body that is not JSON', notJson()],
];

/**
 * The full product of lists and failures: 13 lists with 4 failures each give 52 cases, and a list
 * added to the table gets its four by itself.
 */
const cases = Object.keys(lists).flatMap(name =>
  failures.map(([failure, answer]) => [name, failure, answer] as const),
);

/**
 * Counts the rows handed to the list, not those drawn, since a list may draw only part of its
 * data.
 */
const rowsOf = (testID: string) => (screen.getByTestId(testID).props.data as unknown[]).length;
/**
 * Compares whole paths with their query, so a request for a different offset or page does not
 * count as the same page asked again.
 */
const laterAsked = (path: string) =>
  server()
    .paths()
    .filter(p => p === path).length;
/**
 * Calls the list's handler directly, because without a real layout no scrolling would bring the
 * end near.
 */
const reachEnd = (testID: string) =>
  act(async () => screen.getByTestId(testID).props.onEndReached({ distanceFromEnd: 0 }));

/** The rows of the first page still drawn, with the failed footer under them and nothing else. */
function expectFailedUnderRows(list: PagedList) {
  expect(rowsOf(list.testID)).toBe(list.first);
  const shown = within(screen.getByTestId(list.testID));
  // Matches part of a text, so 用户1 is also found in 用户10; that is why one or more hits are
  // accepted instead of exactly one.
  expect(shown.getAllByText(list.firstRow, { exact: false }).length).toBeGreaterThan(0);
  expect(shown.getByRole('button', { name: RETRY })).toBeOnTheScreen();
  // The footer has one state at a time: neither the end line nor the loading line may stand beside
  // the retry button. The empty view and the error view, looked for on the whole screen, would
  // mean that the first page's rows had been given up.
  expect(shown.queryByText('没有更多数据了')).toBeNull();
  expect(shown.queryByText('正在加载更多...')).toBeNull();
  expect(screen.queryByText('暂时没有数据')).toBeNull();
  expect(screen.queryByTestId('error-view')).toBeNull();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a later page that fails', () => {
  it.each(cases)(
    '%s after %s keeps its rows, offers the page again and asks for that same page',
    async (name, _, bad) => {
      const list = lists[name];
      // Queued before the screen opens, and used up in this order: the first end-reach and the
      // second get the bad answer, the tap gets the good one.
      server().once(list.later, bad, bad, list.laterAnswer);
      await list.open();
      // Makes sure that the first page is complete before the end is reached; otherwise the later
      // counts would prove nothing.
      expect(rowsOf(list.testID)).toBe(list.first);

      await reachEnd(list.testID);
      await wait(1000);
      expect(laterAsked(list.later)).toBe(1);
      expectFailedUnderRows(list);
      // Nothing is asked for by itself.
      await wait(3000);
      expect(laterAsked(list.later)).toBe(1);

      // The next end-reach asks for the same page again.
      await reachEnd(list.testID);
      await wait(1000);
      expect(laterAsked(list.later)).toBe(2);
      expectFailedUnderRows(list);

      // So does a tap on the footer, at once.
      await fireEvent.press(screen.getByRole('button', { name: RETRY }));
      await flush();
      expect(laterAsked(list.later)).toBe(3);
      expect(rowsOf(list.testID)).toBe(list.first + list.more);
      expect(screen.queryByRole('button', { name: RETRY })).toBeNull();
    },
  );
});
