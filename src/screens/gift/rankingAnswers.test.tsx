import { fireEvent, screen } from '@testing-library/react-native';
import { host } from '../../../test/fakeHost';
import { networkError, server } from '../../../test/fakeServer';
import { flush, renderScreen } from '../../../test/renderScreen';
import { userAnswer, userRows, videoAnswer, videoRows, wait } from './testData';

// What the two gift rankings share: an answer is taken in when it arrives (only the loading view
// waits 100 ms), and a host "refresh" leaves the error view up until it is tapped.

const videoPath = (start: number) => `/v1/video/1/gift/rank?start=${start}&length=10`;
const userPath = (kind: string, start: number) =>
  `/v1/user/10004/gift/rank?kind=${kind}&start=${start}&length=10`;

const rankings = [
  {
    name: 'GiftRank',
    param: { video_id: 1 },
    first: videoPath(0),
    answer: (count: number, from = 1) => videoAnswer(videoRows(count, from)),
    oldUrl: { url: 'http://demo.test/pages/gift_rank/video?video_id=1', top_bar: 1 },
    /** Asked for by a refresh, then by the tap on the error view. */
    refreshed: [videoPath(0)],
    tapped: [videoPath(10)],
    /** Asked for by a tap while the first page of the refresh is under way. */
    tappedDuringRefresh: [],
  },
  {
    name: 'UserHomeGiftRank',
    param: { user_id: 10004 },
    first: userPath('diamond', 0),
    answer: (count: number, from = 1) => userAnswer(userRows(count, from)),
    oldUrl: { url: 'http://demo.test/pages/gift_rank/user?user_id=10004', top_bar: 0 },
    refreshed: [userPath('diamond', 0), userPath('bean', 0)],
    tapped: [userPath('diamond', 10), userPath('bean', 10)],
    // The bean page of the refresh is in by then: its tab goes on at the next offset.
    tappedDuringRefresh: [userPath('bean', 10)],
  },
];

const rankPaths = () =>
  server()
    .paths()
    .filter(p => p.includes('/gift/rank'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(rankings)('$name', ranking => {
  it('"旧榜" tapped while the first answer settles sends its old ranking address', async () => {
    server().once(ranking.first, ranking.answer(3));
    await renderScreen(ranking.name, ranking.param);
    await flush();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '旧榜' }));
    await flush();
    expect(host().requests).toEqual([{ page: 'url_open', data: ranking.oldUrl }]);
  });

  it('a "refresh" keeps the error view; a tap then asks for the page after the refreshed one', async () => {
    server().once(ranking.first, networkError());
    await renderScreen(ranking.name, ranking.param);
    await wait(100);
    expect(screen.getByText('暂时没有数据')).toBeTruthy();
    server().route('/v1/*', ranking.answer(10));
    await host().emit({ option: 'refresh' });
    await wait(100);
    expect(rankPaths().slice(1)).toEqual(ranking.refreshed);
    expect(screen.getByText('暂时没有数据')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '暂时没有数据' }));
    await wait(100);
    expect(rankPaths().slice(1)).toEqual([...ranking.refreshed, ...ranking.tapped]);
    expect(screen.queryByText('暂时没有数据')).toBeNull();
  });

  it('a tap while the refresh is under way shows its answer, asking no first page again', async () => {
    server().once(ranking.first, networkError());
    await renderScreen(ranking.name, ranking.param);
    await wait(100);
    const refreshed = server().hold(ranking.first);
    server().route('/v1/*', ranking.answer(4));
    await host().emit({ option: 'refresh' });
    await fireEvent.press(screen.getByRole('button', { name: '暂时没有数据' }));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    refreshed.reply(ranking.answer(4, 30));
    await wait(100);
    expect(rankPaths().slice(1)).toEqual([...ranking.refreshed, ...ranking.tappedDuringRefresh]);
    expect(screen.getByText(/30$/)).toBeTruthy();
  });
});
