/*
 * Answers requests for the promoted topics, the lists of works and the liking of a work. A list
 * request first picks its works, then passes through one shared step that cuts out the page and
 * turns each work into a record. Likes are kept as differences from the seeded data in a map held
 * by the context: the like routes write it and the records read it, so a change shows in the next
 * list. An unknown type, topic or work is refused through the `state` in the answer body.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  envelope,
  intQuery,
  requireViewer,
  slicePage,
  textQuery,
  type DemoContext,
} from '../context';
import { hotTopics, squareList, topicList, topicWorks, type DemoWork } from '../data/topic';
import { findTopic, topicCatalog } from '../data/topicCatalog';
import { userBrief } from '../data/users';

/** The main user's likes where they differ from the seed: work id → liked. */
const likesOf = (ctx: DemoContext) => ctx.stateOf('topic-likes', () => new Map<number, boolean>());

/**
 * A stored `false` must win over a seeded like, so the fallback is `??`, which passes on only for
 * a missing entry; `||` would bring the seeded like back after an unlike.
 */
function likedNow(ctx: DemoContext, work: DemoWork): boolean {
  return likesOf(ctx).get(work.id) ?? work.liked;
}

/**
 * The shape of `contents` depends on the type: a list of strings, an object for `text_image`, a
 * list of typed blocks for `complex`. A new type needs its own case, or the result is undefined
 * and `detail` drops out of the answer.
 */
function contentRecord(ctx: DemoContext, req: FastifyRequest, work: DemoWork) {
  // Takes one parameter, so the index that `map` also passes never reaches `cdnUrl`.
  const url = (pic: string) => ctx.cdnUrl(req, pic);
  const c = work.content;
  switch (c.type) {
    case 'text':
      return { type: c.type, contents: c.paragraphs };
    case 'image':
      return { type: c.type, contents: c.pics.map(url) };
    case 'video':
      return { type: c.type, contents: [c.videoId] };
    case 'text_image':
      return { type: c.type, contents: { photos: c.pics.map(url), text: c.text } };
    case 'complex':
      return {
        type: c.type,
        contents: c.blocks.map(b =>
          b.type === 'text'
            ? { type: 'text', content: b.text }
            : b.type === 'image'
              ? { type: 'image', content: url(b.pic) }
              : { type: 'video', content: b.videoId },
        ),
      };
  }
}

function contentItem(ctx: DemoContext, req: FastifyRequest, work: DemoWork) {
  const viewer = ctx.viewerId(req) !== '';
  // Read without regard to who asks: a visitor gets `is_like` 0, yet the count still includes the
  // main user's like. With a seeded count of 12 that includes a like, an unlike gives 12 - 1 + 0 =
  // 11.
  const liked = likedNow(ctx, work);
  const topic = topicCatalog(ctx).find(t => t.id === work.topicId);
  return {
    id: work.id,
    user_id: work.author.id,
    publisher: userBrief(work.author),
    view_count: work.view_count,
    created_at: work.created_at,
    topic: topic ? { id: topic.id, name: topic.name } : null,
    topic_id: work.topicId,
    title: work.title,
    detail: JSON.stringify(contentRecord(ctx, req, work)),
    logo_url: ctx.cdnUrl(req, work.cover),
    ...(work.location ? { location: { name: work.location } } : {}),
    is_like: viewer && liked ? 1 : 0,
    // The seeded count includes the seeded like; the viewer's change goes on top.
    like_count: work.like_count - (work.liked ? 1 : 0) + (liked ? 1 : 0),
    comment_count: work.comment_count,
    share_count: work.share_count,
  };
}

function listAnswer(
  ctx: DemoContext,
  req: FastifyRequest,
  works: DemoWork[],
  trace: { dm_scene_id: string | number; dm_trace_id: string | number },
) {
  // Page 0 or a negative page becomes page 1, which keeps the offset below from going negative.
  // Page 3 of size 10 starts at offset 20.
  const page = Math.max(1, intQuery(req, 'page', 1));
  const size = intQuery(req, 'size', 10);
  return envelope({
    contents: slicePage(works, (page - 1) * size, size).map(w => contentItem(ctx, req, w)),
    ...trace,
  });
}

export function register(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/topic/promotion/info', async req =>
    envelope({
      topic_list: hotTopics(ctx).map(t => ({
        id: t.id,
        name: t.name,
        description: t.description,
        bg_image: t.fullAddress ? ctx.cdnUrl(req, t.bg_image) : t.bg_image,
        color: t.color,
      })),
    }),
  );

  app.get('/topic/content/list', async req => {
    const type = textQuery(req, 'type');
    const works = squareList(ctx, type);
    // Only a missing list is refused; an empty array is truthy and goes out as a list without
    // contents.
    if (!works) return envelope(null, 400);
    // The recommended list carries a trace; the latest list none (0).
    const page = intQuery(req, 'page', 1);
    const trace =
      type === 'hot'
        ? { dm_scene_id: 'topic_square_hot', dm_trace_id: `trace-hot-${page}` }
        : { dm_scene_id: 0, dm_trace_id: 0 };
    return listAnswer(ctx, req, works, trace);
  });

  app.get<{ Params: { id: string } }>('/topic/:id/contents', async req => {
    const topic = findTopic(ctx, req.params.id);
    // Null for an unknown topic, so both that and an unknown type end in the same 404.
    const works = topic ? topicList(ctx, topic.id, textQuery(req, 'type')) : null;
    if (!topic || !works) return envelope(null, 404);
    return listAnswer(ctx, req, works, {
      dm_scene_id: `topic_${topic.id}_${textQuery(req, 'type')}`,
      dm_trace_id: `trace-${topic.id}-${intQuery(req, 'page', 1)}`,
    });
  });

  // Builds the handler for both routes; `wanted` is the state the work should have afterwards.
  const like = (wanted: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    // On null the answer has already been made through `reply`, and returning it tells Fastify to
    // send nothing more.
    if (requireViewer(ctx, req, reply) === null) return reply;
    // An id that isn't a number becomes NaN, which equals no work's id and so ends in the 404.
    const id = Number((req.params as { id: string }).id);
    const work = topicWorks(ctx).find(w => w.id === id);
    if (!work) return envelope(null, 404);
    if (likedNow(ctx, work) === wanted) {
      return { state: 400, data: null, msg: wanted ? '已经点过赞了' : '还没有点赞' };
    }
    // An unlike is stored as `false`, not deleted, because deleting it would uncover the seeded
    // like again.
    likesOf(ctx).set(work.id, wanted);
    return envelope(null);
  };
  app.post('/content/:id/like', like(true));
  app.post('/content/:id/un_like', like(false));
}
