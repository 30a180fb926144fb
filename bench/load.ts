// The protocol's own traffic against the reference backend at an operator's
// scale, on loopback: every running vehicle's driver polls its position every
// 20 s and every passenger's home every 35 s, plus a working day's writes
// (trip starts and ends, approach and attendance notices, a few uploads).
// Targets: one SQLite instance, one PostgreSQL instance, and 1..3 instances on
// PostgreSQL behind HAProxy; each on fresh generated data. Every run is bounded
// in time and stops by itself.
//   npm run bench:load                                   (20 s per target, all targets)
//   npm run bench:load -- --seconds 300 --targets cluster3
//   npm run bench:load -- --targets cluster3 --fault kill-instance      (an instance killed halfway)
//   npm run bench:load -- --targets cluster3 --fault restart-postgres   (PostgreSQL down for 3 s halfway)
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { buildServer, DEFAULTS } from '../server/src/app';
import { openDatabase, type Db } from '../server/src/db/database';
import { removeLocalPostgres, startLocalPostgres, type LocalPostgres } from '../server/tools/local_postgres';
import { addOperatorAtScale, OPERATOR_SCALE } from '../server/tools/scale_data';

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '20' },
    rate: { type: 'string', default: '' },
    targets: { type: 'string', default: 'sqlite,postgres,cluster1,cluster2,cluster3' },
    fault: { type: 'string', default: 'none' },
    vehicles: { type: 'string', default: String(OPERATOR_SCALE.vehicles) },
  },
});
const SECONDS = Math.min(Number(values.seconds), 600);
const VEHICLES = Number(values.vehicles);
const PASSENGERS = VEHICLES * OPERATOR_SCALE.passengersPerVehicle;
// Polls per second: drivers every 20 s, passengers every 35 s.
const POLL_RATE = VEHICLES / 20 + PASSENGERS / 35;
const RATE = values.rate === '' ? Math.round(POLL_RATE) : Number(values.rate);
const WRITE_SHARE = RATE / POLL_RATE;
// Writes per second of a working day, scaled with the load.
const WRITES = { trip: 1 * WRITE_SHARE, attendance: 1 * WRITE_SHARE, approach: 3 * WRITE_SHARE, upload: 0.2 * WRITE_SHARE };
const TIMEOUT_MS = 10_000;
const CLI = path.join(__dirname, '..', 'server', 'src', 'cli.ts');
const CLUSTER = path.join(__dirname, '..', 'server', 'tools', 'cluster.ts');
const FAULT = values.fault as 'none' | 'kill-instance' | 'restart-postgres';

interface Target {
  url: string;
  db: () => Promise<Db>;
  instancePids: number[];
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
      if (/failed|Error/.test(chunk.toString())) process.stderr.write(chunk);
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
async function prepare(target: { dbFile?: string; databaseUrl?: string }, dataDir: string) {
  const built = await buildServer({ ...target, dataDir, trackerIntervalMs: 60_000 });
  const scale = await addOperatorAtScale(built.db, DEFAULTS.office, { ...OPERATOR_SCALE, vehicles: VEHICLES });
  await built.tracker.stop();
  await built.close();
  return scale;
}

async function startTarget(name: string, postgres: () => Promise<LocalPostgres>, dir: string) {
  const dataDir = path.join(dir, name);
  if (name === 'sqlite') {
    const dbFile = path.join(dataDir, 'load.db');
    const scale = await prepare({ dbFile }, dataDir);
    const child = spawn(process.execPath, ['--import', 'tsx', CLI, '--port', '0', '--db', dbFile], { stdio: ['ignore', 'pipe', 'pipe'] });
    const { match } = await waitForLine(child, /listening on (\S+)/);
    const target: Target = { url: match[1], db: () => openDatabase(dbFile), instancePids: [child.pid!], stop: () => stopChild(child) };
    return { target, scale };
  }
  const databaseUrl = await (await postgres()).createDatabase();
  const scale = await prepare({ databaseUrl }, dataDir);
  const db = () => openDatabase(databaseUrl);
  if (name === 'postgres') {
    const child = spawn(process.execPath, ['--import', 'tsx', CLI, '--port', '0', '--db', databaseUrl, '--data', dataDir], { stdio: ['ignore', 'pipe', 'pipe'] });
    const { match } = await waitForLine(child, /listening on (\S+)/);
    return { target: { url: match[1], db, instancePids: [child.pid!], stop: () => stopChild(child) }, scale };
  }
  const instances = name.replace('cluster', '');
  const child = spawn(process.execPath, ['--import', 'tsx', CLUSTER, '--port', '0', '--instances', instances, '--db', databaseUrl, '--data', dataDir], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const { match, out } = await waitForLine(child, /listening on (\S+)/);
  const pids = [...out.matchAll(/instance\d+: \S+ \(pid (\d+)\)/g)].map((m) => Number(m[1]));
  return { target: { url: match[1], db, instancePids: pids, stop: () => stopChild(child) }, scale };
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

interface Reply {
  status: number;
  body: string;
}

function request(base: string, pathName: string, body: string | Buffer, contentType = 'application/json; charset=utf-8'): Promise<Reply> {
  return new Promise((resolve) => {
    const req = http.request(
      `${base}${pathName}`,
      { method: 'POST', agent, headers: { 'content-type': contentType, 'content-length': Buffer.byteLength(body) }, timeout: TIMEOUT_MS },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
        res.on('error', () => resolve({ status: 0, body: '' }));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', (error) => resolve({ status: error.message === 'timeout' ? -1 : 0, body: '' }));
    req.end(body);
  });
}

const api = (base: string, endpoint: string, body: object) => request(base, `/api/${endpoint}`, JSON.stringify(body));

function upload(base: string): Promise<Reply> {
  const boundary = 'yukbench';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="upload"; filename="belge.pdf"\r\ncontent-type: application/pdf\r\n\r\n`),
    Buffer.alloc(16 * 1024, 0x25),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return request(base, '/api/Resim2', body, `multipart/form-data; boundary=${boundary}`);
}

const percentile = (sorted: number[], p: number) => (sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]);

async function startAllTrips(base: string, entries: readonly number[]): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: 32 }, async () => {
      while (next < entries.length) await api(base, 'SeferBaslat', { GD_ID: entries[next++] });
    }),
  );
}

async function run(name: string, target: Target, scale: Awaited<ReturnType<typeof addOperatorAtScale>>, postgres?: LocalPostgres) {
  const latencies: number[] = [];
  const statuses = new Map<number, number>();
  const acknowledged: string[] = [];
  let sent = 0;
  let hung = 0;
  let attendanceNo = 0;
  const started = Date.now();
  const end = started + SECONDS * 1000;
  const pending = new Set<Promise<void>>();
  const rand = () => Math.random();
  const pick = <T,>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  let tripOpen = true;

  const fire = (call: () => Promise<Reply>, due: number) => {
    sent++;
    const done = call().then((reply) => {
      const ms = Date.now() - due;
      latencies.push(ms);
      if (reply.status === -1) hung++;
      const ok = reply.status === 200 && !reply.body.includes('"sonuc":0,"error"');
      statuses.set(ok ? 200 : reply.status, (statuses.get(ok ? 200 : reply.status) ?? 0) + 1);
    });
    pending.add(done);
    void done.finally(() => pending.delete(done));
  };

  const writeEvery = (perSecond: number) => (perSecond <= 0 ? Infinity : 1000 / perSecond);
  const nextWrite = { trip: 0, attendance: 0, approach: 0, upload: 0 };
  let faultDone = false;
  let fixAtFault = '';
  for (let tick = started; tick < end; tick += 10) {
    const wait = tick - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const due = Math.round(((tick - started + 10) * RATE) / 1000) - Math.round(((tick - started) * RATE) / 1000);
    for (let i = 0; i < due; i++) {
      const vehicle = rand() < VEHICLES / 20 / POLL_RATE ? pick(scale.vehicles) : pick(scale.passengers).vehicle;
      fire(() => api(target.url, 'AracKonumGetir', { A_ID: vehicle }), tick);
    }
    const elapsed = tick - started;
    if (elapsed >= nextWrite.trip) {
      nextWrite.trip += writeEvery(WRITES.trip);
      const gd = pick(scale.entries);
      fire(() => api(target.url, tripOpen ? 'SeferBitir' : 'SeferBaslat', { GD_ID: gd }), tick);
      tripOpen = !tripOpen;
    }
    if (elapsed >= nextWrite.attendance) {
      nextWrite.attendance += writeEvery(WRITES.attendance);
      const rider = pick(scale.passengers);
      const text = `yük ${name} ${++attendanceNo}`;
      const call = () =>
        api(target.url, 'YolcuMesajAdd', {
          YOLCUMESAJ_MESAJ_TIP: 3, YOLCUMESAJ_GD_ID: rider.entry, YOLCUMESAJ_YOLCU_ID: rider.id, YOLCUMESAJ_SURUCU_ID: 0,
          YOLCUMESAJ_S_SORUMLU_ID: 0, YOLCUMESAJ_ILK_TARIH: '12/20/2026', YOLCUMESAJ_SON_TARIH: '', YOLCUMESAJ_SAAT: '',
          YOLCUMESAJ_SABAH: 1, YOLCUMESAJ_AKSAM: 0, YOLCUMESAJ_ACIKLAMA: text,
        });
      sent++;
      const done = call().then((reply) => {
        latencies.push(Date.now() - tick);
        const ok = reply.status === 200 && reply.body.includes('İletilmiştir');
        statuses.set(ok ? 200 : reply.status, (statuses.get(ok ? 200 : reply.status) ?? 0) + 1);
        if (ok) acknowledged.push(text);
      });
      pending.add(done);
      void done.finally(() => pending.delete(done));
    }
    if (elapsed >= nextWrite.approach) {
      nextWrite.approach += writeEvery(WRITES.approach);
      const rider = pick(scale.passengers);
      fire(() => api(target.url, 'YolcuBildirimGonder', { yolcu_id: rider.id, mesaj: 'Aracınız durak konumunuza yaklaşıyor. Lütfen hazır olunuz' }), tick);
    }
    if (elapsed >= nextWrite.upload) {
      nextWrite.upload += writeEvery(WRITES.upload);
      fire(() => upload(target.url), tick);
    }
    if (!faultDone && FAULT !== 'none' && elapsed >= (SECONDS * 1000) / 2) {
      faultDone = true;
      const db = await target.db();
      fixAtFault = ((await db.prepare<[], { at: string }>('SELECT max(fix_at) AS at FROM vehicle_positions').get())?.at) ?? '';
      await db.close();
      if (FAULT === 'kill-instance') process.kill(target.instancePids[0], 'SIGKILL');
      if (FAULT === 'restart-postgres' && postgres !== undefined) {
        void postgres.stop().then(() => new Promise((resolve) => setTimeout(resolve, 3000))).then(() => postgres.restart());
      }
    }
  }
  await Promise.all([...pending]);
  const wall = (Date.now() - started) / 1000;

  const db = await target.db();
  const stored = new Set(
    (await db.prepare<[string], { text: string }>('SELECT text FROM notices WHERE text LIKE ?').all(`yük ${name} %`)).map((row) => row.text),
  );
  const lastFix = (await db.prepare<[], { at: string }>('SELECT max(fix_at) AS at FROM vehicle_positions').get())?.at ?? '';
  await db.close();
  latencies.sort((a, b) => a - b);
  const errors = [...statuses].filter(([status]) => status !== 200).map(([status, n]) => `${status === 0 ? 'no reply' : status === -1 ? 'time-out' : status}: ${n}`);
  return {
    name,
    sent,
    perSecond: Math.round(sent / wall),
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    max: latencies[latencies.length - 1] ?? 0,
    errors: errors.join(', ') || '0',
    hung,
    lost: acknowledged.filter((text) => !stored.has(text)).length,
    acknowledged: acknowledged.length,
    simulator: FAULT === 'none' ? '' : `last fix ${fixAtFault.slice(11, 19)} at the fault, ${lastFix.slice(11, 19)} at the end`,
  };
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrona-load-'));
  let postgres: LocalPostgres | undefined;
  const sharedPostgres = async () => (postgres ??= await startLocalPostgres());
  process.stdout.write(
    `${os.cpus().length} cores; ${VEHICLES} vehicles, ${PASSENGERS} passengers; ${RATE} polls/s plus writes; ${SECONDS} s per target; fault: ${FAULT}\n`,
  );
  const results = [];
  try {
    for (const name of values.targets!.split(',')) {
      process.stdout.write(`${name}: preparing …\n`);
      const { target, scale } = await startTarget(name, sharedPostgres, dir);
      try {
        await startAllTrips(target.url, scale.entries);
        process.stdout.write(`${name}: ${scale.entries.length} trips running; load for ${SECONDS} s …\n`);
        const result = await run(name, target, scale, name === 'sqlite' ? undefined : postgres);
        results.push(result);
        process.stdout.write(`${JSON.stringify(result)}\n`);
      } finally {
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
    }
  } finally {
    agent.destroy();
    if (postgres !== undefined) await removeLocalPostgres(postgres);
    fs.rmSync(dir, { recursive: true, force: true });
  }
  process.stdout.write('\ntarget     req/s    p50 ms  p99 ms  max ms  errors  lost writes\n');
  for (const r of results) {
    process.stdout.write(
      `${r.name.padEnd(10)} ${String(r.perSecond).padStart(6)} ${String(r.p50).padStart(8)} ${String(r.p99).padStart(7)} ${String(r.max).padStart(7)}  ${r.errors.padEnd(7)} ${r.lost}/${r.acknowledged}  ${r.simulator}\n`,
    );
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
