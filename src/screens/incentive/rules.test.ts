/*
 * Checks the helpers that turn a reward configuration into the texts and numbers of the incentive
 * screen. The cases centre on incomplete or extreme input: a missing or zero cost, an overspent
 * pool, dates that are not text. The last block checks the height of the background band, which
 * depends on the window width alone.
 */
import {
  backgroundBand,
  buildRules,
  counterText,
  digitSlotLeft,
  likesPaid,
  monthDay,
  timeLine,
} from './rules';

/**
 * The overrides are spread last, so a key passed as undefined replaces its default and stands for
 * a missing field.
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

describe('incentive rules', () => {
  it('writes T, Q = T / C and C into the rules, and both times in full', () => {
    expect(buildRules(config())).toEqual([
      {
        title: '活动规则',
        list: [
          '每个话题内都将设立1000钻石的奖池。',
          '在Nubrix内发布与话题主题相符的原创内容，话题内前100个赞可获得钻石。',
          '每个话题内每个点赞会获得10钻石。',
          '此话题奖励时间为2024-05-20 10:00:00至2024-06-03 23:59:59',
          '奖励时间过后，话题内所有点赞不满100的情况下，剩余的奖励次数将自动累积到下个奖励话题内。',
        ],
      },
      {
        title: '奖励规则',
        list: ['根据每个话题获得点赞的数量，自动兑换成相应的钻石发放到用户的账号内。'],
      },
    ]);
  });

  it.each([
    [1000, 3, '333.3333333333333'],
    [1000, 10, '100'],
    [10, 4, '2.5'],
    ['1000', '8', '125'],
    [1000, 0, ''],
    [1000, undefined, ''],
    [undefined, 3, ''],
  ])('T %p and C %p give Q "%s"', (t, c, q) => {
    // Text figures count as numbers here: '1000' and '8' give 125.
    expect(likesPaid(t, c)).toBe(q);
  });

  it('shows neither Infinity nor NaN for a missing or zero C', () => {
    for (const consume of [0, undefined, 'x']) {
      const texts = buildRules(config({ consume_num: consume }))
        .flatMap(s => s.list)
        .join('');
      // The quotient appears in two sentences, so all lists are joined and searched at once.
      expect(texts).not.toMatch(/Infinity|NaN|undefined/);
    }
  });

  it.each([
    [null, '000000'],
    [config(), '000750'],
    [config({ reward_total_num: 5000000, reward_used_num: 1 }), '4999999'],
    [config({ reward_total_num: 7, reward_used_num: 7 }), '000000'],
    [config({ reward_total_num: 1000, reward_used_num: 1200 }), '000000'],
    [config({ reward_total_num: undefined, reward_used_num: undefined }), '000000'],
  ])('counter of %p reads %s', (c, expected) => {
    // Six is a minimum length: 4999999 keeps its seven digits, and 1000 - 1200 stops at zero.
    expect(counterText(c)).toBe(expected);
  });

  it('puts the digit slots 19.5 + 40 × i from the left: the seventh at 259.5', () => {
    expect([0, 1, 5, 6].map(digitSlotLeft)).toEqual([19.5, 59.5, 219.5, 259.5]);
  });

  it.each([
    ['2024-05-20 10:00:00', '05/20'],
    ['2024-6-3 23:59:59', '6/3'],
    ['', '0'],
    [undefined, '0'],
    [20240520, '0'],
  ])('month and day of %p: %s', (value, expected) => {
    // Digits are taken as written, so '2024-6-3' gives '6/3' with no padding.
    expect(monthDay(value)).toBe(expected);
  });

  it('writes the time line from both dates, or 0 before the configuration', () => {
    expect(timeLine(config())).toBe('活动时间：05/20 - 06/03');
    expect(timeLine(null)).toBe('活动时间：0 - 0');
  });
});

describe('the background', () => {
  it.each([
    [375, 300],
    [320, 300],
    [700, 185.17],
  ])('at %i wide has its darker band %i points high, as the drawing covering it', (w, band) => {
    // At 700 the scale is 700 / 375, about 1.867: the band grows to 560 and centring cuts 374.83
    // off its top, leaving 185.17.
    expect(backgroundBand(w)).toBeCloseTo(band, 2);
  });
});
