// Slow clients are cut off: a trickling head or body gets a 408 and its connection closed,
// an idle kept-alive connection is closed, and a slow but steady upload still arrives.
// One address holds a bounded number of connections.
import net from 'node:net';

import { startTestServer, uploadedFiles, waitFor, type TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  // Time-outs well under a second keep the tests short, yet they stay longer than the 100 ms
  // between chunks that the trickling clients use.
  t = await startTestServer({ headersTimeoutMs: 400, bodyTimeoutMs: 400, keepAliveTimeoutMs: 300 });
  await t.server.tracker.stop();
});
afterAll(() => t.stop());

interface Trickle {
  /** Everything the server wrote, once it closed the connection. */
  closed: Promise<string>;
  /** Whether the client was still sending when the server closed. */
  stillSending: () => boolean;
}

/** Sends `head` at once, then `chunk` every `everyMs` for at most `forMs`; the server may close in between. */
function trickle(head: string, chunk: string | Buffer, everyMs: number, forMs = 10_000): Trickle {
  const { port } = new URL(t.server.url);
  // A raw socket is used because an ordinary HTTP client would not send half a head or stretch a
  // body over time.
  const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(head));
  // Turns false only when the client's own time runs out. If it is still true at the close, the
  // server ended the connection and not the client's silence.
  let sending = true;
  const started = Date.now();
  const timer = setInterval(() => {
    // After its time the client stops writing but leaves the socket open, so closing it remains up
    // to the server.
    if (Date.now() - started > forMs) {
      sending = false;
      clearInterval(timer);
    } else if (!socket.destroyed) socket.write(chunk);
  }, everyMs);
  let received = '';
  socket.on('data', (data) => (received += data.toString()));
  // Writing to a connection the server has just closed can raise an error, which without a
  // listener would end the test process. The close event still follows and settles the promise.
  socket.on('error', () => undefined);
  const closed = new Promise<string>((resolve) =>
    socket.on('close', () => {
      clearInterval(timer);
      resolve(received);
    }),
  );
  return { closed, stillSending: () => sending };
}

/**
 * The body starts 4 characters after the start of the blank line that ends the head. It is parsed
 * as it stands, so this works for replies that are not sent in chunks.
 */
const bodyOf = (reply: string) => JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4));
const TIMED_OUT = { sonuc: 0, error: 'the request took too long to arrive' };

describe('slow clients', () => {
  it('closes a trickling upload with a 408 and keeps nothing of it on disk', async () => {
    const part = '--b\r\nContent-Disposition: form-data; name="upload"; filename="a.pdf"\r\n\r\n';
    // One byte every 100 ms never leaves a gap as long as the 400 ms time-out. A timer restarted
    // by each byte would not fire, so the test shows that the pace counts and not just silence.
    const client = trickle(
      `POST /api/Resim2 HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n${part}`,
      'x',
      100,
    );
    const reply = await client.closed;
    expect(client.stillSending()).toBe(true);
    expect([reply.split(' ')[1], bodyOf(reply)]).toEqual(['408', TIMED_OUT]);
    // The reply may arrive before the partial file is deleted, so its disappearance is waited for
    // before the files are counted.
    await waitFor(async () => (uploadedFiles(t.dir).some((name) => name.endsWith('.part')) ? undefined : true));
    expect(uploadedFiles(t.dir)).toHaveLength(3); // the demo documents only
  });

  it('closes an upload that keeps coming, but slower than the least pace allowed', async () => {
    const part = '--b\r\nContent-Disposition: form-data; name="upload"; filename="a.pdf"\r\n\r\n';
    // About 1.5 KiB/s, under the 2 KiB/s a body must keep once its grace period is over.
    const client = trickle(
      `POST /api/Resim2 HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 1000000\r\n\r\n${part}`,
      Buffer.alloc(150, 0x41),
      100,
      3000,
    );
    const reply = await client.closed;
    expect(client.stillSending()).toBe(true);
    expect([reply.split(' ')[1], bodyOf(reply)]).toEqual(['408', TIMED_OUT]);
  });

  it('closes a trickling JSON body and a trickling head the same way', async () => {
    // Spaces after the brace are legal JSON that never completes; the second client keeps adding
    // header lines and never sends the blank line that would end the head. Both run at the same
    // time and are checked in turn.
    const body = trickle('POST /api/SeferBitir HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{', ' ', 100);
    const head = trickle('POST /api/SeferBitir HTTP/1.1\r\nHost: x\r\n', 'X-Slow: 1\r\n', 100);
    for (const client of [body, head]) {
      const reply = await client.closed;
      expect(client.stillSending()).toBe(true);
      expect([reply.split(' ')[1], bodyOf(reply)]).toEqual(['408', TIMED_OUT]);
    }
  });

  it('closes a kept-alive connection that stays idle', async () => {
    // The request is complete, and with the first tick 10 seconds away nothing follows it. The
    // connection then sits idle, and the promise settles once the server closes it after its 300
    // ms.
    const client = trickle('POST /api/SeferKontrolSoru HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}', '', 10_000, 0);
    const reply = await client.closed;
    expect(reply.split(' ')[1]).toBe('200');
  });

  it('refuses a connection beyond the most one address may hold open, and takes one again once another closed', async () => {
    // The low limit gets a server of its own, so it cannot refuse connections of the other tests.
    const limited = await startTestServer({ maxConnectionsPerAddress: 2 });
    await limited.server.tracker.stop();
    const { port } = new URL(limited.server.url);
    const connect = () =>
      new Promise<net.Socket>((resolve) => {
        const socket = net.connect(Number(port), '127.0.0.1', () => resolve(socket));
        socket.on('error', () => undefined);
      });
    const readAll = (socket: net.Socket) =>
      new Promise<string>((resolve) => {
        let text = '';
        socket.on('data', (data) => (text += data.toString()));
        socket.on('close', () => resolve(text));
      });
    try {
      const held = [await connect(), await connect()];
      // The third connection sends no request at all: the refusal answers the connection itself.
      const refused = await readAll(await connect());
      expect([refused.split(' ')[1], bodyOf(refused)]).toEqual(['429', { sonuc: 0, error: 'too many open connections from this address' }]);
      held[0].destroy();
      // The server learns of the closed socket a moment later, so its place is not free at once.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // With one connection still held, this one makes two, which is again within the limit.
      const reply = await fetch(`${limited.server.apiBaseUrl}SeferKontrolSoru`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      expect(reply.status).toBe(200);
      held[1].destroy();
    } finally {
      await limited.stop();
    }
  });

  it('takes a slow upload whose bytes keep coming', async () => {
    const size = 40 * 1024;
    const part = '--b\r\nContent-Disposition: form-data; name="upload"; filename="a.pdf"\r\n\r\n';
    const end = '\r\n--b--\r\n';
    const { port } = new URL(t.server.url);
    const socket = net.connect(Number(port), '127.0.0.1');
    let received = '';
    socket.on('data', (data) => (received += data.toString()));
    // The lengths count characters, which equal bytes here because the text is plain ASCII.
    // Connection: close makes the server end the connection after its reply, so the close event
    // below means the reply is complete.
    socket.write(
      `POST /api/Resim2 HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\n` +
        `Content-Length: ${part.length + size + end.length}\r\nConnection: close\r\n\r\n${part}`,
    );
    // 2 KiB every 50 ms: the whole body takes about a second, more than twice the time-out.
    for (let sent = 0; sent < size; sent += 2048) {
      socket.write(Buffer.alloc(2048, 0x41));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    socket.write(end);
    await new Promise((resolve) => socket.on('close', resolve));
    expect(received.split(' ')[1]).toBe('200');
    const [{ Path }] = bodyOf(received);
    // The stored name is a generated 36-character id with the extension kept; the client's own
    // file name a.pdf does not appear in it.
    expect(Path).toMatch(/^uploads\/[0-9a-f-]{36}\.pdf$/);
  });
});
