/*
 * Serves the discovery channels as JSON and registers a small HTML page for each entry in
 * `FIND_PAGES`. The handlers take their rows from `findData` and shape them per request, because
 * picture and page addresses depend on the request. Users and topics are sent as they are.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { envelope, type DemoContext } from '../context';
import { ACTIVITIES, FIND_PAGES, findData, LESSONS, type DemoRoute } from '../data/find';

/** The discovery page's channel endpoints and the web pages its items open. */
export function register(app: FastifyInstance, ctx: DemoContext): void {
  const data = () => findData(ctx);
  const full = (req: FastifyRequest, path: string) => ctx.cdnUrl(req, path);
  // Makes a route's `url` absolute. A null route, or one whose `url` isn't text, comes back
  // unchanged; otherwise route and data are copied, so the shared rows keep their relative address
  // and the next request starts from it again.
  const served = (req: FastifyRequest, route: DemoRoute | null): DemoRoute | null => {
    if (!route || typeof route.data.url !== 'string') return route;
    return { ...route, data: { ...route.data, url: ctx.serverUrl(req, route.data.url) } };
  };

  // Entries other than 'more' carry just their id, and the client loads their content from the
  // channel endpoints.
  app.get('/channel/layout', async req =>
    envelope({
      items: data().layout.map(id =>
        id === 'more'
          ? {
              id,
              sub_modules: data().novice.map(entry => ({
                id: entry.id,
                title: entry.title,
                logo_url: full(req, entry.logo),
                route: served(req, entry.route),
              })),
            }
          : { id },
      ),
    }),
  );

  // Titles are matched by position, so `ACTIVITIES` must keep the order of the generated rows. Ids
  // count from 1.
  app.get('/channel/activity/using', async req =>
    envelope({
      activity_list: data().activities.map((a, i) => ({
        id: i + 1,
        title: ACTIVITIES[i],
        logo_url: full(req, a.logo),
        route: served(req, a.route),
      })),
    }),
  );

  app.get('/channel/story/recommend', async req =>
    envelope({
      videos: data().stories.map(s => ({ logo_url: full(req, s.logo), route: s.route })),
    }),
  );

  app.get('/channel/user/recommend', async () => envelope({ user_infos: data().users }));

  app.get('/channel/topic/recommend', async () => envelope({ topics: data().topics }));

  app.get('/channel/group/recommend', async req =>
    envelope({
      recommend_group_infos: data().groups.map(g => ({
        id: g.id,
        name: g.name,
        logo_url: full(req, g.logo),
        member_count: g.member_count,
      })),
    }),
  );

  // `LESSONS` supplies the titles by index and has to stay in step with `college`.
  app.get('/channel/college', async req =>
    envelope({
      video_list: data().college.map((c, i) => ({
        title: LESSONS[i],
        logo_url: full(req, c.logo),
        route: served(req, c.route),
      })),
    }),
  );

  // The paths are registered once at startup, so a page added to `FIND_PAGES` needs no handler of
  // its own.
  for (const [path, title] of Object.entries(FIND_PAGES)) {
    app.get(path, async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
            `<meta name="viewport" content="width=device-width, initial-scale=1">` +
            `<title>${title}</title></head><body><h1>${title}</h1></body></html>`,
        ),
    );
  }
}
