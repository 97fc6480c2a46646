/*
 * Runs the data hook without its screen, feeding it prepared answers and reading its state after
 * each step. The first two tests follow a host refresh, once with a later page still under way and
 * once behind an error. The last group mounts the actions hook beside it, to check that a tap
 * works with whatever the answer held about the video.
 */
import { act, renderHook } from '@testing-library/react-native';
import { host } from '../../../test/fakeHost';
import { envelope, server, trackingRecords } from '../../../test/fakeServer';
import { flush } from '../../../test/renderScreen';
import { doer, videoAnswer, videoRows } from './testData';
import { useGiftRankActions } from './useGiftRankActions';
import { useGiftRankData } from './useGiftRankData';

// The video gift ranking's load rules without drawing it: answers in, state out.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const path = (offset: number) => `/v1/video/1/gift/rank?start=${offset}&length=10`;

/**
 * Leaves the clock to the tests, which wait out the 100 ms settling themselves.
 */
async function start() {
  const view = await renderHook(() => useGiftRankData({ video_id: 1 }));
  await flush();
  return view;
}

describe('gift ranking data', () => {
  it('a host refresh takes the video and viewer of the newest first page, dropping a page under way', async () => {
    server().once(path(0), videoAnswer(videoRows(10)));
    const { result } = await start();
    await wait(100);
    expect(result.current.viewer).toMatchObject({ rank: '5' });
    // The second page is held open so that the refresh comes in between its request and its
    // answer.
    const late = server().hold(path(10));
    await act(() => result.current.list.loadMore());
    await wait(1000);
    expect(server().paths()).toEqual([path(0), path(10)]);
    server().once(
      path(0),
      videoAnswer(videoRows(2, 100), {
        video_data: { video_name: '新的视频' },
        doer_data: doer({ rank: '1' }),
      }),
    );
    await host().emit({ option: 'refresh' });
    // The old page answers only after the refresh. Its ids 11 to 20 and rank 9 differ from the
    // refreshed ids 100 and 101 and rank 1, so any part of it that was taken in would show below.
    late.reply(videoAnswer(videoRows(10, 11), { doer_data: doer({ rank: 9 }) }));
    await wait(100);
    expect(result.current.list.rows.map(row => row.userId)).toEqual([100, 101]);
    expect(result.current.viewer).toMatchObject({ rank: '1' });
    expect(result.current.video).toMatchObject({ title: '新的视频' });
  });

  it('a host refresh loads behind the error view; a tap takes it down and asks for the next page', async () => {
    server().once(path(0), envelope(null, 500));
    const { result } = await start();
    await wait(100);
    expect(result.current.list.view).toBe('error');
    server().once(path(0), videoAnswer(videoRows(10)));
    server().once(path(10), videoAnswer(videoRows(2, 11)));
    await host().emit({ option: 'refresh' });
    await wait(100);
    expect(result.current.list.view).toBe('error');
    await act(() => result.current.list.retry());
    await wait(100);
    // The failed load, the refresh and the tap, in that order. The refresh brought a full page of
    // ten, so the tap goes on at offset 10, and its two rows make twelve.
    expect(server().paths()).toEqual([path(0), path(0), path(10)]);
    expect(result.current.list.view).toBe('content');
    expect(result.current.list.rows).toHaveLength(12);
  });

  it.each([
    ['without video_data', undefined],
    ['with a video_data that is no record', '视频'],
    ['with a video_data without its user', { video_name: '视频' }],
  ])(
    'the viewer bar %s sends the dialog for the video with an empty icon and name',
    async (_label, video_data) => {
      server().once(path(0), videoAnswer(videoRows(1), { video_data }));
      // Both hooks share one render, so the actions get the same live `latest` ref that the data
      // hook updates.
      const { result } = await renderHook(() => {
        const data = useGiftRankData({ video_id: 1 });
        return { data, actions: useGiftRankActions(data.videoId, data.latest) };
      });
      // There is no wait here: the viewer is taken in when the answer arrives, before the list has
      // settled.
      await flush();
      expect(result.current.data.viewer).not.toBeNull();
      await act(() => result.current.actions.sendGift());
      await flush();
      // The key order matters, because the tracked `e` is compared with this object's JSON text.
      const request = {
        page: 'send_gift_dialog',
        data: { id: 1, type: 'type_video', icon: '', name: '' },
      };
      expect(host().requests).toEqual([request]);
      expect(trackingRecords()).toEqual([
        expect.objectContaining({ event_id: '70504', e: JSON.stringify(request) }),
      ]);
    },
  );
});
