import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/database';
import { JSON_UTF8, sendError } from './errors';

/** Well inside the balancer's check time-out, so a slow database is reported, not a silent instance. */
const CHECK_TIMEOUT_MS = 1000;

/**
 * GET /health for a load balancer: 200 while this instance reaches its
 * database, else 503, so traffic goes to the instances that can answer.
 * The database is asked on a connection of its own and is not admitted
 * through the request bound (./admission.ts): an instance busy at its
 * capacity is still up. It says nothing else about the server. Served in
 * production too.
 */
export function registerHealth(app: FastifyInstance, db: Db): void {
  app.get('/health', async (_request, reply) => {
    if (!(await db.reachable(CHECK_TIMEOUT_MS))) return sendError(reply.header('retry-after', '1'), 503, 'the database is unavailable');
    return reply.type(JSON_UTF8).send('{"status":"ok"}');
  });
}
