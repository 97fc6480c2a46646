/*
 * Runs the user hook on its own against a fake host, once signed in and once logged out, with time
 * moved by hand so that a later login can be followed step by step.
 */
import { act, renderHook } from '@testing-library/react-native';
import { host } from '../../../test/fakeHost';
import { flush } from '../../../test/renderScreen';
import { useMyCommentData } from './useMyCommentData';

// Whose comments the lists show, without drawing them: host info in, user id out.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('my comments data', () => {
  it('takes the signed-in user from the host info', async () => {
    const { result } = await renderHook(() => useMyCommentData());
    await flush();
    expect(result.current.userId).toBe('10001');
    expect(host().requests).toEqual([]);
  });

  it('asks for the login page once without a user id, then takes the user who logged in', async () => {
    host().logOut();
    const { result } = await renderHook(() => useMyCommentData());
    await flush();
    expect(result.current.userId).toBeNull();
    expect(host().requests).toEqual([{ page: 'login', data: {} }]);
    // Three seconds without a user bring no id. Once the info changes, one more second is enough
    // for the hook to pick the id up, and the login page has still been asked for just once.
    await wait(3000);
    expect(result.current.userId).toBeNull();
    host().setInfo({ id: '10002' });
    await wait(1000);
    expect(result.current.userId).toBe('10002');
    expect(host().requests).toEqual([{ page: 'login', data: {} }]);
  });
});
