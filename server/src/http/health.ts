import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/database';
import { JSON_UTF8, sendError } from './errors';

/**
 * GET /health for a load balancer: 200 while this instance reaches its
 * database, else 503, so traffic goes to the instances that can answer.
 * It says nothing else about the server. Served in production too.
 */
export function registerHealth(app: FastifyInstance, db: Db): void {
  const ping = db.prepare('SELECT 1 AS up');
  app.get('/health', async (_request, reply) => {
    try {
      await ping.get();
    } catch {
      return sendError(reply.header('retry-after', '1'), 503, 'the database is unavailable');
    }
    return reply.type(JSON_UTF8).send('{"status":"ok"}');
  });
}
