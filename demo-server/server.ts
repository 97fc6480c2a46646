import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerCdn, type PictureCache } from './cdn';
import { createContext, type DemoContext } from './context';
import { registerControl } from './control';
import { FOREIGN_HOST_MESSAGE, isListeningHost } from './listeningHost';
import { registerPages } from './pages';
import { registerAreas } from './routes';

export interface DemoServerOptions {
  /** seed of all demo data; the same seed gives the same data */
  seed?: number;
  logger?: boolean;
  /**
   * The page origins allowed to call it from a browser (the simulator's own,
   * e.g. "http://127.0.0.1:8080"). A request from any other page (one that
   * carries an `Origin` header naming something else) is refused, so no site
   * open in the same browser can read the request log or add faults.
   */
  origins?: readonly string[];
  /**
   * Refuse every request whose `Host` is not the address it listens on, with its port (what
   * a listening server needs against DNS rebinding; `inject()` in tests has no address).
   */
  onlyListeningHost?: boolean;
  /**
   * Where rendered pictures are kept (by default a cache of this server's own): demo servers
   * side by side may share one, so that each picture is drawn once for all of them.
   */
  pictures?: PictureCache;
}

export const DEFAULT_SEED = 20240615;

declare module 'fastify' {
  interface FastifyInstance {
    demo: DemoContext;
  }
}

/** The demo server, not yet listening (tests use `inject()`). */
export function buildServer(options: DemoServerOptions = {}): FastifyInstance {
  const ctx = createContext(options.seed ?? DEFAULT_SEED);
  const app = Fastify({
    logger: options.logger ?? false,
    // Page addresses built from an untrimmed server base carry "//" before the path.
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  app.decorate('demo', ctx);

  // Bodies stay raw text: the request log shows them byte for byte, and each
  // route reads JSON or form pairs itself (the screens send JSON without a
  // content type of its own, and forms as application/x-www-form-urlencoded).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  const origins = new Set(options.origins ?? []);
  // Same-origin requests carry the server's own origin (POSTs do); other pages are refused
  // before any route runs, as a simple POST needs no preflight and would otherwise take effect.
  const allowed = (origin: string, req: { protocol: string; host: string }) =>
    origins.has(origin) || origin === `${req.protocol}://${req.host}`;
  app.addHook('onRequest', async (req, reply) => {
    if (options.onlyListeningHost && !isListeningHost(req.raw)) {
      return reply.code(403).send({
        state: 403,
        data: null,
        msg: FOREIGN_HOST_MESSAGE,
      });
    }
    const origin = req.headers.origin;
    if (typeof origin === 'string' && !allowed(origin, req)) {
      return reply.code(403).send({
        state: 403,
        data: null,
        msg: `the demo server answers only the simulator's pages, not ${origin}`,
      });
    }
  });
  app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && origins.has(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['utk', 'content-type'],
  });
  app.register(async scope => {
    registerControl(scope, ctx);
    registerCdn(scope, options.pictures);
    registerPages(scope);
    registerAreas(scope, ctx);
    scope.setNotFoundHandler(async (req, reply) =>
      reply.code(404).send({
        state: 404,
        data: null,
        msg: `no demo route for ${req.method} ${req.url.split('?')[0]}`,
      }),
    );
  });
  return app;
}
