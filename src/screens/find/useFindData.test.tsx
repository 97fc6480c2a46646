/*
 * Drives the hook through renderHook with answers from the fake server, then checks which paths
 * were asked for and what state came out. Answers are set up before the hook mounts, since its
 * mount effect asks for the layout at once. The clock is faked, so wait moves time past the 500 ms
 * hold or a request's timeout.
 */
import { act, renderHook } from '@testing-library/react-native';
import { host } from '../../../test/fakeHost';
import { envelope, networkError, server } from '../../../test/fakeServer';
import { flush } from '../../../test/renderScreen';
import { ALL_SECTIONS, layoutOf, SECTION_PATHS, serveChannel } from './fixtures';
import { useFindData } from './useFindData';

// The load rules of the discovery page, without drawing it: answers in, state out.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Leaves the tracking requests out, so exact comparisons cover only what the page itself asks for.
 */
const apiPaths = () =>
  server()
    .paths()
    .filter(p => !p.startsWith('/webapi/h5/tracking'));

describe('discovery page data', () => {
  it('asks for the sections once the layout is answered, and holds the indicator 500 ms', async () => {
    serveChannel();
    const layout = server().hold('/channel/layout');
    const { result } = await renderHook(() => useFindData());
    await flush();
    expect(apiPaths()).toEqual(['/channel/layout']);
    layout.reply(envelope(layoutOf(...ALL_SECTIONS)));
    await flush();
    expect(apiPaths()).toEqual(['/channel/layout', ...SECTION_PATHS]);
    expect(result.current.state.layout.map(item => item.id)).toEqual(ALL_SECTIONS);
    // 499 ms and then 1 ms straddle FIRST_LOADING_HOLD_MS. The hold is counted from the layout's
    // answer, not from the sections'.
    await wait(499);
    expect(result.current.state.firstLoading).toBe(true);
    await wait(1);
    expect(result.current.state).toMatchObject({ firstLoading: false, error: false });
  });

  it('turns to the error view when a pull is answered with state 500', async () => {
    serveChannel();
    const { result } = await renderHook(() => useFindData());
    await flush();
    await wait(500);
    // The sections are in before the pull, so the error below comes from the pull and not from the
    // first load.
    expect(result.current.state.topics).not.toEqual([]);
    server().once('/channel/layout', envelope(null, 500));
    await act(async () => result.current._onRefresh());
    await flush();
    expect(result.current.state).toMatchObject({ error: true, refreshing: false });
  });

  it.each([
    ['fails', networkError()],
    ['is answered 500', envelope(null, 500)],
    ['times out', null],
    ['is answered with another layout', envelope(layoutOf('group'))],
  ])(
    'a first load that %s after a host refresh drew the page changes nothing',
    async (_n, answer) => {
      serveChannel();
      // Two answers are held for one path: the first belongs to the load at mount, the second to
      // the load that the host's refresh starts. They can then be answered in reverse order.
      const first = server().hold('/channel/layout');
      const second = server().hold('/channel/layout');
      const { result } = await renderHook(() => useFindData());
      await flush();
      // firstLoading is still true here, so the refresh starts a second load and makes the first
      // one stale.
      await host().emit({ option: 'refresh' });
      second.reply(envelope(layoutOf('story', 'college')));
      await flush();
      await wait(500);
      const shown = { firstLoading: false, error: false, refreshing: false };
      expect(result.current.state).toMatchObject(shown);
      const asked = apiPaths().length;
      // A null answer means that no reply is given: the clock runs 20 seconds so the held request
      // can time out.
      if (answer) first.reply(answer);
      else await wait(20_000);
      await flush();
      await wait(500);
      expect(result.current.state).toMatchObject(shown);
      expect(result.current.state.layout.map(item => item.id)).toEqual(['story', 'college']);
      // The state alone would not show a stale layout asking for the sections again, so the
      // requests are counted too.
      expect(apiPaths()).toHaveLength(asked);
    },
  );
});
