import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import http from 'node:http';
import type { Socket } from 'node:net';

export const JSON_UTF8 = 'application/json; charset=utf-8';

/** The one shape of every error reply; the app reads an absent result code of some endpoints as success. */
export const errorBody = (text: string): string => JSON.stringify({ sonuc: 0, error: text });

export const sendError = (reply: FastifyReply, status: number, text: string): FastifyReply =>
  reply.code(status).type(JSON_UTF8).send(errorBody(text));

/** Errors the router finds before a route runs; the texts never repeat the URL. */
export function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  if (error.code === 'FST_ERR_BAD_URL') sendError(reply, 400, 'the URL holds a malformed percent-encoding');
  else if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') sendError(reply, 414, 'a segment of the URL path is too long');
  else sendError(reply, 500, 'internal error');
}

/** Every API reply is data for the app: never sniffed as another kind, never kept by a cache. */
export const API_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
};

/** An error reply written straight on the socket (there is no request to answer, or none will be read), which is then closed. */
export function answerOnSocket(socket: Socket, status: number, text: string): void {
  const body = Buffer.from(errorBody(text));
  // Node keeps the response it is writing on the socket: after its head went out, a second head would garble it.
  const current = (socket as Socket & { _httpMessage?: http.ServerResponse })._httpMessage;
  if (socket.writable && current?.headersSent !== true) {
    const headers = Object.entries(API_HEADERS).map(([name, value]) => `${name}: ${value}\r\n`).join('');
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: ${JSON_UTF8}\r\n${headers}` +
        `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n${body.toString()}`,
    );
  }
  socket.destroy();
}

/** Errors the HTTP parser finds before there is a request to answer. */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'the request headers are too large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'the request took too long to arrive']
        : [400, 'the request is not well-formed HTTP'];
  answerOnSocket(socket, status, text);
}
