/*
 * Answers two GET routes per topic, one with the settings of its reward pool and one with a page
 * of its ranking plus the viewer's own standing. Both routes resolve the topic through the same
 * check, which requires an entry in POOLS, so the later lookups by topic id cannot come back
 * undefined. The ranking is built whole, then cut to the requested page, while the standing is
 * looked up in the full list.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { envelope, intQuery, slicePage, type DemoContext } from '../context';
import { findTopic, type DemoTopic } from '../data/topicCatalog';
import { findUser, otherUsers, userBrief, userPool } from '../data/users';

/**
 * Reward pools: topic 1 a busy one; topic 5 a small one (1000 / 3) that nobody has won from
 * yet, with a heading of several lines; topic 7 a large one (seven digits left) with exactly 20
 * entries and no standing of the viewer's own.
 */
const POOLS: Record<
  number,
  {
    total: number;
    used: number;
    /**
     * Also the divisor that ranking counts are rounded down to, so it must not be 0: a remainder
     * by 0 is NaN.
     */
    consume: number;
    rule: string;
    /**
     * Final length of the ranking, including the viewer when viewerPlace is set.
     */
    entries: number;
    /**
     * Place counted from 1, where null keeps the viewer out of the list.
     */
    viewerPlace: number | null;
    /** The ranking sends the viewer's standing (when logged in). */
    standing: boolean;
  }
> = {
  1: {
    total: 10000,
    used: 2350,
    consume: 10,
    rule: '晒出你家的年夜饭，赢取万元钻石大奖',
    entries: 26,
    viewerPlace: 7,
    standing: true,
  },
  5: {
    total: 1000,
    used: 0,
    consume: 3,
    rule: '跳出你的精彩！最美广场舞评选火热进行中，点赞最多的作品将获得丰厚的钻石奖励，快来参加吧',
    entries: 0,
    viewerPlace: null,
    standing: true,
  },
  7: {
    total: 2000000,
    used: 765433,
    consume: 7,
    rule: '春日踏青随手拍',
    entries: 20,
    viewerPlace: null,
    standing: false,
  },
};

interface RankEntry {
  rank: number;
  count: number;
  user: { id: number; name: string; icon: string };
}

function ranking(ctx: DemoContext, topic: DemoTopic): RankEntry[] {
  const pool = POOLS[topic.id];
  return ctx.data(`reward-rank:${topic.id}`, rng => {
    const users = rng.sample(otherUsers(ctx), pool.entries);
    if (pool.viewerPlace) {
      users.splice(pool.viewerPlace - 1, 0, userPool(ctx)[0]);
      // Inserting the viewer makes the list one too long, so the last sampled user drops off: for
      // topic 1, 26 become 27 and are cut back to 26.
      users.length = pool.entries;
    }
    let count = rng.int(900, 1500);
    return users.map((user, i) => {
      // The running count falls by at least 10 per place until it reaches the floor of 10. Only
      // the sent value is rounded to a multiple of consume, so with consume 7 a count of 1000 goes
      // out as 994.
      count = Math.max(10, count - rng.int(10, 90));
      return { rank: i + 1, count: count - (count % pool.consume), user: userBrief(user) };
    });
  });
}

function viewerStanding(
  ctx: DemoContext,
  req: FastifyRequest,
  topic: DemoTopic,
  entries: RankEntry[],
) {
  const viewerId = ctx.viewerId(req);
  // An empty object spreads to nothing, so the answer then lacks all three current_user fields.
  if (!viewerId || !POOLS[topic.id].standing) {
    return {};
  }
  const viewer = findUser(ctx, viewerId) ?? userPool(ctx)[0];
  // Stays undefined for a viewer outside the list, who then gets a text in place of a rank and a
  // total of 0. Topic 5 has no entries, so that is its usual case.
  const own = entries.find(e => e.user.id === viewer.id);
  return {
    current_user: { id: viewer.id, icon: viewer.icon, name: viewer.name },
    current_user_rank: own ? own.rank : '未上榜',
    current_user_total: own ? own.count : 0,
  };
}

const rewardTopic = (ctx: DemoContext, req: FastifyRequest) => {
  const topic = findTopic(ctx, (req.params as { id: string }).id);
  return topic && POOLS[topic.id] ? topic : undefined;
};

export function register(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/topic/:id/reward/config', async req => {
    const topic = rewardTopic(ctx, req);
    if (!topic) {
      return { state: 404, data: null, msg: '该话题没有奖励' };
    }
    const pool = POOLS[topic.id];
    return envelope({
      topic_id: topic.id,
      reward_total_num: pool.total,
      reward_used_num: pool.used,
      consume_num: pool.consume,
      begin_time: topic.begin_time,
      end_time: topic.end_time,
      rule: pool.rule,
    });
  });

  app.get('/topic/:id/reward/rank', async req => {
    const topic = rewardTopic(ctx, req);
    if (!topic) {
      return { state: 404, data: null, msg: '该话题没有奖励' };
    }
    const entries = ranking(ctx, topic);
    return envelope({
      rank_list: slicePage(entries, intQuery(req, 'start', 0), intQuery(req, 'length', 20)),
      ...viewerStanding(ctx, req, topic, entries),
    });
  });
}
