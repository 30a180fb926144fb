import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { migrations, type Migration } from './migrations';

export type Db = Database.Database;

/** The database holds phone numbers, addresses and the SMS outbox: only the server's user may read it. */
export const PRIVATE_FILE = 0o600;
export const PRIVATE_DIR = 0o700;

/** Creates the file readable by its owner only (SQLite gives its journal files the same mode), or makes it so. */
function makePrivate(file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: PRIVATE_DIR });
  fs.closeSync(fs.openSync(file, 'a', PRIVATE_FILE));
  for (const suffix of ['', '-wal', '-shm']) {
    if (fs.existsSync(file + suffix)) fs.chmodSync(file + suffix, PRIVATE_FILE);
  }
}

/** Opens (creating if needed) the database file and brings its schema up to date. */
export function openDatabase(file: string, list: readonly Migration[] = migrations): Db {
  if (file !== ':memory:') makePrivate(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000'); // at start, another writer may be finishing; see setLockWait for requests
  try {
    migrate(db, list);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/**
 * How long a statement waits for another writer's lock before it fails with
 * SQLITE_BUSY. The driver is synchronous, so the whole process waits with it.
 */
export function setLockWait(db: Db, ms: number): void {
  db.pragma(`busy_timeout = ${Math.round(ms)}`);
}

/** A failure because another connection held the lock longer than the lock wait. */
export const isLockTimeout = (error: unknown): boolean =>
  typeof (error as { code?: unknown }).code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test((error as { code: string }).code);

export function schemaVersion(db: Db): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  return row?.version ?? 0;
}

/** Applies the migrations newer than the database, each in its own transaction. */
export function migrate(db: Db, list: readonly Migration[]): void {
  const current = schemaVersion(db);
  const latest = list.length === 0 ? 0 : list[list.length - 1].version;
  if (current > latest) {
    throw new Error(`database schema version ${current} is newer than this server knows (${latest})`);
  }
  for (const migration of list) {
    if (migration.version <= current) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      db.prepare('DELETE FROM schema_version').run();
      db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(migration.version);
    })();
  }
}

/** Removes the database file with its journal, and the uploads kept beside it. */
export function removeData(file: string, uploadsDir: string): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  fs.rmSync(uploadsDir, { recursive: true, force: true });
}
