// The texts of the incentive screen that are computed from the reward configuration.
import { isRecord, num, text, type Rec } from '../../services/read';

export type RuleSection = { title: string; list: string[] };

/** A number of the configuration as written in texts ('' when it is no number). */
function figure(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? text(value) : '';
}

/**
 * The number of likes the pool pays for, T / C, as an ordinary decimal text
 * (1000 / 3 gives "333.3333333333333"). Nothing for a missing or zero C, so
 * that no "Infinity" or "NaN" reaches the rules.
 */
export function likesPaid(total: unknown, consume: unknown): string {
  const t = num(total, NaN);
  const c = num(consume, NaN);
  if (!Number.isFinite(t) || !Number.isFinite(c) || c === 0) return '';
  return String(t / c);
}

/** The two rule sections built from the configuration record. */
export function buildRules(config: Rec): RuleSection[] {
  const t = figure(config.reward_total_num);
  const c = figure(config.consume_num);
  const q = likesPaid(config.reward_total_num, config.consume_num);
  const begin = text(config.begin_time);
  const end = text(config.end_time);
  return [
    {
      title: '活动规则',
      list: [
        `每个话题内都将设立${t}钻石的奖池。`,
        `在Nubrix内发布与话题主题相符的原创内容，话题内前${q}个赞可获得钻石。`,
        `每个话题内每个点赞会获得${c}钻石。`,
        `此话题奖励时间为${begin}至${end}`,
        `奖励时间过后，话题内所有点赞不满${q}的情况下，剩余的奖励次数将自动累积到下个奖励话题内。`,
      ],
    },
    {
      title: '奖励规则',
      list: ['根据每个话题获得点赞的数量，自动兑换成相应的钻石发放到用户的账号内。'],
    },
  ];
}

/**
 * The diamonds still in the pool, padded with "0" to six characters (never cut).
 * A pool given out beyond its size has none left: a minus sign padded into the
 * digits would read as a broken counter ("00-200").
 */
export function counterText(config: Rec | null): string {
  if (!config) return '000000';
  const left = Math.max(0, num(config.reward_total_num) - num(config.reward_used_num));
  return String(left).padStart(6, '0');
}

/** Left edge of the i-th counter digit's slot, from the counter picture's left edge. */
export const digitSlotLeft = (i: number): number => 19.5 + 40 * i;

/** "MM/DD" of a "YYYY-MM-DD hh:mm:ss" text; the digit 0 when there is none. */
export function monthDay(value: unknown): string {
  const match = typeof value === 'string' ? /-\d+-\d+/.exec(value) : null;
  return match ? match[0].slice(1).replace('-', '/') : '0';
}

export function timeLine(config: Rec | null): string {
  const c = isRecord(config) ? config : {};
  return `活动时间：${monthDay(c.begin_time)} - ${monthDay(c.end_time)}`;
}

/** The background's drawing: a darker band over the red, 300 of 865 points at a width of 375. */
const BAND = { width: 375, height: 865, band: 300 };

/**
 * The height of the background's darker top band at `width`: the drawing covers the window's
 * width and the background's height, scaled up to fill both and centred, as a picture is drawn
 * to cover its frame.
 */
export function backgroundBand(width: number): number {
  const scale = Math.max(width / BAND.width, 1);
  return BAND.band * scale - (BAND.height * scale - BAND.height) / 2;
}
