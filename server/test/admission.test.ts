// Past its bound an instance refuses API requests at once instead of queueing them; /health and the
// other routes are not counted, and a slot comes back when its reply is out or its client went away.
import net from 'node:net';

import { startTestServer, type TestServer } from './helpers';

const BUSY = { sonuc: 0, error: 'the server is busy; try again' };
const LOGIN = '{"user_name":"01 ABC 123","user_password":"5321112233"}';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ maxInFlight: 2 });
  await t.server.tracker.stop();
});
afterAll(() => t.stop());

/** A request whose head has arrived and whose body has not: admitted, and in flight until `finish`. */
function halfSent(): { socket: net.Socket; reply: Promise<string>; finish(): void } {
  const { port } = new URL(t.server.url);
  const socket = net.connect(Number(port), '127.0.0.1');
  socket.write(`POST /api/SurucuLogin HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${LOGIN.length}\r\n\r\n{`);
  let received = '';
  const reply = new Promise<string>((resolve) => {
    socket.on('data', (data) => {
      received += data.toString();
      if (received.endsWith('}')) resolve(received);
    });
    socket.on('error', () => undefined);
  });
  return { socket, reply, finish: () => socket.write(LOGIN.slice(1)) };
}

/** Waits until the server has admitted what was written (its hooks ran). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('admission', () => {
  it('answers 503 with Retry-After at once past the bound, still answers /health, and admits again once a reply is out', async () => {
    const first = halfSent();
    const second = halfSent();
    await settle();

    const started = Date.now();
    const refused = await fetch(`${t.server.apiBaseUrl}SurucuLogin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: LOGIN });
    expect([refused.status, refused.headers.get('retry-after'), refused.headers.get('content-type'), await refused.json()]).toEqual([
      503,
      '1',
      'application/json; charset=utf-8',
      BUSY,
    ]);
    expect(Date.now() - started).toBeLessThan(1000);
    expect((await fetch(`${t.server.url}/health`)).status).toBe(200);
    expect((await fetch(`${t.server.url}/favicon.ico`)).status).toBe(200);

    first.finish();
    expect(await first.reply).toMatch(/^HTTP\/1\.1 200 [\s\S]*"S_ID":1/);
    const admitted = await t.post('SurucuLogin', LOGIN);
    expect([admitted.status, (admitted.json as { S_ID: number }).S_ID]).toEqual([200, 1]);

    second.finish();
    await second.reply;
    first.socket.destroy();
    second.socket.destroy();
  });

  it('gives a slot back when its client goes away before the reply', async () => {
    const gone = [halfSent(), halfSent()];
    await settle();
    expect((await t.post('SurucuLogin', LOGIN)).status).toBe(503);
    for (const request of gone) request.socket.destroy();
    await settle();
    const replies = await Promise.all([t.post('SurucuLogin', LOGIN), t.post('SurucuLogin', LOGIN)]);
    expect(replies.map((reply) => reply.status)).toEqual([200, 200]);
  });
});
