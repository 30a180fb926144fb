import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { RestApi } from '../../src/model/api';
import { startServer, type RunningServer, type ServerOptions } from '../src/app';
import type { Db } from '../src/db/database';

export interface TestServer {
  server: RunningServer;
  api: () => RestApi;
  dir: string;
  dbFile: string;
  /** POST a raw body to /api/<path>. */
  post(pathAndQuery: string, body: string, contentType?: string): Promise<{ status: number; json: unknown; text: string }>;
  stop(): Promise<void>;
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'tavrona-server-'));
}

/** A server on a free port with a fresh demo database in its own folder. */
export async function startTestServer(options: Partial<ServerOptions> = {}, dir = tempDir()): Promise<TestServer> {
  const dbFile = path.join(dir, 'test.db');
  const server = await startServer({ dbFile, port: 0, ...options });
  return {
    server,
    dir,
    dbFile,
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
