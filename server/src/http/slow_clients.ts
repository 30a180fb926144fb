import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';

import { answerClientError } from './errors';

/**
 * A body gets its time-out, extended by a second per KiB that arrives: an upload
 * on a slow phone line keeps going, a body trickling in byte by byte is cut off.
 */
const BYTES_PER_EXTRA_SECOND = 1024;

interface Arriving {
  request: IncomingMessage;
  startedAt: number;
  readBefore: number;
}

const hasBody = (request: IncomingMessage): boolean =>
  request.headers['transfer-encoding'] !== undefined ||
  (request.headers['content-length'] !== undefined && request.headers['content-length'] !== '0');

/** Closes the connection of a request whose body arrives slower than the time-out allows, with a 408. */
export function limitBodyTime(app: FastifyInstance, timeoutMs: number): void {
  // One timer for all requests: a request only joins a set while its body arrives.
  const arriving = new Set<Arriving>();
  const check = () => {
    const now = Date.now();
    for (const entry of arriving) {
      const { request, startedAt, readBefore } = entry;
      const { socket } = request;
      if (request.complete || socket.destroyed) {
        arriving.delete(entry);
        continue;
      }
      const allowedMs = timeoutMs + ((socket.bytesRead - readBefore) / BYTES_PER_EXTRA_SECOND) * 1000;
      if (now - startedAt >= allowedMs) {
        arriving.delete(entry);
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
    if (hasBody(raw)) arriving.add({ request: raw, startedAt: Date.now(), readBefore: raw.socket.bytesRead });
    done();
  });
}
