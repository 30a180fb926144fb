// Throughput of the reference backend's two hottest endpoints against a bare
// Fastify JSON route, measured in the same run on loopback; then a notice list
// over 400,000 stored notices: its p99, and how much it delays a concurrent
// position poll against the same poll alone (one list connection unless told otherwise).
//   npm run bench:server                  (3 rounds of 3 s per target)
//   BENCH_SECONDS=5 BENCH_ROUNDS=5 BENCH_LIST_CONNECTIONS=1 npm run bench:server
// The servers run in a child process so the load generator does not share their
// CPU; targets take turns round by round and the median round counts, so a
// busy machine slows all of them alike.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Fastify from 'fastify';

import { startServer } from '../server/src/app';
import type { Db } from '../server/src/db/database';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const LIST_CONNECTIONS = Number(process.env.BENCH_LIST_CONNECTIONS ?? 1);
const STORED_NOTICES = 400_000;
const LIST_P99_GOAL_MS = 50;
const POLL_DELAY_GOAL_MS = 10;
const JSON_UTF8 = 'application/json; charset=utf-8';

// A reply about the size of AracKonumGetir's.
const BARE_REPLY = {
  strNode: '358480081000101',
  dLatitude: '37.071841',
  dLongitude: '35.249757',
  dtGMTDateTime: '2026-12-19 19:40:08',
  dSpeed: '35',
  strAddress: 'Karslılar Mahallesi, Çukurova/Adana',
  nCourse: '121',
  dOdometer: '48000.5',
  nAltitude: '23',
};

/** Overtime notices to driver 1 from the demo passengers, all recent enough to be kept. */
function storeNotices(db: Db, count: number): void {
  const insert = db.prepare(
    `INSERT INTO notices (kind, route_detail_id, passenger_id, driver_id, responsible_id, first_day, last_day, time,
       morning, evening, text, created_at)
     VALUES (1, 2, ?, 1, 0, '2026-12-01', '', '18:30', 0, 1, 'Bugün mesaiye kalacağım, akşam servisine binmeyeceğim.', ?)`,
  );
  const passengers = (db.prepare('SELECT count(*) AS n FROM passengers').get() as { n: number }).n;
  const at = new Date().toISOString().slice(0, 19).replace('T', ' ');
  db.transaction(() => {
    for (let i = 0; i < count; i++) insert.run((i % passengers) + 1, at);
  })();
}

/** Child mode: start both servers, print their addresses, run until killed. */
async function serve(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrona-bench-'));
  const backend = await startServer({ dbFile: path.join(dir, 'bench.db'), port: 0 });
  const started = await fetch(`${backend.apiBaseUrl}SeferBaslat`, { method: 'POST', headers: { 'content-type': JSON_UTF8 }, body: '{"GD_ID":1}' });
  if (!started.ok) throw new Error(`could not start a trip: ${started.status}`);
  storeNotices(backend.db, STORED_NOTICES);

  const bare = Fastify({ logger: false });
  bare.post('/bare', (_request, reply) => reply.type(JSON_UTF8).send(JSON.stringify(BARE_REPLY)));
  await bare.listen({ host: '127.0.0.1', port: 0 });
  const { port } = bare.server.address() as { port: number };

  process.stdout.write(`${JSON.stringify({ api: backend.apiBaseUrl, bare: `http://127.0.0.1:${port}/bare` })}\n`);
  const stop = async () => {
    await Promise.all([backend.close(), bare.close()]);
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  process.once('SIGTERM', () => void stop());
  process.once('SIGINT', () => void stop());
}

interface Target {
  label: string;
  url: string;
  body: string;
  rounds: number[];
}

async function measure(target: Target): Promise<void> {
  const options = {
    url: target.url,
    method: 'POST' as const,
    headers: { 'content-type': JSON_UTF8 },
    body: target.body,
    connections: CONNECTIONS,
  };
  if (target.rounds.length === 0) await autocannon({ ...options, duration: 1 }); // warm-up
  const result = await autocannon({ ...options, duration: SECONDS });
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(`${target.label}: ${result.errors} errors, ${result.non2xx} non-2xx replies`);
  }
  target.rounds.push(result.requests.average);
}

const post = (url: string, body: string, connections: number, duration: number) =>
  autocannon({ url, method: 'POST', headers: { 'content-type': JSON_UTF8 }, body, connections, duration });

/** The notice list under load, and a position poll beside it against the same poll alone. */
async function measureList(api: string): Promise<void> {
  const list = () => post(`${api}SurucuMesajMesaiList`, '{"s_id":1}', LIST_CONNECTIONS, SECONDS);
  const poll = () => post(`${api}AracKonumGetir`, '{"A_ID":1}', 1, SECONDS);
  await post(`${api}SurucuMesajMesaiList`, '{"s_id":1}', 1, 1); // warm-up
  const pollAlone = await poll();
  const [listed, pollBeside] = await Promise.all([list(), poll()]);
  for (const result of [pollAlone, listed, pollBeside]) {
    if (result.errors > 0 || result.non2xx > 0) throw new Error(`list figure: ${result.errors} errors, ${result.non2xx} non-2xx replies`);
  }
  const delay = pollBeside.latency.p99 - pollAlone.latency.p99;
  const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');
  process.stdout.write(
    `\nSurucuMesajMesaiList over ${STORED_NOTICES} stored notices, ${LIST_CONNECTIONS} connections:\n` +
      `  list p99 ${listed.latency.p99} ms (p50 ${listed.latency.p50} ms, ${listed.requests.average.toFixed(0)} req/s)` +
      `   goal ≤ ${LIST_P99_GOAL_MS} ms: ${verdict(listed.latency.p99 <= LIST_P99_GOAL_MS)}\n` +
      `  AracKonumGetir p99 ${pollAlone.latency.p99} ms alone, ${pollBeside.latency.p99} ms beside the list: delayed ${delay} ms` +
      `   goal ≤ ${POLL_DELAY_GOAL_MS} ms: ${verdict(delay <= POLL_DELAY_GOAL_MS)}\n`,
  );
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main(): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, '--serve'], { stdio: ['ignore', 'pipe', 'inherit'] });
  const addresses = await new Promise<{ api: string; bare: string }>((resolve, reject) => {
    child.stdout.once('data', (chunk: Buffer) => resolve(JSON.parse(chunk.toString())));
    child.once('exit', (code) => reject(new Error(`bench servers exited (${code})`)));
  });
  try {
    process.stdout.write(`${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s per target, loopback\n`);
    const targets: Target[] = [
      { label: 'bare Fastify JSON route (baseline)', url: addresses.bare, body: '{"A_ID":1}', rounds: [] },
      { label: 'AracKonumGetir', url: `${addresses.api}AracKonumGetir`, body: '{"A_ID":1}', rounds: [] },
      { label: 'SurucuPersonelList', url: `${addresses.api}SurucuPersonelList`, body: '{"guzergahdetay_id":1}', rounds: [] },
    ];
    for (let round = 0; round < ROUNDS; round++) {
      for (const target of targets) await measure(target);
    }
    const baseline = median(targets[0].rounds);
    for (const target of targets) {
      const rounds = target.rounds.map((r) => r.toFixed(0)).join(' / ');
      const ratio = target === targets[0] ? '' : `   ratio ${(median(target.rounds) / baseline).toFixed(2)}`;
      process.stdout.write(`${target.label.padEnd(34)} median ${median(target.rounds).toFixed(0).padStart(6)} req/s  (${rounds})${ratio}\n`);
    }
    await measureList(addresses.api);
  } finally {
    child.kill('SIGTERM');
  }
}

(process.argv.includes('--serve') ? serve() : main()).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
