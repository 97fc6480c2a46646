import type { FastifyInstance } from 'fastify';
import type { ServerRequest } from './fakeServer';

/**
 * Hands a request that reached the fake server to the demo server, as the app's HTTP
 * client would have sent it (the `utk` header, the content type, the body as it stands).
 */
export function askDemo(demo: FastifyInstance, request: ServerRequest) {
  return demo.inject({
    method: request.method as 'GET' | 'POST',
    url: request.path,
    headers: {
      utk: request.headers.utk ?? '',
      'content-type': request.headers['Content-Type'] ?? 'text/plain',
    },
    payload: request.body,
  });
}
