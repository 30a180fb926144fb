// The data files hold phone numbers, addresses and the SMS outbox: private to the server's user;
// and another writer holding the database lock stalls a request only briefly.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { startTestServer, tempDir } from './helpers';

/**
 * The mask drops the file type bits: 0o100600 becomes 0o600, shown as '600'.
 */
const modeOf = (file: string) => (fs.statSync(file).mode & 0o777).toString(8);

describe('file modes', () => {
  it('creates the database, its journal files and the uploads folder readable by the owner only', async () => {
    const dir = path.join(tempDir(), 'data'); // a folder the server creates
    const t = await startTestServer({}, dir);
    try {
      expect(await t.api().getYolcuKonum(1, '37.01', '35.30')).toBe(1); // a write, so the journal exists
      // Checked while the server runs, because SQLite normally removes the -wal and -shm files
      // when the last connection closes.
      expect({
        folder: modeOf(dir),
        database: modeOf(t.dbFile),
        wal: modeOf(`${t.dbFile}-wal`),
        shm: modeOf(`${t.dbFile}-shm`),
        uploads: modeOf(path.join(dir, 'uploads')),
      }).toEqual({ folder: '700', database: '600', wal: '600', shm: '600', uploads: '700' });
    } finally {
      await t.stop();
    }
  });

  it('makes an existing database and uploads folder private when it opens them', async () => {
    const dir = tempDir();
    const dbFile = path.join(dir, 'test.db');
    // SQLite takes an empty file as a new database, so the server can open it; its mode lets
    // everyone read it.
    fs.writeFileSync(dbFile, '', { mode: 0o644 });
    fs.mkdirSync(path.join(dir, 'uploads'), { mode: 0o755 });
    // The mode given to mkdir is reduced by the umask, while chmod sets it exactly, so the folder
    // really starts at 755.
    fs.chmodSync(path.join(dir, 'uploads'), 0o755);
    const t = await startTestServer({}, dir);
    try {
      // Both were wider before the start, so these modes can only come from the server.
      expect([modeOf(dbFile), modeOf(path.join(dir, 'uploads'))]).toEqual(['600', '700']);
    } finally {
      await t.stop();
    }
  });
});

describe('a held write lock', () => {
  it('answers writes 503 with sonuc 0 after the lock wait, keeps answering reads, and writes again once it is free', async () => {
    const t = await startTestServer();
    await t.server.tracker.stop();
    // A second connection to the same file plays the other writer.
    const other = new Database(t.dbFile);
    try {
      // IMMEDIATE takes the write lock at once, without waiting for a first write. Readers are not
      // blocked in WAL mode, so the read below must still answer.
      other.exec('BEGIN IMMEDIATE'); // another writer holds the lock
      const write = () => t.post('YolcuKonum', '{"ARACYOLCU_ID":1,"ARACYOLCU_MOBIL_ENLEM":"37.02","ARACYOLCU_MOBIL_BOYLAM":"35.31"}');
      // Returns only after the server has given up waiting for the lock.
      const refused = await write();
      expect([refused.status, refused.json]).toEqual([503, { sonuc: 0, error: 'the database is busy; try again' }]);
      expect((await t.api().getYolcuBilgiGetir(1)).ARACYOLCU_ID).toBe(1);
      // Releases the lock without having changed anything, so the same request now succeeds.
      other.exec('ROLLBACK');
      const taken = await write();
      expect([taken.status, taken.json]).toEqual([200, { sonuc: 1 }]);
    } finally {
      // Closed even after a failed check, so an open transaction does not keep the lock while the
      // server stops.
      other.close();
      await t.stop();
    }
  });
});
