import { act, renderHook } from '@testing-library/react-native';
import { envelope, server } from '../../../test/fakeServer';
import { flush } from '../../../test/renderScreen';
import { ALL_SECTIONS, layoutOf, SECTION_PATHS, serveChannel } from './fixtures';
import { useFindData } from './useFindData';

// The load rules of the discovery page, without drawing it: answers in, state out.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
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
    expect(result.current.state.topics).not.toEqual([]);
    server().once('/channel/layout', envelope(null, 500));
    await act(async () => result.current._onRefresh());
    await flush();
    expect(result.current.state).toMatchObject({ error: true, refreshing: false });
  });
});
