// `npm run server:cluster`: several instances of the reference backend on one
// PostgreSQL database behind HAProxy, all on this machine's loopback address.
// Without --db it starts a throw-away PostgreSQL server of its own (removed
// at the stop). Ctrl-C stops everything it started.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULTS } from '../src/app';
import { commandLine } from '../src/command_line';
import { keepOffFirstCores, placementOf, spawnPlaced, type Placement } from './cores';
import { freePort, removeLocalPostgres, startLocalPostgres, type LocalPostgres } from './local_postgres';

const USAGE = `Usage: npm run server:cluster -- [options]

  --instances N   backend instances (default 3)
  --port N        the balancer's port on 127.0.0.1 (default 8787; 0 = any free port)
  --db URL        a PostgreSQL database postgres://… (default: a throw-away server of its own)
  --data DIR      the uploads folder the instances share (default: a temporary folder)
  --max-connections-per-address N  most open connections the balancer takes from one address
                  (default ${DEFAULTS.maxConnectionsPerAddress}; 0 = no limit)
  --cores-per-instance N  each instance on N cores of its own, the first instance on the first N,
                  and the balancer and a PostgreSQL server of its own on the others
                  (default 0: wherever the system puts them)
  --cpu-per-instance F  each instance held to F cores' worth of time, e.g. 0.5 (as root; default: no bound)
  -- ARGS         further options for every instance (see npm run server -- --help)`;

const HAPROXY = process.env.HAPROXY ?? '/usr/sbin/haproxy';
const CLI = path.join(__dirname, '..', 'src', 'cli.ts');

/**
 * Requests one instance serves at once through the balancer: enough to keep its event loop and
 * its database pool busy, and below its own bound (--max-in-flight), so it never has to refuse.
 */
const PER_INSTANCE_CONNECTIONS = 64;
/**
 * Requests waiting at the balancer per instance, past which they are refused at once: a few tens of milliseconds
 * of its work, deep enough to absorb the bursts of ordinary traffic (with 64, one instance offered twice its
 * capacity refused so many of a burst that it served 63 % of it).
 */
const QUEUED_PER_INSTANCE = 512;
const BUSY_BODY = JSON.stringify({ sonuc: 0, error: 'the server is busy; try again' });
/**
 * HAProxy's threads: by default one per core. Four carry three instances at 75,000 req/s offered at little
 * over half their time (eight served no more), and leave the rest of the machine to the load generator.
 */
const BALANCER_THREADS = 4;

function haproxyConfig(port: number, instances: readonly number[], perAddress: number): string {
  // The instances see every connection come from the balancer: it counts them per address instead.
  const limit =
    perAddress === 0
      ? ''
      : `  stick-table type ip size 100k expire 30s store conn_cur
  tcp-request connection track-sc0 src
  tcp-request connection reject if { sc0_conn_cur gt ${perAddress} }
`;
  return `global
  maxconn 5000
  nbthread ${BALANCER_THREADS}
  # Idle connections to the instances are kept for the next request of any client until most descriptors
  # are in use. By default that stops at 20 %: with 2,000 phones connected, a request that went to another
  # instance than the client's last one opened a connection and reset it after the reply (a third of all
  # requests; three instances served 2.1× one).
  tune.pool-low-fd-ratio 90
  tune.pool-high-fd-ratio 95

defaults
  mode http
  timeout connect 2s
  timeout client 60s
  timeout server 60s
  # Push streams stay open; their heartbeat keeps them well inside this.
  timeout tunnel 1h
  # The instances bound uploads per client address: they read it from X-Forwarded-For.
  option forwardfor
  # A request refused by an instance that just died goes to another one.
  option redispatch
  retries 2
  # What waits for an instance waits this long at most, then is refused (503).
  timeout queue 1s

frontend api
  bind 127.0.0.1:${port}
${limit}  default_backend instances

backend instances
  balance roundrobin
  option httpchk GET /health
  http-check expect status 200
  # A dead instance refuses the check at once and is out within two seconds; a busy one may
  # take longer to answer than the interval without being taken out of service for it.
  timeout check 5s
  default-server inter 1s fall 2 rise 2 maxconn ${PER_INSTANCE_CONNECTIONS}
  # Past capacity the excess is refused at once, as an instance does, instead of all of it growing late
  # (the queue per instance in service: with one down, the others' share is what waits).
  http-request return status 503 content-type "application/json; charset=utf-8" hdr retry-after 1 string ${JSON.stringify(BUSY_BODY)} if { avg_queue(instances) ge ${QUEUED_PER_INSTANCE} }
${instances.map((p, i) => `  server instance${i + 1} 127.0.0.1:${p} check`).join('\n')}
`;
}

/** Starts instance `index` (0 first) where `placement` puts it; answers once it listens, with its port. */
function startInstance(args: string[], index: number, placement: Placement): Promise<{ child: ChildProcess; port: number }> {
  const name = `instance${index + 1}`;
  const child = spawnPlaced(index, placement, process.execPath, ['--import', 'tsx', CLI, '--port', '0', ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  child.stderr!.on('data', (chunk: Buffer) => process.stderr.write(`[${name}] ${chunk.toString()}`));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on http:\/\/[^:]+:(\d+)/.exec(out);
      if (match !== null) resolve({ child, port: Number(match[1]) });
    });
    child.once('exit', (code, signal) => reject(new Error(`${name} ended (${code ?? signal}) before listening: ${out}`)));
  });
}

async function main(): Promise<void> {
  const { values, positionals } = commandLine(USAGE, {
    options: {
      instances: { type: 'string' },
      port: { type: 'string' },
      db: { type: 'string' },
      data: { type: 'string' },
      'max-connections-per-address': { type: 'string' },
      'cores-per-instance': { type: 'string' },
      'cpu-per-instance': { type: 'string' },
    },
    allowPositionals: true,
    strict: true,
  });
  const count = Number(values.instances ?? '3');
  const wanted = Number(values.port ?? '8787');
  const perAddress = Number(values['max-connections-per-address'] ?? DEFAULTS.maxConnectionsPerAddress);
  if (!Number.isInteger(perAddress) || perAddress < 0) throw new Error(`bad --max-connections-per-address\n\n${USAGE}`);
  if (!Number.isInteger(count) || count < 1 || !Number.isInteger(wanted) || wanted < 0 || wanted > 65535) {
    throw new Error(`bad --instances or --port\n\n${USAGE}`);
  }
  const placement = placementOf({ cores: values['cores-per-instance'], cpu: values['cpu-per-instance'] }, count);
  if (!fs.existsSync(HAPROXY)) throw new Error(`HAProxy was not found at ${HAPROXY}; install it with \`apt-get install -y haproxy\``);

  if (placement.coresPerInstance > 0) keepOffFirstCores(count * placement.coresPerInstance);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrona-cluster-'));
  const children: ChildProcess[] = [];
  let database: LocalPostgres | undefined;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await Promise.all(children.map((child) => (child.exitCode === null && child.signalCode === null ? new Promise((r) => child.once('exit', r)) : undefined)));
    if (database !== undefined) await removeLocalPostgres(database);
    fs.rmSync(folder, { recursive: true, force: true });
    process.exit(code);
  };
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));

  try {
    let url = values.db;
    if (url === undefined) {
      database = await startLocalPostgres({ durable: true });
      url = await database.createDatabase();
    }
    const dataDir = path.resolve(values.data ?? path.join(folder, 'data'));
    // The first instance migrates and seeds an empty database; the others find it ready.
    const instances: number[] = [];
    for (let i = 1; i <= count; i++) {
      const instance = await startInstance(['--db', url, '--data', dataDir, '--max-connections-per-address', '0', '--trust-proxy', '127.0.0.1', ...positionals], i - 1, placement);
      children.push(instance.child);
      instances.push(instance.port);
      process.stdout.write(`instance${i}: http://127.0.0.1:${instance.port} (pid ${instance.child.pid})\n`);
      instance.child.once('exit', (code, signal) => {
        if (!stopping) process.stderr.write(`instance${i} ended (${code ?? signal}); the balancer routes around it\n`);
      });
    }
    const port = wanted === 0 ? await freePort() : wanted;
    const config = path.join(folder, 'haproxy.cfg');
    fs.writeFileSync(config, haproxyConfig(port, instances, perAddress));
    const balancer = spawn(HAPROXY, ['-f', config, '-db'], { stdio: ['ignore', 'inherit', 'inherit'] });
    children.push(balancer);
    balancer.once('exit', (code, signal) => {
      if (!stopping) {
        process.stderr.write(`HAProxy ended (${code ?? signal})\n`);
        void stop(1);
      }
    });
    await waitForHealth(`http://127.0.0.1:${port}/health`);
    process.stdout.write(`balancer: HAProxy (pid ${balancer.pid})\nlistening on http://127.0.0.1:${port}\n`);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    await stop(1);
  }
}

async function waitForHealth(url: string, timeoutMs = 10_000): Promise<void> {
  // The 100 ms pause is the loop's update step, so the first try is immediate. A refused
  // connection and a bad status both lead to the deadline check, and at least one attempt is made.
  for (const until = Date.now() + timeoutMs; ; await new Promise((resolve) => setTimeout(resolve, 100))) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`the balancer did not answer ${url} within ${timeoutMs} ms`);
  }
}

void main();
