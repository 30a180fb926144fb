// Several instances on one PostgreSQL database agree on everything: a push reaches a listener on another
// instance, and the vehicle trackers keep reporting when the instance playing them dies.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startServer, type RunningServer } from '../src/app';
import { findPostgresBin, removeLocalPostgres, startLocalPostgres } from '../tools/local_postgres';
import { collectPushStream, openPushStream, startTestServer, tempDir, testPostgres, setTestEngine, type TestServer } from './helpers';

/**
 * Without a PostgreSQL server these tests are reported as skipped rather than failed, since SQLite
 * gives several instances no shared database to agree through.
 */
const onPostgres = testPostgres() === undefined ? describe.skip : describe;

/** An instance in a process of its own, on the given database and uploads folder. */
async function startInstance(databaseUrl: string, dataDir: string, args: string[] = []): Promise<{ child: ChildProcess; url: string }> {
  const cli = path.join(__dirname, '..', 'src', 'cli.ts');
  // Port 0 lets the system pick a free port, so several instances can run side by side. The
  // address is therefore unknown until the child prints it, which is what the promise below waits
  // for.
  const child = spawn(process.execPath, ['--import', 'tsx', cli, '--port', '0', '--db', databaseUrl, '--data', dataDir, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    // Output is gathered across chunks because the announcement may arrive in pieces. Later chunks
    // match again and call resolve again, which a settled promise ignores.
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (\S+)/.exec(out);
      if (match !== null) resolve(match[1]);
    });
    // A child that dies at start-up fails the test with its exit code instead of hanging. An exit
    // after the address was read, such as the kills in the tests below, rejects a promise already
    // settled and so has no effect.
    child.once('exit', (code) => reject(new Error(`instance exited (${code}) before listening`)));
  });
  return { child, url };
}

const post = async (url: string, endpoint: string, body: object): Promise<unknown> =>
  (await fetch(`${url}/api/${endpoint}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();

const register = (url: string, token: string) =>
  post(url, 'YolcuRegisterAdd', { yolcu_id: 1, mobil_platform_id: 1, mobil_registration_id: token, mobil_device_id: 'd', mobil_marka: 'm' });

onPostgres('instances on one PostgreSQL database', () => {
  let a: TestServer;
  beforeAll(async () => {
    setTestEngine('postgres');
    // A round every 100 ms at 50 times normal speed makes the vehicle's movement visible within
    // the few seconds the tests wait.
    a = await startTestServer({ trackerIntervalMs: 100, timeScale: 50 });
  });
  afterAll(() => a.stop());

  it('deliver a push kept by one instance to a listener on another', async () => {
    // The second instance gets its own data folder, so the database is what the two share and the
    // push has to travel through it.
    const b = await startInstance(a.databaseUrl!, tempDir());
    try {
      const token = 'iki-sunucu-token';
      expect(await register(a.server.url, token)).toEqual({ sonuc: 1 });
      // The listener is connected to the second instance before the first one takes the push, so
      // the delivery has to cross from one process to the other.
      const nextPush = await openPushStream(`${b.url}/dev/push/${token}/stream`);
      expect(await post(a.server.url, 'YolcuBildirimGonder', { yolcu_id: 1, mesaj: 'Servis 10 dakika gecikecek.' })).toEqual({ mes: 'Mesajınız İlgili Birimlere İletilmiştir.' });
      expect(await nextPush()).toMatchObject({ title: 'Sürücü Bildirimi', body: 'Servis 10 dakika gecikecek.' });
    } finally {
      b.child.kill('SIGKILL');
    }
  });

  it('share one uploads folder: a starting instance leaves alone an upload another one is receiving', async () => {
    // The .part ending marks an upload that is still arriving; here the file is written by hand,
    // with no request behind it.
    const arriving = path.join(a.dir, 'uploads', '33333333-3333-4333-8333-333333333333.pdf.part');
    fs.writeFileSync(arriving, '%PDF-1.4 yarım');
    // The promise resolves once the instance is listening, so the file is checked after the
    // start-up work done before that point. The child has no further use and is killed at once.
    const b = await startInstance(a.databaseUrl!, a.dir);
    b.child.kill('SIGKILL');
    expect(fs.readFileSync(arriving, 'utf8')).toBe('%PDF-1.4 yarım');
    fs.rmSync(arriving);
  });

  it('keep the vehicle moving when the instance playing the trackers is killed', async () => {
    // This test's own server stops playing; the instance started now takes the trackers over.
    await a.server.tracker.stop();
    const b = await startInstance(a.databaseUrl!, tempDir(), ['--tracker-interval-ms', '100', '--time-scale', '50']);
    const fixOf = async () => (await post(a.server.url, 'AracKonumGetir', { A_ID: 1 })) as { dLatitude: string; dtGMTDateTime: string };
    const moved = async (from: { dLatitude: string }, withinMs: number) => {
      // Polls every 100 ms until the deadline and compares only the latitude, as text. Running out
      // of time gives false rather than an error, so the caller's expectation reports it.
      for (const until = Date.now() + withinMs; Date.now() < until; await new Promise((resolve) => setTimeout(resolve, 100))) {
        if ((await fixOf()).dLatitude !== from.dLatitude) return true;
      }
      return false;
    };
    try {
      // The trip has to be started first: a parked vehicle would give no movement to tell a
      // working tracker from a dead one.
      expect(await post(a.server.url, 'SeferBaslat', { GD_ID: 1 })).toMatchObject({ sonuc: expect.any(Number) });
      expect(await moved(await fixOf(), 3000)).toBe(true); // the other instance plays the trackers
      // SIGKILL leaves the instance no chance to hand anything over, so the survivor can take the
      // trackers only through the lease.
      b.child.kill('SIGKILL');
      a.server.tracker.start(); // a survivor, waiting for the lease
      // The pause lets the last fix of the killed instance become visible first. The position read
      // next is then the baseline, and a change from it within 5 seconds must come from the
      // survivor.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await moved(await fixOf(), 5000)).toBe(true);
    } finally {
      b.child.kill('SIGKILL');
    }
  });
});

/**
 * This suite looks for the PostgreSQL programs, not for the shared test server: it stops and
 * restarts a database, which would break other tests, so it starts one of its own.
 */
const withPostgres = findPostgresBin() === undefined ? describe.skip : describe;

withPostgres('instances across a PostgreSQL restart', () => {
  it('deliver every acknowledged push, in order, to a stream on another instance and to a stream that reconnects', async () => {
    const database = await startLocalPostgres();
    let a: RunningServer | undefined;
    let b: ChildProcess | undefined;
    const token = 'yeniden-baslayan-token';
    // Retried while the database is away; only an answered send counts as acknowledged.
    const send = async (mesaj: string) => {
      // A reply other than 200 is tried again after 50 ms, for 15 seconds at most. A fetch that
      // rejects is not caught and fails the test, so the instance must keep answering while its
      // database is away.
      for (const until = Date.now() + 15_000; Date.now() < until; await new Promise((resolve) => setTimeout(resolve, 50))) {
        const reply = await fetch(`${a!.apiBaseUrl}YolcuBildirimGonder`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ yolcu_id: 1, mesaj }),
        });
        if (reply.status === 200) return;
      }
      throw new Error(`"${mesaj}" was never acknowledged`);
    };
    try {
      const databaseUrl = await database.createDatabase();
      const dir = tempDir();
      // Both instances get a tracker interval of a minute, which keeps regular rounds out of the
      // way of the pushes being counted.
      a = await startServer({ databaseUrl, dataDir: dir, port: 0, lockWaitMs: 200, trackerIntervalMs: 60_000 });
      const other = await startInstance(databaseUrl, dir, ['--tracker-interval-ms', '60000']);
      b = other.child;
      expect(await register(a.url, token)).toEqual({ sonuc: 1 });
      const stream = await collectPushStream(`${other.url}/dev/push/${token}/stream`);
      await send('Birinci');
      // The first push must have reached the stream before the database stops: its id is the point
      // from which the second stream resumes later.
      await stream.until(1);
      await database.stop();
      await database.restart();
      // Sent at once: the other instance has not heard the database again yet.
      await send('İkinci');
      await send('Üçüncü');
      expect((await stream.until(3)).map((push) => push.body)).toEqual(['Birinci', 'İkinci', 'Üçüncü']);
      // A browser's stream that reconnects names the last push it saw and gets the rest.
      const again = await collectPushStream(`${a.url}/dev/push/${token}/stream`, stream.received[0].id);
      expect((await again.until(2)).map((push) => push.body)).toEqual(['İkinci', 'Üçüncü']);
      // The pause gives a duplicate time to show up. Exact counts are then expected: three pushes
      // on the first stream, and on the second the two that follow the id it named.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect([stream.received.length, again.received.length]).toEqual([3, 2]);
      stream.close();
      again.close();
    } finally {
      b?.kill('SIGKILL');
      // Both instances are ended before the database they are connected to is removed. The
      // optional calls cover a failure before either was started.
      await a?.close();
      await removeLocalPostgres(database);
    }
  }, 60_000);
});
