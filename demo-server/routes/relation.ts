/*
 * Serves a user's friends, fans and follows in pages, a user page with the three totals, and the
 * two routes that switch a follow on or off. The main user's lists are worked out from the current
 * follow flags on each request, so a follow shows in the next list and its counts. Other known
 * users get seeded lists that the switch does not touch, and the new user has empty ones.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { envelope, intQuery, requireViewer, slicePage, type DemoContext } from '../context';
import {
  findUser,
  followState,
  MAIN_USER_ID,
  NEW_USER_ID,
  setViewerFollows,
  userBrief,
  userPool,
  viewerFollows,
  type DemoUser,
} from '../data/users';

/** Relation lists of one user: 0 friends, 1 fans, 2 follows. */
type Relations = [DemoUser[], DemoUser[], DemoUser[]];

/** The main user's relations change with the viewer's follows; anyone else's are seeded. */
function relationsOf(ctx: DemoContext, userId: number): Relations {
  if (userId === NEW_USER_ID) {
    return [[], [], []];
  }
  // Nobody appears in their own lists, and the new user appears in nobody's.
  const others = userPool(ctx).filter(u => u.id !== userId && u.id !== NEW_USER_ID);
  // An id that matches no user is given the same live lists as the main user.
  if (userId === MAIN_USER_ID || !findUser(ctx, userId)) {
    const fans = others.filter(u => u.followsViewer);
    const follows = others.filter(u => viewerFollows(ctx, u));
    // Friends are the overlap of the two lists: people the viewer follows who also follow back.
    return [follows.filter(u => u.followsViewer), fans, follows];
  }
  // The key holds the user id, so each user's lists are seeded apart. Friends are derived from the
  // two samples and not drawn separately, which keeps them a subset of both.
  return ctx.data(`relations:${userId}`, rng => {
    const fans = rng.sample(others, rng.int(0, 45));
    const follows = rng.sample(others, rng.int(0, 35));
    return [follows.filter(u => fans.includes(u)), fans, follows];
  });
}

/**
 * Sorts a copy, so the list passed in keeps its order. Order 1 puts the smallest sinceDays first,
 * and any other value the highest intimacy. Ties fall back to the id, which keeps rows from moving
 * between pages.
 */
function ordered(users: DemoUser[], order: number): DemoUser[] {
  return users
    .slice()
    .sort(
      (a, b) => (order === 1 ? a.sinceDays - b.sinceDays : b.intimacy - a.intimacy) || a.id - b.id,
    );
}

function userRow(ctx: DemoContext, user: DemoUser) {
  return {
    ...userBrief(user),
    intimacy: user.intimacy,
    ...(user.gender ? { gender: user.gender } : {}),
    summary: user.summary,
    follow_state: followState(ctx, user),
  };
}

const userIdParam = (req: FastifyRequest) => Number((req.params as { id: string }).id);

export function register(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/v1/user/:id/follower_and_following', async req => {
    const relations = relationsOf(ctx, userIdParam(req));
    // Clamping keeps the index inside the three lists: kind=9 becomes 2 and kind=-1 becomes 0.
    const kind = Math.min(2, Math.max(0, intQuery(req, 'kind', 1)));
    // Pages count from 1, and lower values are raised to 1. With length 30, page 2 starts at
    // offset 30.
    const page = Math.max(1, intQuery(req, 'page', 1));
    const length = intQuery(req, 'length', 30);
    const users = slicePage(
      ordered(relations[kind], intQuery(req, 'order', 0)),
      (page - 1) * length,
      length,
    );
    // The three counts are those of the full lists, whatever page is sent.
    return envelope({
      friends_count: relations[0].length,
      followers_count: relations[1].length,
      followings_count: relations[2].length,
      users: users.map(u => userRow(ctx, u)),
    });
  });

  app.get('/v1/user/:id/user_page/info', async req => {
    const user = findUser(ctx, userIdParam(req));
    if (!user) {
      return envelope(null, 404);
    }
    const [friends, fans, follows] = relationsOf(ctx, user.id);
    return envelope({
      ...userRow(ctx, user),
      friends_count: friends.length,
      followers_count: fans.length,
      followings_count: follows.length,
    });
  });

  // Builds the handler for either direction, so both routes share the same checks.
  const follow = (following: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const viewer = requireViewer(ctx, req, reply);
    // requireViewer has already answered here, and returning reply tells Fastify not to send a
    // second response.
    if (viewer === null) {
      return reply;
    }
    const target = findUser(ctx, userIdParam(req));
    if (!target) {
      return { state: 404, data: null, msg: '用户不存在' };
    }
    // The viewer id is text and the target's a number, so one is converted before the strict
    // comparison. Following oneself changes nothing.
    if (String(target.id) === viewer) {
      return { state: 200, data: { follow_state: 0 }, msg: '不能关注自己' };
    }
    setViewerFollows(ctx, target, following);
    // Read after the write, so the answer holds the new state: 2 once a fan is followed back.
    return envelope({ follow_state: followState(ctx, target) });
  };
  app.get('/user/:id/follow', follow(true));
  app.get('/user/:id/unfollow', follow(false));
}
