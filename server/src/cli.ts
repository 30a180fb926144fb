/*
 * Turns the command line and a few environment variables into the options object for startServer,
 * then keeps the server running until a signal stops it. Flags arrive as text or booleans; the
 * small checkers below convert them and end the process through fail on a bad value. All checks
 * come before --reset deletes anything, so a mistyped option costs no data. The exit code is 2 for
 * a bad option, 1 for a failure while starting or closing, and 0 after an orderly stop.
 */
import path from 'node:path';

import { DEFAULTS, startServer, type ServerOptions } from './app';
import { commandLine } from './command_line';
import { isPostgresUrl, removeData } from './db/database';
import { DEMO, isSeeded } from './seed';

/**
 * Most defaults are filled in from DEFAULTS when the module loads. Those of --pool-size,
 * --time-scale and --tracker-interval-ms are typed by hand, so they must be edited here when the
 * code changes; the pool's 10, for one, is set in connect in db/database.ts.
 */
const USAGE = `Usage: npm run server -- [options]

  --port N              port to listen on (env PORT; 0 = any free port; default ${DEFAULTS.port})
  --host H              address to bind (env HOST; default ${DEFAULTS.host})
  --db FILE|URL         SQLite database file (default server/data/tavrona.db), or a PostgreSQL
                        database postgres://USER@HOST:PORT/NAME (env DATABASE_URL)
  --data DIR            folder for uploads/ (default: the SQLite file's folder; server/data with PostgreSQL);
                        instances of one PostgreSQL database share it
  --pool-size N         PostgreSQL: most connections this instance opens (default 10)
  --reset               SQLite: delete the database and uploads first, then start with fresh demo data
  --web DIR             serve an exported web build at /
  --time-scale X        simulated seconds per real second for vehicle tracking (default 1)
  --tracker-interval-ms N  real milliseconds between tracker fixes (default 2000)
  --production          production mode (also NODE_ENV=production): no /dev routes, no demo data, SMS off
  --seed                with --production: still fill an empty database with the demo data
  --sms-off             answer SMS requests as "SMS service not active" (-1)
  --upload-limit-mb N   largest accepted upload (default ${DEFAULTS.uploadLimitBytes / 1024 / 1024})
  --cors-origin ORIGIN  another browser origin allowed to call the API (repeatable)
  --list-limit N        most rows a list endpoint answers, the newest (default ${DEFAULTS.listLimit})
  --retention-days N    notices and notifications older than this are deleted (default ${DEFAULTS.retentionDays})
  --office LAT,LNG      where entry trips end and exit trips start (default ${DEFAULTS.office.lat},${DEFAULTS.office.lng})
  --lock-wait-ms N      how long a request waits for another writer's database lock, then 503 (default ${DEFAULTS.lockWaitMs})
  --headers-timeout-ms N   time for a request's line and headers to arrive (default ${DEFAULTS.headersTimeoutMs})
  --body-timeout-ms N   time a body may take before its pace is judged (default ${DEFAULTS.bodyTimeoutMs})
  --min-body-rate-bps N   after that, the slowest average pace in bytes per second a body may arrive at
                        (default ${DEFAULTS.minBodyBytesPerSecond})
  --max-connections-per-address N  most open connections from one address; 0 = no limit, for instances
                        behind a balancer that limits them (default ${DEFAULTS.maxConnectionsPerAddress})
  --trust-proxy ADDRESS  a balancer in front (address or CIDR range, repeatable) whose X-Forwarded-For
                        names the client's address
  --uploads-per-minute N  most uploads one address may start per minute (default ${DEFAULTS.uploadsPerAddressPerMinute})
  --unattached-upload-max-age-ms N  a file upload no document names within this time is removed
                        (default ${DEFAULTS.unattachedUploadMaxAgeMs}, 24 h)
  --unattached-upload-quota-mb N  most storage file uploads take before a document names them
                        (default ${DEFAULTS.unattachedUploadQuotaBytes / 1024 / 1024})
  --map-tile-origin ORIGIN  where the web build's map tiles come from, allowed by its pages' content policy
                        (default ${DEFAULTS.mapTileOrigin})
  --keep-alive-timeout-ms N  an idle kept-alive connection closes after this (default ${DEFAULTS.keepAliveTimeoutMs})
  --max-in-flight N     most API requests served at once; more are answered 503 at once (default ${DEFAULTS.maxInFlight})
  --log-requests        one line per request on stderr (method, route, status, time)
  --help                this text`;

/**
 * The never return type lets callers carry on as if the value were good: the compiler knows
 * nothing after the call runs. Exit code 2 matches what commandLine uses for an option it cannot
 * parse.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n\n${USAGE}\n`);
  process.exit(2);
}

/**
 * Undefined passes straight through, so an option left out stays distinct from one given as 0. The
 * message names the flag even when the text came from the environment, as with PORT.
 */
function number(name: string, text: string | undefined, check: (n: number) => boolean): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  // Number('') and Number(' ') are 0, so without the blank test an empty PORT would be accepted as
  // port 0. The finite test stops Infinity, which would satisfy checks such as n > 0.
  if (text.trim() === '' || !Number.isFinite(value) || !check(value)) fail(`--${name} has a bad value: ${text}`);
  return value;
}

function office(text: string | undefined): ServerOptions['office'] {
  if (text === undefined) return undefined;
  // A blank part becomes NaN instead of 0, so "41," is refused and not read as longitude 0.
  // "41,29" gives 41 and 29; "41,29,5" leaves one part in rest and fails.
  const [lat, lng, ...rest] = text.split(',').map((part) => (part.trim() === '' ? NaN : Number(part)));
  // Comparisons with NaN are false, which also covers text without a comma: lng is then undefined
  // and Math.abs makes it NaN.
  const valid = rest.length === 0 && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
  if (!valid) fail(`--office has a bad value: ${text} (expected latitude,longitude)`);
  return { lat, lng };
}

function mapTileOrigin(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let origin: string | undefined;
  try {
    origin = new URL(text).origin;
  } catch {
    origin = undefined;
  }
  // The text must already be a bare origin, with one trailing slash forgiven. A path, an uppercase
  // host or an explicit :443 on https differs from the parsed origin and is refused. The string
  // 'null' is what URL answers for schemes without an origin of their own, such as data:.
  if (origin === undefined || origin === 'null' || origin !== text.replace(/\/$/, '')) fail(`--map-tile-origin has a bad value: ${text} (expected e.g. https://tile.example.org)`);
  return origin;
}

async function main(): Promise<void> {
  // Numbers are declared as strings because parseArgs knows just strings and booleans. Strict mode
  // rejects unknown flags and stray arguments. --help needs no entry, as commandLine looks for it
  // before parsing. A flag without multiple keeps its last value when repeated.
  const { values } = commandLine(USAGE, {
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      db: { type: 'string' },
      data: { type: 'string' },
      'pool-size': { type: 'string' },
      reset: { type: 'boolean' },
      web: { type: 'string' },
      'time-scale': { type: 'string' },
      'tracker-interval-ms': { type: 'string' },
      production: { type: 'boolean' },
      seed: { type: 'boolean' },
      'sms-off': { type: 'boolean' },
      'upload-limit-mb': { type: 'string' },
      'cors-origin': { type: 'string', multiple: true },
      'list-limit': { type: 'string' },
      'retention-days': { type: 'string' },
      office: { type: 'string' },
      'lock-wait-ms': { type: 'string' },
      'headers-timeout-ms': { type: 'string' },
      'body-timeout-ms': { type: 'string' },
      'keep-alive-timeout-ms': { type: 'string' },
      'max-in-flight': { type: 'string' },
      'min-body-rate-bps': { type: 'string' },
      'max-connections-per-address': { type: 'string' },
      'uploads-per-minute': { type: 'string' },
      'trust-proxy': { type: 'string', multiple: true },
      'unattached-upload-max-age-ms': { type: 'string' },
      'unattached-upload-quota-mb': { type: 'string' },
      'map-tile-origin': { type: 'string' },
      'log-requests': { type: 'boolean' },
    },
    strict: true,
  });

  const dbTarget = values.db ?? process.env.DATABASE_URL;
  // Exactly one of databaseUrl and dbFile ends up defined, and the lines below use dbFile ===
  // undefined to mean PostgreSQL. A DATABASE_URL that is not a postgres address is taken as a file
  // path.
  const databaseUrl = dbTarget !== undefined && isPostgresUrl(dbTarget) ? dbTarget : undefined;
  const dbFile = databaseUrl === undefined ? path.resolve(dbTarget ?? path.join(__dirname, '..', 'data', 'tavrona.db')) : undefined;
  // With --db /srv/a/x.db and no --data this is /srv/a, so uploads land in /srv/a/uploads.
  const dataDir = path.resolve(values.data ?? (dbFile === undefined ? path.join(__dirname, '..', 'data') : path.dirname(dbFile)));
  if (values.reset === true && dbFile === undefined) fail('--reset works on a SQLite file only; drop a PostgreSQL database with its own tools');
  // Either source is enough; no flag turns production mode off while NODE_ENV asks for it.
  const production = values.production === true || process.env.NODE_ENV === 'production';
  // Kept apart from the options object because undefined times 1024 would be NaN, not "not given".
  // Fractions are allowed: 1.5 becomes 1572864 bytes.
  const uploadLimitMb = number('upload-limit-mb', values['upload-limit-mb'], (n) => n > 0);
  const quotaMb = number('unattached-upload-quota-mb', values['unattached-upload-quota-mb'], (n) => n >= 0);
  // The checks run in the order of these properties, so the first bad value is the one reported.
  // Outside production seed is true whatever the flags say; --seed matters just in production.
  // smsEnabled is either false or undefined, so nothing here forces SMS on.
  const options: ServerOptions = {
    dbFile,
    databaseUrl,
    dataDir,
    poolSize: number('pool-size', values['pool-size'], (n) => Number.isInteger(n) && n > 0),
    host: values.host ?? process.env.HOST ?? DEFAULTS.host,
    port: number('port', values.port ?? process.env.PORT, (n) => Number.isInteger(n) && n >= 0 && n < 65536),
    webDir: values.web === undefined ? undefined : path.resolve(values.web),
    production,
    seed: production ? values.seed === true : true,
    smsEnabled: values['sms-off'] === true ? false : undefined,
    timeScale: number('time-scale', values['time-scale'], (n) => n > 0),
    trackerIntervalMs: number('tracker-interval-ms', values['tracker-interval-ms'], (n) => n >= 10),
    uploadLimitBytes: uploadLimitMb === undefined ? undefined : Math.round(uploadLimitMb * 1024 * 1024),
    corsOrigins: values['cors-origin'],
    listLimit: number('list-limit', values['list-limit'], (n) => Number.isInteger(n) && n > 0),
    retentionDays: number('retention-days', values['retention-days'], (n) => n > 0),
    office: office(values.office),
    lockWaitMs: number('lock-wait-ms', values['lock-wait-ms'], (n) => n >= 0),
    headersTimeoutMs: number('headers-timeout-ms', values['headers-timeout-ms'], (n) => n >= 100),
    bodyTimeoutMs: number('body-timeout-ms', values['body-timeout-ms'], (n) => n >= 100),
    keepAliveTimeoutMs: number('keep-alive-timeout-ms', values['keep-alive-timeout-ms'], (n) => n >= 100),
    maxInFlight: number('max-in-flight', values['max-in-flight'], (n) => Number.isInteger(n) && n > 0),
    minBodyBytesPerSecond: number('min-body-rate-bps', values['min-body-rate-bps'], (n) => n >= 0),
    maxConnectionsPerAddress: number('max-connections-per-address', values['max-connections-per-address'], (n) => Number.isInteger(n) && n >= 0),
    trustProxy: values['trust-proxy'],
    uploadsPerAddressPerMinute: number('uploads-per-minute', values['uploads-per-minute'], (n) => n > 0),
    unattachedUploadMaxAgeMs: number('unattached-upload-max-age-ms', values['unattached-upload-max-age-ms'], (n) => n >= 1000),
    unattachedUploadQuotaBytes: quotaMb === undefined ? undefined : Math.round(quotaMb * 1024 * 1024),
    mapTileOrigin: mapTileOrigin(values['map-tile-origin']),
    logRequests: values['log-requests'] === true,
  };

  // Must run before startServer, which is handed the same file. The uploads folder follows --data,
  // so it may lie far from the database file. Files that do not exist are no error, so --reset
  // also works on a first run.
  if (values.reset === true && dbFile !== undefined) removeData(dbFile, path.join(dataDir, 'uploads'));

  const server = await startServer(options);
  process.stdout.write(`listening on ${server.url}\n`);
  // Asks the database and not options.seed, since demo data may remain from an earlier run.
  if (await isSeeded(server.db)) {
    process.stdout.write(
      `demo driver:    plate "${DEMO.driver.plate}", phone "${DEMO.driver.phone}"\n` +
        `demo passenger: phone "${DEMO.passenger.phone}", staff number "${DEMO.passenger.staffNo}"\n`,
    );
  }
  if (production) process.stdout.write('production mode: development routes are off\n');

  // The exit waits for close to settle, so the code can tell an orderly stop from a failed one.
  const stop = (signal: NodeJS.Signals) => {
    process.stderr.write(`${signal} received: stopping\n`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`error while closing: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  // With once, the handler is gone after the first signal; a second SIGINT then gets Node's
  // default action and ends the process, unless something else listens. That is the way out when
  // closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Rejections from startServer or isSeeded end here: the message alone is printed, without a stack
// or the usage text.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
