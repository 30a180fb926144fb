import Database from 'better-sqlite3';
import { CompiledQuery, Kysely, PostgresDialect, SqliteDialect, type Transaction } from 'kysely';
import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';

import { migrations, schemaFor, type Migration } from './migrations';
import { namingPool, StatementNames } from './named_statements';
import { portableStatement, type PortableStatement } from './statement';

export type Engine = 'sqlite' | 'postgres';

/** The data files hold phone numbers, addresses and the SMS outbox: only the server's user may read them. */
export const PRIVATE_FILE = 0o600;
export const PRIVATE_DIR = 0o700;

/** Arguments of a statement: its `?` values in order, or one object holding its `@name` values. */
type Args<P> = P extends readonly unknown[] ? P : [P];

/** One SQL statement, written once for both engines (see ./statement.ts for what it may contain). */
export interface Statement<P = unknown[], R = unknown> {
  get(...args: Args<P>): Promise<R | undefined>;
  all(...args: Args<P>): Promise<R[]>;
  run(...args: Args<P>): Promise<{ changes: number }>;
}

export interface PrepareOptions {
  /**
   * The rows a SELECT answers stay locked against other writers until the
   * transaction ends (PostgreSQL's FOR UPDATE; SQLite has one writer anyway).
   */
  lockRows?: boolean;
}

/** The server's database, SQLite or PostgreSQL, behind one asynchronous interface. */
export interface Db {
  readonly engine: Engine;
  prepare<P extends readonly unknown[] | Record<string, unknown> = unknown[], R = unknown>(sql: string, options?: PrepareOptions): Statement<P, R>;
  /**
   * Wraps `fn` so that each call runs in one transaction; statements of this
   * database called inside it take part in it. A call inside a transaction
   * joins the one already open. Transactions are serializable; with
   * `serializable: false` every statement sees what committed before it, for
   * work that locks the rows it depends on (`lockRows`) or runs behind an
   * advisory lock (schema changes, seeding). A transaction that lost a
   * conflict with another connection's (PostgreSQL) runs again after a short
   * random pause.
   */
  transaction<A extends unknown[], T>(fn: (...args: A) => Promise<T>, options?: TransactionOptions): (...args: A) => Promise<T>;
  /** Runs `effect` once the current transaction has committed (at once outside a transaction); dropped on a rollback. */
  afterCommit(effect: () => void): void;
  /** Runs a script of several statements without parameters (schema changes, tests). */
  exec(sql: string): Promise<void>;
  /** How long a statement waits for another writer's lock before it fails (see isLockTimeout). */
  setLockWait(ms: number): Promise<void>;
  /**
   * Tells every instance on this database, this one too, `payload` on
   * `channel` once the current transaction has committed (at once outside one).
   */
  notify(channel: string, payload: string): Promise<void>;
  /**
   * Calls `handler` with each payload notified on `channel` by any instance; answers the call that stops it.
   * Notices sent while this instance could not hear them are lost: `resumed` is called each time it hears
   * again after such a gap, so the listener can read what it missed.
   */
  listen(channel: string, handler: (payload: string) => void, resumed?: () => void): Promise<() => void>;
  /** A lease that one instance at a time holds (on SQLite, the one process that owns the file always does). */
  lease(key: number): Lease;
  /**
   * Whether the database answers a trivial query within `timeoutMs`, asked on a connection of
   * its own: a request pool that is full must not make a load balancer think the database is gone.
   */
  reachable(timeoutMs: number): Promise<boolean>;
  close(): Promise<void>;
}

export interface Lease {
  /** Takes the lease if it is free; answers whether this instance holds it now. */
  hold(): Promise<boolean>;
  /** Lets it go (also when the instance stops or dies: its connection ends). */
  release(): Promise<void>;
}

const CHANNEL = /^[a-z_]{1,63}$/;

export interface TransactionOptions {
  serializable?: boolean;
}

/** A PostgreSQL connection address, as `--db` and DATABASE_URL take it. */
export const isPostgresUrl = (target: string): boolean => /^postgres(ql)?:\/\//i.test(target);

/**
 * A failure because the data could not be reached in time: another writer held
 * a lock past the lock wait, or (PostgreSQL) the server is down or restarting.
 * The request answers 503 and may be tried again.
 */
export function isLockTimeout(error: unknown): boolean {
  // pg reports a connection that broke mid-query (the server restarting) without a code.
  if (error instanceof Error && error.message === 'Connection terminated unexpectedly') return true;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  return (
    /^SQLITE_(BUSY|LOCKED)/.test(code) ||
    // lock_not_available, query_canceled (statement time-out), serialization retries used up, deadlock,
    // the server shutting down or starting, connection failures.
    /^(55P03|57014|40001|40P01|57P0[1-3]|08...)$/.test(code) ||
    /^(ECONNREFUSED|ECONNRESET|ETIMEDOUT|EPIPE)$/.test(code)
  );
}

/** A write refused because another row holds its unique key (the other row may have been written at the same moment). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

const SERIALIZATION_RETRIES = 5;
/** The longest pause before the first retry; it doubles with each one, and each pause is drawn at random up to it. */
const RETRY_PAUSE_MS = 10;
const isSerializationFailure = (error: unknown): boolean =>
  ['40001', '40P01'].includes((error as { code?: unknown } | null)?.code as string);

interface Scope {
  trx: Transaction<unknown>;
  effects: (() => void)[];
}

abstract class KyselyDb implements Db {
  abstract readonly engine: Engine;
  protected readonly scope = new AsyncLocalStorage<Scope>();
  protected readonly handlers = new Map<string, Set<(payload: string) => void>>();
  protected readonly resumers = new Set<() => void>();

  constructor(protected readonly kysely: Kysely<unknown>) {}

  protected abstract textOf(statement: PortableStatement): string;
  protected abstract begin(serializable: boolean): ReturnType<Kysely<unknown>['transaction']>;
  abstract exec(sql: string): Promise<void>;
  abstract setLockWait(ms: number): Promise<void>;
  abstract notify(channel: string, payload: string): Promise<void>;
  abstract lease(key: number): Lease;
  abstract reachable(timeoutMs: number): Promise<boolean>;

  /** Hands a notified payload to this instance's handlers of the channel. */
  protected deliver(channel: string, payload: string): void {
    for (const handler of this.handlers.get(channel) ?? []) handler(payload);
  }

  async listen(channel: string, handler: (payload: string) => void, resumed?: () => void): Promise<() => void> {
    if (!CHANNEL.test(channel)) throw new Error(`not a channel name: ${channel}`);
    let set = this.handlers.get(channel);
    if (set === undefined) this.handlers.set(channel, (set = new Set()));
    set.add(handler);
    if (resumed !== undefined) this.resumers.add(resumed);
    await this.listening(channel);
    return () => {
      set.delete(handler);
      if (resumed !== undefined) this.resumers.delete(resumed);
    };
  }

  /** Makes sure notices on `channel` from other instances reach `deliver`. */
  protected async listening(_channel: string): Promise<void> {}

  protected executor(): Kysely<unknown> | Transaction<unknown> {
    return this.scope.getStore()?.trx ?? this.kysely;
  }

  prepare<P extends readonly unknown[] | Record<string, unknown> = unknown[], R = unknown>(sql: string, _options?: PrepareOptions): Statement<P, R> {
    return this.throughKysely(portableStatement(sql));
  }

  /** The statement run by Kysely: in the current transaction, or on a connection of its own. */
  protected throughKysely<P, R>(statement: PortableStatement): Statement<P, R> {
    const text = this.textOf(statement);
    const execute = (args: readonly unknown[]) =>
      this.executor().executeQuery<R>(CompiledQuery.raw(text, statement.values(args)));
    return {
      get: async (...args) => (await execute(args)).rows[0],
      all: async (...args) => (await execute(args)).rows,
      run: async (...args) => ({ changes: Number((await execute(args)).numAffectedRows ?? 0n) }),
    };
  }

  transaction<A extends unknown[], T>(fn: (...args: A) => Promise<T>, options: TransactionOptions = {}): (...args: A) => Promise<T> {
    const serializable = options.serializable ?? true;
    return async (...args: A) => {
      if (this.scope.getStore() !== undefined) return fn(...args);
      for (let attempt = 1; ; attempt++) {
        const effects: (() => void)[] = [];
        try {
          const result = await this.begin(serializable).execute((trx) => this.scope.run({ trx, effects }, () => fn(...args)));
          effects.forEach((effect) => effect());
          return result;
        } catch (error) {
          // Two connections wrote the same rows at once: the one that lost runs again on the data as it now stands,
          // after a random pause, so that the losers of one conflict do not meet again.
          if (!isSerializationFailure(error) || attempt >= SERIALIZATION_RETRIES) throw error;
          await new Promise((resolve) => setTimeout(resolve, Math.random() * RETRY_PAUSE_MS * 2 ** (attempt - 1)));
        }
      }
    };
  }

  afterCommit(effect: () => void): void {
    const scope = this.scope.getStore();
    if (scope === undefined) effect();
    else scope.effects.push(effect);
  }

  close(): Promise<void> {
    return this.kysely.destroy();
  }
}

const STATEMENT_CACHE = 500;

/** better-sqlite3 behind Kysely, with its prepared statements kept (Kysely prepares each query anew). */
function cachingSqlite(raw: Database.Database) {
  const cache = new Map<string, Database.Statement>();
  return {
    close: () => raw.close(),
    get inTransaction() {
      return raw.inTransaction;
    },
    prepare(sql: string) {
      let statement = cache.get(sql);
      if (statement === undefined) {
        if (cache.size >= STATEMENT_CACHE) cache.clear();
        statement = raw.prepare(sql);
        cache.set(sql, statement);
      }
      return statement;
    },
  };
}

/**
 * One statement run on better-sqlite3 itself, prepared at its first run, answering what Kysely
 * would. Rows come as arrays and become objects here: the driver's own row objects cost more
 * than the query, as it makes every column name anew for every row.
 */
class DriverStatement<R> {
  private statement: Database.Statement<unknown[], unknown[]> | undefined;
  private names: string[] = [];

  constructor(
    private readonly raw: Database.Database,
    private readonly sql: string,
  ) {}

  get(values: unknown[]): R | undefined {
    const statement = this.prepared();
    if (!statement.reader) {
      statement.run(values);
      return undefined;
    }
    const row = statement.get(values);
    return row === undefined ? undefined : this.object(row);
  }

  all(values: unknown[]): R[] {
    const statement = this.prepared();
    if (!statement.reader) {
      statement.run(values);
      return [];
    }
    return statement.all(values).map((row) => this.object(row));
  }

  run(values: unknown[]): { changes: number } {
    const statement = this.prepared();
    if (!statement.reader) return { changes: statement.run(values).changes };
    // As through Kysely: a statement that answers rows (RETURNING) reports no changes.
    statement.all(values);
    return { changes: 0 };
  }

  private prepared(): Database.Statement<unknown[], unknown[]> {
    if (this.statement === undefined) {
      const statement = this.raw.prepare<unknown[], unknown[]>(this.sql);
      if (statement.reader) statement.raw(true);
      this.statement = statement;
    }
    return this.statement;
  }

  private object(row: unknown[]): R {
    // The names are read again when the columns changed (a SELECT * over a table altered since).
    if (row.length !== this.names.length) this.names = this.statement!.columns().map((column) => column.name);
    const object: Record<string, unknown> = {};
    for (let i = 0; i < row.length; i++) object[this.names[i]] = row[i];
    return object as R;
  }
}

class SqliteDb extends KyselyDb {
  readonly engine = 'sqlite';
  /** The health check's statement, prepared once: the balancer asks every second. */
  private readonly ping: Database.Statement;
  constructor(private readonly raw: Database.Database) {
    super(new Kysely({ dialect: new SqliteDialect({ database: cachingSqlite(raw) }) }));
    this.ping = raw.prepare('SELECT 1');
  }

  protected textOf(statement: PortableStatement): string {
    return statement.sqlite;
  }

  /**
   * Outside a transaction, while none is open on the one connection, a statement runs on the
   * driver at once: the driver is synchronous, so nothing can come between, and Kysely's way
   * (a queue for the connection, several promises per statement) costs more than most of our
   * statements do. Otherwise it waits for the connection through Kysely, as in a transaction.
   * Rows need no lock: one connection writes, one transaction at a time.
   */
  prepare<P extends readonly unknown[] | Record<string, unknown> = unknown[], R = unknown>(sql: string, _options?: PrepareOptions): Statement<P, R> {
    const statement = portableStatement(sql);
    const queued = this.throughKysely<P, R>(statement);
    const direct = new DriverStatement<R>(this.raw, statement.sqlite);
    const now = () => this.scope.getStore() === undefined && !this.raw.inTransaction;
    return {
      get: async (...args) => (now() ? direct.get(statement.values(args)) : queued.get(...args)),
      all: async (...args) => (now() ? direct.all(statement.values(args)) : queued.all(...args)),
      run: async (...args) => (now() ? direct.run(statement.values(args)) : queued.run(...args)),
    };
  }

  protected begin() {
    return this.kysely.transaction(); // one connection, one writer at a time: serializable as it is
  }

  async exec(sql: string): Promise<void> {
    if (this.scope.getStore() !== undefined) this.raw.exec(sql);
    // The one connection is Kysely's: take it, so no other transaction is open on it meanwhile.
    else await this.kysely.connection().execute(async () => this.raw.exec(sql));
  }

  async setLockWait(ms: number): Promise<void> {
    // The driver is synchronous: while a statement waits, the whole process waits with it.
    this.raw.pragma(`busy_timeout = ${Math.round(ms)}`);
  }

  async notify(channel: string, payload: string): Promise<void> {
    this.afterCommit(() => this.deliver(channel, payload)); // one process owns the file: nobody else to tell
  }

  lease(): Lease {
    return { hold: async () => true, release: async () => undefined };
  }

  async reachable(): Promise<boolean> {
    // The one connection answers at once: the driver is synchronous, no request is ever waiting for it.
    try {
      this.ping.get();
      return true;
    } catch {
      return false;
    }
  }
}

// Counts, sums and ids of BIGINT columns arrive as numbers, as SQLite gives them (all stay below 2^53).
const PG_INT8 = 20;
const PG_NUMERIC = 1700;
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === PG_INT8 || oid === PG_NUMERIC) return (text: string) => Number(text);
    return pg.types.getTypeParser(oid, format);
  }) as typeof pg.types.getTypeParser,
};

const RECONNECT_MS = 1000;
const WRITES = new Set(['INSERT', 'UPDATE', 'DELETE', 'MERGE']);

class PostgresDb extends KyselyDb {
  readonly engine = 'postgres';
  /** The connection that listens for other instances' notices; opened at the first `listen`. */
  private listener: Promise<pg.Client> | undefined;
  private readonly channels = new Set<string>();
  /** Set when the listening connection was lost: once it is back, the listeners read what they missed. */
  private missedNotices = false;
  private closed = false;
  private readonly leases = new Set<Lease>();
  /** The health check's connection, outside the pool; opened at the first check, dropped when one fails. */
  private probe: pg.Client | undefined;
  /** The check on its way: checks asked meanwhile share its answer. */
  private probing: Promise<boolean> | undefined;

  constructor(
    private readonly pool: pg.Pool,
    private readonly clientConfig: pg.ClientConfig,
    private readonly names = new StatementNames(),
  ) {
    super(new Kysely({ dialect: new PostgresDialect({ pool: namingPool(pool, names) }) }));
  }

  /**
   * A named statement; outside a transaction it runs on the pool itself: Kysely's way
   * (a connection object, a stack trace made for every query) costs more than most of our
   * statements do. In a transaction it runs on the transaction's connection, through Kysely.
   */
  prepare<P extends readonly unknown[] | Record<string, unknown> = unknown[], R = unknown>(sql: string, options: PrepareOptions = {}): Statement<P, R> {
    const statement = portableStatement(options.lockRows === true ? `${sql} FOR UPDATE` : sql);
    const text = statement.postgres;
    this.names.add(text);
    const queued = this.throughKysely<P, R>(statement);
    const direct = (args: readonly unknown[]) => this.pool.query<R & pg.QueryResultRow>(this.names.query(text, statement.values(args)));
    const now = () => this.scope.getStore() === undefined;
    return {
      get: async (...args) => (now() ? (await direct(args)).rows[0] : queued.get(...args)),
      all: async (...args) => (now() ? (await direct(args)).rows : queued.all(...args)),
      run: async (...args) => {
        if (!now()) return queued.run(...args);
        const { command, rowCount } = await direct(args);
        // As through Kysely: only rows written count as changes.
        return { changes: WRITES.has(command) ? (rowCount ?? 0) : 0 };
      },
    };
  }

  async notify(channel: string, payload: string): Promise<void> {
    // Delivered by the server once the transaction commits, to every listening instance.
    await this.prepare('SELECT pg_notify(?, ?)').get(channel, payload);
  }

  protected async listening(channel: string): Promise<void> {
    const first = !this.channels.has(channel);
    this.channels.add(channel);
    const client = await this.listenerClient();
    if (first) await client.query(`LISTEN ${channel}`);
  }

  private listenerClient(): Promise<pg.Client> {
    this.listener ??= (async () => {
      const client = new pg.Client(this.clientConfig);
      const lost = () => {
        if (this.listener === undefined) return;
        this.listener = undefined;
        client.end().catch(() => undefined);
        // Listen again once the database is back; notices meanwhile are missed (their rows are kept).
        this.missedNotices = true;
        if (!this.closed) setTimeout(() => this.relisten(), RECONNECT_MS).unref();
      };
      client.on('error', lost);
      client.on('end', lost);
      client.on('notification', (message) => this.deliver(message.channel, message.payload ?? ''));
      await client.connect();
      for (const channel of this.channels) await client.query(`LISTEN ${channel}`);
      if (this.missedNotices) {
        this.missedNotices = false;
        for (const resumed of this.resumers) resumed();
      }
      return client;
    })();
    this.listener.catch(() => {
      this.listener = undefined;
      if (!this.closed) setTimeout(() => this.relisten(), RECONNECT_MS).unref();
    });
    return this.listener;
  }

  private relisten(): void {
    if (this.closed || this.listener !== undefined || this.channels.size === 0) return;
    this.listenerClient().catch(() => undefined);
  }

  /** A session advisory lock on a connection of its own: it goes when the connection does, also when the instance dies. */
  lease(key: number): Lease {
    let client: pg.Client | undefined;
    let held = false;
    const drop = () => {
      held = false;
      const gone = client;
      client = undefined;
      gone?.end().catch(() => undefined);
    };
    const lease: Lease = {
      hold: async () => {
        if (held && client !== undefined) return true;
        try {
          if (client === undefined) {
            const next = new pg.Client(this.clientConfig);
            next.on('error', drop);
            next.on('end', () => (held = false));
            client = next;
            await next.connect();
          }
          const row = (await client.query<{ held: boolean }>('SELECT pg_try_advisory_lock($1) AS held', [key])).rows[0];
          held = row.held;
        } catch {
          drop();
        }
        return held;
      },
      release: async () => {
        this.leases.delete(lease);
        drop();
      },
    };
    this.leases.add(lease);
    return lease;
  }

  reachable(timeoutMs: number): Promise<boolean> {
    this.probing ??= this.probeOnce(timeoutMs).finally(() => (this.probing = undefined));
    return this.probing;
  }

  private async probeOnce(timeoutMs: number): Promise<boolean> {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), timeoutMs)));
    const asked = (async () => {
      if (this.closed) return false;
      if (this.probe === undefined) {
        const client = new pg.Client({ ...this.clientConfig, connectionTimeoutMillis: timeoutMs });
        client.on('error', () => this.dropProbe(client));
        this.probe = client;
        await client.connect();
      }
      await this.probe.query('SELECT 1');
      return true;
    })().catch(() => false);
    const up = await Promise.race([asked, late]);
    clearTimeout(timer);
    // A connection that failed or answered too late is not trusted with the next check.
    if (!up) this.dropProbe(this.probe);
    return up;
  }

  private dropProbe(client: pg.Client | undefined): void {
    if (client === undefined || client !== this.probe) return;
    this.probe = undefined;
    client.end().catch(() => undefined);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.dropProbe(this.probe);
    for (const lease of [...this.leases]) await lease.release();
    const listener = this.listener;
    this.listener = undefined;
    if (listener !== undefined) await listener.then((client) => client.end()).catch(() => undefined);
    await super.close();
  }

  protected textOf(statement: PortableStatement): string {
    return statement.postgres;
  }

  protected begin(serializable: boolean) {
    // As strict as SQLite's single writer; a conflicting transaction is retried.
    return this.kysely.transaction().setIsolationLevel(serializable ? 'serializable' : 'read committed');
  }

  async exec(sql: string): Promise<void> {
    // Without parameters the driver sends a simple query, which may hold several statements.
    await this.executor().executeQuery(CompiledQuery.raw(sql, []));
  }

  async setLockWait(ms: number): Promise<void> {
    // Every connection of the pool, also those opened later.
    this.pool.on('connect', (client) => {
      client.query(`SET lock_timeout = ${Math.round(ms)}`).catch(() => undefined);
    });
    await this.exec(`SET lock_timeout = ${Math.round(ms)}`);
  }
}

/** Creates the file readable by its owner only (SQLite gives its journal files the same mode), or makes it so. */
function makePrivate(file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: PRIVATE_DIR });
  fs.closeSync(fs.openSync(file, 'a', PRIVATE_FILE));
  for (const suffix of ['', '-wal', '-shm']) {
    if (fs.existsSync(file + suffix)) fs.chmodSync(file + suffix, PRIVATE_FILE);
  }
}

export interface PostgresOptions {
  /** Most connections this instance opens. */
  poolSize?: number;
  /** How long a request waits for a free connection or for the server to answer a connection attempt. */
  connectTimeoutMs?: number;
}

function connect(target: string, options: PostgresOptions): Db {
  if (isPostgresUrl(target)) {
    const config = { connectionString: target, connectionTimeoutMillis: options.connectTimeoutMs ?? 5000, types: pgTypes };
    const pool = new pg.Pool({ ...config, max: options.poolSize ?? 10 });
    // A connection that breaks while idle (the server restarted) is dropped from the pool, not a crash.
    pool.on('error', () => undefined);
    // One that breaks while checked out between two statements of a transaction fails its next
    // statement; without a listener its 'error' event would end the process.
    pool.on('connect', (client) => client.on('error', () => undefined));
    return new PostgresDb(pool, config);
  }
  if (target !== ':memory:') makePrivate(target);
  const raw = new Database(target);
  raw.pragma('journal_mode = WAL');
  // A write is acknowledged only once its commit is on disk, so a power cut loses none (NORMAL may lose the last ones).
  raw.pragma('synchronous = FULL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000'); // at start, another writer may be finishing; see setLockWait for requests
  return new SqliteDb(raw);
}

/**
 * Opens the database (a SQLite file, ':memory:', or a postgres:// address),
 * creating it if needed, and brings its schema up to date.
 */
export async function openDatabase(target: string, list: readonly Migration[] = migrations, options: PostgresOptions = {}): Promise<Db> {
  const db = connect(target, options);
  try {
    await migrate(db, list);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

export async function schemaVersion(db: Db): Promise<number> {
  await db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  // Read as BIGINT whatever the column is: a migration widens it, and PostgreSQL refuses to run a named
  // statement again once its result type changed.
  const row = await db.prepare<[], { version: number }>('SELECT CAST(version AS BIGINT) AS version FROM schema_version').get();
  return row?.version ?? 0;
}

// Instances starting together on one PostgreSQL database migrate one after the other.
const MIGRATION_LOCK = 0x7461_7672;

/** Applies the migrations newer than the database, each in its own transaction. */
export async function migrate(db: Db, list: readonly Migration[]): Promise<void> {
  const latest = list.length === 0 ? 0 : list[list.length - 1].version;
  const apply = db.transaction(async (migration: Migration | undefined) => {
    if (db.engine === 'postgres') await db.prepare(`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`).get();
    const current = await schemaVersion(db);
    if (current > latest) throw new Error(`database schema version ${current} is newer than this server knows (${latest})`);
    if (migration === undefined || migration.version <= current) return;
    await db.exec(schemaFor(db.engine, migration));
    await db.prepare('DELETE FROM schema_version').run();
    await db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(migration.version);
  }, { serializable: false });
  await apply(undefined); // a database newer than this server is refused before anything changes
  for (const migration of list) await apply(migration);
}

/** Removes the database file with its journal, and the uploads kept beside it. */
export function removeData(file: string, uploadsDir: string): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  fs.rmSync(uploadsDir, { recursive: true, force: true });
}
