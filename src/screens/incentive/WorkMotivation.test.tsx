/*
 * Renders the whole WorkMotivation screen against fake configuration and ranking answers and
 * checks what is drawn, requested and sent to the host. The builders make complete answers that a
 * test bends through overrides, and `open` registers both before rendering, since the screen sends
 * its requests at once. Small readers then turn the drawn tree into plain strings and flat styles.
 * Tests that need control over answer order hold the requests themselves and do not use `open`.
 */
import { Animated, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { host } from '../../../test/fakeHost';
import {
  envelope,
  networkError,
  server,
  trackingRecords,
  type Held,
} from '../../../test/fakeServer';
import { flush, renderScreen } from '../../../test/renderScreen';
import { settings } from '../../services/settings';

/**
 * Both paths carry topic 1 and must agree with the `topic_id` that `open` passes. They serve as
 * route keys and as the expected request paths.
 */
const CONFIG = '/topic/1/reward/config';
const RANK = '/topic/1/reward/rank?start=0&length=20';

/**
 * The defaults leave 1000 - 250 = 750 in the pool, drawn as 000750. `over` is spread last, so an
 * override wins even when it is null or undefined.
 */
const config = (over: Record<string, unknown> = {}) => ({
  reward_total_num: 1000,
  reward_used_num: 250,
  consume_num: 10,
  begin_time: '2024-05-20 10:00:00',
  end_time: '2024-06-03 23:59:59',
  rule: '晒出你家的年夜饭',
  ...over,
});
/**
 * Ranks start at 1 while ids start at 300: the second entry has rank 2, id 301 and count 990.
 * Distinct values keep rows from being mistaken for each other.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    rank: i + 1,
    count: 1000 - i * 10,
    user: { id: 300 + i, icon: `avatar/${300 + i}.png`, name: `用户${i + 1}` },
  }));
/**
 * Overriding `current_user` with undefined takes the viewer's own row away; an empty `rank_list`
 * alone does not.
 */
const ranking = (over: Record<string, unknown> = {}) => ({
  rank_list: entries(3),
  current_user: { icon: 'avatar/me.png', name: '我自己' },
  current_user_rank: '未上榜',
  current_user_total: 0,
  ...over,
});

/**
 * Routes come before the render because the requests go out on mount. An answer left out for the
 * ranking means three entries and a viewer.
 */
async function open(configAnswer: unknown, rankAnswer: unknown = envelope(ranking())) {
  server().route(CONFIG, configAnswer).route(RANK, rankAnswer);
  await renderScreen('WorkMotivation', { topic_id: 1 });
}

/**
 * Joins the slots in drawn order, so a wrong order or a missing pad zero changes the string. The
 * `queryAll` form gives an empty string when no digit is drawn, where `getAll` would throw.
 */
const digits = () =>
  within(screen.getByTestId('reward-counter'))
    .queryAllByTestId(/^reward-digit-/)
    .map(d => d.props.children)
    .join('');
const timeLine = () => screen.getByText(/^活动时间：/).props.children;
const heading = () => screen.getByTestId('incentive-heading').props.children;
/**
 * Merges a style array into one object in which later entries win, so a test sees the value in
 * force, such as the top row's red over the ordinary one.
 */
const flat = (node: { props: Record<string, any> }) => StyleSheet.flatten(node.props.style);
/**
 * Presses the button on each call, so the overlay must be closed beforehand. The returned queries
 * look only inside the overlay.
 */
const ruleTexts = async () => {
  await fireEvent.press(screen.getByRole('button', { name: '活动规则' }));
  return within(screen.getByTestId('rules-overlay'));
};

// Fake timers: requests held open by a test must not leave their time-out running after it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('work incentive: loading', () => {
  it('starts with its whole initial look and both requests sent at once', async () => {
    // Held requests stay unanswered, so what follows is the look before any data has arrived.
    server().hold(CONFIG);
    server().hold(RANK);
    await renderScreen('WorkMotivation', { topic_id: 1 });
    // Requests under /webapi are left out of the comparison. The exact list also fixes the order,
    // configuration before ranking.
    expect(
      server()
        .paths()
        .filter(p => !p.startsWith('/webapi')),
    ).toEqual([CONFIG, RANK]);
    expect(digits()).toBe('000000');
    expect(timeLine()).toBe('活动时间：0 - 0');
    expect(heading()).toBe('#');
    expect(screen.getByText('暂时还未出现排行榜')).toBeTruthy();
    expect(screen.getByText('快去寻找您的好友吧')).toBeTruthy();
    expect(screen.queryByTestId('own-row')).toBeNull();
  });

  it.each([
    ['configuration first', [CONFIG, RANK]],
    ['ranking first', [RANK, CONFIG]],
  ])('acts only once both answers are in (%s)', async (_, order) => {
    // Both holds must exist before the render, as each reply is later given through its own
    // handle.
    const held: Record<string, Held> = {
      [CONFIG]: server().hold(CONFIG),
      [RANK]: server().hold(RANK),
    };
    const answers: Record<string, unknown> = {
      [CONFIG]: envelope(config()),
      [RANK]: envelope(ranking()),
    };
    await renderScreen('WorkMotivation', { topic_id: 1 });
    // One answer alone must change nothing: the counter stays at zeros when the configuration
    // leads, and no ranking appears when the ranking leads.
    held[order[0]].reply(answers[order[0]]);
    await flush();
    expect(digits()).toBe('000000');
    expect(screen.queryByTestId('ranking')).toBeNull();
    held[order[1]].reply(answers[order[1]]);
    await flush();
    expect(digits()).toBe('000750');
    expect(screen.getAllByTestId(/^ranking-row-/)).toHaveLength(3);
  });

  // Covers a request that fails, a 200 answer lacking data and a 500 answer with null data. None
  // of them may hold back the ranking, which arrives on its own request.
  it.each([
    ['the configuration fails', networkError()],
    ['the configuration has no data', { state: 200 }],
    ['the configuration is answered 500 without data', envelope(null, 500)],
  ])('keeps the initial head and still shows the ranking when %s', async (_, configAnswer) => {
    await open(configAnswer);
    expect(digits()).toBe('000000');
    expect(timeLine()).toBe('活动时间：0 - 0');
    expect(heading()).toBe('#');
    expect(screen.getAllByTestId(/^ranking-row-/)).toHaveLength(3);
    expect(screen.getByTestId('own-row')).toBeTruthy();
    // The overlay still opens without a configuration; it only lacks the sentences built from one.
    expect((await ruleTexts()).queryByText(/^每个话题/)).toBeNull();
  });

  // The head and the rules treat the state differently: a 500 answer leaves counter and heading at
  // their initial look, yet its data still fills the rule sentences.
  it('builds the rules from the data of a configuration answered with another state', async () => {
    await open(envelope(config(), 500));
    expect(digits()).toBe('000000');
    expect(heading()).toBe('#');
    expect(screen.getAllByTestId(/^ranking-row-/)).toHaveLength(3);
    const rules = await ruleTexts();
    expect(rules.getByText('每个话题内都将设立1000钻石的奖池。')).toBeTruthy();
    expect(
      rules.getByText('此话题奖励时间为2024-05-20 10:00:00至2024-06-03 23:59:59'),
    ).toBeTruthy();
  });

  // The mirror of the configuration failures: the pool must still read 000750 while the ranking
  // side falls back to its empty view.
  it.each([
    ['a network failure', networkError()],
    ['another state', envelope(ranking(), 403)],
    ['200 without a record', envelope(null)],
  ])('shows the empty ranking beside the pool when the ranking gets %s', async (_, rankAnswer) => {
    await open(envelope(config()), rankAnswer);
    expect(digits()).toBe('000750');
    expect(screen.getByTestId('ranking-empty')).toHaveTextContent(
      '暂时还未出现排行榜快去寻找您的好友吧',
    );
    // The ranking has its own empty view, so this other no-data text must not appear in its place.
    expect(screen.queryByText('暂时没有数据')).toBeNull();
    expect(screen.queryByTestId('own-row')).toBeNull();
  });

  it('shows the empty ranking for a 200 answer with no entries', async () => {
    await open(envelope(config()), envelope(ranking({ rank_list: [] })));
    expect(screen.getByTestId('ranking-empty')).toHaveTextContent(
      '暂时还未出现排行榜快去寻找您的好友吧',
    );
    // The own row depends on `current_user`, not on the entries, so a viewer can be shown under an
    // empty ranking.
    expect(screen.getByTestId('own-row')).toBeTruthy();
  });

  // With no id there is no path to build, so the screen must stay as it starts and not ask for a
  // topic named "undefined".
  it('sends no request without a topic id and keeps its initial look', async () => {
    await renderScreen('WorkMotivation', {});
    expect(
      server()
        .paths()
        .filter(p => p.startsWith('/topic')),
    ).toEqual([]);
    expect(digits()).toBe('000000');
  });

  // The slash in '../1' becomes %2F while the dots stay, so the id remains one path segment and
  // cannot climb to another path. The wildcard route answers both requests, whose paths differ
  // from `CONFIG` and `RANK`.
  it('puts the topic id into both paths as one segment', async () => {
    server().route('/topic/*', envelope(null));
    await renderScreen('WorkMotivation', { topic_id: '../1' });
    expect(
      server()
        .paths()
        .filter(p => p.startsWith('/topic')),
    ).toEqual(['/topic/..%2F1/reward/config', '/topic/..%2F1/reward/rank?start=0&length=20']);
  });
});

describe('work incentive: head', () => {
  it('shows the heading, the time line from month and day, and the padded counter', async () => {
    await open(envelope(config()));
    expect(heading()).toBe('#晒出你家的年夜饭');
    // The head keeps only month and day, 2024-05-20 10:00:00 becoming 05/20, while the rule
    // sentence below repeats both full times.
    expect(timeLine()).toBe('活动时间：05/20 - 06/03');
    expect(digits()).toBe('000750');
    const rules = await ruleTexts();
    expect(
      rules.getByText('此话题奖励时间为2024-05-20 10:00:00至2024-06-03 23:59:59'),
    ).toBeTruthy();
  });

  // 1000 / 3 is written with all the digits JavaScript prints, neither rounded nor cut. The last
  // sentence uses C itself, here 3.
  it('writes Q = T / C as a plain decimal in rules 2 and 5', async () => {
    await open(envelope(config({ consume_num: 3 })));
    const rules = await ruleTexts();
    expect(
      rules.getByText(
        '在Nubrix内发布与话题主题相符的原创内容，话题内前333.3333333333333个赞可获得钻石。',
      ),
    ).toBeTruthy();
    expect(
      rules.getByText(
        '奖励时间过后，话题内所有点赞不满333.3333333333333的情况下，剩余的奖励次数将自动累积到下个奖励话题内。',
      ),
    ).toBeTruthy();
    expect(rules.getByText('每个话题内每个点赞会获得3钻石。')).toBeTruthy();
  });

  // Dividing 1000 by 0 gives Infinity in JavaScript rather than an error, so the text has to be
  // guarded before the quotient reaches it.
  it('shows neither Infinity nor NaN for a zero C', async () => {
    await open(envelope(config({ consume_num: 0 })));
    const rules = await ruleTexts();
    expect(rules.queryByText(/Infinity|NaN/)).toBeNull();
  });

  // 1234567 - 0 needs one slot more than the six that padding fills. From 19.5 to 259.5 over six
  // steps is 40 a slot, and each is 35 wide.
  it('draws every digit of a seven-digit count, the seventh in a slot 259.5 from the left', async () => {
    await open(envelope(config({ reward_total_num: 1234567, reward_used_num: 0 })));
    expect(digits()).toBe('1234567');
    const slot = (i: number) => flat(screen.getByTestId(`reward-digit-${i}`));
    expect(slot(0)).toMatchObject({
      left: 19.5,
      width: 35,
      top: 60,
      fontSize: 24,
      color: '#F5F6F7',
    });
    expect(slot(6)).toMatchObject({ left: 259.5, width: 35 });
  });

  // Both cases add 831 to the measured heading: 34 + 831 = 865 and 68 + 831 = 899. A heading that
  // wraps to a second line thus pushes the head down by exactly its extra height.
  it.each([
    [34, 865],
    [68, 899],
  ])('a heading %i high makes the head %i high', async (height, head) => {
    await open(envelope(config()));
    // The test renderer measures nothing, so the layout event is fired by hand with the height
    // under test.
    await fireEvent(screen.getByTestId('incentive-heading'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 285, height } },
    });
    expect(flat(screen.getByTestId('incentive-head')).height).toBe(head);
  });

  it('bobs the two pictures in opposite directions on the native driver', async () => {
    // The spy goes in before the render so that it catches animations started on mount.
    const timing = jest.spyOn(Animated, 'timing');
    await open(envelope(config()));
    const calls = timing.mock.calls.map(([, c]) => c);
    // Checks that both directions occur, towards 10 and back to 0, whatever their order and
    // whatever other animations run.
    expect(calls).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ toValue: 10, duration: 2000, useNativeDriver: true }),
        expect.objectContaining({ toValue: 0, duration: 2000, useNativeDriver: true }),
      ]),
    );
    // Puts the real `Animated.timing` back so later tests do not run through the spy.
    timing.mockRestore();
  });
});

describe('work incentive: sizes and colours', () => {
  // The window of the test renderer is 750 points wide.
  const style = (id: string, index = 0) => flat(screen.getAllByTestId(id)[index]);

  // Expected sizes are partial matches, so a style may hold more than is listed. The centred
  // pictures add 187.5, half of 750 - 375, to their place in the narrow head: the platform sits at
  // 37 + 187.5 = 224.5 and the wing at 8 + 187.5 = 195.5.
  it.each([
    ['ranking entry', 'ranking-row-3', { height: 51, backgroundColor: '#d80012' }],
    ['avatar', 'ranking-avatar-picture', { width: 30, height: 30, borderRadius: 15 }],
    ['diamond', 'ranking-diamond', { width: 27, height: 26 }],
    [
      'row line',
      'ranking-line',
      { height: 1, left: 10, bottom: 0, width: 750 - 80, backgroundColor: 'rgba(245,90,69,0.20)' },
    ],
    ['own row', 'own-row', { height: 51, left: 0, right: 0, bottom: 0, position: 'absolute' }],
    ['own diamond', 'own-diamond', { width: 25, height: 24 }],
    ['own row picture', 'own-row-picture', { width: 750, height: 51, left: 0 }],
    // Its drawing, dark red under a yellow 2-point edge, covers the row as a picture would: on
    // this window doubled and centred, so the edge lies above the row, out of sight.
    ['own row edge', 'own-row-edge', { width: 375, height: 2, backgroundColor: '#ffce00' }],
    ['heading', 'incentive-heading', { fontSize: 24, marginHorizontal: 30 }],
    // On the 750-point window they keep their place in a 375-point head, centred (187.5 in),
    // each cropped to what it shows.
    ['platform', 'incentive-platform', { top: 267, height: 120, width: 301, left: 224.5 }],
    ['wing', 'incentive-wing', { top: 154, height: 156, width: 359, left: 195.5 }],
    ['slogan', 'incentive-slogan', { top: 76, height: 42, width: 296, left: 227 }],
    ['rules tap area', 'rules-open', { top: 138, width: 112, height: 40 }],
  ])('the %s', async (_, id, expected) => {
    // Four entries are the fewest that include an ordinary row, as the first three take the top
    // style; `ranking-row-3` is that fourth one.
    await open(envelope(config()), envelope(ranking({ rank_list: entries(4) })));
    expect(style(id)).toMatchObject(expected);
  });

  // Cover takes the larger of 750 / 375 = 2 and 51 / 51 = 1, so both axes double. The height
  // becomes 102 about the same centre, running from -25.5 to 76.5, which puts the yellow edge at
  // -25.5 to -21.5, above the row.
  it('covers the own row with its drawing, 375 × 51 doubled about its centre', async () => {
    await open(envelope(config()), envelope(ranking({ rank_list: entries(4) })));
    // The edge is the drawing's direct child, so its parent carries the scaled style; a wrapper
    // between them would break this lookup.
    const drawing = screen.getByTestId('own-row-edge').parent;
    expect(StyleSheet.flatten(drawing?.props.style)).toMatchObject({
      left: 187.5,
      top: 0,
      width: 375,
      height: 51,
      backgroundColor: '#c2000f',
      transform: [{ scaleX: 2 }, { scaleY: 2 }],
    });
  });

  it('draws the empty ranking in a block 560 high with its picture and pink lines', async () => {
    await open(envelope(config()), envelope(ranking({ rank_list: [] })));
    expect(style('ranking-empty')).toMatchObject({ height: 560, alignItems: 'center' });
    // Cropped to its drawing, centred, at the drawing's place in a 125 × 92 box.
    expect(style('ranking-empty-picture')).toMatchObject({
      width: 97,
      height: 82,
      marginTop: 8,
      marginBottom: 14,
    });
    expect(flat(screen.getByText('暂时还未出现排行榜'))).toMatchObject({ color: '#FFB6BF' });
    expect(flat(screen.getByText('快去寻找您的好友吧'))).toMatchObject({ color: '#FFB6BF' });
  });

  it('shows the rules in a white box 345 × 420 over black at 30 %, the close picture 40 × 40', async () => {
    await open(envelope(config()));
    await ruleTexts();
    expect(style('rules-overlay')).toMatchObject({ backgroundColor: 'rgba(0,0,0,0.3)' });
    expect(style('rules-box')).toMatchObject({
      width: 345,
      height: 420,
      borderRadius: 6,
      backgroundColor: '#fff',
    });
    // The padding belongs to `contentContainerStyle`, which `flat` does not read, so it is
    // flattened here directly.
    expect(
      StyleSheet.flatten(screen.getByTestId('rules-scroll').props.contentContainerStyle),
    ).toMatchObject({
      paddingHorizontal: 30,
      paddingVertical: 35,
    });
    expect(screen.getByTestId('rules-scroll').props.bounces).toBe(false);
    // The box alone is centred; the close picture sits 10 below it (420 / 2 + 10 from the centre).
    expect(style('rules-close')).toMatchObject({
      position: 'absolute',
      top: '50%',
      marginTop: 220,
    });
    expect(style('rules-close-picture')).toMatchObject({ width: 40, height: 40 });
    const title = flat(screen.getByText('活动规则'));
    expect(title).toMatchObject({ fontSize: 24 });
    const line = flat(screen.getByText('每个话题内都将设立1000钻石的奖池。'));
    expect(line).toMatchObject({ fontSize: 14, lineHeight: 20, marginLeft: 15 });
    // Two sections each start their own numbering, hence two "1." texts among the six rows counted
    // below.
    expect(screen.getAllByText('1.')).toHaveLength(2);
    // Rows follow each other on their 20-point lines, with no space between them.
    const rows = screen.getAllByTestId('rule-row');
    expect(rows).toHaveLength(6);
    // An absent margin counts as 0, so the check holds whether the style leaves it out or sets it
    // to zero.
    expect(rows.map(row => flat(row).marginTop ?? 0)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('work incentive: ranking and rules', () => {
  it('draws 20 entries, the first three on the brighter red with large yellow ranks', async () => {
    await open(envelope(config()), envelope(ranking({ rank_list: entries(20) })));
    const rows = screen.getAllByTestId(/^ranking-row-/);
    expect(rows).toHaveLength(20);
    const rankOf = (i: number) => flat(within(rows[i]).getByTestId('ranking-rank'));
    // Indexes 2 and 3 are the two sides of the boundary: the last row with the top style and the
    // first without it. A shift by one in either direction fails here.
    expect(flat(rows[2])).toMatchObject({ backgroundColor: '#ef0824', margin: 5, height: 51 });
    expect(rankOf(2)).toMatchObject({ color: '#F8E71C', fontSize: 36 });
    expect(flat(rows[3])).toMatchObject({ backgroundColor: '#d80012', height: 51 });
    expect(flat(rows[3]).margin).toBeUndefined();
    expect(rankOf(3)).toMatchObject({ color: '#F5F6F7', fontSize: 24 });
    expect(within(rows[19]).getByText('20')).toBeTruthy();
  });

  it.each([
    ['with current_user', true, ranking()],
    ['without current_user', false, ranking({ current_user: undefined })],
  ])('%s: the own row and the space after the ranking shown: %s', async (_, shown, rank) => {
    await open(envelope(config()), envelope(rank));
    expect(screen.queryByTestId('own-row') !== null).toBe(shown);
    // The space under the ranking lets the last entry scroll clear of the row fixed to the bottom.
    // Without that row the padding must be absent, not 0.
    expect(flat(screen.getByTestId('incentive-ranking')).paddingBottom).toBe(
      shown ? 50 : undefined,
    );
    if (shown) expect(within(screen.getByTestId('own-row')).getByText('我自己')).toBeTruthy();
  });

  it('opens a user from the avatar after the tracking record; an entry without id sends nothing', async () => {
    // Three shapes of entry: a full user, a user with no id, and no user at all. All three still
    // draw an avatar that can be pressed.
    const list = [...entries(1), { rank: 2, count: 5, user: { name: '无名' } }, { rank: 3 }];
    await open(envelope(config()), envelope(ranking({ rank_list: list })));
    const avatars = screen.getAllByTestId('ranking-avatar');
    expect(avatars[0].children[0]).toMatchObject({
      props: { source: { uri: `${settings.base_src}avatar/300.png` } },
    });
    // The two entries without an id are pressed first, so the single host request expected below
    // shows that neither of them sent one.
    await fireEvent.press(avatars[1]);
    await fireEvent.press(avatars[2]);
    await fireEvent.press(avatars[0]);
    await flush();
    expect(host().requests).toEqual([{ page: 'user', data: { id: 300, tab_index: 1 } }]);
    // Takes the newest record, since opening the screen may have left earlier ones.
    const tap = trackingRecords().at(-1)!;
    expect(tap).toMatchObject({ s: '1', page: 'WorkMotivation' });
    expect(tap).not.toHaveProperty('event_id');
  });

  it('reopens the same rules without a new request', async () => {
    await open(envelope(config()));
    // Remembers how many requests were sent so far, so the slice below holds only those made by
    // closing and reopening.
    const sent = server().requests.length;
    let rules = await ruleTexts();
    expect(rules.getByText('活动规则')).toBeTruthy();
    expect(rules.getByText('奖励规则')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('rules-close'));
    // Closing removes the overlay from the tree, so the second look has to build its sentences
    // again from the configuration already held.
    expect(screen.queryByTestId('rules-overlay')).toBeNull();
    rules = await ruleTexts();
    expect(rules.getByText('每个话题内都将设立1000钻石的奖池。')).toBeTruthy();
    expect(
      server()
        .requests.slice(sent)
        .filter(r => !r.path.startsWith('/webapi')),
    ).toEqual([]);
  });

  it('finishes the page from the back arrow', async () => {
    await open(envelope(config()));
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(host().requests).toEqual([
      { page: 'finish_rn_page', data: { name: 'WorkMotivation', param: {} } },
    ]);
  });

  // Each malformed value falls back on its own. The numeric rule is written as text, the null
  // start becomes 0 while the end still reads 06/03, and null and 'x' drop out of the list. The
  // entry whose user is a plain string keeps its row, but a plain string as `current_user` gives
  // no own row.
  it('draws what it can from records that are not records', async () => {
    await open(
      envelope(config({ rule: 7, begin_time: null })),
      envelope({ rank_list: [null, 'x', { user: 'nobody', rank: 1 }], current_user: 'me' }),
    );
    expect(heading()).toBe('#7');
    expect(timeLine()).toBe('活动时间：0 - 06/03');
    expect(screen.getAllByTestId(/^ranking-row-/)).toHaveLength(1);
    expect(screen.queryByTestId('own-row')).toBeNull();
    // An empty async `act` lets pending updates finish before the test ends.
    await act(async () => {});
  });
});
