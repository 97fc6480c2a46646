/*
 * Serves gift rankings for videos and users, and the viewer's bean records, from generated rows. A
 * ranking route first picks a shape, fixed for some ids and derived from a hash for others, and
 * `senders` turns it into the whole list, highest amount first. Totals and the viewer's place are
 * taken from that whole list, and `slicePage` cuts the page afterwards, so they stay the same on
 * every page. Bean records depend on the viewer instead and need a login.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  envelope,
  intQuery,
  requireViewer,
  slicePage,
  textQuery,
  type DemoContext,
} from '../context';
import { hashText } from '../data/random';
import {
  findUser,
  MAIN_USER_ID,
  NEW_USER_ID,
  otherUsers,
  userPool,
  type DemoUser,
} from '../data/users';
import { beanSource, dateTimeText, videoTitle } from '../data/words';

/**
 * Gift rankings and bean records, in every shape the screens page through.
 * Videos (the main user as viewer): 1 has 23 senders (pages 10, 10, 3) with the
 * viewer 5th; 2 exactly 10 (the second page is empty) and the viewer gave
 * nothing; 3 none; 4 has 7 with the viewer 2nd; 5 has 25 and the viewer ranks
 * 31st, beyond the list; 6 has 43 with the viewer 38th. Any other video id gets
 * seeded senders. Logged out, `doer_data` is the empty text.
 * Users: 10001 has 27 diamond and 8 bean senders and the viewer, on their own
 * page, ranks −1; 10002 none; 10004 has 43 diamond senders with the viewer
 * 12th and 7 bean senders without the viewer (place 0); 10005 has exactly 10
 * diamond senders without the viewer and 25 bean senders with the viewer 40th,
 * beyond the list. Other users get seeded senders with the viewer 4th by diamonds.
 * Bean records: 10001 25 received and 10 sent; 10002 none; 10004 10 received
 * and 23 sent; 10005 23 received and none sent.
 */

interface Sender {
  user: DemoUser;
  diamond: number;
  bean: number;
}

/**
 * Builds the full ranking by the amount named in `by`; the other amount is random and plays no
 * part in the order. The user put at `viewerPlace` is the first of the pool, whoever sends the
 * request.
 */
function senders(
  ctx: DemoContext,
  stream: string,
  count: number,
  viewerPlace: number | null,
  by: 'diamond' | 'bean',
): Sender[] {
  return ctx.data(stream, rng => {
    const users = rng.sample(otherUsers(ctx), count);
    // A place beyond the count is ignored. With count 7 and place 2, the viewer goes in at index
    // 1, which makes 8 rows, and the cut back to 7 drops the last one.
    if (viewerPlace && count >= viewerPlace) {
      users.splice(viewerPlace - 1, 0, userPool(ctx)[0]);
      users.length = count;
    }
    let top = rng.int(5000, 9000);
    return users.map(user => {
      // Lowers the amount row by row by up to about a sixth: from 6000 the step is drawn from 1 to
      // 1000. Once small it stops at 1, so the last rows can tie but nobody reaches 0.
      top = Math.max(1, top - rng.int(1, Math.max(2, Math.floor(top / 6))));
      const other = rng.int(0, 400);
      return by === 'diamond'
        ? { user, diamond: top, bean: other }
        : { user, diamond: other, bean: top };
    });
  });
}

/** `beyond`: the viewer's own standing on a place past the listed senders. */
interface Shape {
  /**
   * `count` is the number of listed senders, and a null `viewerPlace` adds no viewer to them.
   */
  count: number;
  viewerPlace: number | null;
  beyond?: { place: number; diamond: number; bean: number };
}

const VIDEO_SHAPES: Record<string, Shape> = {
  '1': { count: 23, viewerPlace: 5 },
  '2': { count: 10, viewerPlace: null },
  '3': { count: 0, viewerPlace: null },
  '4': { count: 7, viewerPlace: 2 },
  '5': { count: 25, viewerPlace: null, beyond: { place: 31, diamond: 12, bean: 30 } },
  '6': { count: 43, viewerPlace: 38 },
};

function videoShape(id: string): Shape {
  // The hash ties the size to the id, so an unlisted video keeps its count between requests; the
  // remainder gives 0 to 35 senders.
  return VIDEO_SHAPES[id] ?? { count: hashText(id) % 36, viewerPlace: null };
}

/**
 * Places count from 1. `findIndex` gives −1 for someone not listed, so the result is then 0, which
 * the rankings use for no place.
 */
const place = (rows: Sender[], viewer: string) =>
  rows.findIndex(r => String(r.user.id) === viewer) + 1;

function videoRank(ctx: DemoContext, req: FastifyRequest, videoId: string) {
  const shape = videoShape(videoId);
  const rows = senders(ctx, `video-gifts:${videoId}`, shape.count, shape.viewerPlace, 'diamond');
  // Title and author come from a stream of their own, apart from the sender rows.
  const meta = ctx.data(`video:${videoId}`, rng => ({
    title: videoTitle(rng),
    author: rng.pick(otherUsers(ctx)),
  }));
  const viewer = ctx.viewerId(req);
  // Ids are compared as text, because the viewer id is text and `user.id` is a number.
  const own = rows.find(r => String(r.user.id) === viewer);
  const viewerUser = findUser(ctx, viewer) ?? userPool(ctx)[0];
  return {
    rows,
    video_data: {
      id: videoId,
      video_name: meta.title,
      user: {
        id: meta.author.id,
        icon_url: ctx.cdnUrl(req, meta.author.icon),
        name: meta.author.name,
      },
      diamond: rows.reduce((n, r) => n + r.diamond, 0),
      bean: rows.reduce((n, r) => n + r.bean, 0),
    },
    doer_data: viewer
      ? {
          user: { id: viewerUser.id, icon_url: ctx.cdnUrl(req, viewerUser.icon) },
          rank: own ? place(rows, viewer) : (shape.beyond?.place ?? 0),
          diamond: own?.diamond ?? shape.beyond?.diamond ?? 0,
          bean_count: own?.bean ?? shape.beyond?.bean ?? 0,
        }
      : '',
  };
}

const USER_SHAPES: Record<number, Record<'diamond' | 'bean', Shape>> = {
  [MAIN_USER_ID]: {
    diamond: { count: 27, viewerPlace: null },
    bean: { count: 8, viewerPlace: null },
  },
  [NEW_USER_ID]: {
    diamond: { count: 0, viewerPlace: null },
    bean: { count: 0, viewerPlace: null },
  },
  10004: { diamond: { count: 43, viewerPlace: 12 }, bean: { count: 7, viewerPlace: null } },
  10005: {
    diamond: { count: 10, viewerPlace: null },
    bean: { count: 25, viewerPlace: null, beyond: { place: 40, diamond: 0, bean: 15 } },
  },
};

/**
 * The fallback puts the viewer 4th by diamonds, but `senders` drops that place when the seeded
 * count is below 4.
 */
function userRankShape(userId: number, kind: 'diamond' | 'bean', seeded: number): Shape {
  return (
    USER_SHAPES[userId]?.[kind] ?? { count: seeded, viewerPlace: kind === 'diamond' ? 4 : null }
  );
}

/**
 * Spreads users over icons 1 to 9 by id: 10004 leaves 5 when divided by 9 and gets level 6.
 */
const levelIcon = (req: FastifyRequest, ctx: DemoContext, user: DemoUser) =>
  ctx.cdnUrl(req, ctx.img(`level/${1 + (user.id % 9)}`, '50x18'));

const BEAN_RECORD_COUNTS: Record<number, { receive: number; send: number }> = {
  [MAIN_USER_ID]: { receive: 25, send: 10 },
  [NEW_USER_ID]: { receive: 0, send: 0 },
  10004: { receive: 10, send: 23 },
  10005: { receive: 23, send: 0 },
};

export function register(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/v1/video/:id/gift/rank', async req => {
    const videoId = (req.params as { id: string }).id;
    const { rows, video_data, doer_data } = videoRank(ctx, req, videoId);
    // The page is cut from `rows` here, while the sums in `video_data` cover the full list: page 3
    // of video 1 holds 3 rows but shows the totals of 23.
    return envelope({
      rankings: slicePage(rows, intQuery(req, 'start', 0), intQuery(req, 'length', 10)).map(r => ({
        user: { id: r.user.id, icon_url: ctx.cdnUrl(req, r.user.icon), name: r.user.name },
        diamond: r.diamond,
        bean_count: r.bean,
      })),
      video_data,
      doer_data,
      old_url: ctx.serverUrl(req, `/pages/gift_rank/video?video_id=${encodeURIComponent(videoId)}`),
    });
  });

  app.get('/v1/user/:id/gift/rank', async req => {
    const kind = textQuery(req, 'kind');
    if (kind !== 'diamond' && kind !== 'bean') {
      return { state: 400, data: null, msg: 'kind 必须是 diamond 或 bean' };
    }
    const rawId = (req.params as { id: string }).id;
    // The number serves the lookups, and the raw text is kept for the hash, the stream name and
    // the comparison with the viewer.
    const userId = Number(rawId);
    const ranked = findUser(ctx, userId) ?? userPool(ctx)[0];
    const shape = userRankShape(userId, kind, hashText(`${rawId}:${kind}`) % 30);
    const rows = senders(ctx, `user-gifts:${rawId}:${kind}`, shape.count, shape.viewerPlace, kind);
    const viewer = ctx.viewerId(req);
    const viewerUser = findUser(ctx, viewer) ?? userPool(ctx)[0];
    const own = rows.find(r => String(r.user.id) === viewer);
    // Takes the amount this ranking is sorted by, and works for a listed sender and for `beyond`
    // alike.
    const amount = (r: { diamond: number; bean: number }) =>
      kind === 'diamond' ? r.diamond : r.bean;
    // Nobody ranks on their own page, and nobody ranks without login.
    const myrank =
      !viewer || viewer === rawId ? -1 : own ? place(rows, viewer) : (shape.beyond?.place ?? 0);
    // For the beans of user 10005 the viewer isn't listed, so the amount is 15 from `beyond`, next
    // to place 40. The reply replaces it with 0 when `myrank` is −1.
    const mynum = own ? amount(own) : shape.beyond ? amount(shape.beyond) : 0;
    return envelope({
      list: {
        res: slicePage(rows, intQuery(req, 'start', 0), intQuery(req, 'length', 10)).map(r => ({
          user_info: { id: r.user.id, icon: r.user.icon, name: r.user.name },
          level_icon: levelIcon(req, ctx, r.user),
          food_diamond: r.diamond,
          food_coupon: r.bean,
        })),
        icon: viewer ? viewerUser.icon : '',
        mynum: myrank === -1 ? 0 : mynum,
        myrank,
      },
      total: rows.reduce((n, r) => n + amount(r), 0),
      older_url: ctx.serverUrl(req, `/pages/gift_rank/user?user_id=${encodeURIComponent(rawId)}`),
      user_info_1: { id: ranked.id, icon: ranked.icon, name: ranked.name },
    });
  });

  // A viewer without set counts gets those of the main user. The stream is named after the counts
  // and not the viewer, so viewers with equal counts share the same records.
  const beanRecords = (viewer: string) => {
    const counts = BEAN_RECORD_COUNTS[Number(viewer)] ?? BEAN_RECORD_COUNTS[MAIN_USER_ID];
    return ctx.data(`bean-records:${counts.receive}:${counts.send}`, rng => {
      const receive = Array.from({ length: counts.receive }, (_, i) => ({
        id: 40000 + i,
        name: beanSource(rng),
        created_at: dateTimeText(rng, i),
        bean_count: rng.pick([5, 10, 20, 50, 100]),
      }));
      // Drawn after the received rows from the same generator, so changing their number also
      // changes these. The beans follow from the gifts: 7 gifts make 70 beans.
      const send = Array.from({ length: counts.send }, (_, i) => {
        const giftNum = rng.int(1, 20);
        return {
          id: 50000 + i,
          name: rng.pick(otherUsers(ctx)).name,
          created_at: dateTimeText(rng, i * 3),
          bean_count: giftNum * 10,
          gift_num: giftNum,
        };
      });
      return { receive, send };
    });
  };

  app.get('/v1/bean/record/:which', async (req, reply) => {
    const which = (req.params as { which: string }).which;
    // Checked before the login, so an unknown word gets 404 for logged-out callers as well.
    if (which !== 'receive' && which !== 'send') {
      return reply.code(404).send({ state: 404, data: null });
    }
    const viewer = requireViewer(ctx, req, reply);
    // null means there is no viewer to answer for. Returning `reply` tells Fastify that the
    // response is handled through it, so the handler adds no body.
    if (viewer === null) {
      return reply;
    }
    const list = slicePage(
      beanRecords(viewer)[which],
      intQuery(req, 'start', 0),
      intQuery(req, 'length', 10),
    );
    return envelope(which === 'receive' ? { receive_list: list } : { send_list: list });
  });
}
