// A throw-away PostgreSQL server from the machine's own installation, for the
// tests and the local cluster: a fresh data folder, a free loopback port, and
// a stop by its data folder.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Where Debian installs the server's programs, newest version first; PG_BIN names another folder. */
export function findPostgresBin(): string | undefined {
  const named = process.env.PG_BIN;
  if (named !== undefined && named !== '') return fs.existsSync(path.join(named, 'initdb')) ? named : undefined;
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return undefined;
  const versions = fs
    .readdirSync(root)
    .filter((version) => fs.existsSync(path.join(root, version, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length === 0 ? undefined : path.join(root, versions[0], 'bin');
}

export const POSTGRES_MISSING =
  'PostgreSQL was not found (looked for initdb in /usr/lib/postgresql/*/bin and $PG_BIN); install it with `apt-get install -y postgresql`';

/** A port no one listens on now, on the loopback address. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const SUPERUSER = 'tavrona';

export interface LocalPostgres {
  port: number;
  dataDir: string;
  /** The address of a database of this server. */
  url(database: string): string;
  /** Creates an empty database under a fresh name; answers its address. */
  createDatabase(): Promise<string>;
  /** Stops the server fast (open connections are ended); `pg_ctl stop` on its data folder. */
  stop(): Promise<void>;
  /** Starts it again on the same port and data (after `stop`). */
  restart(): Promise<void>;
}

export interface LocalPostgresOptions {
  /** The folder of PostgreSQL's programs (default: findPostgresBin()). */
  bin?: string;
  /**
   * Keep every committed transaction on disk, as an operator's server does
   * (fsync, synchronous commit, full-page writes: PostgreSQL's defaults), for
   * figures that stand for a real installation. Without it the server skips
   * them: tests throw the data away anyway.
   */
  durable?: boolean;
}

/** Settings an operator would choose for this machine; none of them trades durability. */
const OPERATOR_SETTINGS = ['shared_buffers=512MB', 'effective_cache_size=4GB', 'wal_buffers=16MB', 'max_wal_size=4GB'];
const THROW_AWAY_SETTINGS = ['fsync=off', 'synchronous_commit=off', 'full_page_writes=off'];

/**
 * Starts a server in a new folder under the system's temporary folder.
 * PostgreSQL refuses to run as root: as root, its programs run as the
 * `postgres` user the Debian package creates, which then owns the folder.
 */
export async function startLocalPostgres({ bin = findPostgresBin(), durable = false }: LocalPostgresOptions = {}): Promise<LocalPostgres> {
  if (bin === undefined) throw new Error(POSTGRES_MISSING);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrona-pg-'));
  const dataDir = path.join(folder, 'data');
  const asRoot = process.getuid?.() === 0;
  const program = (name: string, args: string[]) =>
    asRoot ? run('runuser', ['-u', 'postgres', '--', path.join(bin, name), ...args]) : run(path.join(bin, name), args);
  if (asRoot) fs.chownSync(folder, ...ids('postgres'));

  await program('initdb', ['-D', dataDir, '-U', SUPERUSER, '-A', 'trust', '-E', 'UTF8', '--no-locale', ...(durable ? [] : ['--no-sync'])]);
  const port = await freePort();
  const settings = [...(durable ? OPERATOR_SETTINGS : THROW_AWAY_SETTINGS), 'max_connections=300'].map((setting) => `-c ${setting}`).join(' ');
  const start = () =>
    program('pg_ctl', [
      '-D',
      dataDir,
      '-l',
      path.join(folder, 'server.log'),
      '-w',
      '-o',
      // Loopback only, its socket in its own folder.
      `-p ${port} -c listen_addresses=127.0.0.1 -k ${folder} ${settings}`,
      'start',
    ]);
  await start();

  const url = (database: string) => `postgres://${SUPERUSER}@127.0.0.1:${port}/${database}`;
  let made = 0;
  return {
    port,
    dataDir,
    url,
    async createDatabase() {
      const name = `t${process.pid}_${Date.now().toString(36)}_${++made}`;
      await program('psql', ['-h', '127.0.0.1', '-p', String(port), '-U', SUPERUSER, '-d', 'postgres', '-qAtc', `CREATE DATABASE ${name}`]);
      return url(name);
    },
    async stop() {
      await program('pg_ctl', ['-D', dataDir, '-m', 'fast', '-w', 'stop']);
    },
    async restart() {
      await start();
    },
  };
}

/** Stops the server and removes its folder. */
export async function removeLocalPostgres(server: LocalPostgres): Promise<void> {
  await server.stop().catch(() => undefined);
  fs.rmSync(path.dirname(server.dataDir), { recursive: true, force: true });
}

function ids(user: string): [number, number] {
  const line = fs
    .readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith(`${user}:`));
  if (line === undefined) throw new Error(`user ${user} not found: PostgreSQL cannot run as root`);
  const [, , uid, gid] = line.split(':');
  return [Number(uid), Number(gid)];
}
