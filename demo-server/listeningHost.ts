import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Whether a request's `Host` names the address it was sent to, with its port (127.0.0.1 or
 * localhost, or the address it listens on). A page whose own name the attacker rebinds to
 * this address still sends that name as `Host`, and no `Origin` with a same-origin GET.
 */
export function isListeningHost(req: IncomingMessage): boolean {
  const { localAddress, localPort } = req.socket;
  const host = req.headers.host?.toLowerCase();
  if (!host || !localPort) return false;
  const own = localAddress?.includes(':') ? `[${localAddress}]` : localAddress;
  return ['127.0.0.1', 'localhost', own].some(
    name => name && (host === `${name}:${localPort}` || (localPort === 80 && host === name)),
  );
}

export const FOREIGN_HOST_MESSAGE =
  'this server answers only requests to its own address (127.0.0.1 or localhost, with its port)';

/** Answers 403 and returns true when the request names another host. */
export function refuseForeignHost(req: IncomingMessage, res: ServerResponse): boolean {
  if (isListeningHost(req)) return false;
  res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(FOREIGN_HOST_MESSAGE);
  return true;
}
