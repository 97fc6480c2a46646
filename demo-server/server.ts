import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerCdn } from './cdn';
import { createContext, type DemoContext } from './context';
import { registerControl } from './control';
import { registerPages } from './pages';
import { registerAreas } from './routes';

export interface DemoServerOptions {
  /** seed of all demo data; the same seed gives the same data */
  seed?: number;
  logger?: boolean;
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

  app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['utk', 'content-type'],
  });
  app.register(async scope => {
    registerControl(scope, ctx);
    registerCdn(scope);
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
