/*
 * Drives one scenario through a table of five lists, each entry giving the screen, its request
 * paths, the shape of its answers and what its rows should show. The fake server gets a first page
 * with one spoiled entry and a second page of two rows before the screen is rendered, so both are
 * ready when asked for. The clock is fake: the list settles and pages only as `wait` moves time
 * on. The screen is then judged by the paths it asked for and by what its rows show.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { envelope, server } from '../../../test/fakeServer';
import { renderScreen } from '../../../test/renderScreen';
import { scrollToEnd, userAnswer, userRows, videoAnswer, videoRows, wait } from './testData';

// A page of ten entries of which one cannot be read is still a full page: paging goes on, and
// the rows after the bad entry keep their places.

jest.mock('../../ui/motion', () => ({ nativeDriver: false }));

/** `rows` with its 6th entry replaced by `bad`. */
const sixthBad = (rows: unknown[], bad: unknown) => rows.map((row, i) => (i === 5 ? bad : row));

/**
 * The number in the name is the record's place over both pages: `beanRows(2, 11)` gives 记录11 and
 * 记录12, which is how RECORDS tells the pages apart.
 */
const beanRows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    name: `记录${from + i}`,
    created_at: '2026-12-01 08:00:00',
    bean_count: 20,
    gift_num: 1,
  }));

type Case = {
  screen: string;
  param?: object;
  /** The paths of the first and the second page. */
  paths: [string, string];
  answer: (rows: unknown[]) => unknown;
  rows: (count: number, from?: number) => unknown[];
  /** The other requests the screen sends (answered with empty pages). */
  other?: string;
  tab?: string;
  list: string;
  /** What the rows show, in order, and what they should show. */
  shown: () => string[];
  expected: string[];
};

/**
 * A row with a medal has its place read from the last character of the medal's testID, which works
 * for one-digit places only. Other rows give the child of their place text, made a string so that
 * a number and its text compare alike.
 */
const places = () =>
  screen.getAllByTestId('gift-rank-row').map(row => {
    const medal = within(row).queryByTestId(/^gift-rank-medal-/);
    return medal
      ? `medal ${medal.props.testID.slice(-1)}`
      : String(within(row).getByTestId('gift-rank-place').props.children);
  });
/** The names of the records a bean list holds. */
const recordNames = (list: string) => () =>
  (screen.getByTestId(list).props.data as Array<{ name: string }>).map(r => r.name);

const userPath = (kind: string, start: number) =>
  `/v1/user/10004/gift/rank?kind=${kind}&start=${start}&length=10`;
const beanPath = (kind: string, start: number) =>
  `/v1/bean/record/${kind}?start=${start}&length=10`;

/**
 * Nine rows of the first page, then two of the second. The spoiled 6th entry leaves a gap, so 5 is
 * followed by 7, and the second page starts at 11; places counted over the readable rows alone
 * would run from 1 to 11 without a gap.
 */
const GIFT_PLACES = ['medal 1', 'medal 2', 'medal 3', '4', '5', '7', '8', '9', '10', '11', '12'];
const RECORDS = [1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12].map(n => `记录${n}`);

/**
 * The middle element takes the place of the 6th entry. Null, a string, a number and an array are
 * spread over the lists, so a reader that copes with null alone would not pass them all.
 */
const cases: Array<[string, unknown, Case]> = [
  [
    'GiftRank',
    null,
    {
      screen: 'GiftRank',
      param: { video_id: 1 },
      paths: [
        '/v1/video/1/gift/rank?start=0&length=10',
        '/v1/video/1/gift/rank?start=10&length=10',
      ],
      answer: videoAnswer,
      rows: videoRows,
      list: 'gift-rank-list',
      shown: places,
      expected: GIFT_PLACES,
    },
  ],
  [
    'UserHomeGiftRank diamonds',
    'x',
    {
      screen: 'UserHomeGiftRank',
      param: { user_id: 10004 },
      paths: [userPath('diamond', 0), userPath('diamond', 10)],
      answer: res => userAnswer(res),
      rows: userRows,
      list: 'diamond-rank-list',
      shown: places,
      expected: GIFT_PLACES,
    },
  ],
  [
    'UserHomeGiftRank beans',
    7,
    {
      screen: 'UserHomeGiftRank',
      param: { user_id: 10004 },
      paths: [userPath('bean', 0), userPath('bean', 10)],
      answer: res => userAnswer(res),
      rows: userRows,
      other: userPath('diamond', 0),
      tab: 'Pimbo总榜',
      list: 'bean-rank-list',
      shown: places,
      expected: GIFT_PLACES,
    },
  ],
  [
    'BeanRecord income',
    null,
    {
      screen: 'BeanRecord',
      paths: [beanPath('receive', 0), beanPath('receive', 10)],
      answer: list => envelope({ receive_list: list }),
      rows: beanRows,
      other: beanPath('send', 0),
      list: 'bean-receive-list',
      shown: recordNames('bean-receive-list'),
      expected: RECORDS,
    },
  ],
  [
    'BeanRecord sent',
    [1],
    {
      screen: 'BeanRecord',
      paths: [beanPath('send', 0), beanPath('send', 10)],
      answer: list => envelope({ send_list: list }),
      rows: beanRows,
      other: beanPath('receive', 0),
      tab: '送出',
      list: 'bean-send-list',
      shown: recordNames('bean-send-list'),
      expected: RECORDS,
    },
  ],
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(cases)('%s: a page of ten with its 6th entry %j', (_, bad, c) => {
  it('is full: the next page is asked for, and the rows after the bad entry keep their places', async () => {
    server().once(c.paths[0], c.answer(sixthBad(c.rows(10), bad)));
    // Rows start from 11 because the second page is asked for at offset 10.
    server().once(c.paths[1], c.answer(c.rows(2, 11)));
    if (c.other) server().route(c.other, c.answer(c.rows(0)));
    await renderScreen(c.screen, c.param);
    await wait(100);
    // The tab is pressed only after the first wait: in the user ranking, a tab tap while the
    // diamonds load is tracked but turns no page.
    if (c.tab) {
      await fireEvent.press(screen.getByRole('tab', { name: c.tab }));
      await wait(100);
    }
    // Nine readable rows counted against a page size of ten would make the page short and end the
    // list here.
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    await scrollToEnd(c.list);
    await wait(1000);
    expect(server().paths()).toContain(c.paths[1]);
    expect(c.shown()).toEqual(c.expected);
    // The second page holds two rows of a possible ten, so it is short and ends the list.
    expect(within(screen.getByTestId(c.list)).getByText('没有更多数据了')).toBeTruthy();
  });
});
