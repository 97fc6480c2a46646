/*
 * Serves the works ranking and three user rankings, each of the latter for today and for the week.
 * The viewer's id picks the data: the new user gets an empty works list and the small world of
 * users, anyone else the full sets. Rows come from rankData already ranked, are cut to the
 * requested page, and are then shaped to the form that each ranking sends.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { envelope, intQuery, slicePage, type DemoContext } from '../context';
import {
  NEW_USER_ID,
  WEEK_EXPIRE,
  rankData,
  type Period,
  type RankedUser,
  type RankingName,
} from '../data/rank';

/**
 * These names serve both as path segments and as keys into the ranking data, so the two must stay
 * equal.
 */
const NAMES: readonly RankingName[] = ['bean_gift', 'rich_anchors', 'rich_guys'];

/** The level in the form each ranking sends it. */
function levelIcon(ctx: DemoContext, req: FastifyRequest, name: RankingName, user: RankedUser) {
  if (name === 'rich_anchors') return user.level;
  if (name === 'bean_gift') return { level: user.level };
  // Five levels share one guard image: levels 1 to 5 give guard_1, and level 23 gives guard_5, as
  // 23 / 5 = 4.6 rounds up.
  return ctx.cdnUrl(req, ctx.img(`level/guard_${Math.ceil(user.level / 5)}`, '2x1'));
}

export function register(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/webapi/v2/h5_rankings/videos', async req => {
    const works = ctx.viewerId(req) === NEW_USER_ID ? [] : rankData(ctx).works;
    return envelope({
      ranking_list: works.map(w => ({
        id: w.id,
        video_id: w.video_id,
        logo_url: ctx.cdnUrl(req, w.cover),
        name: w.name,
        score: w.score,
      })),
    });
  });

  // Three names by two periods register six fixed paths, so an unknown name or period matches none
  // of them.
  for (const name of NAMES) {
    for (const period of ['today', 'week'] as const satisfies readonly Period[]) {
      app.get(`/webapi/v2/h5_rankings/${name}/${period}`, async req => {
        const world = ctx.viewerId(req) === NEW_USER_ID ? 'small' : 'main';
        const users = slicePage(
          rankData(ctx).users[world][name][period],
          intQuery(req, 'start', 0),
          intQuery(req, 'length', 20),
        );
        // Assembled here without envelope, because state may be text and expire sits beside data,
        // not inside it.
        const body: Record<string, unknown> = {
          // The guardian ranking's server writes its state as text.
          state: name === 'rich_guys' ? '200' : 200,
          data: {
            ranking_list: users.map(user => ({
              rank: user.rank,
              user_info: { id: user.id, icon: user.icon, name: user.name },
              level_icon: levelIcon(ctx, req, name, user),
              score_number: user.score,
              ...(user.is_rich === undefined ? {} : { is_rich: user.is_rich }),
            })),
          },
        };
        // Today answers have no expire key at all.
        if (period === 'week') body.expire = WEEK_EXPIRE;
        return body;
      });
    }
  }
}
