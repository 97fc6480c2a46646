/*
 * Runs the promoted-topics hook against a fake server and checks the state it returns. A case sets
 * the answer to the promotion request, mounts the hook and reads its result once the answer has
 * been handled. The route has to be set before mounting, because the hook asks once, in its mount
 * effect.
 */
import { act, renderHook } from '@testing-library/react-native';
import { envelope, networkError, server, type Answer } from '../../../../test/fakeServer';
import { flush } from '../../../../test/renderScreen';
import { hotTopic } from '../feed/workFixtures';
import { useTopicSquareData } from './useTopicSquareData';

// The square's promoted topics without drawing it: answers in, state out.

const PROMOTION = '/topic/promotion/info';

async function start(answer: Answer) {
  server().route(PROMOTION, answer);
  const view = await renderHook(() => useTopicSquareData());
  await flush();
  return view;
}

describe('topic square data', () => {
  it('takes the colour and picture of the first topic; a later one without colour keeps none', async () => {
    const { result } = await start(
      envelope({ topic_list: [hotTopic({ id: 5 }), hotTopic({ id: 6, color: '' })] }),
    );
    expect(result.current).toMatchObject({ loading: false, failed: false, color: '#ff3d40' });
    expect(result.current.topics.map(t => t.id)).toEqual([5, 6]);
    expect(result.current.picture).toMatch(/topic\/bg1\.png\?imageView2\/1\/w\/750\/h\/456$/);
    // Entry 1 has an empty colour, which is kept as it is: the fall back to white belongs to the
    // first load only.
    await act(() => result.current.showTopic(1));
    expect(result.current.color).toBe('');
    // Index 2 is past the two topics, so showTopic returns early and the colour of entry 1 stays.
    await act(() => result.current.showTopic(2));
    expect(result.current.color).toBe('');
  });

  it('a first topic without colour is drawn on white', async () => {
    const { result } = await start(envelope({ topic_list: [hotTopic({ color: '' })] }));
    expect(result.current.color).toBe('#fff');
  });

  // Loading has to end in these cases too, or the area would go on waiting.
  it.each([
    ['a network failure', networkError()],
    ['state 500', envelope(null, 500)],
    ['no data', envelope(null)],
    ['no topics', envelope({ topic_list: [] })],
  ])('%s: the area says there is nothing', async (_label, answer) => {
    const { result } = await start(answer);
    expect(result.current).toMatchObject({ loading: false, failed: true, topics: [] });
  });
});
