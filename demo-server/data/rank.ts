/**
 * Seeded rankings. One world for every viewer, and a small one for the new
 * user 10002, so that between them the lists come in every size the screen
 * draws differently: 0, 1, 2, 3, 4 and 20 entries.
 */
import type { DemoContext } from '../context';
import type { Random } from './random';
import { personName, videoTitle } from './words';

export type RankingName = 'bean_gift' | 'rich_anchors' | 'rich_guys';
export type Period = 'today' | 'week';

export interface RankedUser {
  rank: number;
  id: number;
  name: string;
  /** avatar path on the image CDN; '' for a user without one */
  icon: string;
  /** anchor level, or the level of the popularity and guardian forms */
  level: number;
  score: number;
  /** 0 or 1; absent for some users, as the server sends it */
  is_rich?: 0 | 1;
}

export interface RankedWork {
  id: number;
  video_id: number;
  name: string;
  /** cover path on the image CDN */
  cover: string;
  score: number;
}

export const NEW_USER_ID = '10002';
export const WEEK_EXPIRE = '本周榜单统计至 06月14日 24:00';

/** List sizes: the main world, then the new user's small world. */
const SIZES: Record<'main' | 'small', Record<RankingName, Record<Period, number>>> = {
  main: {
    bean_gift: { today: 20, week: 20 },
    rich_anchors: { today: 20, week: 20 },
    rich_guys: { today: 20, week: 4 },
  },
  small: {
    bean_gift: { today: 0, week: 1 },
    rich_anchors: { today: 1, week: 2 },
    rich_guys: { today: 3, week: 0 },
  },
};

/** The anchors of the main day list start on both sides of every level band. */
const ANCHOR_BAND_EDGES = [61, 60, 51, 50, 41, 40, 31, 30, 21, 20, 11, 10];

const RICH_PATTERN: Array<0 | 1 | undefined> = [0, 1, undefined, 0, 0, 1, 0, undefined];

/** The demo ids of ranked users: outside the cast of the other areas. */
const FIRST_RANKED_ID = 30001;

function rankedUsers(
  ctx: DemoContext,
  rng: Random,
  name: RankingName,
  period: Period,
  count: number,
  offset: number,
): RankedUser[] {
  const bandEdges = name === 'rich_anchors' && period === 'today';
  let score = rng.int(20000, 90000);
  return Array.from({ length: count }, (_, i) => {
    const id = FIRST_RANKED_ID + offset + i;
    const level =
      bandEdges && i < ANCHOR_BAND_EDGES.length
        ? ANCHOR_BAND_EDGES[i]
        : rng.int(1, name === 'rich_anchors' ? 70 : 40);
    const user: RankedUser = {
      rank: i + 1,
      id,
      name: personName(rng),
      icon: i === 4 ? '' : ctx.img(`avatar/${(id % 97) + 1}`),
      level,
      score,
    };
    const rich = RICH_PATTERN[i % RICH_PATTERN.length];
    if (rich !== undefined) user.is_rich = rich;
    score = Math.max(1, score - rng.int(300, 4000));
    return user;
  });
}

export interface RankData {
  users: Record<'main' | 'small', Record<RankingName, Record<Period, RankedUser[]>>>;
  works: RankedWork[];
}

function build(ctx: DemoContext, rng: Random): RankData {
  const names: RankingName[] = ['bean_gift', 'rich_anchors', 'rich_guys'];
  let offset = 0;
  const world = (sizes: Record<RankingName, Record<Period, number>>) =>
    Object.fromEntries(
      names.map(name => {
        const lists = {} as Record<Period, RankedUser[]>;
        for (const period of ['today', 'week'] as const) {
          lists[period] = rankedUsers(ctx, rng, name, period, sizes[name][period], offset);
          offset += 100;
        }
        return [name, lists];
      }),
    ) as Record<RankingName, Record<Period, RankedUser[]>>;
  const main = world(SIZES.main);
  offset = 0;
  const small = world(SIZES.small);
  let awards = rng.int(30, 45);
  const works = Array.from({ length: 12 }, (_, i) => {
    const work: RankedWork = {
      id: 900 + i,
      video_id: 7001 + i,
      name: videoTitle(rng),
      cover: ctx.img(`cover/${i + 1}`, '1x1'),
      score: awards,
    };
    awards = Math.max(1, awards - rng.int(1, 4));
    return work;
  });
  return { users: { main, small }, works };
}

export function rankData(ctx: DemoContext): RankData {
  return ctx.data('rank', rng => build(ctx, rng));
}
