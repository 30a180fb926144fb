// What differs on PostgreSQL: another writer's row lock, and the database server going away and coming back.
import pg from 'pg';

import { startServer } from '../src/app';
import { findPostgresBin, removeLocalPostgres, startLocalPostgres } from '../tools/local_postgres';
import { startTestServer, tempDir, testPostgres, setTestEngine } from './helpers';

/**
 * A valid write to passenger 1, the same row the first test locks.
 */
const MOVE_STOP = '{"ARACYOLCU_ID":1,"ARACYOLCU_MOBIL_ENLEM":"37.02","ARACYOLCU_MOBIL_BOYLAM":"35.31"}';
const BUSY = { sonuc: 0, error: 'the database is busy; try again' };

/**
 * Without a PostgreSQL address for the tests the block is skipped, not failed.
 */
const onPostgres = testPostgres() === undefined ? describe.skip : describe;

onPostgres('on PostgreSQL', () => {
  // The engine has to be chosen before startTestServer is called in the test.
  beforeAll(() => setTestEngine('postgres'));

  it('answers a write 503 with sonuc 0 while another writer holds its row, keeps answering reads, and writes once it is free', async () => {
    // A short lock wait makes the refusal come quickly.
    const t = await startTestServer({ lockWaitMs: 200 });
    await t.server.tracker.stop();
    // A connection of its own, because a session is never blocked by its own row lock.
    const other = new pg.Client({ connectionString: t.databaseUrl });
    await other.connect();
    try {
      await other.query('BEGIN');
      // FOR UPDATE holds the row until the transaction ends. Plain SELECTs do not wait for it in
      // PostgreSQL, so the read below must still succeed.
      await other.query('SELECT * FROM passengers WHERE id = 1 FOR UPDATE');
      const started = Date.now();
      const refused = await t.post('YolcuKonum', MOVE_STOP);
      expect([refused.status, refused.json]).toEqual([503, BUSY]);
      // Far above the 200 ms lock wait, to leave room for a slow machine, yet low enough to catch
      // a request that hangs.
      expect(Date.now() - started).toBeLessThan(3000);
      expect((await t.api().getYolcuBilgiGetir(1)).ARACYOLCU_ID).toBe(1);
      // Ends the transaction and frees the row, so the same request now goes through.
      await other.query('ROLLBACK');
      const taken = await t.post('YolcuKonum', MOVE_STOP);
      expect([taken.status, taken.json]).toEqual([200, { sonuc: 1 }]);
    } finally {
      await other.end();
      await t.stop();
    }
  });
});

/**
 * This block needs the PostgreSQL programs themselves, not just an address, since it stops and
 * restarts a server.
 */
const withPostgres = findPostgresBin() === undefined ? describe.skip : describe;

withPostgres('a PostgreSQL restart', () => {
  it('fails requests during the outage with 503 and sonuc 0, none hanging, and serves again once it is back', async () => {
    // A database server of its own: stopping a shared one would break the other tests.
    const database = await startLocalPostgres();
    const dir = tempDir();
    const server = await startServer({ databaseUrl: await database.createDatabase(), dataDir: dir, port: 0, lockWaitMs: 200 });
    // Times the request as well, so the outage check can tell a prompt refusal from a hanging one.
    const post = async () => {
      const started = Date.now();
      const reply = await fetch(`${server.apiBaseUrl}YolcuKonum`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: MOVE_STOP });
      return { status: reply.status, json: (await reply.json()) as unknown, ms: Date.now() - started };
    };
    try {
      expect((await post()).status).toBe(200);
      await database.stop();
      const during = await post();
      // An outage gives a write the same answer as a held lock; only /health names the database as
      // unavailable.
      expect([during.status, during.json]).toEqual([503, BUSY]);
      expect(during.ms).toBeLessThan(6000);
      const health = await fetch(`${server.url}/health`);
      expect([health.status, await health.json()]).toEqual([503, { sonuc: 0, error: 'the database is unavailable' }]);
      await database.restart();
      // The backend was not restarted, so it must have found its way back to the database by
      // itself.
      expect((await post()).json).toEqual({ sonuc: 1 });
      expect((await fetch(`${server.url}/health`)).status).toBe(200);
    } finally {
      await server.close();
      // The backend closes first, while its database still exists.
      await removeLocalPostgres(database);
    }
  });
});
