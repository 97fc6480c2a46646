/*
 * Opens three screens with chosen data and checks that a row's tap target is announced with the
 * text it shows, gaps included. Each entry of `cases` registers its own server answers and opens
 * its screen; the single test at the end finds the row, joins its texts and compares them with
 * `shown`. The label is compared separately, because the visible text can be right while the label
 * runs two figures together.
 */
import { act, screen, within } from '@testing-library/react-native';
import { envelope, server } from '../../test/fakeServer';
import { renderScreen } from '../../test/renderScreen';

// A row's label begins with the text it shows, and where two figures meet, both keep them apart:
// a gift row's 8235 and 218 are never read as 8235218.

jest.mock('../ui/motion', () => ({ nativeDriver: false }));

/** The texts a tap target holds, in order, run together. */
type Shown = { children: ReadonlyArray<Shown | string> };
/**
 * Walks the tree depth first and joins with nothing in between, so a space in the result must come
 * from the row itself: the children `8235`, a space and `218` give `8235 218`.
 */
function shownText(node: Shown | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(shownText).join('');
}

/**
 * The amounts are `unknown` so that a case can send a number, a numeric text or a text such as
 * `abc`.
 */
const giftRow = (id: number, name: string, diamond: unknown, bean: unknown) => ({
  user: { id, name, icon_url: '' },
  diamond,
  bean_count: bean,
});

const cases = [
  {
    what: 'a gift row with two amounts',
    open: () => {
      server().route(
        '/v1/video/1/gift/rank',
        envelope({ rankings: [giftRow(1, '肖梓丽', 8235, '218')], old_url: '' }),
      );
      return renderScreen('GiftRank', { video_id: 1 });
    },
    testID: 'gift-rank-row',
    shown: '肖梓丽贡献8235 218',
  },
  {
    what: 'a gift place from 4 before a name that begins with a figure',
    open: () => {
      // Three rows go first so that the row under test takes place 4; `at: 3` picks it, counting
      // from 0. Its empty bean count adds nothing, so the text ends in `abc`.
      const rows = [1, 2, 3].map(n => giftRow(n, `用户${n}`, 9, 9));
      server().route(
        '/v1/video/1/gift/rank',
        envelope({ rankings: [...rows, giftRow(4, '8号', 'abc', '')], old_url: '' }),
      );
      return renderScreen('GiftRank', { video_id: 1 });
    },
    testID: 'gift-rank-row',
    at: 3,
    shown: '4 8号贡献abc',
  },
  {
    what: 'a sent bean record whose recipient ends in a figure',
    open: () => {
      server().route('/v1/bean/record/receive', envelope({ receive_list: [] }));
      server().route(
        '/v1/bean/record/send',
        envelope({
          send_list: [{ name: '好友12', created_at: '2026-12-02 09:30', bean_count: 30 }],
        }),
      );
      return renderScreen('BeanRecord');
    },
    testID: 'bean-send-record',
    shown: '送给好友12 2026-12-02 09:30 -30Pimbo',
  },
  {
    what: 'a follows row whose summary begins with a figure',
    open: () => {
      server().route(
        '/v1/user/10001/follower_and_following',
        envelope({
          users: [{ id: 5, name: '用户5', intimacy: 20, summary: '90后', follow_state: 0 }],
        }),
      );
      return renderScreen('FriendFansFollowList', { user_id: 10001, initialPage: 2 });
    },
    testID: 'relation-row',
    shown: '用户5亲密 20 90后',
  },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each(cases)('$what shows and is named "$shown"', async ({ open, testID, at = 0, shown }) => {
  await open();
  await act(() => jest.advanceTimersByTimeAsync(300));
  const row = screen.getAllByTestId(testID)[at]!;
  // The row itself, or the row's first button (a relation row's own, beside its follow button).
  const target =
    row.props.accessibilityRole === 'button' ? row : within(row).getAllByRole('button')[0]!;
  const text = shownText(target);
  expect(text).toBe(shown);
  expect(target.props.accessibilityLabel.startsWith(shown)).toBe(true);
});
