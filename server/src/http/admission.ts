import type { FastifyInstance } from 'fastify';

import { sendError } from './errors';

/**
 * Admits at most `limit` API requests at once; one more is answered 503 with
 * Retry-After at once, before its body is read. Past its capacity an
 * instance then serves at its capacity with a bounded latency, instead of
 * queueing everything until every request is late.
 */
export function admitAtMost(app: FastifyInstance, limit: number): void {
  let inFlight = 0;
  app.addHook('onRequest', (request, reply, done) => {
    if (!request.url.startsWith('/api/')) return done();
    if (inFlight >= limit) {
      sendError(reply.header('retry-after', '1'), 503, 'the server is busy; try again');
      return;
    }
    inFlight++;
    // 'close' comes once the reply is out, and also when the client went away first.
    reply.raw.once('close', () => inFlight--);
    done();
  });
}
