import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { RestApi } from '../../src/model/api';
import { startServer, type RunningServer, type ServerOptions } from '../src/app';
import type { Db, Engine } from '../src/db/database';
import type { MemberType, Members } from '../src/wire/members';

export interface TestServer {
  server: RunningServer;
  api: () => RestApi;
  dir: string;
  dbFile: string;
  /** On PostgreSQL: the address of its database. */
  databaseUrl?: string;
  /** POST a raw body to /api/<path>. */
  post(pathAndQuery: string, body: string, contentType?: string): Promise<{ status: number; json: unknown; text: string }>;
  stop(): Promise<void>;
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'tavrona-server-'));
}

let engine: Engine = 'sqlite';

/** The engine the test servers of this file run on (SQLite unless a file says otherwise). */
export function setTestEngine(chosen: Engine): void {
  engine = chosen;
}

/** The address of the test run's PostgreSQL server (see postgres_setup.ts); undefined when it has none. */
export const testPostgres = (): string | undefined => process.env.TAVRONA_TEST_POSTGRES;

/** Runs `statement` on the test run's PostgreSQL server, as its superuser. */
async function onTestPostgres(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: testPostgres() });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

let databases = 0;

/** A fresh, empty database on the test run's PostgreSQL server: its address, and how to drop it. */
export async function freshPostgresDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const admin = testPostgres();
  if (admin === undefined) throw new Error('this run has no PostgreSQL server');
  const name = `test_${process.pid}_${++databases}`;
  await onTestPostgres(`CREATE DATABASE ${name}`);
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => onTestPostgres(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

// A folder's PostgreSQL database, kept for the next server on the same folder (restarts).
const postgresOfDir = new Map<string, Promise<{ url: string; drop(): Promise<void> }>>();
function postgresOf(dir: string): Promise<{ url: string; drop(): Promise<void> }> {
  let database = postgresOfDir.get(dir);
  if (database === undefined) postgresOfDir.set(dir, (database = freshPostgresDatabase()));
  return database;
}

/**
 * A server on a free port with a fresh demo database in its own folder (on
 * PostgreSQL: a fresh database, its uploads in the folder). Starting a second
 * server on the same folder finds the first one's data.
 */
export async function startTestServer(options: Partial<ServerOptions> = {}, dir = tempDir()): Promise<TestServer> {
  const dbFile = path.join(dir, 'test.db');
  const postgres = engine === 'postgres' ? await postgresOf(dir) : undefined;
  const database = postgres === undefined ? { dbFile } : { databaseUrl: postgres.url, dataDir: dir };
  const server = await startServer({ ...database, port: 0, ...options });
  return {
    server,
    dir,
    dbFile,
    databaseUrl: postgres?.url,
    api: () => new RestApi(server.apiBaseUrl, { timeoutMs: 5000 }),
    post: async (pathAndQuery, body, contentType = 'application/json; charset=utf-8') => {
      const response = await fetch(`${server.apiBaseUrl}${pathAndQuery}`, {
        method: 'POST',
        headers: { 'content-type': contentType },
        body,
      });
      const text = await response.text();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      return { status: response.status, json, text };
    },
    stop: async () => {
      await server.close();
      await postgres?.drop();
      postgresOfDir.delete(dir);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Row count and content hash of every table, to show a request changed nothing. */
export async function tableSnapshot(db: Db): Promise<Record<string, string>> {
  const tables = await db
    .prepare<[], { name: string }>(
      db.engine === 'sqlite'
        ? "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name"
        : "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema() ORDER BY 1",
    )
    .all();
  const snapshot: Record<string, string> = {};
  for (const { name } of tables) {
    const rows = await db.prepare(`SELECT * FROM "${name}" ORDER BY ${db.engine === 'sqlite' ? 'rowid' : '1'}`).all();
    snapshot[name] = `${rows.length}:${createHash('sha256').update(JSON.stringify(rows)).digest('hex').slice(0, 16)}`;
  }
  return snapshot;
}

/** Files in the uploads folder of a test server. */
export const uploadedFiles = (dir: string): string[] => {
  const uploads = path.join(dir, 'uploads');
  return fs.existsSync(uploads) ? fs.readdirSync(uploads).sort() : [];
};

export async function waitFor<T>(probe: () => Promise<T | undefined>, timeoutMs = 5000, stepMs = 50): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`condition not met within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, stepMs));
  }
}

export interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Writes `request` as it stands on a fresh connection and reads one reply (the server may close after it). */
export function rawRequest(url: string, request: string | Buffer): Promise<RawReply> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(request));
    const chunks: Buffer[] = [];
    const settle = () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const end = text.indexOf('\r\n\r\n');
      if (end < 0) return reject(new Error(`no reply head in ${JSON.stringify(text.slice(0, 200))}`));
      const [statusLine, ...lines] = text.slice(0, end).split('\r\n');
      const headers = Object.fromEntries(
        lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
      );
      const length = Number(headers['content-length'] ?? Number.NaN);
      const body = text.slice(end + 4);
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: Number.isNaN(length) ? body : body.slice(0, length) });
      socket.destroy();
    };
    socket.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      const text = Buffer.concat(chunks).toString('utf8');
      const end = text.indexOf('\r\n\r\n');
      const length = /content-length: *(\d+)/i.exec(text.slice(0, end))?.[1];
      if (end >= 0 && length !== undefined && Buffer.byteLength(text.slice(end + 4)) >= Number(length)) settle();
    });
    socket.on('end', settle);
    socket.on('error', (error) => (chunks.length > 0 ? settle() : reject(error)));
  });
}

export type PushEvent = { title: string; body: string; data: Record<string, string> };

/** Opens a push stream; once this resolves the server has subscribed it (it subscribes before answering). */
export async function openPushStream(url: string): Promise<() => Promise<PushEvent>> {
  const abort = new AbortController();
  const response = await fetch(url, { signal: abort.signal });
  return () => firstEvent(response, abort);
}

async function firstEvent(response: Response, abort: AbortController): Promise<PushEvent> {
  const reader = response.body!.getReader();
  let buffer = '';
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) throw new Error('push stream ended');
      buffer += Buffer.from(value).toString('utf8');
      const event = /^data: (.*)$/m.exec(buffer);
      if (event !== null) return JSON.parse(event[1]);
    }
  } finally {
    abort.abort();
  }
}

export const isText = (type: MemberType): boolean => type === 'str' || type === 'str?' || (typeof type === 'object' && 'text' in type);
const goodValue = (type: MemberType): unknown => (type === 'int' ? 1 : isText(type) ? 'x' : type === 'bool' ? true : []);

/** A body every member of which has a value of its type (1, 'x', true, an empty list). */
export const validBody = (members: Members): Record<string, unknown> =>
  Object.fromEntries(Object.entries(members).map(([name, type]) => [name, goodValue(type)]));

export interface PushStream {
  /** The pushes received so far, each with its event id. */
  readonly received: (PushEvent & { id: string })[];
  /** Waits until `count` pushes have arrived. */
  until(count: number, timeoutMs?: number): Promise<(PushEvent & { id: string })[]>;
  close(): void;
}

/** Opens a push stream that keeps every push it receives (a reconnecting browser names the last id it saw). */
export async function collectPushStream(url: string, lastEventId?: string): Promise<PushStream> {
  const abort = new AbortController();
  const response = await fetch(url, { signal: abort.signal, headers: lastEventId === undefined ? {} : { 'last-event-id': lastEventId } });
  const received: (PushEvent & { id: string })[] = [];
  const reader = response.body!.getReader();
  let buffer = '';
  const read = async () => {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffer += Buffer.from(value).toString('utf8');
      for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = /^data: (.*)$/m.exec(event);
        if (data !== null) received.push({ id: /^id: (.*)$/m.exec(event)?.[1] ?? '', ...(JSON.parse(data[1]) as PushEvent) });
      }
    }
  };
  read().catch(() => undefined); // ends with the abort
  return {
    received,
    until: (count, timeoutMs = 10_000) => waitFor(async () => (received.length >= count ? received : undefined), timeoutMs),
    close: () => abort.abort(),
  };
}
