/*
 * Runs the data hook alone against the fake server, with the day and week answers given, held back
 * or failed separately. Each test sets its routes before start(), because the hook sends both
 * requests as soon as it mounts.
 */
import { renderHook } from '@testing-library/react-native';
import { networkError, server } from '../../../test/fakeServer';
import { flush } from '../../../test/renderScreen';
import { anchorRanking } from './rankingTabs';
import { WEEK_LABEL, rankingAnswer, rankingPath, userRanking } from './testData';
import { useUserRankingData } from './useUserRankingData';

// The load rule of a day/week ranking, without drawing it: both answers in, state out.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const DAY = rankingPath('rich_anchors', 'today');
const WEEK = rankingPath('rich_anchors', 'week');

async function start() {
  const view = await renderHook(() => useUserRankingData(anchorRanking));
  await flush();
  return view;
}

describe('day and week ranking data', () => {
  it('ends the busy state with the first answer and keeps both lists apart', async () => {
    server().route(DAY, rankingAnswer(userRanking('rich_anchors', 2)));
    // Holding the week answer leaves the hook with the day answer alone, which must be enough to
    // end the busy state.
    const week = server().hold(WEEK);
    const { result } = await start();
    expect(result.current.state).toMatchObject({ isLoading: false, error: false, theWeek: '' });
    expect(result.current.state.dayData).toHaveLength(2);
    week.reply(rankingAnswer(userRanking('rich_anchors', 5)));
    await flush();
    expect(result.current.state.weekData).toHaveLength(5);
    // Still 2 and not 7: the five week entries went to their own list.
    expect(result.current.state.dayData).toHaveLength(2);
    expect(result.current.state.theWeek).toBe(WEEK_LABEL);
  });

  // The list that loaded clears isLoading, so the single failure beside it cannot raise the error
  // flag, and the failed list stays the empty array it began as.
  it.each([
    ['week', DAY, WEEK, { dayData: 2, weekData: 0 }],
    ['day', WEEK, DAY, { dayData: 0, weekData: 2 }],
  ])('keeps the list that loaded when the %s list fails', async (_, loaded, failed, lengths) => {
    server().route(loaded, rankingAnswer(userRanking('rich_anchors', 2)));
    server().route(failed, networkError());
    const { result } = await start();
    const { state } = result.current;
    expect(state).toMatchObject({ isLoading: false, error: false });
    expect({ dayData: state.dayData.length, weekData: state.weekData.length }).toEqual(lengths);
  });

  it('turns to the error state only when both lists fail', async () => {
    server().route(DAY, networkError());
    const week = server().hold(WEEK);
    const { result } = await start();
    // One failure out of two leaves the hook waiting, as the held week answer may still bring a
    // list.
    expect(result.current.state).toMatchObject({ isLoading: true, error: false });
    week.reply(networkError());
    await flush();
    // A failure does not clear isLoading, so the error state has both flags set and a view has to
    // test error first.
    expect(result.current.state).toMatchObject({ isLoading: true, error: true });
  });
});
