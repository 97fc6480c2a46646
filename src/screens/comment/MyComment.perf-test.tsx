/*
 * Measures with reassure what it costs to grow the content list from 10 comments to 20. The fake
 * server answers starts 0 and 10 for content and an empty list for video, and the scenario waits
 * in real time, first for the opening page and then for the appended one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { measureRenders } from 'reassure';
import { envelope, server } from '../../../test/fakeServer';
import { MyComment } from './MyComment';

const comments = (from: number) =>
  Array.from({ length: 10 }, (_, i) => ({
    created_at: '2024-06-10 08:30',
    content: `评论${from + i}`,
    obs: {
      logo_url: `http://cdn.test/${from + i}.png`,
      title: `作品${from + i}`,
      route: { page: 'video', data: { id: from + i } },
    },
  }));
const path = (type: string, start: number) =>
  `/user/10001/comments?type=${type}&start=${start}&length=10`;

const wait = (ms: number) => act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));

test('appending a second page of 10 comments to a list showing 10', async () => {
  server()
    .route(path('content', 0), envelope({ comments: comments(0) }))
    .route(path('content', 10), envelope({ comments: comments(10) }))
    .route(path('video', 0), envelope({ comments: [] }));
  await measureRenders(<MyComment />, {
    scenario: async () => {
      await wait(50);
      await fireEvent(screen.getByTestId('comments-content'), 'endReached');
      // The next page is asked for a second after the end is reached.
      await wait(1100);
      // Without this check, a run whose second page had not arrived would be measured as if it had
      // been appended.
      expect(screen.getByTestId('comments-content').props.data).toHaveLength(20);
    },
  });
});
