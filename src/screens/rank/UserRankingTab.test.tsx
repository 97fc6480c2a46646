/*
 * Tests the three rankings that have a day and a week list, from the server's answer to what is
 * drawn, tapped and tracked. Each test renders the whole screen and then looks only inside the
 * page of one ranking, since the pages are mounted together. The answers are routed or held before
 * the render. The groups cover the loading, empty and error views, the podium and the rows, the
 * level badges, the taps on users and the day/week switch.
 */
import { ScrollView, StyleSheet, type ViewStyle } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { host } from '../../../test/fakeHost';
import { networkError, notJson, server, trackingRecords } from '../../../test/fakeServer';
import { flush, renderScreen } from '../../../test/renderScreen';
import { settings } from '../../services/settings';
import type { RankingName } from './api';
import {
  WEEK_LABEL,
  rankingAnswer,
  rankingPath,
  serveRankings,
  userEntry,
  userRanking,
} from './testData';

/**
 * The pager's page for each ranking; page 1 is missing because it belongs to the works ranking.
 */
const PAGE: Record<RankingName, number> = { bean_gift: 0, rich_anchors: 2, rich_guys: 3 };
/**
 * Labels such as "日榜" and testIDs such as "podium" occur on several pages, so a query on the whole
 * screen could find more than one.
 */
const tab = (name: RankingName) => within(screen.getByTestId(`rank-pager-page-${PAGE[name]}`));

/** Opens the screen with `day` and `week` as the answers of one ranking. */
async function open(name: RankingName, day: unknown, week: unknown = rankingAnswer([])) {
  // Gives the rankings empty answers first; the two routes after it then replace those of the
  // ranking under test. The order matters, as the general answers would otherwise win.
  serveRankings(0);
  server().route(rankingPath(name, 'today'), day);
  server().route(rankingPath(name, 'week'), week);
  await renderScreen('RankList');
  await flush();
  return tab(name);
}

// Fake timers keep the list's own batched re-render (a 50 ms timer of the
// virtualized list) from landing between two steps of a test, outside act().
beforeEach(() => jest.useFakeTimers());
// Gives the real clock back, so that fake time does not leak out of a test.
afterEach(() => jest.useRealTimers());

/**
 * A successful answer with this many anchors. The first three go to the podium and the rest become
 * rows.
 */
const anchors = (count: number) => rankingAnswer(userRanking('rich_anchors', count));

/**
 * The list laid out in a phone's window, and its next batch of rows drawn: the first frame
 * draws only the rows the window shows under the stage.
 */
async function laidOut(view: ReturnType<typeof within>) {
  // Nothing to lay out when the view shows no list.
  const list = view.queryByTestId('rank-list');
  if (!list) return;
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 667 } },
  });
  // The height for 20 entries: the stage of 265 and 17 rows of 76, together 1557. Tests with fewer
  // entries use it too, as it only has to leave room for their rows.
  await fireEvent(list, 'contentSizeChange', 375, 265 + 17 * 76);
  await act(async () => {
    // 100 ms is past the list's 50 ms batch timer, so the next batch is drawn inside act().
    jest.advanceTimersByTime(100);
  });
}
/**
 * Reads the path of the bundled crown picture, which lets a test tell the three crowns apart by
 * file name.
 */
const crownOf = (column: ReturnType<typeof within>) =>
  column.getByTestId(/^podium-crown-/).props.source.testUri;

describe('day and week rankings: views', () => {
  it('shows the busy indicator until the first list arrives', async () => {
    serveRankings(0);
    // Both requests are held, so the test decides which list answers first.
    const day = server().hold(rankingPath('rich_anchors', 'today'));
    const week = server().hold(rankingPath('rich_anchors', 'week'));
    await renderScreen('RankList');
    expect(tab('rich_anchors').getByTestId('loading-view')).toBeTruthy();
    // The state is the string "200" here. It counts as success just like the number: as a failure
    // it would have left the page busy while the day list is open.
    week.reply(rankingAnswer(userRanking('rich_anchors', 2), '200'));
    await flush();
    // The week's answer ends the busy view; the day list shown is still empty.
    expect(tab('rich_anchors').queryByTestId('loading-view')).toBeNull();
    expect(tab('rich_anchors').getByText('虚位以待')).toBeTruthy();
    day.reply(anchors(5));
    await flush();
    expect(tab('rich_anchors').getByTestId('podium')).toBeTruthy();
    // Five entries leave two rows once three stand on the podium.
    expect(tab('rich_anchors').getAllByTestId('rank-row')).toHaveLength(2);
  });

  // The answers with a bad state still carry four users, so an empty or failed view can come only
  // from the state being refused. "200 " with a trailing space shows that the string must match
  // exactly.
  const failures: [string, unknown][] = [
    ['a network failure', networkError()],
    ['a body that is not JSON', notJson()],
    ['state 500', { state: 500, data: { ranking_list: userRanking('rich_anchors', 4) } }],
    ['state "500"', { state: '500', data: { ranking_list: userRanking('rich_anchors', 4) } }],
    ['state "200 "', { state: '200 ', data: { ranking_list: userRanking('rich_anchors', 4) } }],
    ['state null', { state: null, data: { ranking_list: userRanking('rich_anchors', 4) } }],
  ];

  // Runs each failure twice, once for the week and once for the day, which makes 12 cases from the
  // six failures.
  it.each(
    failures.flatMap(([label, bad]) => [
      [label, 'week' as const, bad],
      [label, 'day' as const, bad],
    ]),
  )(
    'after %s of the %s list shows the other list, and the failed one as empty',
    async (_, which, bad) => {
      // The list that does not fail has five users, so its podium and two rows are easy to tell
      // from the empty view.
      const [day, week] = which === 'day' ? [bad, anchors(5)] : [anchors(5), bad];
      const view = await open('rich_anchors', day, week);
      // One good list is enough to leave both the busy view and the error view, even when the list
      // shown first is the failed one.
      expect(view.queryByText('加载失败,请稍后重试')).toBeNull();
      expect(view.queryByTestId('loading-view')).toBeNull();
      const [failed, loaded] = which === 'day' ? ['日榜', '周榜'] : ['周榜', '日榜'];
      await fireEvent.press(view.getByRole('tab', { name: loaded }));
      expect(view.getByTestId('podium')).toBeTruthy();
      expect(view.getAllByTestId('rank-row')).toHaveLength(2);
      await fireEvent.press(view.getByRole('tab', { name: failed }));
      expect(view.getByText('虚位以待')).toBeTruthy();
      expect(view.queryByTestId('podium')).toBeNull();
      expect(view.queryAllByTestId('rank-row')).toHaveLength(0);
    },
  );

  // The day list fails in the way named, and the week list always with a network error.
  it.each(failures)(
    'shows the error text, with no retry, when both lists fail (%s)',
    async (_, bad) => {
      const view = await open('rich_anchors', bad, networkError());
      expect(view.getByText('加载失败,请稍后重试')).toBeTruthy();
      expect(view.queryByTestId('loading-view')).toBeNull();
      expect(view.queryByTestId('podium')).toBeNull();
      // Covers more than a retry button: the avatars, which are buttons as well, must be absent
      // too.
      expect(view.queryByRole('button')).toBeNull();
    },
  );

  it('stays busy after one failure until the other list answers', async () => {
    serveRankings(0);
    server().route(rankingPath('rich_anchors', 'today'), networkError());
    const week = server().hold(rankingPath('rich_anchors', 'week'));
    await renderScreen('RankList');
    await flush();
    // A single failure decides nothing yet: the error text needs both lists to have failed, and
    // the other one is still open.
    expect(tab('rich_anchors').getByTestId('loading-view')).toBeTruthy();
    expect(tab('rich_anchors').queryByText('加载失败,请稍后重试')).toBeNull();
    week.reply(anchors(4));
    await flush();
    // The day list shown first is the failed one: its empty place, the week a tap away.
    expect(tab('rich_anchors').getByText('虚位以待')).toBeTruthy();
    await fireEvent.press(tab('rich_anchors').getByRole('tab', { name: '周榜' }));
    expect(tab('rich_anchors').getByTestId('podium')).toBeTruthy();
  });
});

describe('day and week rankings: podium and list', () => {
  // The columns are listed from left to right, so the second user stands before the first. A
  // missing user leaves no column behind, and the rows are the count less three: 20 gives 17.
  it.each([
    [1, ['podium-1'], 0],
    [2, ['podium-2', 'podium-1'], 0],
    [3, ['podium-2', 'podium-1', 'podium-3'], 0],
    [4, ['podium-2', 'podium-1', 'podium-3'], 1],
    [20, ['podium-2', 'podium-1', 'podium-3'], 17],
  ])('with %i entries shows the podium %j and %i rows', async (count, columns, rows) => {
    const view = await open('rich_anchors', anchors(count));
    const shown = view.getAllByTestId(/^podium-\d$/).map(c => c.props.testID);
    expect(shown).toEqual(columns);
    // Without a layout the list draws only its first batch, and the case of 20 would come out
    // short of its 17 rows.
    await laidOut(view);
    expect(view.queryAllByTestId('rank-row')).toHaveLength(rows);
  });

  it('draws first the rows that reach into the window under the header, the tabs and the stage', async () => {
    // The test window is 1334 high; the rows start 359 down (header 44, tabs 40, padding 10,
    // stage 265): the thirteenth of 76 crosses its bottom edge, the fourteenth is below it.
    const view = await open('rich_anchors', anchors(20));
    // 1334 - 359 leaves 975 points for rows, and 975 / 76 is about 12.8, rounded up to 13.
    expect(view.queryAllByTestId('rank-row')).toHaveLength(13);
    await laidOut(view);
    expect(view.queryAllByTestId('rank-row')).toHaveLength(17);
  });

  it.each([1, 2, 3])(
    'with %i entries draws no dividers between the podium columns',
    async count => {
      const view = await open('rich_anchors', anchors(count));
      // Keeps the columns that have a line on either side; a width that is not set counts as none.
      const lined = view.getAllByTestId(/^podium-\d$/).filter(c => {
        const style = StyleSheet.flatten(c.props.style);
        return (style.borderLeftWidth ?? 0) > 0 || (style.borderRightWidth ?? 0) > 0;
      });
      expect(lined).toEqual([]);
    },
  );

  it('draws the podium 355 × 180, its columns 119 and 118 wide, its crowns in frames 88 and 77 across', async () => {
    const view = await open('rich_anchors', anchors(3));
    const size = (testID: string) => {
      const { width, height } = StyleSheet.flatten(view.getByTestId(testID).props.style);
      return [width, height];
    };
    expect(size('podium')).toEqual([355, 180]);
    // The three columns fill the podium exactly: 118 + 119 + 118 = 355.
    expect(['podium-2', 'podium-1', 'podium-3'].map(id => size(id)[0])).toEqual([118, 119, 118]);
    // Each crown picture is cropped to its drawing and stands where the drawing stood in its frame.
    const place = (testID: string) => {
      const { left, top, width, height } = StyleSheet.flatten(view.getByTestId(testID).props.style);
      return [left, top, width, height];
    };
    expect(['podium-crown-2', 'podium-crown-1', 'podium-crown-3'].map(place)).toEqual([
      [12, 1, 53, 66],
      [15, 4, 58, 71],
      [12, 1, 53, 66],
    ]);
  });

  it('draws the podium as a white card 355 × 174 from 6 down, rounded 10, with a 1-point rim on its edge', async () => {
    const view = await open('rich_anchors', anchors(3));
    // The rim is centred on the card's edge, so the box grows by half a point on each side: left 0
    // - 0.5, top 6 - 0.5, width 355 + 1, height 174 + 1 and radius 10 + 0.5.
    expect(StyleSheet.flatten(view.getByTestId('podium-card').props.style)).toMatchObject({
      left: -0.5,
      top: 5.5,
      width: 356,
      height: 175,
      borderRadius: 10.5,
      borderWidth: 1,
      borderColor: '#f1e9e4',
      backgroundColor: '#fff',
    });
  });

  it.each([
    ['bean_gift', '#ff9a5a', '#ff6a5a', '#ffd6a0'],
    ['rich_anchors', '#ff6b6b', '#e8363f', '#ffb0b0'],
    ['rich_guys', '#a770ef', '#6a4cdb', '#d4b8ff'],
  ] as const)(
    'draws the %s stage from %s down to %s with three faint %s circles, covering the window',
    async (name, top, bottom, circles) => {
      serveRankings(1);
      await renderScreen('RankList');
      await flush();
      // The drawing keeps its own 375 × 265 coordinates and is enlarged by a transform about its
      // centre. That is why left is (750 - 375) / 2 = 187.5 while the width stays 375.
      const drawing = tab(name).getByTestId('rank-stage-drawing');
      // The window of the test renderer is 750 wide: the 375 × 265 drawing is doubled, centred.
      expect(StyleSheet.flatten(drawing.props.style)).toMatchObject({
        left: 187.5,
        top: 0,
        width: 375,
        height: 265,
        transform: [{ scaleX: 2 }, { scaleY: 2 }],
        experimental_backgroundImage: `linear-gradient(to bottom, ${top}, ${bottom})`,
      });
      const shapes = (drawing.children as Array<{ props: { style?: unknown } }>).map(child =>
        StyleSheet.flatten(child.props.style as ViewStyle),
      );
      // A circle's box starts at its centre less its radius: the one at 40, 30 with radius 60
      // gives left -20, top -30 and width 120. These are drawing units, before the doubling.
      expect(shapes).toEqual([
        expect.objectContaining({
          left: -20,
          top: -30,
          width: 120,
          borderRadius: 60,
          opacity: 0.25,
        }),
        expect.objectContaining({ left: 295, top: 25, width: 90, borderRadius: 45, opacity: 0.2 }),
        expect.objectContaining({
          left: 230,
          top: 170,
          width: 140,
          borderRadius: 70,
          opacity: 0.15,
        }),
      ]);
      for (const shape of shapes) expect(shape.backgroundColor).toBe(circles);
    },
  );

  it('puts the crowns on their places and a lone first user in the middle', async () => {
    const view = await open('rich_anchors', anchors(3));
    expect(crownOf(within(view.getByTestId('podium-1')))).toMatch(/crown_no\.1\.webp$/);
    expect(crownOf(within(view.getByTestId('podium-2')))).toMatch(/crown_no\.2\.webp$/);
    expect(within(view.getByTestId('podium-2')).getByText('用户2')).toBeTruthy();
    expect(crownOf(within(view.getByTestId('podium-3')))).toMatch(/crown_no\.3\.webp$/);
  });

  it('shows each row with its own rank, not its position', async () => {
    // Ranks 4 to 6 are left out on purpose: the rows at positions 4 and 5 carry the ranks 7 and 9,
    // so a number taken from the position would show.
    const list = [1, 2, 3, 7, 9].map(n => userEntry('rich_anchors', n));
    const view = await open('rich_anchors', rankingAnswer(list));
    const rows = view.getAllByTestId('rank-row').map(row => within(row));
    expect(rows.map(row => row.getByTestId('rank-number').props.children)).toEqual(['7', '9']);
    expect(rows[0].getByText('用户7')).toBeTruthy();
    // The test users score 1000 less their number, so the seventh has 993.
    expect(rows[0].getByText(String(1000 - 7))).toBeTruthy();
    expect(rows[0].getByText(/获得/)).toBeTruthy();
  });

  it('shows the avatar from the image CDN, or the default picture', async () => {
    const list = [
      userEntry('rich_anchors', 1),
      userEntry('rich_anchors', 2, { user_info: { id: 2, name: '无头像', icon: '' } }),
    ];
    const view = await open('rich_anchors', rankingAnswer(list));
    const pictures = (column: string) =>
      within(view.getByTestId(column)).getByTestId('rank-avatar-image').props.source;
    // The icon in the entry is a relative path, which is joined to the configured base address.
    expect(pictures('podium-1')).toEqual({ uri: `${settings.base_src}avatar/1.png` });
    expect(pictures('podium-2').testUri).toMatch(/mine_avatar_not\.webp$/);
  });

  it('shows "虚位以待" for an empty week, the week label, and the day podium again on return', async () => {
    const view = await open('rich_anchors', anchors(4), rankingAnswer([], 200, WEEK_LABEL));
    // The label belongs to the week's answer and must not show over the day list.
    expect(view.queryByTestId('week-label')).toBeNull();
    await fireEvent.press(view.getByRole('tab', { name: '周榜' }));
    expect(view.getByText('虚位以待')).toBeTruthy();
    expect(view.getByTestId('week-label').props.children).toBe(WEEK_LABEL);
    expect(view.queryByTestId('podium')).toBeNull();
    expect(view.queryAllByTestId('rank-row')).toHaveLength(0);
    await fireEvent.press(view.getByRole('tab', { name: '日榜' }));
    expect(view.getByTestId('podium')).toBeTruthy();
    expect(view.getAllByTestId('rank-row')).toHaveLength(1);
    // Coming back to the day list draws the answer already held; a second request would make this
    // two.
    expect(server().requestsTo(rankingPath('rich_anchors', 'today'))).toHaveLength(1);
  });

  it('draws what it can of an entry without user, level or score', async () => {
    // Five items in which user, level and score are missing or of the wrong type. The first four
    // are still records with a rank, while the last is a bare string.
    const broken = [
      { rank: 1 },
      { rank: 2, user_info: 'nobody', level_icon: { level: 3 }, score_number: null },
      { rank: 3, user_info: { id: 3 }, level_icon: 'high', is_rich: 0 },
      { rank: 4, user_info: null, level_icon: [1] },
      'not a record',
    ];
    for (const name of ['rich_anchors', 'bean_gift', 'rich_guys'] as const) {
      const view = await open(name, rankingAnswer(broken));
      expect(view.getAllByTestId(/^podium-\d$/)).toHaveLength(3);
      // Three columns and one row account for four entries, so the string was dropped rather than
      // drawn.
      expect(view.getAllByTestId('rank-row')).toHaveLength(1);
      // Only the one entry that names a user can be tapped.
      expect(view.getAllByTestId('rank-avatar')).toHaveLength(1);
      // The next ranking renders the screen again, and two mounted screens would answer the same
      // testIDs.
      await screen.unmount();
    }
  });

  it('keeps a row avatar in its place when there is nobody to open', async () => {
    const list = [1, 2, 3, 4].map(n => userEntry('rich_anchors', n));
    const view = await open('rich_anchors', rankingAnswer([...list, { rank: 5 }]));
    // The rows are entries 4 and 5: the first names a user and can be tapped, the second has only
    // a rank.
    const [tappable, still] = view.getAllByTestId('rank-row').map(row => within(row));
    const place = (element: { props: Record<string, unknown> }) =>
      StyleSheet.flatten(element.props.style as never);
    // Compares the complete flattened styles, so a margin present on just one of the two kinds of
    // avatar would fail here and not only a different size.
    expect(place(still.getByTestId('rank-avatar-still'))).toEqual(
      place(tappable.getByTestId('rank-avatar')),
    );
  });
});

describe('day and week rankings: level badges', () => {
  // Tests both ends of the level ranges, where a comparison off by one would show: 10 still has
  // the first badge and 11 already has the second. The last range is open at the top, as 61 and 99
  // look alike. Only the first range has the narrower box.
  it.each([
    [1, 'host_level_11', '#5AD0A1', 28.8],
    [10, 'host_level_11', '#5AD0A1', 28.8],
    [11, 'host_level_21', 'rgb(26,204,252)', 35.2],
    [20, 'host_level_21', 'rgb(26,204,252)', 35.2],
    [21, 'host_level_31', 'rgb(36,148,251)', 35.2],
    [30, 'host_level_31', 'rgb(36,148,251)', 35.2],
    [31, 'host_level_41', 'rgb(255,110,181)', 35.2],
    [40, 'host_level_41', 'rgb(255,110,181)', 35.2],
    [41, 'host_level_51', 'rgb(242,126,252)', 35.2],
    [50, 'host_level_51', 'rgb(242,126,252)', 35.2],
    [51, 'host_level_61', 'rgb(146,141,251)', 35.2],
    [60, 'host_level_61', 'rgb(146,141,251)', 35.2],
    [61, 'host_level_68', 'rgb(255,102,107)', 35.2],
    [99, 'host_level_68', 'rgb(255,102,107)', 35.2],
  ])('anchor level %i shows %s on %s', async (level, icon, colour, boxWidth) => {
    const view = await open(
      'rich_anchors',
      rankingAnswer([userEntry('rich_anchors', 1, { level_icon: level })]),
    );
    const badge = within(view.getByTestId('level-anchor'));
    // The icon is hidden from accessibility, and queries pass over such elements unless told to
    // include them.
    expect(
      badge.getByTestId('level-anchor-icon', { includeHiddenElements: true }).props.source.testUri,
    ).toMatch(new RegExp(`/${icon}\\.webp$`));
    expect(badge.getByText(`Lv${level}`)).toBeTruthy();
    expect(StyleSheet.flatten(badge.getByTestId('level-anchor-box').props.style)).toMatchObject({
      width: boxWidth,
      backgroundColor: colour,
    });
  });

  it('shows the popularity level as "Lv" on its badge and the guardian level as its picture', async () => {
    serveRankings(1);
    await renderScreen('RankList');
    await flush();
    expect(tab('bean_gift').getByText('Lv5')).toBeTruthy();
    // The badge is drawn 32 × 14: orange, round-ended, a lighter band along its top.
    const badge = tab('bean_gift').getAllByTestId('level-popularity')[0];
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
      width: 32,
      height: 14,
      borderRadius: 7,
      backgroundColor: '#ffb429',
    });
    expect(
      StyleSheet.flatten(
        within(badge).getByTestId('level-popularity-shine', { includeHiddenElements: true }).props
          .style,
      ),
    ).toMatchObject({
      left: 1,
      top: 1,
      width: 30,
      height: 6,
      borderRadius: 3,
      backgroundColor: '#ffd36b',
      opacity: 0.6,
    });
    // The verb, the number and the unit are nested texts but match as one string. 999 is the first
    // test user's score, 1000 - 1.
    expect(tab('bean_gift').getByText(/^获得999朵$/)).toBeTruthy();
    expect(tab('rich_guys').getByTestId('level-guardian').props.source).toEqual({
      uri: 'http://cdn.test/level/guard_3.png',
    });
    // The verb comes from the ranking's config: guardians have given, where the popularity ranking
    // has received.
    expect(tab('rich_guys').getByText(/送出/)).toBeTruthy();
  });
});

describe('day and week rankings: taps', () => {
  // What the host is expected to get for a tapped user. The test users' ids are 1000 plus their
  // number, so the fourth is 1004.
  const userRequest = (id: number) => ({ page: 'user', data: { id, tab_index: 1 } });

  // In the anchor ranking is_rich plays no part. In the other two only the number 0 opens a user:
  // the string "0", false, null and a missing value do not.
  it.each([
    ['rich_anchors', 0, true],
    ['rich_anchors', 1, true],
    ['rich_anchors', undefined, true],
    ['rich_anchors', '1', true],
    ['bean_gift', 0, true],
    ['bean_gift', 1, false],
    ['bean_gift', undefined, false],
    ['bean_gift', '0', false],
    ['bean_gift', null, false],
    ['rich_guys', 0, true],
    ['rich_guys', 1, false],
    ['rich_guys', undefined, false],
    ['rich_guys', '0', false],
    ['rich_guys', false, false],
  ] as const)('%s: a user with is_rich %p opens: %p', async (name, isRich, opens) => {
    // Four users are the fewest that give a row besides the podium, so both places of an avatar
    // can be tapped.
    const list = [1, 2, 3, 4].map(n => userEntry(name, n, { is_rich: isRich }));
    const view = await open(name, rankingAnswer(list));
    const before = trackingRecords().length;
    for (const place of ['podium-1', 'podium-2']) {
      await fireEvent.press(within(view.getByTestId(place)).getByTestId('rank-avatar'));
    }
    await fireEvent.press(within(view.getByTestId('rank-row')).getByTestId('rank-avatar'));
    await flush();
    const sent = trackingRecords().slice(before);
    // A tap that opens nobody must stay silent: neither a tracking record nor a host request.
    if (!opens) {
      expect(sent).toEqual([]);
      expect(host().requests).toEqual([]);
      return;
    }
    expect(host().requests).toEqual([userRequest(1001), userRequest(1002), userRequest(1004)]);
    // The e field holds the same JSON as the request to the host, and the records keep the order
    // of the taps.
    expect(sent.map(r => [r.s, r.page, r.event_id, r.e, r.source_pg_kind, r.page_kind])).toEqual(
      [1001, 1002, 1004].map(id => [
        '1',
        'RankList',
        '70214',
        JSON.stringify(userRequest(id)),
        'FindPage',
        'RankList',
      ]),
    );
  });
});

describe('day and week rankings: the day/week switch', () => {
  // The spy sits on the prototype and sees the calls of other scroll views as well. Only calls
  // without an x are kept, which are those that scroll the list vertically.
  const listScrolls = (spy: jest.SpyInstance) =>
    spy.mock.calls.filter(([to]) => to && !('x' in to)).map(([to]) => to);

  it.each([
    ['周榜', '70209'],
    ['日榜', '70208'],
  ])('tapping "%s" sends its event, also when already shown', async (label, code) => {
    const view = await open('rich_anchors', anchors(4), anchors(4));
    const before = trackingRecords().length;
    // Pressed twice, so at least the second press falls on the list already shown; for "日榜" the
    // first one does too.
    await fireEvent.press(view.getByRole('tab', { name: label }));
    await fireEvent.press(view.getByRole('tab', { name: label }));
    await flush();
    expect(trackingRecords().slice(before)).toEqual([
      expect.objectContaining({
        event_id: code,
        source_pg_kind: 'FindPage',
        page_kind: 'RankList',
      }),
      expect.objectContaining({
        event_id: code,
        source_pg_kind: 'FindPage',
        page_kind: 'RankList',
      }),
    ]);
  });

  it('scrolls back to the first row when the list shown before had rows', async () => {
    const spy = jest.spyOn(ScrollView.prototype, 'scrollTo');
    try {
      // 20 users give the day list 17 rows, while the 2 of the week fit on the podium and leave
      // its list without rows.
      const view = await open('rich_anchors', anchors(20), anchors(2));
      // Forgets the calls made while the screen opened, so that only those caused by the switch
      // are compared.
      spy.mockClear();
      await fireEvent.press(view.getByRole('tab', { name: '周榜' }));
      // What counts is the list being left, not the one being opened: the day list had rows, so
      // the list jumps to the top without animation although the week has none.
      expect(listScrolls(spy)).toEqual([{ animated: false, y: 0 }]);
      expect(view.getByText('用户1')).toBeTruthy();
      spy.mockClear();
      // The weekly list had no rows: nothing to scroll back.
      await fireEvent.press(view.getByRole('tab', { name: '日榜' }));
      expect(listScrolls(spy)).toEqual([]);
    } finally {
      // The spy changed a prototype that the other tests share, so it is removed even after a
      // failed expectation.
      spy.mockRestore();
    }
  });
});
