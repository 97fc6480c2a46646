/*
 * Checks which counts answer useFriendFansFollowListData shows when requests overlap or fail. The
 * hook asks once as it mounts, and that request is held open so that each test decides whether it
 * is answered before or after a second one made through requestCounts.
 */
import { act, renderHook } from '@testing-library/react-native';
import { envelope, networkError, server } from '../../../test/fakeServer';
import { flush } from '../../../test/renderScreen';
import { COUNTS, COUNTS_PATH } from './testData';
import { useFriendFansFollowListData } from './useFriendFansFollowListData';

// The counts' load rule without drawing the screen: answers in, state out.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function start() {
  // The hold has to be in place before the hook renders, since mounting sends the request at once.
  const first = server().hold(COUNTS_PATH);
  const view = await renderHook(() => useFriendFansFollowListData('10001'));
  await flush();
  return { first, ...view };
}

describe('relation counts data', () => {
  it.each([
    ['fails', networkError()],
    ['brings other counts', envelope({ ...COUNTS, friends_count: 1, users: [] })],
  ])('an earlier counts answer that %s after a later one changes nothing', async (_, late) => {
    const { first, result } = await start();
    server().once(COUNTS_PATH, envelope({ ...COUNTS, friends_count: 4, users: [] }));
    await act(() => result.current.requestCounts());
    await flush();
    expect(result.current).toMatchObject({
      counts: { friends: '4', fans: '12', follows: '5' },
      screenError: false,
    });
    // This answers request 1 while the hook's counter stands at 2, so it must be dropped. If it
    // were used, friends would turn from 4 to 1, or screenError to true.
    first.reply(late);
    await flush();
    expect(result.current).toMatchObject({
      counts: { friends: '4', fans: '12', follows: '5' },
      screenError: false,
    });
  });

  it('a failed counts answer keeps the counts shown and marks the screen failed', async () => {
    const { first, result } = await start();
    // A first success puts 3, 12 and 5 in place, so counts kept after the failure can be told from
    // the initial zeros.
    first.reply(envelope({ ...COUNTS, users: [] }));
    await flush();
    server().once(COUNTS_PATH, networkError());
    await act(() => result.current.requestCounts());
    await flush();
    expect(result.current).toMatchObject({
      counts: { friends: '3', fans: '12', follows: '5' },
      screenError: true,
    });
  });
});
