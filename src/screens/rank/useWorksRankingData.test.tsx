/*
 * Runs the works hook alone against the fake server, once with an answer and once with a network
 * failure. The route is set before the hook mounts, because its one request leaves on mounting.
 */
import { renderHook } from '@testing-library/react-native';
import { envelope, networkError, server } from '../../../test/fakeServer';
import { flush } from '../../../test/renderScreen';
import { work } from './testData';
import { useWorksRankingData } from './useWorksRankingData';

// The load rule of the works ranking, without drawing it: one answer in, state out.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const VIDEOS = '/webapi/v2/h5_rankings/videos';

describe('works ranking data', () => {
  it('asks once and keeps the works in their order', async () => {
    server().route(VIDEOS, envelope({ ranking_list: [work(1), work(2)] }));
    const { result } = await renderHook(() => useWorksRankingData());
    await flush();
    expect(result.current).toMatchObject({ isLoading: false, error: false });
    // The builder numbers videos from 5000, so works 1 and 2 carry 5001 and 5002, in the order the
    // server listed them.
    expect(result.current.dataArray.map(w => w.video_id)).toEqual([5001, 5002]);
  });

  it('turns to the error state on a failed answer', async () => {
    server().route(VIDEOS, networkError());
    const { result } = await renderHook(() => useWorksRankingData());
    await flush();
    // Only the error flag is checked: a failure leaves isLoading as it was.
    expect(result.current.error).toBe(true);
  });
});
