import { DEMO_USER_ID } from './Host';
import type { HostInfo } from './types';

/**
 * The host info record at load: the demo user on this page's own origin, changed
 * by the query of the automation contract (`user`, `server`, `os_version`).
 */
export function initialInfo(query: URLSearchParams, origin: string): HostInfo {
  return {
    nubrix_server: query.get('server') ?? `${origin}/`,
    id: query.get('user') ?? DEMO_USER_ID,
    udid: 'sim-3f9c2a7e51d04b86',
    device_type: 'simulator',
    os_type: 'Android',
    os_version: query.get('os_version') ?? '13',
    channel: 'dev',
  };
}

/** The demo server's origin for a server base, with one trailing "/" removed as the app does. */
export function serverBase(server: string): string {
  return server.endsWith('/') ? server.slice(0, -1) : server;
}

/** The screen to start at load, if the query names one. */
export function initialScreen(query: URLSearchParams): { name: string; param: string } | null {
  const name = query.get('screen');
  if (!name) return null;
  return { name, param: query.get('param') ?? '{}' };
}
