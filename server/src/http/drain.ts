import type { FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';

import { sendError } from './errors';

/** How much of a refused body is read and dropped before the connection is cut. */
export const DRAIN_MAX_BYTES = 16 * 1024 * 1024;

/**
 * A request refused while its body is still arriving: its reply goes out with
 * `Connection: close` as before, but the connection closes only once the client
 * has sent the rest (read and dropped), or is cut after `maxBytes` more. Closing
 * with unread bytes makes the kernel reset the connection, and a client still
 * sending loses the reply with it. The body time-out still bounds the wait.
 */
export function closeAfterDrain(request: IncomingMessage, maxBytes = DRAIN_MAX_BYTES): void {
  if (request.complete) return;
  const socket = request.socket;
  // Node ends a connection that must close with destroySoon() once the reply is written: here that only
  // half-closes it, and it goes when the client has sent everything and closed its side.
  socket.destroySoon = () => {
    socket.end();
  };
  let drained = 0;
  request.on('data', (chunk: Buffer) => {
    drained += chunk.length;
    if (drained > maxBytes) socket.destroy();
  });
}

/** Refuses a request before its body is read: what the client still sends is dropped, never kept. */
export function refuseUnread(request: FastifyRequest, reply: FastifyReply, status: number, text: string): FastifyReply {
  closeAfterDrain(request.raw);
  return sendError(reply.header('connection', 'close'), status, text);
}
