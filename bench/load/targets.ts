// What the load bench drives: one SQLite instance, one PostgreSQL instance, or
// several PostgreSQL instances behind HAProxy (server/tools/cluster.ts), each
// on a fresh database holding the demo data and the generated operator.
import type { ChildProcess } from 'node:child_process';
import path from 'node:path';

import { buildServer, DEFAULTS } from '../../server/src/app';
import { openDatabase, type Db } from '../../server/src/db/database';
import { ANYWHERE, spawnPlaced, type Placement } from '../../server/tools/cores';
import type { LocalPostgres } from '../../server/tools/local_postgres';
import type { RoundFigures } from '../../server/src/services/tracking';
import { addOperatorAtScale, OPERATOR_SCALE } from '../../server/tools/scale_data';
import { api } from './wire';

const CLI = path.join(__dirname, '..', '..', 'server', 'src', 'cli.ts');
const CLUSTER = path.join(__dirname, '..', '..', 'server', 'tools', 'cluster.ts');

export type Scale = Awaited<ReturnType<typeof addOperatorAtScale>>;

export interface Target {
  url: string;
  /** A connection of the bench's own to the target's database (close it after use). */
  db: () => Promise<Db>;
  /** The backend instances, first started first (the first holds the tracker lease). */
  instancePids: number[];
  /** Their own addresses (behind the balancer, for a cluster). */
  instanceUrls: string[];
  stop(): Promise<void>;
}

function waitForLine(child: ChildProcess, pattern: RegExp): Promise<{ match: RegExpExecArray; out: string }> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = pattern.exec(out);
      if (match !== null) resolve({ match, out });
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      // Failures, and the balancer taking an instance out of service (a check it missed under load).
      if (/failed|Error|is DOWN|no server available/.test(chunk.toString())) process.stderr.write(chunk);
    });
    child.once('exit', (code) => reject(new Error(`ended (${code}) early: ${out}`)));
  });
}

const stopChild = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

/** A database with the demo data and the generated operator, ready for instances. */
async function prepare(target: { dbFile?: string; databaseUrl?: string }, dataDir: string, vehicles: number): Promise<Scale> {
  const built = await buildServer({ ...target, dataDir, trackerIntervalMs: 60_000 });
  const scale = await addOperatorAtScale(built.db, DEFAULTS.office, { ...OPERATOR_SCALE, vehicles });
  // As an operator does after a bulk load: without statistics the first trip starts' roster plans scan whole tables.
  if (built.db.engine === 'postgres') await built.db.exec('ANALYZE');
  await built.tracker.stop();
  await built.close();
  return scale;
}

// The bench stands for thousands of phones, all on this machine's one address: no bound per address.
const UNBOUNDED_CONNECTIONS = ['--max-connections-per-address', '0'];
const UNBOUNDED_UPLOADS = ['--uploads-per-minute', '1000000'];

function spawnServer(script: string, args: string[], placement: Placement): ChildProcess {
  return spawnPlaced(0, placement, process.execPath, ['--import', 'tsx', script, '--port', '0', ...UNBOUNDED_CONNECTIONS, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
}

/** The instances a target runs: one, or N for clusterN. */
export const instanceCount = (name: string): number => Number(/^cluster(\d)$/.exec(name)?.[1] ?? '1');

/** `name`: sqlite, postgres, or clusterN (N instances on PostgreSQL behind the balancer), its instances where `placement` puts them. */
export async function startTarget(
  name: string,
  options: { dir: string; vehicles: number; postgres: () => Promise<LocalPostgres>; instanceArgs: readonly string[]; placement: Placement },
): Promise<{ target: Target; scale: Scale }> {
  const dataDir = path.join(options.dir, name);
  const { placement } = options;
  if (name === 'sqlite') {
    const dbFile = path.join(dataDir, 'load.db');
    const scale = await prepare({ dbFile }, dataDir, options.vehicles);
    const child = spawnServer(CLI, ['--db', dbFile, ...UNBOUNDED_UPLOADS, ...options.instanceArgs], placement);
    const { match } = await waitForLine(child, /listening on (\S+)/);
    return { target: { url: match[1], db: () => openDatabase(dbFile), instancePids: [child.pid!], instanceUrls: [match[1]], stop: () => stopChild(child) }, scale };
  }
  const cluster = /^cluster(\d)$/.exec(name);
  if (name !== 'postgres' && cluster === null) throw new Error(`unknown target ${name}: sqlite, postgres or cluster1..cluster9`);
  const databaseUrl = await (await options.postgres()).createDatabase();
  const scale = await prepare({ databaseUrl }, dataDir, options.vehicles);
  const db = () => openDatabase(databaseUrl);
  if (cluster === null) {
    const child = spawnServer(CLI, ['--db', databaseUrl, '--data', dataDir, ...UNBOUNDED_UPLOADS, ...options.instanceArgs], placement);
    const { match } = await waitForLine(child, /listening on (\S+)/);
    return { target: { url: match[1], db, instancePids: [child.pid!], instanceUrls: [match[1]], stop: () => stopChild(child) }, scale };
  }
  const placed = [
    ...(placement.coresPerInstance === 0 ? [] : ['--cores-per-instance', String(placement.coresPerInstance)]),
    ...(placement.cpuPerInstance === undefined ? [] : ['--cpu-per-instance', String(placement.cpuPerInstance)]),
  ];
  // The cluster command places its instances itself.
  const child = spawnServer(CLUSTER, ['--instances', cluster[1], '--db', databaseUrl, '--data', dataDir, ...placed, '--', ...UNBOUNDED_UPLOADS, ...options.instanceArgs], ANYWHERE);
  const { match, out } = await waitForLine(child, /listening on (\S+)/);
  const instances = [...out.matchAll(/instance\d+: (\S+) \(pid (\d+)\)/g)];
  const target = { url: match[1], db, instancePids: instances.map((m) => Number(m[2])), instanceUrls: instances.map((m) => m[1]), stop: () => stopChild(child) };
  return { target, scale };
}

/** Stops the target, and any instance of it still running (a fault may have left one). */
export async function stopTarget(target: Target): Promise<void> {
  await target.stop();
  for (const pid of target.instancePids) {
    try {
      process.kill(pid, 0);
      process.kill(pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

export interface TripStarts {
  started: number;
  /** Starts answered 503 and tried again (with retries), or given up (without). */
  retried: number;
  failed: number;
}

/**
 * Every vehicle's entry trip started, as its driver's wizard does, eight
 * drivers at once. With `retry`, a busy database (503) is tried again a moment
 * later, up to 20 times, and a start still refused ends the bench; without, as
 * the app does, a refused start is counted as failed.
 */
export async function startAllTrips(base: string, entries: readonly number[], retry: boolean): Promise<TripStarts> {
  let next = 0;
  const counts: TripStarts = { started: 0, retried: 0, failed: 0 };
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (next < entries.length) {
        const gd = entries[next++];
        let reply = await api(base, 'SeferBaslat', { GD_ID: gd });
        for (let attempt = 1; retry && reply.status === 503 && attempt < 20; attempt++) {
          counts.retried++;
          await new Promise((resolve) => setTimeout(resolve, 20 * Math.random() * attempt));
          reply = await api(base, 'SeferBaslat', { GD_ID: gd });
        }
        const refused = reply.status !== 200 || reply.body.includes('"sonuc":0');
        if (refused && retry) throw new Error(`SeferBaslat ${gd} answered ${reply.status} ${reply.body}`);
        if (refused) counts.failed++;
        else counts.started++;
      }
    }),
  );
  return counts;
}

/** The starts as the report shows them: how many, and how many were tried again or failed. */
export const describeStarts = ({ started, retried, failed }: TripStarts, retry: boolean): string =>
  retry
    ? `${started}, ${retried} retried`
    : `${started}, ${failed} failed (${((100 * failed) / Math.max(1, started + failed)).toFixed(1)} %)`;

export interface MemoCounts {
  hits: number;
  misses: number;
}

/** The position polls the instances answered from memory and from the database so far (an instance gone counts nothing). */
export async function positionMemoCounts(target: Target): Promise<MemoCounts> {
  const total = { hits: 0, misses: 0 };
  for (const url of target.instanceUrls) {
    try {
      const { positions } = (await (await fetch(`${url}/dev/read-memo`)).json()) as { positions: MemoCounts };
      total.hits += positions.hits;
      total.misses += positions.misses;
    } catch {
      // killed by the fault
    }
  }
  return total;
}

/** The tracker rounds the instances ended since `since` (ms since the epoch); only the lease holder's has any. */
export async function trackerRoundsSince(target: Target, since: number): Promise<RoundFigures[]> {
  const rounds: RoundFigures[] = [];
  for (const url of target.instanceUrls) {
    try {
      const recent = (await (await fetch(`${url}/dev/tracker-rounds`)).json()) as RoundFigures[];
      rounds.push(...recent.filter((round) => round.endedAt >= since));
    } catch {
      // killed by the fault
    }
  }
  return rounds;
}
