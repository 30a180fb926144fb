// The health check a load balancer asks: the instance answers while it reaches its database.
import { startTestServer } from './helpers';

describe('GET /health', () => {
  it.each([
    ['development', false],
    ['production', true],
  ])('answers 200 with status ok in %s', async (_mode, production) => {
    const t = await startTestServer({ production });
    try {
      const reply = await fetch(`${t.server.url}/health`);
      expect([reply.status, reply.headers.get('content-type'), await reply.json()]).toEqual([
        200,
        'application/json; charset=utf-8',
        { status: 'ok' },
      ]);
    } finally {
      await t.stop();
    }
  });
});
