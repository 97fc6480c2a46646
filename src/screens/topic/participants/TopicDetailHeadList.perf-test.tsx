/*
 * Measures what the participants screen renders while it mounts with a full page of 20 joiners and
 * then appends a second such page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { measureRenders } from 'reassure';
import { envelope, server } from '../../../../test/fakeServer';
import { TopicDetailHeadList } from './TopicDetailHeadList';

const joiners = (from: number) =>
  Array.from({ length: 20 }, (_, i) => ({
    user: { id: 500 + from + i, name: `用户${from + i}`, icon: `avatar/${from + i}.png` },
    follow_state: 0,
  }));
const page = (from: number) =>
  envelope({
    name: '最美广场舞',
    active_users: from ? [] : joiners(900).slice(0, 5),
    recent_join: joiners(from),
  });

const wait = (ms: number) => act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));

test('appending a second page of 20 participants to a list showing 20', async () => {
  server()
    .route('/topic/1/user_list?start=0&length=20', page(0))
    .route('/topic/1/user_list?start=20&length=20', page(20));
  await measureRenders(<TopicDetailHeadList param={JSON.stringify({ topic_id: 1 })} />, {
    scenario: async () => {
      // Real time passes here, so this outlasts the 100 ms the loading view stays up.
      await wait(150);
      await fireEvent(screen.getByTestId('participants-list'), 'endReached');
      // The second page is asked for one second after the end is reached; a shorter wait would
      // finish before its rows arrive.
      await wait(1100);
    },
  });
});
