// Throughput of the reference backend's two hottest endpoints against a baseline
// route in the same server (the same plugins, hooks and JSON parser) that answers a
// reply of the same size, measured in the same run on loopback. Each endpoint is
// measured answering from its memory of polled reads and, on a second server that
// keeps none, from the database. Then a notice list over 400,000 stored notices: its
// p99, and how much it delays a concurrent position poll against the same poll alone.
//   npm run bench:server                  (5 rounds of 5 s per target; --help for the options)
//   BENCH_SECONDS=5 BENCH_ROUNDS=5 BENCH_LIST_CONNECTIONS=1 npm run bench:server
// The servers run in a child process so the load generator does not share their
// CPU; targets take turns round by round and the median round counts, so a
// busy machine slows all of them alike. Each ratio is also given round by round
// (median, lowest–highest), each round's target against that round's baseline.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer, type BuiltServer } from '../server/src/app';
import { commandLine } from '../server/src/command_line';
import type { Db } from '../server/src/db/database';

const USAGE = `Usage: npm run bench:server -- [--quick]

  --quick   one round of 1 s per target over 4,000 stored notices (what CI runs)
  --help    this text

Environment: BENCH_SECONDS (5), BENCH_ROUNDS (5), BENCH_CONNECTIONS (10), BENCH_LIST_CONNECTIONS (1).`;

const { values: options } = commandLine(USAGE, { options: { quick: { type: 'boolean' }, serve: { type: 'boolean' } } });
const QUICK = options.quick === true;
const SECONDS = Number(process.env.BENCH_SECONDS ?? (QUICK ? 1 : 5));
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? (QUICK ? 1 : 5));
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const LIST_CONNECTIONS = Number(process.env.BENCH_LIST_CONNECTIONS ?? 1);
const STORED_NOTICES = QUICK ? 4_000 : 400_000;
const RATIO_GOAL = 0.7;
const LIST_P99_GOAL_MS = 50;
const POLL_DELAY_GOAL_MS = 10;
const JSON_UTF8 = 'application/json; charset=utf-8';

// The two endpoints, with the request each one is measured with.
const MEASURED = [
  { path: 'AracKonumGetir', body: { A_ID: 1 } },
  { path: 'SurucuPersonelList', body: { guzergahdetay_id: 1 } },
] as const;

/** Overtime notices to driver 1 from the demo passengers, all recent enough to be kept. */
async function storeNotices(db: Db, count: number): Promise<void> {
  const insert = db.prepare(
    `INSERT INTO notices (kind, route_detail_id, passenger_id, driver_id, responsible_id, first_day, last_day, time,
       morning, evening, text, created_at)
     VALUES (1, 2, ?, 1, 0, '2026-12-01', '', '18:30', 0, 1, 'Bugün mesaiye kalacağım, akşam servisine binmeyeceğim.', ?)`,
  );
  const passengers = ((await db.prepare('SELECT count(*) AS n FROM passengers').get()) as { n: number }).n;
  const at = new Date().toISOString().slice(0, 19).replace('T', ' ');
  await db.transaction(async () => {
    for (let i = 0; i < count; i++) await insert.run((i % passengers) + 1, at);
  })();
}

function run(server: BuiltServer, endpoint: string, body: object): Promise<unknown> {
  const found = server.endpoints.find((candidate) => candidate.path === endpoint);
  if (found === undefined) throw new Error(`no endpoint ${endpoint}`);
  return found.run({ body, query: {} });
}

async function listen(server: BuiltServer): Promise<string> {
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.app.server.address() as { port: number };
  return `http://127.0.0.1:${port}`;
}

/** Child mode: start both servers, print their addresses, run until killed. */
async function serve(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrona-bench-'));
  const remembering = await buildServer({ dbFile: path.join(dir, 'remembering.db') });
  const forgetting = await buildServer({ dbFile: path.join(dir, 'forgetting.db'), rememberReads: false });
  const sizes: Record<string, number> = {};
  for (const server of [remembering, forgetting]) {
    const started = (await run(server, 'SeferBaslat', { GD_ID: 1 })) as { sonuc: number };
    if (started.sonuc === 0) throw new Error('could not start a trip');
  }
  await storeNotices(remembering.db, STORED_NOTICES);
  // The baseline: the same server's plugins and hooks, a reply of the endpoint's size, no work of its own.
  for (const { path: endpoint, body } of MEASURED) {
    const reply = await run(remembering, endpoint, body);
    sizes[endpoint] = Buffer.byteLength(JSON.stringify(reply));
    remembering.app.post(`/baseline/${endpoint}`, (_request, answer) => answer.type(JSON_UTF8).send(JSON.stringify(reply)));
  }
  const addresses = { remembering: await listen(remembering), forgetting: await listen(forgetting), sizes };

  process.stdout.write(`${JSON.stringify(addresses)}\n`);
  const stop = async () => {
    await Promise.all([remembering.close(), forgetting.close()]);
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

/** Half the range of the rounds, as a share of their median. */
const spread = (values: readonly number[]): number => (Math.max(...values) - Math.min(...values)) / 2 / median(values);

async function main(): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, '--serve', ...(QUICK ? ['--quick'] : [])], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const addresses = await new Promise<{ remembering: string; forgetting: string; sizes: Record<string, number> }>((resolve, reject) => {
    child.stdout.once('data', (chunk: Buffer) => resolve(JSON.parse(chunk.toString())));
    child.once('exit', (code) => reject(new Error(`bench servers exited (${code})`)));
  });
  try {
    process.stdout.write(`${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s per target, loopback\n`);
    const groups = MEASURED.map(({ path: endpoint, body }) => {
      const target = (label: string, url: string): Target => ({ label, url, body: JSON.stringify(body), rounds: [] });
      return {
        endpoint,
        baseline: target(`baseline, ${addresses.sizes[endpoint]} B reply`, `${addresses.remembering}/baseline/${endpoint}`),
        measured: [
          target('from memory', `${addresses.remembering}/api/${endpoint}`),
          target('from the database', `${addresses.forgetting}/api/${endpoint}`),
        ],
      };
    });
    const all = groups.flatMap((group) => [group.baseline, ...group.measured]);
    for (let round = 0; round < ROUNDS; round++) {
      for (const target of all) await measure(target);
    }
    const line = (target: Target, ratio: string) =>
      `  ${target.label.padEnd(26)} median ${median(target.rounds).toFixed(0).padStart(6)} req/s ± ${(spread(target.rounds) * 100).toFixed(1)}%${ratio}\n`;
    for (const { endpoint, baseline, measured } of groups) {
      process.stdout.write(`\n${endpoint}\n${line(baseline, '')}`);
      for (const target of measured) {
        const ratio = median(target.rounds) / median(baseline.rounds);
        const verdict = ratio >= RATIO_GOAL ? 'ok' : 'MISSED';
        // A round measures the baseline and its targets one after the other: their ratio drifts less with the machine's load.
        const perRound = target.rounds.map((rate, round) => rate / baseline.rounds[round]);
        const range = `per round ${median(perRound).toFixed(2)}, ${Math.min(...perRound).toFixed(2)}–${Math.max(...perRound).toFixed(2)}`;
        process.stdout.write(line(target, `   ratio ${ratio.toFixed(2)} (goal ≥ ${RATIO_GOAL}: ${verdict}; ${range})`));
      }
    }
    await measureList(`${addresses.remembering}/api/`);
  } finally {
    child.kill('SIGTERM');
  }
}

(options.serve === true ? serve() : main()).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
