// Every error reply, also those the framework makes itself, is {"sonuc":0,"error":…} in UTF-8 JSON and repeats no input.
import net from 'node:net';

import { rawRequest, startTestServer, type TestServer } from './helpers';

/**
 * One server takes all the requests of this file, so it also has to survive each malformed one to
 * answer the next.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

/**
 * The request is written out by hand so that a malformed target reaches the server as it stands.
 * Each line passed in extra must bring its own line end.
 */
const get = (target: string, extra = '') => `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}Connection: close\r\n\r\n`;

describe('error replies', () => {
  // The two long inputs hit different limits: 13,000 letters in the path still fit the header
  // limit and are refused for the segment, while 20,000 in a header are over it.
  it.each([
    ['a request line that is not HTTP', 'GARBAGE <script>\r\n\r\n', 400, 'the request is not well-formed HTTP'],
    ['an unknown method', 'BREW /api/SeferBitir HTTP/1.1\r\nHost: x\r\n\r\n', 400, 'the request is not well-formed HTTP'],
    ['a Content-Length that is no number', 'POST /api/SeferBitir HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n', 400, 'the request is not well-formed HTTP'],
    ['headers over the size limit', get('/api/SeferBitir', `X-Filler: ${'a'.repeat(20_000)}\r\n`), 431, 'the request headers are too large'],
    ['a path parameter over the length limit', get(`/dev/push/${'a'.repeat(13_000)}/stream`), 414, 'a segment of the URL path is too long'],
    ['a malformed percent-encoding', get('/uploads/%zz<script>'), 400, 'the URL holds a malformed percent-encoding'],
    ['an upload that is not stored', get('/uploads/0b0c9a1e-0000-4000-8000-000000000000.pdf'), 404, 'not found'],
    ['an upload name this server never makes', get('/uploads/..%2Ftest.db'), 404, 'not found'],
    ['a document that does not exist', get('/docs/yok.pdf'), 404, 'not found'],
    ['a remote setting that is not set', get('/dev/remote/NEVER_SET'), 404, 'this remote setting is not set'],
    ['an unknown path', get('/nothing/here'), 404, 'not found'],
  ])('%s', async (_case, request, status, error) => {
    const reply = await rawRequest(t.server.url, request);
    expect([reply.status, reply.headers['content-type'], JSON.parse(reply.body)]).toEqual([
      status,
      'application/json; charset=utf-8',
      { sonuc: 0, error },
    ]);
    // The pattern holds pieces of the inputs above, so a message that quoted the path, a header or
    // the request line would be caught.
    expect(reply.body).not.toMatch(/script|zz|aaaa|NEVER_SET/);
  });
});

/**
 * Sends a JSON request of `size` body bytes and reads the reply only once all of it is written,
 * as many clients do; answers the reply's first line and body, and how much of the body went out.
 */
function sendWholeThenRead(url: string, size: number): Promise<{ reply: string; sent: number }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname);
    // Pausing before the data listener is added keeps that listener from starting the flow; the
    // reply waits unread until resume.
    socket.pause();
    const chunks: Buffer[] = [];
    let sent = 0;
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Without a listener the error would be thrown; close still follows it and settles the
    // promise.
    socket.on('error', () => undefined); // a reset shows as a missing reply
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      resolve({ reply: `${text.split('\r\n')[0]} ${text.slice(text.indexOf('\r\n\r\n') + 4)}`, sent });
    });
    socket.write(`POST /api/SeferBitir HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`);
    const chunk = Buffer.alloc(256 * 1024, 0x20);
    const next = () => {
      // Sending is over, so reading starts now; the close that settles the promise comes after
      // what is left has been read.
      if (sent >= size) return socket.resume();
      // The next chunk waits for this one's callback, so at most one is under way and sent counts
      // just what was handed over. A 10 MB body takes 40 chunks of 256 KiB. A failed write ends
      // the sending and reads what there is.
      socket.write(chunk.subarray(0, Math.min(chunk.length, size - sent)), (error) => {
        if (error !== null && error !== undefined) return socket.resume();
        sent += Math.min(chunk.length, size - sent);
        setImmediate(next);
      });
    };
    next();
  });
}

describe('a body over the limit', () => {
  it('is answered 413 also to a client that reads the reply only after sending all of a 10 MB body', async () => {
    const size = 10 * 1024 * 1024;
    for (let round = 0; round < 3; round++) {
      const { reply, sent } = await sendWholeThenRead(t.server.url, size);
      // The limit is 256 × 1024 = 262,144 bytes. The full size must have gone out as well: a
      // server that closed right after refusing could reset the connection, and the client would
      // lose the reply.
      expect([reply, sent]).toEqual(['HTTP/1.1 413 Payload Too Large {"sonuc":0,"error":"body is larger than 262144 bytes"}', size]);
    }
  });

  it('is cut off once it goes on far past what the server reads and drops', async () => {
    // The reply isn't looked at here, because a connection cut off in the middle of sending may
    // lose it. What counts is that less than half of the 200 MB went out.
    const { sent } = await sendWholeThenRead(t.server.url, 200 * 1024 * 1024);
    expect(sent).toBeLessThan(100 * 1024 * 1024);
  });
});
