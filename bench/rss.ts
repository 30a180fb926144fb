// Resident memory of a backend instance under polls: idle after its start, then
// after 10,000 and 100,000 position and roster polls (10 connections, loopback),
// against a bare Fastify route answering replies of the same size, measured the
// same way in the same run. Goal: the instance at most 1.2× its idle figure.
//   npm run bench:rss
//   npm run bench:rss -- --quick      (2,000 polls: checks that the bench runs; the goal is not judged)
//   npm run bench:rss -- --help
// Each server runs in a child process of its own; its figure is the kernel's (VmRSS).
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { commandLine } from '../server/src/command_line';

const USAGE = `Usage: npm run bench:rss -- [--quick] [--help]

  --quick   2,000 polls instead of 100,000 (a check that the bench runs; the goal is not judged)
  --help    this text`;

const GOAL = 1.2;
const CONNECTIONS = 10;
const JSON_UTF8 = 'application/json; charset=utf-8';
const CLI = path.join(__dirname, '..', 'server', 'src', 'cli.ts');
// Polled in turn, as the driver and passenger homes do.
const POLLS = [
  { path: '/api/AracKonumGetir', body: '{"A_ID":1}' },
  { path: '/api/SurucuPersonelList', body: '{"guzergahdetay_id":1}' },
];

/** Baseline child: the bare route, answering `replies` (path → body), on a free port. */
async function serveBaseline(replies: Record<string, string>): Promise<void> {
  const { default: Fastify } = await import('fastify');
  const app = Fastify({ logger: false });
  for (const [route, reply] of Object.entries(replies)) app.post(route, (_request, answer) => answer.type(JSON_UTF8).send(reply));
  await app.listen({ host: '127.0.0.1', port: 0 });
  process.stdout.write(`listening on http://127.0.0.1:${(app.server.address() as { port: number }).port}\n`);
}

function started(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (\S+)/.exec(out);
      if (match !== null) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`server ended (${code}) before listening: ${out}`)));
  });
}

function residentMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const match = /^VmRSS:\s+(\d+) kB$/m.exec(status);
  if (match === null) throw new Error(`no VmRSS for process ${pid}`);
  return Number(match[1]) / 1024;
}

async function poll(url: string, amount: number): Promise<void> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    amount,
    requests: POLLS.map((request) => ({ method: 'POST', headers: { 'content-type': JSON_UTF8 }, ...request })),
  });
  if (result.errors > 0 || result.non2xx > 0) throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx replies`);
}

/** Idle, then after each checkpoint's total of polls. */
async function measure(child: ChildProcess, url: string, checkpoints: readonly number[]): Promise<number[]> {
  await new Promise((resolve) => setTimeout(resolve, 2000)); // start-up work settles
  const figures = [residentMb(child.pid!)];
  let done = 0;
  for (const total of checkpoints) {
    await poll(url, total - done);
    done = total;
    figures.push(residentMb(child.pid!));
  }
  return figures;
}

const stop = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

async function main(quick: boolean): Promise<void> {
  const checkpoints = quick ? [200, 2_000] : [10_000, 100_000];
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrona-rss-'));
  const children: ChildProcess[] = [];
  try {
    const instance = spawn(process.execPath, ['--import', 'tsx', CLI, '--port', '0', '--db', path.join(dir, 'rss.db')], { stdio: ['ignore', 'pipe', 'inherit'] });
    children.push(instance);
    const instanceUrl = await started(instance);
    // The baseline answers what the instance answers now, byte for byte the same size.
    const replies: Record<string, string> = {};
    for (const { path: route, body } of POLLS) {
      const reply = await fetch(`${instanceUrl}${route}`, { method: 'POST', headers: { 'content-type': JSON_UTF8 }, body });
      replies[route] = await reply.text();
    }
    const baseline = spawn(process.execPath, ['--import', 'tsx', __filename, '--baseline', JSON.stringify(replies)], { stdio: ['ignore', 'pipe', 'inherit'] });
    children.push(baseline);
    const baselineUrl = await started(baseline);

    const rows = [
      ['instance', await measure(instance, instanceUrl, checkpoints)],
      ['bare route', await measure(baseline, baselineUrl, checkpoints)],
    ] as const;
    const header = ['idle', ...checkpoints.map((n) => `${n.toLocaleString('en')} polls`)];
    process.stdout.write(`${os.cpus().length} cores, load average ${os.loadavg()[0].toFixed(1)}; resident memory in MB, ${CONNECTIONS} connections\n`);
    process.stdout.write(`${''.padEnd(12)}${header.map((h) => h.padStart(15)).join('')}   after / idle\n`);
    for (const [label, figures] of rows) {
      const ratio = figures[figures.length - 1] / figures[0];
      if (!figures.every(Number.isFinite) || !Number.isFinite(ratio)) throw new Error(`${label}: a figure is not a number: ${figures.join(', ')}`);
      const verdict = label !== 'instance' ? '' : quick ? ' (goal not judged in --quick)' : ` (goal ≤ ${GOAL}: ${ratio <= GOAL ? 'ok' : 'MISSED'})`;
      process.stdout.write(`${label.padEnd(12)}${figures.map((mb) => mb.toFixed(1).padStart(15)).join('')}   ${ratio.toFixed(2)}${verdict}\n`);
    }
  } finally {
    await Promise.all(children.map(stop));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// --baseline REPLIES is this file's own child mode (the bare route), not for people.
const { values } = commandLine(USAGE, { options: { quick: { type: 'boolean' }, baseline: { type: 'string' } }, strict: true });
(values.baseline !== undefined ? serveBaseline(JSON.parse(values.baseline) as Record<string, string>) : main(values.quick === true)).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
