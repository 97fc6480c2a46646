import { readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build as viteBuild, createServer as createVite, type ViteDevServer } from 'vite';
import { buildServer } from '../../demo-server/server';

const simulatorDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIM_PREFIX = '/__sim/';

export type HostServer = {
  /** The one origin of the simulator page and the demo server, e.g. http://127.0.0.1:8080 */
  origin: string;
  close(): Promise<void>;
};

export type HostServerOptions = {
  port?: number;
  host?: string;
  seed?: number;
  logger?: boolean;
  /**
   * A folder made by `buildSimulator`: the page and its modules are served from there, as built
   * for production, instead of by Vite's development server (for timing what a device would run).
   */
  built?: string;
};

/** `vite build` of the simulator into `outDir`, with React and the app in production mode. */
export async function buildSimulator(outDir: string): Promise<void> {
  await viteBuild({
    configFile: path.join(simulatorDir, 'vite.config.mts'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir: path.resolve(outDir), emptyOutDir: true },
  });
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
};

/** The files of a build under /__sim/; nothing outside its folder. */
function serveBuilt(dir: string, url: string, res: http.ServerResponse): void {
  let inside: string;
  try {
    inside = decodeURIComponent(url.split('?')[0].slice(SIM_PREFIX.length));
  } catch {
    inside = '';
  }
  const file = path.resolve(dir, inside);
  const relative = path.relative(dir, file);
  const type = TYPES[path.extname(file).toLowerCase()];
  if (!inside || !type || relative.startsWith('..') || path.isAbsolute(relative)) {
    res.statusCode = 404;
    res.end();
    return;
  }
  readFile(file).then(
    body => {
      res.setHeader('Content-Type', type);
      res.end(body);
    },
    () => {
      res.statusCode = 404;
      res.end();
    },
  );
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
  const demo = buildServer({ seed: options.seed, logger: options.logger });
  await demo.ready();

  const httpServer = http.createServer();
  if (options.built) {
    const dir = path.resolve(options.built);
    const page = await readFile(path.join(dir, 'index.html'), 'utf8').catch(async error => {
      await demo.close();
      throw error;
    });
    httpServer.on('request', (req, res) => {
      const url = req.url ?? '/';
      if (req.method === 'GET' && isPage(url)) {
        res.setHeader('Content-Type', TYPES['.html']);
        res.setHeader('Cache-Control', 'no-store');
        res.end(page);
      } else if (url.startsWith(SIM_PREFIX)) {
        serveBuilt(dir, url, res);
      } else {
        demo.routing(req, res);
      }
    });
    return listen(httpServer, options, () => demo.close());
  }
  let vite: ViteDevServer;
  try {
    vite = await createVite({
      configFile: path.join(simulatorDir, 'vite.config.mts'),
      server: { middlewareMode: true, ws: { server: httpServer } },
    });
  } catch (error) {
    await demo.close();
    throw error;
  }

  httpServer.on('request', (req, res) => {
    const url = req.url ?? '/';
    if (req.method === 'GET' && isPage(url)) {
      servePage(vite, url, res).catch(error => {
        vite.ssrFixStacktrace(error as Error);
        res.statusCode = 500;
        res.end(String((error as Error).stack ?? error));
      });
    } else if (url.startsWith(SIM_PREFIX)) {
      vite.middlewares(req, res, () => {
        res.statusCode = 404;
        res.end();
      });
    } else {
      demo.routing(req, res);
    }
  });

  return listen(httpServer, options, () => Promise.all([vite.close(), demo.close()]));
}

async function listen(
  httpServer: http.Server,
  options: HostServerOptions,
  closeRest: () => Promise<unknown>,
): Promise<HostServer> {
  const host = options.host ?? '127.0.0.1';
  try {
    await new Promise<void>((resolve, reject) => {
      httpServer.once('error', reject);
      httpServer.listen(options.port ?? 8080, host, () => {
        httpServer.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    await closeRest();
    throw error;
  }
  const { port } = httpServer.address() as AddressInfo;

  let closing: Promise<void> | null = null;
  return {
    origin: `http://${host}:${port}`,
    close() {
      closing ??= (async () => {
        httpServer.closeAllConnections();
        await Promise.all([
          new Promise<void>(resolve => httpServer.close(() => resolve())),
          closeRest(),
        ]);
      })();
      return closing;
    },
  };
}

async function servePage(
  vite: ViteDevServer,
  url: string,
  res: http.ServerResponse,
): Promise<void> {
  const html = await readFile(path.join(simulatorDir, 'index.html'), 'utf8');
  const page = await vite.transformIndexHtml(url, html);
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(page);
}
