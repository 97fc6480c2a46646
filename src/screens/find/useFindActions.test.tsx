/*
 * Taps the discovery page's buttons and checks both results: the tracking record the fake server
 * received and the page request the fake host received. A test serves its answers, renders, lets
 * 500 ms pass so the sections are drawn, then taps by label. The groups cover fixed pages, routes
 * passed on from the server, and taps that open nothing. Together they pin the order of tracking
 * before opening, and what the record's `e` holds or when it is left out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { host } from '../../../test/fakeHost';
import { envelope, server, trackingRecords } from '../../../test/fakeServer';
import { flush, renderScreen } from '../../../test/renderScreen';
import { ALL_SECTIONS, layoutOf, serveChannel } from './fixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function showContent() {
  serveChannel(layoutOf(...ALL_SECTIONS));
  await renderScreen('Find');
  await act(() => jest.advanceTimersByTimeAsync(500));
}

/**
 * Taps the first button whose label starts with this text (carousels draw their
 * cards more than once; a card's label goes on with the rest of what it shows).
 */
async function tap(label: string) {
  // Characters special to a pattern are escaped, so the label is matched literally; the anchor
  // keeps it from matching in the middle of another label.
  const startsWith = new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  await fireEvent.press(screen.getAllByRole('button', { name: startsWith })[0]);
  // The page request follows the tracking step asynchronously, so pending work has to finish
  // before a test looks at the results.
  await flush();
}

/**
 * tapRecord sets `s` to the number 1, but the received records hold it as text, as they do the
 * event id. Records with another `s` are not taps and are left out.
 */
const taps = () => trackingRecords().filter(r => r.s === '1');

// The last column is the reported `e` where it differs from the page request, and null where both
// are the same. Only the academy link differs: it reports page "school" but opens a web address
// built from the host's info.
describe('taps report their event, then open their page', () => {
  it.each([
    ['搜索用户、短片、群组', 70114, { page: 'search_index', data: {} }, null],
    ['添加联系人', 70115, { page: 'friend_list', data: {} }, null],
    ['更多话题', 70101, { page: 'react', data: { name: 'TopicSquare', param: {} } }, null],
    ['更多精彩活动', 70103, { page: 'activity', data: {} }, null],
    ['更多兴趣群组', 70105, { page: 'group_list', data: {} }, null],
    ['话题故事、记录生活', 70107, { page: 'story', data: {} }, null],
    [
      '结识附近有趣的人',
      70109,
      { page: 'home_category', data: { category_id: '8891', title: '附近作品' } },
      null,
    ],
    [
      '更多精彩课程',
      70117,
      { page: 'url_open', data: { url: 'http://demo.test/pages/nubrix_school', top_bar: '1' } },
      { page: 'school', data: {} },
    ],
    ['活动2', 70104, { page: 'url_open', data: { url: 'http://h/a2', top_bar: 1 } }, null],
    [
      '限时话题限时挑战',
      70102,
      { page: 'react', data: { name: 'TopicDetail', param: { topic_id: 71 } } },
      null,
    ],
    ['摄影爱好者', 70106, { page: 'group_card', data: { id: 81, name: '摄影爱好者' } }, null],
    ['小视频1', 70108, { page: 'video', data: { id: 31 } }, null],
    ['一二三四五六', 70110, { page: 'user', data: { id: 501, tab_index: 1 } }, null],
    ['课程1', 70116, { page: 'url_open', data: { url: 'http://h/c1', top_bar: 1 } }, null],
    ['帮助', 70111, { page: 'url_open', data: { url: 'http://h/help', top_bar: 1 } }, null],
    ['教学视频', 70112, { page: 'url_open', data: { url: 'http://h/teach', top_bar: 1 } }, null],
    ['排行榜', 70113, { page: 'react', data: { name: 'RankList', param: {} } }, null],
  ])('%s: event %i, page request %j', async (label, event, request, reported) => {
    await showContent();
    // Whether the tracking request was already on its way when the host got the page request.
    const trackedFirst: boolean[] = [];
    // The existing fake is kept and called from the wrapper, so host().requests still fills while
    // the wrapper notes the order.
    const original = host().module.openNativePage.getMockImplementation()!;
    host().module.openNativePage.mockImplementation((text, callback) => {
      // Counted at the moment of the call; a count taken after the tap could not tell which of the
      // two came first.
      trackedFirst.push(taps().length === 1);
      original(text, callback);
    });

    await tap(label);

    expect(host().requests).toEqual([request]);
    // A single true means the page was opened once and its tap had already been received.
    expect(trackedFirst).toEqual([true]);
    const [record] = taps();
    // Key order is checked separately because toMatchObject ignores it: `e` belongs between
    // event_id and page_kind.
    expect(Object.keys(record).slice(0, 5)).toEqual(['s', 'page', 'event_id', 'e', 'page_kind']);
    expect(record).toMatchObject({
      s: '1',
      page: 'FindPage',
      event_id: String(event),
      page_kind: 'FindPage',
    });
    expect(JSON.parse(record.e)).toEqual(reported ?? request);
  });

  it('opens the academy on the server as the host gives it, with one trailing "/" removed', async () => {
    await showContent();
    // Changed after the page is drawn, so the test passes only if the server address is taken at
    // the time of the tap.
    host().setInfo({ nubrix_server: 'http://school.test/' });
    await tap('更多精彩课程');
    expect(host().requests).toEqual([
      { page: 'url_open', data: { url: 'http://school.test/pages/nubrix_school', top_bar: '1' } },
    ]);
  });
});

describe('server routes go out as the server gave them', () => {
  // A route without data goes with an empty data record; its `e` is the route as given.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a list', { data: [31, 'a'] }, { data: [31, 'a'] }],
    ['a text', { data: 'http://h/v' }, { data: 'http://h/v' }],
    ['a number', { data: 31 }, { data: 31 }],
    ['missing', {}, { data: {} }],
  ])('a short video whose route data is %s', async (_n, given, sent) => {
    // The extra `from` key shows that fields the page does not know are passed on too.
    const route = { page: 'video', ...given, from: 'server' };
    serveChannel(layoutOf('story'), {
      '/channel/story/recommend': envelope({
        videos: [{ logo_url: 'http://cdn.test/s.png', route }],
      }),
    });
    await renderScreen('Find');
    await act(() => jest.advanceTimersByTimeAsync(500));
    await tap('小视频1');
    expect(host().requests).toEqual([{ page: 'video', from: 'server', ...sent }]);
    // Compared as text, so the key order of the route counts as well. With missing data, `e` has
    // no data key although the request goes out with an empty record.
    expect(taps().map(r => r.e)).toEqual([JSON.stringify(route)]);
  });
});

describe('taps that lead nowhere send only their tracking record, without `e`', () => {
  // Builds an answer with one item under the given list name.
  const noRoutes = (list: string, item: Record<string, unknown>) => envelope({ [list]: [item] });
  const onlyTracked = (event_id: number) => {
    expect(host().requests).toEqual([]);
    expect(taps()).toEqual([expect.objectContaining({ event_id: String(event_id) })]);
    // The key itself must be absent; tapRecord leaves it out when there is no request to report.
    expect(taps()[0]).not.toHaveProperty('e');
  };

  // Serves the newcomers area for the first two tests; the table tests below serve their own
  // layout before they render.
  beforeEach(() =>
    serveChannel({
      items: [
        {
          id: 'more',
          sub_modules: [
            { id: 'lottery', title: '抽奖', route: { page: 'url_open', data: { url: 'x' } } },
            { id: 'teach_video', title: '教学视频', route: 'not a record' },
          ],
        },
      ],
    }),
  );

  // intoNovice has no case for "lottery", so even its well-formed route is neither tracked nor
  // opened.
  it('an unknown newcomers entry has no event and sends nothing', async () => {
    await renderScreen('Find');
    await act(() => jest.advanceTimersByTimeAsync(500));
    await tap('抽奖');
    expect(host().requests).toEqual([]);
    expect(taps()).toEqual([]);
  });

  // The route is text, so it cannot be given the web view's page kind; it is passed on as it is
  // and yields no request.
  it('a teaching entry without a route record', async () => {
    await renderScreen('Find');
    await act(() => jest.advanceTimersByTimeAsync(500));
    await tap('教学视频');
    onlyTracked(70112);
  });

  // A missing id and an empty one are treated alike. The user has no name either, so its button is
  // labelled by position.
  it.each([
    ['/channel/user/recommend', 'user', { user_infos: [{ distance: 10 }] }, '用户1', 70110],
    ['/channel/topic/recommend', 'topic', { topics: [{ name: '无号话题' }] }, '无号话题', 70102],
    [
      '/channel/group/recommend',
      'group',
      { recommend_group_infos: [{ id: '', name: '无号群' }] },
      '无号群',
      70106,
    ],
  ])('an entry of %s without its id', async (path, id, data, label, event_id) => {
    serveChannel(layoutOf(id), { [path as '/channel/college']: envelope(data) });
    await renderScreen('Find');
    await act(() => jest.advanceTimersByTimeAsync(500));
    await tap(label);
    onlyTracked(event_id);
  });

  // The route here is a record with data but no page, so there is nothing to open.
  it.each([
    ['/channel/activity/using', 'activity_list', '活动1', 'activity', 70104],
    ['/channel/story/recommend', 'videos', '小视频1', 'story', 70108],
    ['/channel/college', 'video_list', '课程1', 'college', 70116],
  ])('an item of %s without a usable route', async (path, list, label, id, event_id) => {
    serveChannel(layoutOf(id), {
      [path as '/channel/college']: noRoutes(list, {
        logo_url: 'http://cdn.test/x.png',
        route: { data: {} },
      }),
    });
    await renderScreen('Find');
    await act(() => jest.advanceTimersByTimeAsync(500));
    await tap(label);
    onlyTracked(event_id);
  });
});

it('a page request still goes out when the tracking request cannot be sent', async () => {
  await showContent();
  // Set after the content is drawn, so only the tap is affected: the tracking path answers with
  // state 500 and the host's info cannot be parsed.
  server().route('/webapi/h5/tracking', { state: 500 });
  host().infoText = 'not json';
  await tap('更多兴趣群组');
  expect(host().requests).toEqual([{ page: 'group_list', data: {} }]);
});
