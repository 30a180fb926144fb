import type { FastifyInstance, FastifyRequest } from 'fastify';

import { refuseUnread } from './drain';

/** Whether `origin` is the server's own (the web build it serves), whichever scheme the balancer in front speaks. */
function isOwnOrigin(origin: string, request: FastifyRequest): boolean {
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}

/**
 * A browser names the page behind every cross-site request in `Origin`; the phone
 * app sends none. A request from a page of another site is refused before its
 * body is read, so a page elsewhere cannot make an operator's browser write.
 */
export function refuseForeignOrigins(app: FastifyInstance, allowed: ReadonlySet<string>): void {
  app.addHook('onRequest', (request, reply, done) => {
    const { origin } = request.headers;
    if (origin === undefined || allowed.has(origin) || isOwnOrigin(origin, request)) return done();
    refuseUnread(request, reply, 403, 'requests from pages of another site are refused');
  });
}
