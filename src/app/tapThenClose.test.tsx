import { act, fireEvent, screen } from '@testing-library/react-native';
import { host } from '../../test/fakeHost';
import { trackingRecords } from '../../test/fakeServer';
import { renderScreen } from '../../test/renderScreen';
import { serveRankings } from '../screens/rank/testData';

// A tap's page request waits up to 300 ms for its tracking record to leave. The
// screen may be closed in that time (the back key): then the request never goes.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** From now on the host answers getInfo after `ms`, or never (null). */
function answerInfoAfter(ms: number | null): void {
  const answer = host().module.getInfo.getMockImplementation();
  host().module.getInfo.mockImplementation(callback => {
    if (ms !== null) setTimeout(() => answer?.(callback), ms);
  });
}

describe('a screen closed while its tap waits for the tracking record', () => {
  it.each([
    ['never answers', null, 0],
    ['answers after a second', 1000, 1],
  ])(
    'when the host info read %s: nothing reaches the host after the close',
    async (_n, infoMs, tracked) => {
      serveRankings(0);
      const view = await renderScreen('RankList');
      answerInfoAfter(infoMs);
      await fireEvent.press(screen.getByTestId('header-back'));
      await wait(299);
      expect(host().requests).toEqual([]);
      await act(async () => view.unmount());
      await wait(10_000);
      expect(host().requests).toEqual([]);
      // The tap itself was made: its record still goes when the host info comes.
      expect(trackingRecords().filter(r => r.event_id === '70201')).toHaveLength(tracked);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('a screen left open sends its request at 300 ms at the latest', async () => {
    serveRankings(0);
    await renderScreen('RankList');
    answerInfoAfter(null);
    await fireEvent.press(screen.getByTestId('header-back'));
    await wait(300);
    expect(host().requests).toEqual([
      { page: 'finish_rn_page', data: { name: 'RankList', param: {} } },
    ]);
  });
});
