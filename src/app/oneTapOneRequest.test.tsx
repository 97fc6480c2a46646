/*
 * Presses one button twice in a row on a rendered screen and compares the complete list of pages
 * asked of the fake host with a single expected name. The start table prepares the server's
 * answers and then renders a screen; each row of the test table names a starter, a button label
 * and the expected page. Routes are set before rendering, so the answers are in place when the
 * screen asks for them. The closing test covers two different buttons of one screen that share a
 * single finish request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { host } from '../../test/fakeHost';
import { envelope, server } from '../../test/fakeServer';
import { flush, renderScreen } from '../../test/renderScreen';
import { layoutOf, serveChannel } from '../screens/find/fixtures';
import { userAnswer, userRows, videoAnswer, videoRows } from '../screens/gift/testData';
import { serveRankings } from '../screens/rank/testData';
import { hotTopic, listData, work } from '../screens/topic/feed/workFixtures';

// A double tap, as fast as fingers go, on every control of the built screens that
// opens or closes a page: the host receives one request, and one finish at most.

beforeEach(() => jest.useFakeTimers());
// Gives the real clock back, so a fake one is not left installed after a test.
afterEach(() => jest.useRealTimers());

const serveTopicSquare = () => {
  server().route('/topic/promotion/info', envelope({ topic_list: [hotTopic({ id: 5 })] }));
  server().route('/topic/content/list', envelope(listData([work({ id: 1 })])));
};

/**
 * The keys are looked up by the first column of the test table. The type accepts any string, so a
 * misspelt key compiles and fails only when the missing starter is called.
 */
const start: Record<string, () => Promise<void>> = {
  Find: async () => {
    serveChannel(layoutOf('topic', 'more'));
    await renderScreen('Find');
  },
  RankList: async () => {
    serveRankings(0);
    await renderScreen('RankList');
  },
  TopicSquare: async () => {
    serveTopicSquare();
    await renderScreen('TopicSquare');
  },
  TopicImgSwiper: async () => {
    // The index counts from 0 while the label counts from 1: index 0 is pressed below as 第1张图片.
    await renderScreen('TopicImgSwiper', { arr: ['http://cdn.test/a.png'], index: 0 });
  },
  TopicDetail: async () => {
    // The rows below lean on these values: participant_count 8 appears in the label 8名Wenlu参加讨论,
    // and the row for 参与话题 expects album_make with album as the one supported type.
    server().route(
      '/topic/3/info',
      envelope({
        name: '我的周末',
        topic_status: 1,
        participant_count: 8,
        reward_flg: 1,
        support_content_types: ['album'],
      }),
    );
    server().route('/topic/3/contents', envelope(listData([work({ id: 1 })])));
    await renderScreen('TopicDetail', { topic_id: 3 });
  },
  GiftRank: async () => {
    server().route('/v1/video/1/gift/rank', videoAnswer(videoRows(3)));
    await renderScreen('GiftRank', { video_id: 1 });
  },
  UserHomeGiftRank: async () => {
    server().route('/v1/user/7/gift/rank', userAnswer(userRows(3)));
    await renderScreen('UserHomeGiftRank', { user_id: 7 });
  },
  BeanRecord: async () => {
    server().route('/v1/bean/record/*', envelope({ receive_list: [], send_list: [] }));
    await renderScreen('BeanRecord');
  },
  TopicDetailHeadList: async () => {
    // The name doubles as the label of the button that the table presses, so both must change
    // together.
    const person = { user: { id: 501, name: '高英', icon: 'a.png' }, follow_state: 0 };
    server().route(
      '/topic/1/user_list',
      envelope({ name: '话题', active_users: [], recent_join: [person] }),
    );
    await renderScreen('TopicDetailHeadList', { topic_id: 1 });
  },
  WorkMotivation: async () => {
    server().route('/topic/1/reward/config', envelope({ reward_total_num: 10, consume_num: 1 }));
    server().route(
      '/topic/1/reward/rank',
      envelope({ rank_list: [{ rank: 1, count: 5, user: { id: 301, name: '王诺英' } }] }),
    );
    await renderScreen('WorkMotivation', { topic_id: 1 });
  },
  MyComment: async () => {
    // The title is the card's accessibility label, and route.page is the page the host should be
    // asked for: pressing 外婆的拿手菜 must yield video.
    const obs = { logo_url: '', title: '外婆的拿手菜', route: { page: 'video', data: { id: 7 } } };
    server().route('/user/10001/comments', envelope({ comments: [{ content: '好', obs }] }));
    await renderScreen('MyComment');
  },
  UpdatedPage: async () => {
    // Nope is not a registered screen name, so the update notice is rendered; the key UpdatedPage
    // only labels the row.
    await renderScreen('Nope');
  },
};

describe('one tap, one page request', () => {
  it.each([
    ['Find', '更多话题', 'react'],
    ['Find', '排行榜', 'react'],
    ['RankList', '返回', 'finish_rn_page'],
    ['RankList', '上榜规则', 'url_open'],
    ['TopicSquare', '返回', 'finish_rn_page'],
    ['TopicSquare', '全部话题', 'topic_list'],
    ['TopicSquare', '一起去看海晒出你拍的海', 'react'],
    ['TopicSquare', '发布者主页', 'user'],
    ['TopicImgSwiper', '返回', 'finish_rn_page'],
    ['TopicImgSwiper', '第1张图片，点击关闭', 'finish_rn_page'],
    ['TopicDetail', '返回', 'finish_rn_page'],
    ['TopicDetail', '8名Wenlu参加讨论', 'react'],
    ['TopicDetail', '参与话题', 'album_make'],
    ['TopicDetail', '活动详情', 'react'],
    ['GiftRank', '返回', 'finish_rn_page'],
    ['GiftRank', '旧榜', 'url_open'],
    ['GiftRank', /^用户1贡献/, 'user'],
    ['GiftRank', '送礼物', 'send_gift_dialog'],
    ['UserHomeGiftRank', '返回', 'finish_rn_page'],
    ['UserHomeGiftRank', '旧榜', 'url_open'],
    ['UserHomeGiftRank', /^粉丝1贡献/, 'user'],
    ['UserHomeGiftRank', '送礼物', 'send_gift_dialog'],
    ['BeanRecord', '返回', 'finish_rn_page'],
    ['TopicDetailHeadList', '返回', 'finish_rn_page'],
    ['TopicDetailHeadList', '高英', 'user'],
    ['WorkMotivation', '返回', 'finish_rn_page'],
    ['WorkMotivation', '王诺英', 'user'],
    ['MyComment', '返回', 'finish_rn_page'],
    ['MyComment', '外婆的拿手菜', 'video'],
    ['UpdatedPage', '返回', 'finish_rn_page'],
  ])('%s: a double tap on %s sends one %s', async (name, label, page) => {
    await start[name]();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Several buttons may carry the same label, so the first is taken; the query throws when there
    // is none. Both presses go to this same element, with no clock advance between them.
    const [target] = screen.getAllByRole('button', { name: label });
    await fireEvent.press(target);
    await fireEvent.press(target);
    await flush();
    // The whole list is compared, so a repeated page gives two entries and fails, and so does an
    // extra request for a different page.
    expect(host().requests.map(r => r.page)).toEqual([page]);
  });

  // The presses are five seconds apart and on different buttons, so a guard based on a short time
  // window, or kept per button, would let a second finish through. The screen stays mounted here,
  // which is why the second button can still be pressed.
  it('a screen sends one finish request, however long apart the taps', async () => {
    await start.TopicImgSwiper();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await fireEvent.press(screen.getByRole('button', { name: '第1张图片，点击关闭' }));
    await flush();
    expect(host().requests).toEqual([
      { page: 'finish_rn_page', data: { name: 'TopicImgSwiper', param: { type: 'refresh' } } },
    ]);
  });
});
