import type { FastifyInstance } from 'fastify';
import { envelope, intQuery, slicePage, type DemoContext } from '../context';
import { findTopic, type DemoTopic } from '../data/topicCatalog';
import { followState, userBrief, userPool, type DemoUser } from '../data/users';

const entry = (ctx: DemoContext, user: DemoUser, likeCount?: number) => ({
  user: userBrief(user),
  ...(likeCount === undefined ? {} : { like_count: likeCount }),
  follow_state: followState(ctx, user),
});

/**
 * The active authors of a topic. Topic 1 also lists the main demo user second, so that
 * following oneself can be tried there (the user is among its recent joiners too).
 */
function activeAuthors(ctx: DemoContext, topic: DemoTopic) {
  const authors = topic.activeUsers.map(a => ({ user: a.user, like_count: a.like_count }));
  if (topic.id === 1) {
    authors.splice(1, 0, { user: userPool(ctx)[0], like_count: 36 });
  }
  return authors;
}

export function register(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/topic/:id/user_list', async req => {
    const topic = findTopic(ctx, (req.params as { id: string }).id);
    if (!topic) {
      return { state: 404, data: null, msg: '话题不存在' };
    }
    const start = intQuery(req, 'start', 0);
    const recent = slicePage(topic.recentJoin, start, intQuery(req, 'length', 20));
    return envelope({
      name: topic.name,
      active_users:
        start === 0 ? activeAuthors(ctx, topic).map(a => entry(ctx, a.user, a.like_count)) : [],
      recent_join: recent.map(u => entry(ctx, u)),
    });
  });
}
