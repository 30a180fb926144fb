import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';

import { answerClientError } from './errors';

/**
 * A body gets its time-out, extended by a second per KiB that arrives: an upload
 * on a slow phone line keeps going, a body trickling in byte by byte is cut off.
 */
const BYTES_PER_EXTRA_SECOND = 1024;
const CHECK_EVERY_MS = 1000;

const hasBody = (request: IncomingMessage): boolean =>
  request.headers['transfer-encoding'] !== undefined ||
  (request.headers['content-length'] !== undefined && request.headers['content-length'] !== '0');

/** Closes the connection of a request whose body arrives slower than the time-out allows, with a 408. */
export function limitBodyTime(app: FastifyInstance, timeoutMs: number): void {
  app.addHook('onRequest', (request, _reply, done) => {
    const raw = request.raw;
    if (hasBody(raw)) {
      const { socket } = raw;
      const started = Date.now();
      const readBefore = socket.bytesRead;
      let timer: NodeJS.Timeout;
      const check = () => {
        if (raw.complete || socket.destroyed) return;
        const allowedMs = timeoutMs + ((socket.bytesRead - readBefore) / BYTES_PER_EXTRA_SECOND) * 1000;
        const leftMs = allowedMs - (Date.now() - started);
        if (leftMs <= 0) {
          answerClientError(Object.assign(new Error('body time-out'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' }), socket);
        } else {
          timer = setTimeout(check, Math.min(leftMs, CHECK_EVERY_MS)).unref();
        }
      };
      timer = setTimeout(check, timeoutMs).unref();
      raw.once('close', () => clearTimeout(timer));
    }
    done();
  });
}
