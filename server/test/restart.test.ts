// Data lives in the database file: a restarted server finds it all again.
import fs from 'node:fs';
import path from 'node:path';

import { openDatabase, schemaVersion } from '../src/db/database';
import { migrations } from '../src/db/migrations';
import { startTestServer, tableSnapshot, tempDir } from './helpers';

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());

describe('restart', () => {
  it('keeps what was written and does not seed twice', async () => {
    const dir = tempDir();
    const first = await startTestServer({}, dir);
    const api = first.api();
    expect(await api.getYolcuKonum(1, '37.01', '35.30')).toBe(1);
    expect(await api.getYolcuMesajAdd(4, 1, 1, 1, '1/2/2026', '', '8:5', 0, 0, 'yeniden başlatma')).not.toBeNull();
    const trip = (await api.getSeferBaslat(1))!;
    expect(await api.getYolcuRegisterAdd(1, 1, 'restart-token', '', '')).toBe(1);
    // The tracker stops before the snapshot, so it cannot write between the snapshot and the
    // close.
    await first.server.tracker.stop();
    // Taken while the first server is still open; it is what the second one must find.
    const written = await tableSnapshot(first.server.db);
    await first.server.close();

    const second = await startTestServer({}, dir);
    try {
      await second.server.tracker.stop();
      const again = second.api();
      // These reads go through the API, while the snapshot below compares the tables themselves.
      expect((await again.getYolcuBilgiGetir(1)).ARACYOLCU_MOBIL_ENLEM).toBe('37.01');
      expect((await again.getSurucuMesajDigerList(1))[0].YOLCUMESAJ_ACIKLAMA).toBe('yeniden başlatma');
      expect((await again.getSeferKontrol(trip)).sefer.SEFER_SEFERDURUM).toBe(true);
      expect(await again.getYolcuRegisterControl(1, 'restart-token')).toBe(1);
      const reopened = await tableSnapshot(second.server.db);
      // Only the tracker's last fixes may differ: every other table is as it was left.
      const { vehicle_positions: _a, ...rest } = reopened;
      // The positions are taken out of both snapshots and the rest compared whole. A second
      // seeding would add or change rows and fail here.
      const { vehicle_positions: _b, ...expected } = written;
      expect(rest).toEqual(expected);
    } finally {
      await second.stop();
    }
  });
});

describe('schema versions', () => {
  // One folder serves all the tests of this block and is removed after the last.
  const dir = tempDir();
  let n = 0;
  // Each call names a new file: schema-1.db, then schema-2.db. A test that opens the same database
  // twice must therefore keep the path in a variable.
  const file = () => path.join(dir, `schema-${++n}.db`);
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  // Read from the list, so a new migration at its end needs no change in these tests.
  const latest = migrations[migrations.length - 1].version;

  it('applies each migration once and records the last', async () => {
    const db1 = await openDatabase(file());
    expect(await schemaVersion(db1)).toBe(latest);
    await db1.close();
  });

  it('applies a later migration to an existing database, in order', async () => {
    const at = file();
    // Brings the file to the current schema and closes it, so the next open starts from an
    // existing database.
    await (await openDatabase(at)).close();
    // The number only has to be higher than the latest one.
    const next = [...migrations, { version: 99, sql: 'ALTER TABLE projects ADD COLUMN colour TEXT' }];
    const db = await openDatabase(at, next);
    expect(await schemaVersion(db)).toBe(99);
    // The query would fail if the column were missing. The empty result also shows that
    // openDatabase itself puts no projects in.
    expect(await db.prepare('SELECT colour FROM projects').all()).toEqual([]);
    await db.close();
  });

  it('leaves the database untouched when a migration fails', async () => {
    const at = file();
    await (await openDatabase(at)).close();
    // The first statement works and the second fails, so the table 'extra' is gone afterwards only
    // if the whole migration is undone, not just its failing part.
    const broken = [...migrations, { version: latest + 1, sql: 'CREATE TABLE extra (id INTEGER); SELECT * FROM no_such_table' }];
    // The driver's error comes from outside the test's realm: match its text, not its class.
    await expect(openDatabase(at, broken)).rejects.toMatchObject({ message: expect.stringMatching(/no_such_table/) });
    // Opened with the regular migrations, the file must still work and have its old version.
    const db = await openDatabase(at);
    expect(await schemaVersion(db)).toBe(latest);
    // sqlite_master lists the tables of a SQLite database; undefined means that 'extra' is not
    // among them.
    expect(await db.prepare("SELECT name FROM sqlite_master WHERE name = 'extra'").get()).toBeUndefined();
    await db.close();
  });

  it('refuses a database written by a newer server', async () => {
    const at = file();
    const db = await openDatabase(at);
    // Imitates a newer server by raising only the recorded version; the tables stay the same.
    await db.prepare('UPDATE schema_version SET version = ?').run(latest + 5);
    await db.close();
    await expect(openDatabase(at)).rejects.toThrow(`database schema version ${latest + 5} is newer than this server knows (${latest})`);
  });
});
