import { act, screen } from '@testing-library/react-native';
import { measureRenders } from 'reassure';
import { FriendFansFollowList } from './FriendFansFollowList';
import { serveRelations, users } from './testData';

const wait = (ms: number) => act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));

test('appending a second page of 30 fans to the 30 shown', async () => {
  serveRelations({ 0: [users(100, 3)], 1: [users(200, 30), users(300, 30)], 2: [users(400, 3)] });
  await measureRenders(
    <FriendFansFollowList param={JSON.stringify({ user_id: 10001, initialPage: 1 })} />,
    {
      scenario: async () => {
        // The counts answer, then the lists' first pages 100 ms later.
        await wait(150);
        const list = screen.getByTestId('relation-list-1');
        await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
        // The next page is asked for a second after the end is reached.
        await wait(1100);
        expect(screen.getByTestId('relation-list-1').props.data).toHaveLength(60);
      },
    },
  );
}, 60000);
