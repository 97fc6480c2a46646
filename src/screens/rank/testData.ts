// Small builders of ranking answers for the tests of this folder.
import { envelope, server, type Answer } from '../../../test/fakeServer';
import type { RankingName, RankingPeriod } from './api';

type Overrides = Record<string, unknown>;

const levelOf: Record<RankingName, unknown> = {
  bean_gift: { level: 5 },
  rich_anchors: 15,
  rich_guys: 'http://cdn.test/level/guard_3.png',
};

/** The entry at 1-based position `n` of a ranking. */
export function userEntry(name: RankingName, n: number, overrides: Overrides = {}): Overrides {
  return {
    rank: n,
    user_info: { id: 1000 + n, icon: `avatar/${n}.png`, name: `用户${n}` },
    level_icon: levelOf[name],
    score_number: 1000 - n,
    is_rich: 0,
    ...overrides,
  };
}

export function userRanking(name: RankingName, count: number): Overrides[] {
  return Array.from({ length: count }, (_, i) => userEntry(name, i + 1));
}

export const rankingPath = (name: RankingName, period: RankingPeriod) =>
  `/webapi/v2/h5_rankings/${name}/${period}`;

export const WEEK_LABEL = '2026.06.01-2026.06.07';

/** A day or week answer; the week answer carries the week's label in `expire`. */
export function rankingAnswer(list: unknown[], state: unknown = 200, expire = WEEK_LABEL): Answer {
  return { state, data: { ranking_list: list }, expire };
}

export const rankingNames: RankingName[] = ['bean_gift', 'rich_anchors', 'rich_guys'];

/** Every ranking answers with `count` users a day and a week; the works list with `works`. */
export function serveRankings(count = 4, works: unknown[] = []): void {
  for (const name of rankingNames) {
    server().route(rankingPath(name, 'today'), rankingAnswer(userRanking(name, count)));
    server().route(rankingPath(name, 'week'), rankingAnswer(userRanking(name, count)));
  }
  server().route('/webapi/v2/h5_rankings/videos', envelope({ ranking_list: works }));
}

export function work(n: number, overrides: Overrides = {}): Overrides {
  return {
    id: n,
    video_id: 5000 + n,
    logo_url: `http://cdn.test/cover/${n}.jpg`,
    name: `作品${n}`,
    score: 20 - n,
    ...overrides,
  };
}
