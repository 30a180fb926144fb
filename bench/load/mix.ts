// The protocol's own traffic: every running vehicle's driver polls its
// position every 20 s and every passenger's home every 35 s, plus a working
// day's writes, each request at its planned time; latency is measured from
// that planned time, so a target that falls behind shows its backlog. The
// traffic is spread over worker threads (./share.ts); this thread injects the
// fault and checks what was acknowledged.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { LocalPostgres } from '../../server/tools/local_postgres';
import { REFUSED, type ShareOptions, type ShareResult } from './share';
import { positionMemoCounts, trackerRoundsSince, type Scale, type Target } from './targets';

export type Fault = 'none' | 'kill-instance' | 'restart-postgres';

export interface MixOptions {
  name: string;
  seconds: number;
  /** Polls per second (the writes scale with it). */
  rate: number;
  fault: Fault;
  /** Load generator threads. */
  threads: number;
  /** The target's PostgreSQL server, for the restart fault. */
  postgres?: LocalPostgres;
}

/** Polls per second of a fleet: drivers every 20 s, passengers every 35 s. */
export const pollRate = (vehicles: number, passengers: number): number => vehicles / 20 + passengers / 35;

/** Writes per second of a working day at the full rate. */
const WRITES = { trip: 1, attendance: 1, approach: 3, upload: 0.2 };
const OUTAGE_MS = 3000;

const percentile = (sorted: number[], p: number) => (sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]);

const lastFix = async (target: Target): Promise<string> => {
  const db = await target.db();
  try {
    return (await db.prepare<[], { at: string }>('SELECT max(fix_at) AS at FROM vehicle_positions').get())?.at ?? '';
  } finally {
    await db.close();
  }
};

function runThread(options: ShareOptions): Promise<ShareResult> {
  // The worker runs TypeScript through tsx's require hook, as this thread does.
  const entry = `require('tsx/cjs'); require(${JSON.stringify(path.join(__dirname, 'share_worker.ts'))});`;
  const worker = new Worker(entry, { eval: true, workerData: options });
  return new Promise((resolve, reject) => {
    worker.once('message', (result: ShareResult) => resolve(result));
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`load thread ended (${code}) without a result`)));
  });
}

async function injectFault(target: Target, options: MixOptions, at: number): Promise<string> {
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, at - Date.now())));
  const fixAtFault = await lastFix(target);
  if (options.fault === 'kill-instance') process.kill(target.instancePids[0], 'SIGKILL');
  if (options.fault === 'restart-postgres' && options.postgres !== undefined) {
    const server = options.postgres;
    await server.stop();
    await new Promise((resolve) => setTimeout(resolve, OUTAGE_MS));
    await server.restart();
  }
  return fixAtFault;
}

export async function driveMix(target: Target, scale: Scale, options: MixOptions) {
  const { name, seconds, rate, fault, threads } = options;
  const share = rate / pollRate(scale.vehicles.length, scale.passengers.length) / threads;
  const memoBefore = await positionMemoCounts(target);
  const startAt = Date.now() + 500;
  const cpuBefore = process.cpuUsage();
  const results = Array.from({ length: threads }, (_, i) =>
    runThread({
      url: target.url,
      scale,
      label: `${name}.${i}`,
      startAt,
      seconds,
      rate: rate / threads,
      writes: { trip: WRITES.trip * share, attendance: WRITES.attendance * share, approach: WRITES.approach * share, upload: WRITES.upload * share },
    }),
  );
  const fixAtFault = fault === 'none' ? '' : await injectFault(target, options, startAt + (seconds * 1000) / 2);
  const shares = await Promise.all(results);
  const wall = (Date.now() - startAt) / 1000;
  const cpu = process.cpuUsage(cpuBefore);

  const memoAfter = await positionMemoCounts(target);
  const rounds = await trackerRoundsSince(target, startAt);
  const [hits, misses] = [memoAfter.hits - memoBefore.hits, memoAfter.misses - memoBefore.misses];
  const db = await target.db();
  const stored = new Set(
    (await db.prepare<[string], { text: string }>('SELECT text FROM notices WHERE text LIKE ?').all(`yük ${name}.%`)).map((row) => row.text),
  );
  await db.close();
  const fixAtEnd = fault === 'none' ? '' : await lastFix(target);
  const latencies = shares.flatMap((s) => s.latencies).sort((a, b) => a - b);
  const statuses = new Map<number, number>();
  for (const [status, n] of shares.flatMap((s) => s.statuses)) statuses.set(status, (statuses.get(status) ?? 0) + n);
  const acknowledged = shares.flatMap((s) => s.acknowledged);
  const sent = shares.reduce((sum, s) => sum + s.sent, 0);
  const errors = [...statuses]
    .filter(([status]) => status !== 200)
    .map(([status, n]) => `${status === 0 ? 'no reply' : status === -1 ? 'time-out' : status === REFUSED ? 'refused' : status}: ${n}`);
  return {
    name,
    sent,
    perSecond: Math.round(sent / wall),
    /** Good replies (200 and accepted) per second of the whole run, the drain after the last request included. */
    goodPerSecond: Math.round((statuses.get(200) ?? 0) / wall),
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    max: latencies[latencies.length - 1] ?? 0,
    errors: errors.join(', ') || '0',
    lost: acknowledged.filter((text) => !stored.has(text)).length,
    /** Share of the position polls answered without a database read of their own (aim ≥ 90 %). */
    memoHitPercent: hits + misses === 0 ? 'n/a' : `${((100 * hits) / (hits + misses)).toFixed(1)} %`,
    acknowledged: acknowledged.length,
    /** The tracker rounds during the load, and the longest any of them held the instance's event loop (aim ≤ 5 ms). */
    trackerRounds: rounds.length,
    trackerLongestSliceMs: rounds.length === 0 ? 'n/a' : `${Math.max(...rounds.map((round) => round.longestSliceMs)).toFixed(1)} ms`,
    /** The load generator must not be what limits: its threads' cores in use, the busiest loop, its longest delay. */
    generatorCores: Number(((cpu.user + cpu.system) / 1e6 / wall).toFixed(2)),
    generatorLoopBusiest: Number(Math.max(...shares.map((s) => s.loopUtilization)).toFixed(2)),
    generatorLoopDelayMaxMs: Math.round(Math.max(...shares.map((s) => s.loopDelayMaxMs))),
    simulator: fault === 'none' ? '' : `last fix ${fixAtFault.slice(11, 19)} at the fault, ${fixAtEnd.slice(11, 19)} at the end`,
  };
}

export type MixResult = Awaited<ReturnType<typeof driveMix>>;
