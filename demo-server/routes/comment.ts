/*
 * Answers one user's comments on contents or videos, a page at a time. The route checks the type
 * first, then `commentsOf` generates the whole list under a key made of user and kind, and
 * `slicePage` cuts out the requested part. The rows on that page are reshaped last, because full
 * picture addresses depend on the request.
 */
import type { FastifyInstance } from 'fastify';
import { envelope, intQuery, slicePage, textQuery, type DemoContext } from '../context';
import { MAIN_USER_ID, NEW_USER_ID } from '../data/users';
import { commentText, dateTimeText, videoTitle } from '../data/words';

type Kind = 'content' | 'video';

interface DemoComment {
  id: number;
  created_at: string;
  content: string;
  item: number;
  title: string;
  /** picture path of the commented item, or '' for a text-only content */
  picture: string;
}

/** The main user has 24 content comments (pages 10, 10, 4) and 13 video comments (10, 3). */
function commentCount(userId: number, kind: Kind, seeded: number): number {
  if (userId === NEW_USER_ID) {
    return 0;
  }
  if (userId === MAIN_USER_ID) {
    return kind === 'content' ? 24 : 13;
  }
  return seeded;
}

function commentsOf(ctx: DemoContext, userId: number, kind: Kind): DemoComment[] {
  return ctx.data(`comments:${userId}:${kind}`, rng => {
    // The random count is drawn before the fixed ones are considered, so a user with a set count
    // uses up a draw too.
    const count = commentCount(userId, kind, rng.int(0, 25));
    return Array.from({ length: count }, (_, i) => {
      const item = (kind === 'content' ? 60000 : 70000) + rng.int(1, 9999);
      // The offset handed to `dateTimeText` is 0 or 1 for the first row, 2 or 3 for the second and
      // so on, so it rises from row to row. Ids start at 100000 for contents and 200000 for videos
      // and can't meet at these list sizes.
      return {
        id: (kind === 'content' ? 1 : 2) * 100000 + i,
        created_at: dateTimeText(rng, i * 2 + rng.int(0, 1)).slice(0, 16),
        content: commentText(rng),
        item,
        title: kind === 'video' ? videoTitle(rng) : `${videoTitle(rng)}（图文）`,
        // Every fourth content is text only; one video lacks its cover.
        picture:
          (kind === 'content' && i % 4 === 3) || (kind === 'video' && i === 2)
            ? ''
            : ctx.img(`${kind}/${item}`, '1x1'),
      };
    });
  });
}

export function register(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/user/:id/comments', async req => {
    const type = textQuery(req, 'type');
    if (type !== 'content' && type !== 'video') {
      return { state: 400, data: null, msg: 'type 必须是 content 或 video' };
    }
    const userId = Number((req.params as { id: string }).id);
    const page = slicePage(
      commentsOf(ctx, userId, type),
      intQuery(req, 'start', 0),
      intQuery(req, 'length', 10),
    );
    return envelope({
      comments: page.map(c => ({
        id: c.id,
        created_at: c.created_at,
        content: c.content,
        obs: {
          logo_url: c.picture ? ctx.cdnUrl(req, c.picture) : '',
          title: c.title,
          route:
            type === 'video'
              ? { page: 'video', data: { id: c.item, place: '', race: 'video' } }
              : {
                  page: 'topic_content_detail',
                  data: {
                    content_id: c.item,
                    dm_scene_id: '',
                    dm_trace_id: '',
                    dm_item_id: `c_${c.item}`,
                  },
                },
        },
      })),
    });
  });
}
