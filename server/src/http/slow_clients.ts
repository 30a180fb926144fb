import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';

import { answerClientError } from './errors';

/**
 * A body gets its time-out, extended by a second per KiB that arrives: an upload
 * on a slow phone line keeps going, a body trickling in byte by byte is cut off.
 */
const BYTES_PER_EXTRA_SECOND = 1024;

interface Arriving {
  startedAt: number;
  readBefore: number;
}

const hasBody = (request: IncomingMessage): boolean =>
  request.headers['transfer-encoding'] !== undefined ||
  (request.headers['content-length'] !== undefined && request.headers['content-length'] !== '0');

/** Closes the connection of a request whose body arrives slower than the time-out allows, with a 408. */
export function limitBodyTime(app: FastifyInstance, timeoutMs: number): void {
  // One timer for all requests: a request only joins the map while its body arrives.
  const arriving = new Map<IncomingMessage, Arriving>();
  const check = () => {
    const now = Date.now();
    for (const [request, { startedAt, readBefore }] of arriving) {
      const { socket } = request;
      if (request.complete || socket.destroyed) {
        arriving.delete(request);
        continue;
      }
      const allowedMs = timeoutMs + ((socket.bytesRead - readBefore) / BYTES_PER_EXTRA_SECOND) * 1000;
      if (now - startedAt >= allowedMs) {
        arriving.delete(request);
        answerClientError(Object.assign(new Error('body time-out'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' }), socket);
      }
    }
  };
  const timer = setInterval(check, Math.min(1000, Math.max(50, timeoutMs / 4)));
  timer.unref();
  app.addHook('onClose', (_instance, done) => {
    clearInterval(timer);
    done();
  });
  app.addHook('onRequest', (request, _reply, done) => {
    const raw = request.raw;
    if (hasBody(raw)) arriving.set(raw, { startedAt: Date.now(), readBefore: raw.socket.bytesRead });
    done();
  });
  // Answered, it leaves at once: held until the next check, every request would outlive the young
  // generation of the heap, and the old one would fill with them between its collections.
  app.addHook('onResponse', (request, _reply, done) => {
    arriving.delete(request.raw);
    done();
  });
}
