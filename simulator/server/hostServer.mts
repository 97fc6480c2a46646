import { readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer as createVite, type ViteDevServer } from 'vite';
import { buildServer } from '../../demo-server/server';

const simulatorDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIM_PREFIX = '/__sim/';

export type HostServer = {
  /** The one origin of the simulator page and the demo server, e.g. http://127.0.0.1:8080 */
  origin: string;
  close(): Promise<void>;
};

export type HostServerOptions = { port?: number; host?: string; seed?: number; logger?: boolean };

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
  const demo = buildServer({ seed: options.seed, logger: options.logger });
  await demo.ready();

  const httpServer = http.createServer();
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

  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 8080, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const { port } = httpServer.address() as AddressInfo;

  let closing: Promise<void> | null = null;
  return {
    origin: `http://${host}:${port}`,
    close() {
      closing ??= (async () => {
        httpServer.closeAllConnections();
        await Promise.all([
          new Promise<void>(resolve => httpServer.close(() => resolve())),
          vite.close(),
          demo.close(),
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
