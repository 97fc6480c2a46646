import { readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build as viteBuild, createServer as createVite } from 'vite';
import { refuseForeignHost } from '../../demo-server/listeningHost';
import { PICTURE_CACHE_BYTES, PictureCache } from '../../demo-server/cdn';
import { buildServer } from '../../demo-server/server';
import { builtFile } from './builtFile';

const simulatorDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIM_PREFIX = '/__sim/';

export type HostServer = {
  /** The one origin of the simulator page and the demo server, e.g. http://127.0.0.1:8080 */
  origin: string;
  /**
   * Every origin served, `origin` first: with `instances` above 1, each is a
   * simulator page with a demo server of its own (own logs, faults and state).
   */
  origins: string[];
  close(): Promise<void>;
};

export type HostServerOptions = {
  /** the first origin's port (0: any free port); further instances always take a free port */
  port?: number;
  host?: string;
  seed?: number;
  logger?: boolean;
  /**
   * How many origins to serve (default 1). They share one Vite, so the app is
   * transformed once, but each has its own demo server: parallel browser tests
   * take one each and never see each other's requests or faults.
   */
  instances?: number;
  /**
   * A folder made by `buildSimulator`: the page and its modules are served from there, as built
   * for production, instead of by Vite's development server (for timing what a device would run).
   */
  built?: string;
};

/**
 * `vite build` of the simulator into `outDir`. In production mode React and the app run as on a
 * device; in development mode they keep `__DEV__` and React's development build (its warnings
 * reach the console as under the dev server), unminified so that a stack names real functions.
 */
export async function buildSimulator(
  outDir: string,
  mode: 'production' | 'development' = 'production',
): Promise<void> {
  await viteBuild({
    configFile: path.join(simulatorDir, 'vite.config.mts'),
    mode,
    logLevel: 'error',
    build: {
      outDir: path.resolve(outDir),
      emptyOutDir: true,
      ...(mode === 'development' ? { minify: false } : {}),
    },
  });
}

/** What answers the simulator's page and the paths under /__sim/: Vite, or a build. */
type Front = {
  page(url: string, res: http.ServerResponse): void;
  modules(req: http.IncomingMessage, res: http.ServerResponse): void;
  close(): Promise<void>;
};

async function devFront(primary: http.Server): Promise<Front> {
  const vite = await createVite({
    configFile: path.join(simulatorDir, 'vite.config.mts'),
    server: { middlewareMode: true, ws: { server: primary } },
  });
  return {
    page(url, res) {
      servePage(vite, url, res).catch(error => {
        vite.ssrFixStacktrace(error as Error);
        res.statusCode = 500;
        res.end(String((error as Error).stack ?? error));
      });
    },
    modules(req, res) {
      vite.middlewares(req, res, () => {
        res.statusCode = 404;
        res.end();
      });
    },
    close: () => vite.close(),
  };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

async function builtFront(folder: string): Promise<Front> {
  const dir = path.resolve(folder);
  const page = await readFile(path.join(dir, 'index.html'), 'utf8');
  const notFound = (res: http.ServerResponse) => {
    res.statusCode = 404;
    res.end();
  };
  return {
    page(_url, res) {
      res.setHeader('Content-Type', TYPES['.html']);
      res.setHeader('Cache-Control', 'no-store');
      res.end(page);
    },
    // The build's own files, and nothing outside its folder.
    modules(req, res) {
      let inside = '';
      try {
        inside = decodeURIComponent((req.url ?? '').split('?')[0].slice(SIM_PREFIX.length));
      } catch {
        // a malformed escape names no file
      }
      const type = TYPES[path.extname(inside).toLowerCase()];
      if (!type) {
        notFound(res);
        return;
      }
      builtFile(dir, inside)
        .then(file => (file ? readFile(file) : null))
        .then(
          body => {
            if (!body) return notFound(res);
            res.setHeader('Content-Type', type);
            res.end(body);
          },
          () => notFound(res),
        );
    },
    close: async () => {},
  };
}

function isPage(url: string): boolean {
  const pathname = url.split('?')[0];
  return pathname === '/' || pathname === '/index.html';
}

/**
 * One origin for both: the simulator page at "/" with its modules under /__sim/
 * (Vite, in middleware mode), and every other path answered by the demo server.
 * So the host info's default server base is the page's own origin.
 */
export async function startHostServer(options: HostServerOptions = {}): Promise<HostServer> {
  const host = options.host ?? '127.0.0.1';
  const count = Math.max(1, Math.floor(options.instances ?? 1));
  const primary = http.createServer();
  let front: Front;
  try {
    front = options.built ? await builtFront(options.built) : await devFront(primary);
  } catch (error) {
    primary.close();
    throw error;
  }

  // A picture is drawn from its address alone, so the origins draw each one once between them,
  // holding no more than each would alone.
  const pictures = new PictureCache(PICTURE_CACHE_BYTES * count);
  const origins: Origin[] = [];
  try {
    for (let i = 0; i < count; i += 1) {
      const httpServer = i === 0 ? primary : http.createServer();
      // The page's HMR client connects to its own origin; Vite listens on the first only.
      if (i > 0)
        httpServer.on('upgrade', (req, socket, head) => primary.emit('upgrade', req, socket, head));
      origins.push(
        await serveOrigin(front, httpServer, host, i === 0 ? (options.port ?? 8080) : 0, {
          ...options,
          pictures,
        }),
      );
    }
  } catch (error) {
    await Promise.all([...origins.map(o => o.close()), front.close()]);
    throw error;
  }

  let closing: Promise<void> | null = null;
  return {
    origin: origins[0].origin,
    origins: origins.map(o => o.origin),
    close() {
      closing ??= Promise.all([...origins.map(o => o.close()), front.close()]).then(
        () => undefined,
      );
      return closing;
    },
  };
}

type Origin = { origin: string; close(): Promise<void> };

async function serveOrigin(
  front: Front,
  httpServer: http.Server,
  host: string,
  port: number,
  options: HostServerOptions & { pictures: PictureCache },
): Promise<Origin> {
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(port, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const origin = `http://${host}:${(httpServer.address() as AddressInfo).port}`;
  const demo = buildServer({
    seed: options.seed,
    logger: options.logger,
    origins: [origin],
    onlyListeningHost: true,
    pictures: options.pictures,
  });
  await demo.ready();

  // Node refuses a request whose head passes 16 KB (a long `param` in the address) with
  // a bare 431; say in words what happened and where a long one goes instead.
  httpServer.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) return;
    if (error.code === 'HPE_HEADER_OVERFLOW') {
      socket.end(
        `HTTP/1.1 431 Request Header Fields Too Large\r\nContent-Type: text/html; charset=utf-8\r\nConnection: close\r\n\r\n${TOO_LONG_PAGE}`,
      );
    } else {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    }
  });

  httpServer.on('request', (req, res) => {
    // Before the page, its modules and the demo server alike: a rebinding page must get nothing.
    if (refuseForeignHost(req, res)) return;
    const url = req.url ?? '/';
    if (req.method === 'GET' && isPage(url)) {
      front.page(url, res);
    } else if (url.startsWith(SIM_PREFIX)) {
      front.modules(req, res);
    } else {
      demo.routing(req, res);
    }
  });

  return {
    origin,
    async close() {
      httpServer.closeAllConnections();
      await Promise.all([
        new Promise<void>(resolve => httpServer.close(() => resolve())),
        demo.close(),
      ]);
    },
  };
}

const TOO_LONG_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>Address too long</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 3em auto; line-height: 1.5">
<h1>This address is too long for the simulator's server</h1>
<p>The server takes addresses (with their headers) of up to about 16 KB, and this one is longer,
most likely because of a long <code>param</code>. Nothing was started.</p>
<p>Open <a href="/">the simulator</a> and start the screen from the launcher instead:
under <em>Launch a screen</em>, type the name, paste the <code>param</code> JSON text and press
Start. The form takes a <code>param</code> of any size.</p>
</body></html>
`;

async function servePage(
  vite: Awaited<ReturnType<typeof createVite>>,
  url: string,
  res: http.ServerResponse,
): Promise<void> {
  const html = await readFile(path.join(simulatorDir, 'index.html'), 'utf8');
  const page = await vite.transformIndexHtml(url, html);
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(page);
}
