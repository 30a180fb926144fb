/*
 * Checks the statement and transaction behaviour of openDatabase on real SQLite, and how database
 * errors are classified. PostgreSQL failures are imitated by errors carrying its codes, so no
 * server is needed. The first group opens a fresh in-memory database for each test, which is why
 * row ids and counts can be written out exactly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isLockTimeout, isUniqueViolation, openDatabase, type Db } from './database';

/**
 * Passed in place of the server's own migrations, so migrate creates just this table and its
 * version record.
 */
const SCHEMA = [{ version: 1, sql: 'CREATE TABLE t (n INTEGER NOT NULL)' }];

describe('statements on SQLite', () => {
  let db: Db;
  beforeEach(async () => {
    db = await openDatabase(':memory:', SCHEMA);
  });
  afterEach(() => db.close());

  it('answers rows as objects in column order, a write with RETURNING its row, and a write its changes', async () => {
    const insert = db.prepare<[number], { id: number; n: number }>('INSERT INTO t (n) VALUES (?) RETURNING rowid AS id, n');
    expect(await insert.get(5)).toEqual({ id: 1, n: 5 });
    // Without RETURNING there are no rows to read: the row is still written and all answers an
    // empty list.
    expect(await db.prepare('INSERT INTO t (n) VALUES (?)').all(6)).toEqual([]);
    // The rows 5 and 6 become 6 and 7, the values the SELECT below expects.
    expect(await db.prepare('UPDATE t SET n = n + 1').run()).toEqual({ changes: 2 });
    expect(await db.prepare('UPDATE t SET n = 0 WHERE n < 0').run()).toEqual({ changes: 0 });

    const rows = await db.prepare<[], Record<string, unknown>>('SELECT n, n * 2 AS twice, NULL AS missing FROM t ORDER BY n').all();
    expect(rows).toEqual([
      { n: 6, twice: 12, missing: null },
      { n: 7, twice: 14, missing: null },
    ]);
    // toEqual ignores the order of keys, so column order needs a check of its own.
    expect(Object.keys(rows[0])).toEqual(['n', 'twice', 'missing']);
    expect(await db.prepare('SELECT n FROM t WHERE n = @n').get({ n: 99 })).toBeUndefined();
  });

  it('names the columns a SELECT * finds, also after the table has gained one', async () => {
    // The same statement object is used before and after the ALTER. Its cached column names are
    // read again because the row length grows from 1 to 2.
    const all = db.prepare('SELECT * FROM t');
    await db.prepare('INSERT INTO t (n) VALUES (1)').run();
    expect(await all.all()).toEqual([{ n: 1 }]);
    await db.exec("ALTER TABLE t ADD COLUMN label TEXT NOT NULL DEFAULT 'bir'");
    expect(await all.all()).toEqual([{ n: 1, label: 'bir' }]);
  });

  it('keeps a statement outside a transaction out of the one open: it waits, and is not undone with it', async () => {
    const insert = db.prepare<[number]>('INSERT INTO t (n) VALUES (?)');
    const count = db.prepare<[], { rows: number }>('SELECT count(*) AS rows FROM t');
    // Promise executors run at once, so both functions are set before use; the compiler cannot see
    // that, hence the exclamation marks.
    let inserted!: () => void;
    let fail!: () => void;
    const insertedInside = new Promise<void>((resolve) => (inserted = resolve));
    const failLater = new Promise<void>((resolve) => (fail = resolve));
    const undone = db.transaction(async () => {
      await insert.run(1);
      inserted();
      await failLater;
      throw new Error('undone');
    })();

    // From here the transaction is open with row 1 written. The two calls below are made outside
    // its scope, so they queue for the one connection.
    await insertedInside;
    const finished: string[] = [];
    const seen = count.get().then((row) => (finished.push('count'), row));
    const written = insert.run(2).then(() => finished.push('insert'));
    // Leaves time for a statement that wrongly skipped the queue to finish and show up in the
    // list.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(finished).toEqual([]); // both wait for the transaction's end

    fail();
    await expect(undone).rejects.toThrow('undone');
    // Zero shows that the count ran after the rollback of row 1 and before the insert of row 2, in
    // the order they were asked.
    expect(await seen).toEqual({ rows: 0 });
    await written;
    expect(finished).toEqual(['count', 'insert']);
    expect(await db.prepare('SELECT n FROM t').all()).toEqual([{ n: 2 }]);
  });
});

describe('isLockTimeout: which failures answer 503 "try again"', () => {
  const coded = (code: string) => Object.assign(new Error('failed'), { code });
  // The last case is a bare string with the very text that counts as a lost connection: the
  // message is trusted on Error objects alone.
  it.each([
    ['SQLite busy', coded('SQLITE_BUSY'), true],
    ['PostgreSQL lock time-out', coded('55P03'), true],
    ['PostgreSQL shutting down', coded('57P01'), true],
    ['connection refused', coded('ECONNREFUSED'), true],
    ['connection broken mid-query, without a code', new Error('Connection terminated unexpectedly'), true],
    ['a unique violation', coded('23505'), false],
    ['a plain error', new Error('Cannot read properties of undefined'), false],
    ['not an error', 'Connection terminated unexpectedly', false],
  ])('%s', (_name, error, expected) => {
    expect(isLockTimeout(error)).toBe(expected);
  });
});

describe('isUniqueViolation: a write another row\'s unique key refused', () => {
  const coded = (code: string) => Object.assign(new Error('failed'), { code });
  // 23503 differs from 23505 by one digit, so the code has to match exactly, not by its class.
  it.each([
    ['PostgreSQL unique violation', coded('23505'), true],
    ['PostgreSQL foreign key violation', coded('23503'), false],
    ['SQLite check constraint', coded('SQLITE_CONSTRAINT_CHECK'), false],
    ['a lock time-out', coded('55P03'), false],
  ])('%s', (_name, error, expected) => {
    expect(isUniqueViolation(error)).toBe(expected);
  });

  it("recognises SQLite's own error", async () => {
    const db = await openDatabase(':memory:', [{ version: 1, sql: 'CREATE TABLE u (k TEXT UNIQUE)' }]);
    try {
      const insert = db.prepare<[string]>('INSERT INTO u (k) VALUES (?)');
      await insert.run('a');
      // Turns the rejection into a value. Had the second insert succeeded, error would be
      // undefined and the expectation would fail.
      const error = await insert.run('a').then(() => undefined, (failure: unknown) => failure);
      expect(isUniqueViolation(error)).toBe(true);
    } finally {
      await db.close();
    }
  });
});

it('keeps every acknowledged SQLite commit on disk before answering (synchronous FULL)', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrona-db-'));
  const db = await openDatabase(path.join(dir, 'full.db'), SCHEMA);
  try {
    // The setting belongs to a connection, so it is asked through db itself; SQLite reports FULL
    // as 2.
    expect(await db.prepare('PRAGMA synchronous').get()).toEqual({ synchronous: 2 });
  } finally {
    // Closed before the folder is deleted, as some systems refuse to remove open files.
    await db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
