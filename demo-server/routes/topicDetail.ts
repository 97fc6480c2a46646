/*
 * Answers requests for a topic's details and its vote, and casts or cancels the viewer's vote.
 * Votes are kept per topic, as differences from the seed, in a map held by the context. The vote
 * route writes that map, and every answer works out the viewer's side from it afresh, so the
 * counts returned after a vote already include it. Switching sides takes two requests, a cancel
 * and then a new vote.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { envelope, requireViewer, type DemoContext } from '../context';
import { findTopic, topicCatalog, topicOpen, type DemoTopic } from '../data/topicCatalog';
import { userBrief } from '../data/users';

/** The viewer's side per topic id (−1 none, 0 first, 1 second), where it differs from the seed. */
const votesOf = (ctx: DemoContext) => ctx.stateOf('votes', () => new Map<number, number>());

/**
 * A stored 0 is a real choice, the first side, so the fallback must be `??`; with `||` it would
 * give way to the seeded vote.
 */
function viewerVote(ctx: DemoContext, req: FastifyRequest, topic: DemoTopic): number {
  if (!ctx.viewerId(req)) {
    return -1;
  }
  return votesOf(ctx).get(topic.id) ?? topic.initialVote;
}

/**
 * Needs a topic that has a vote, which the callers check beforehand. With 100 seeded supporters, a
 * viewer on side 0 makes it 101, and cancelling brings back 100.
 */
function voteInfo(ctx: DemoContext, req: FastifyRequest, topic: DemoTopic) {
  const vote = topic.vote!;
  const side = viewerVote(ctx, req, topic);
  // The seeded counts leave the viewer out; the viewer's current vote is added on top.
  return {
    id: vote.id,
    topic_id: topic.id,
    support_title: vote.support_title,
    against_title: vote.against_title,
    support_num: vote.support_num + (side === 0 ? 1 : 0),
    against_num: vote.against_num + (side === 1 ? 1 : 0),
    vote_result: side,
  };
}

/**
 * The count covers both user lists, but at most nine users are sent, active ones first: 6 active
 * and 8 recent give a count of 14 and a list of 6 + 3.
 */
function topicInfo(ctx: DemoContext, req: FastifyRequest, topic: DemoTopic) {
  return {
    id: topic.id,
    name: topic.name,
    bg_image: topic.bg_image,
    topic_status: topic.topic_status,
    vote_flg: topic.vote_flg,
    vote_result: topic.vote ? viewerVote(ctx, req, topic) : -1,
    show_tab_fine: topic.show_tab_fine,
    participant_count: topic.activeUsers.length + topic.recentJoin.length,
    user_list: [...topic.activeUsers.map(a => a.user), ...topic.recentJoin]
      .slice(0, 9)
      .map(userBrief),
    right_logo: topic.right_logo,
    detail: topic.detail,
    properties: topic.properties,
    begin_time: topic.begin_time,
    end_time: topic.end_time,
    reward_flg: topic.reward_flg,
    support_content_types: topic.support_content_types,
  };
}

/**
 * Compares as strings, so an id in the address must be written exactly like the stored one: `0501`
 * does not find vote 501.
 */
const voteTopic = (ctx: DemoContext, voteId: string) =>
  topicCatalog(ctx).find(t => t.vote && String(t.vote.id) === voteId);

export function register(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/topic/:id/info', async req => {
    const topic = findTopic(ctx, (req.params as { id: string }).id);
    return topic
      ? envelope(topicInfo(ctx, req, topic))
      : { state: 404, data: null, msg: '话题不存在' };
  });

  app.get('/topic/:id/vote/info', async req => {
    const topic = findTopic(ctx, (req.params as { id: string }).id);
    // Covers an unknown topic and a topic without a vote in one test.
    if (!topic?.vote) {
      return { state: 404, data: null, msg: '该话题没有投票' };
    }
    return envelope(voteInfo(ctx, req, topic));
  });

  app.post('/topic/vote/:voteId/:action', async (req, reply) => {
    const { voteId, action } = req.params as { voteId: string; action: string };
    // Checked before the login, and answered with a real HTTP 404, whereas an unknown vote below
    // is reported only by `state` in the body.
    if (action !== 'vote' && action !== 'cancel_vote') {
      return reply.code(404).send({ state: 404, data: null });
    }
    if (requireViewer(ctx, req, reply) === null) {
      return reply;
    }
    const topic = voteTopic(ctx, voteId);
    if (!topic) {
      return { state: 404, data: null, msg: '投票不存在' };
    }
    // Stands before the split by action, so a closed topic refuses cancelling as well as voting.
    if (!topicOpen(topic)) {
      return { state: 403, data: null, msg: '活动已结束' };
    }
    const side = viewerVote(ctx, req, topic);
    if (action === 'cancel_vote') {
      if (side === -1) {
        return { state: 400, data: null, msg: '还没有投票' };
      }
      // Stores -1 instead of deleting the entry, since deleting it would bring a seeded vote back.
      votesOf(ctx).set(topic.id, -1);
      return envelope(voteInfo(ctx, req, topic));
    }
    // Any body that isn't a string counts as an empty form, and is then refused for lacking
    // `support_type`.
    const form = new URLSearchParams(typeof req.body === 'string' ? req.body : '');
    const wanted = form.get('support_type');
    // Must come before the conversion below: a missing field is null, and `Number(null)` is 0,
    // which would count as a vote for the first side.
    if (wanted !== '0' && wanted !== '1') {
      return { state: 400, data: null, msg: 'support_type 必须是 0 或 1' };
    }
    if (side !== -1) {
      return { state: 400, data: null, msg: '已经投过票了' };
    }
    votesOf(ctx).set(topic.id, Number(wanted));
    return envelope(voteInfo(ctx, req, topic));
  });
}
