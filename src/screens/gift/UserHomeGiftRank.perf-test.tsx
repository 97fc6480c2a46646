import { act, fireEvent, screen } from '@testing-library/react-native';
import { measureRenders } from 'reassure';
import { server } from '../../../test/fakeServer';
import { UserHomeGiftRank } from './UserHomeGiftRank';
import { userAnswer, userRows } from './testData';

const RANK = '/v1/user/10004/gift/rank';
const wait = (ms: number) => act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));

test.each([
  ['diamond', 'diamond-rank-list', null],
  ['bean', 'bean-rank-list', 'Pimbo总榜'],
])(
  'appending a second page of 10 senders to the %s ranking showing 10',
  async (kind, list, title) => {
    // The newest route for a path wins: the other tab's first, then this tab's pages.
    server()
      .route(RANK, userAnswer([]))
      .route(`${RANK}?kind=${kind}&start=0&length=10`, userAnswer(userRows(10)))
      .route(`${RANK}?kind=${kind}&start=10&length=10`, userAnswer(userRows(10, 11)));
    await measureRenders(<UserHomeGiftRank param='{"user_id":10004}' />, {
      scenario: async () => {
        // The loading view stays 100 ms after the answer; the bean ranking loads on the first
        // visit of its tab.
        await wait(150);
        if (title) {
          await fireEvent.press(screen.getByRole('tab', { name: title }));
          await wait(150);
        }
        await fireEvent(screen.getByTestId(list), 'endReached');
        // The next page is asked for a second after the end is reached.
        await wait(1100);
        expect(screen.getByTestId(list).props.data).toHaveLength(20);
      },
    });
  },
  60000,
);
