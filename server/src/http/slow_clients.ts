import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

import { answerClientError, answerOnSocket } from './errors';

interface Arriving {
  startedAt: number;
  readBefore: number;
}

const hasBody = (request: IncomingMessage): boolean =>
  request.headers['transfer-encoding'] !== undefined ||
  (request.headers['content-length'] !== undefined && request.headers['content-length'] !== '0');

export interface BodyPace {
  /** Time a body may take before its pace is judged. */
  graceMs: number;
  /** After the grace period, a body must have arrived at least this fast on average since it began. */
  minBytesPerSecond: number;
}

/**
 * Closes the connection of a request whose body arrives slower than the pace allows, with a 408:
 * an upload on a slow phone line keeps going, a body trickling in to hold a connection is cut off.
 */
export function limitBodyTime(app: FastifyInstance, { graceMs, minBytesPerSecond }: BodyPace): void {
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
      const elapsedMs = now - startedAt;
      if (elapsedMs >= graceMs && socket.bytesRead - readBefore < (minBytesPerSecond * elapsedMs) / 1000) {
        arriving.delete(request);
        answerClientError(Object.assign(new Error('body time-out'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' }), socket);
      }
    }
  };
  const timer = setInterval(check, Math.min(1000, Math.max(50, graceMs / 4)));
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

/** Refuses, with a 429, a connection from an address that already holds `max` open ones (0: no limit). */
export function limitConnectionsPerAddress(app: FastifyInstance, max: number): void {
  if (max === 0) return;
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      answerOnSocket(socket, 429, 'too many open connections from this address');
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
