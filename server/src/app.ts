import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import path from 'node:path';

import { documentEndpoints } from './api/documents';
import { driverEndpoints } from './api/driver';
import type { Context, Endpoint } from './api/endpoint';
import { messageEndpoints } from './api/messages';
import { passengerEndpoints } from './api/passenger';
import { signinEndpoints } from './api/signin';
import { registerUploads } from './api/uploads';
import { systemClock, type Clock } from './clock';
import { isLockTimeout, openDatabase, type Db } from './db/database';
import { ReadMemo } from './db/read_memo';
import { purgeExpired } from './db/retention';
import { seedDemoIfEmpty } from './seed';
import { registerDevRoutes } from './dev/routes';
import { AddressRate } from './http/address_rate';
import { admitAtMost } from './http/admission';
import { closeAfterDrain } from './http/drain';
import { answerClientError, answerFrameworkError, API_HEADERS, JSON_UTF8, sendError } from './http/errors';
import { registerFavicon } from './http/favicon';
import { registerHealth } from './http/health';
import { refuseForeignOrigins } from './http/origin';
import { limitBodyTime, limitConnectionsPerAddress } from './http/slow_clients';
import { registerDocuments, registerWebBuild } from './http/static';
import type { LatLng } from './services/geo';
import { PlaceIndex } from './services/places';
import { PositionBoard } from './services/positions';
import { PushService } from './services/push';
import { SmsService } from './services/sms';
import { DEFAULT_TRACKING, TrackerSimulator } from './services/tracking';
import { UnattachedUploads } from './services/unattached_uploads';
import { UploadStore } from './services/uploads';
import { PUSH_TOKEN_MAX } from './wire/members';
import { noteNumberSpellings } from './wire/number_spelling';

export interface ServerOptions {
  /** SQLite file; ':memory:' for a throw-away database (then give `dataDir`). */
  dbFile?: string;
  /** A PostgreSQL database (postgres://…) instead of a SQLite file; then give `dataDir`. */
  databaseUrl?: string;
  /** Folder whose `uploads/` holds the uploads (shared by every instance of one database); defaults to the SQLite file's folder. */
  dataDir?: string;
  /** PostgreSQL: most connections this instance opens. */
  poolSize?: number;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** An exported web build to serve at "/". */
  webDir?: string;
  /** Production: no development routes, no demo data unless `seed` says so, SMS off without a gateway. */
  production?: boolean;
  /** Fill an empty database with the demo data. Default: outside production only. */
  seed?: boolean;
  /** Default: on outside production (the development outbox is the only gateway this server has). */
  smsEnabled?: boolean;
  /** Simulated seconds per real second for the vehicle trackers. */
  timeScale?: number;
  trackerIntervalMs?: number;
  uploadLimitBytes?: number;
  bodyLimitBytes?: number;
  /** Browser origins allowed besides the server's own (outside production, loopback origins are always allowed). */
  corsOrigins?: readonly string[];
  /** One line per request (method, route pattern, status, time); never bodies or query strings. */
  logRequests?: boolean;
  clock?: Clock;
  /** Where entry trips end and exit trips start; defaults to the operator's office. */
  office?: LatLng;
  /** Most rows a list endpoint answers: the newest, in the list's order. */
  listLimit?: number;
  /** Whether polled reads (rosters, positions) are answered from memory until the data changes; default true. */
  rememberReads?: boolean;
  /** Notices and notifications older than this many days are deleted (at start, then hourly). */
  retentionDays?: number;
  /** How long a request waits for another writer's database lock before it answers 503. */
  lockWaitMs?: number;
  /** A request's line and headers must arrive within this time (else 408 and the connection closes). */
  headersTimeoutMs?: number;
  /** A body may take this long before its pace is judged (else 408, connection closed). */
  bodyTimeoutMs?: number;
  /** After `bodyTimeoutMs`, a body must have arrived at least this fast on average (else 408, connection closed). */
  minBodyBytesPerSecond?: number;
  /** Most open connections from one address; 0 for no limit (behind a balancer, which limits them itself). */
  maxConnectionsPerAddress?: number;
  /** Balancers in front (addresses or CIDR ranges) whose `X-Forwarded-For` names the client's address. */
  trustProxy?: readonly string[];
  /** Most uploads one address may start per minute (else 429). */
  uploadsPerAddressPerMinute?: number;
  /** A file upload no document names within this time is removed. */
  unattachedUploadMaxAgeMs?: number;
  /** Most bytes file uploads may take before a document names them (else 507). */
  unattachedUploadQuotaBytes?: number;
  /** The origin of the map tiles the web build shows, allowed by its pages' content policy. */
  mapTileOrigin?: string;
  /** An idle kept-alive connection closes after this time. */
  keepAliveTimeoutMs?: number;
  /** Most API requests served at once; more are answered 503 with Retry-After at once. */
  maxInFlight?: number;
}

export interface BuiltServer {
  app: FastifyInstance;
  db: Db;
  tracker: TrackerSimulator;
  endpoints: readonly Endpoint[];
  close(): Promise<void>;
}

export interface RunningServer extends BuiltServer {
  /** Origin of the server, e.g. http://127.0.0.1:8787 */
  url: string;
  /** The app's backend base address, `url` + "/api/". */
  apiBaseUrl: string;
}

export const DEFAULTS = {
  host: '127.0.0.1',
  port: 8787,
  uploadLimitBytes: 50 * 1024 * 1024,
  bodyLimitBytes: 256 * 1024,
  listLimit: 500,
  retentionDays: 90,
  /** The operator's office, the same place the app shows by default. */
  office: { lat: 37.0017, lng: 35.3213 },
  lockWaitMs: 250,
  headersTimeoutMs: 10_000,
  bodyTimeoutMs: 30_000,
  /** Twice what a body held open by a trickle sends; a phone on a poor line sends far more. */
  minBodyBytesPerSecond: 2048,
  maxConnectionsPerAddress: 256,
  uploadsPerAddressPerMinute: 30,
  unattachedUploadMaxAgeMs: 24 * 60 * 60 * 1000,
  unattachedUploadQuotaBytes: 1024 * 1024 * 1024,
  mapTileOrigin: 'https://tile.openstreetmap.org',
  keepAliveTimeoutMs: 5_000,
  maxInFlight: 1024,
} as const;

const PURGE_EVERY_MS = 60 * 60 * 1000;
/** Unattached uploads are looked at a tenth of their allowed age apart, at least hourly. */
const unattachedSweepEveryMs = (maxAgeMs: number): number => Math.min(maxAgeMs / 10, PURGE_EVERY_MS);
/** In a shared uploads folder, files touched this recently may be another instance's upload in progress. */
const SHARED_SWEEP_GRACE_MS = 60 * 60 * 1000;

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

const log = (line: string): void => {
  process.stderr.write(`${new Date().toISOString()} ${line}\n`);
};

/** What a failed request is told; server faults say no more than that. */
function errorText(error: FastifyError, status: number, bodyLimit: number): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'body is not valid JSON';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'body is empty; a JSON object is expected';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `body is larger than ${bodyLimit} bytes`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Content-Type must be application/json (multipart/form-data for uploads)';
  }
  return status >= 500 ? 'internal error' : error.message;
}

/** Fastify's JSON parser (prototype poisoning refused), noting how numbers were spelled. */
function registerJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string; // parseAs: 'string'
    parse(request, text, (error, value) => {
      if (error === null) noteNumberSpellings(text, value);
      done(error, value);
    });
  });
}

export async function buildServer(options: ServerOptions): Promise<BuiltServer> {
  const production = options.production ?? false;
  const bodyLimit = options.bodyLimitBytes ?? DEFAULTS.bodyLimitBytes;
  const uploadLimit = options.uploadLimitBytes ?? DEFAULTS.uploadLimitBytes;
  const clock = options.clock ?? systemClock();
  const office = options.office ?? DEFAULTS.office;
  const target = options.databaseUrl ?? options.dbFile;
  if (target === undefined) throw new Error('no database: give a SQLite file or a PostgreSQL address');
  const dataDir = options.dataDir ?? (options.databaseUrl === undefined ? path.dirname(path.resolve(target)) : undefined);
  if (dataDir === undefined) throw new Error('a PostgreSQL database needs a data folder for its uploads');

  const db = await openDatabase(target, undefined, { poolSize: options.poolSize });
  try {
    await db.setLockWait(options.lockWaitMs ?? DEFAULTS.lockWaitMs);
    return await assemble(db, options, { production, bodyLimit, uploadLimit, clock, office, dataDir });
  } catch (error) {
    await db.close();
    throw error;
  }
}

interface Resolved {
  production: boolean;
  bodyLimit: number;
  uploadLimit: number;
  clock: Clock;
  office: LatLng;
  dataDir: string;
}

async function assemble(db: Db, options: ServerOptions, { production, bodyLimit, uploadLimit, clock, office, dataDir }: Resolved): Promise<BuiltServer> {
  const store = new UploadStore(path.join(dataDir, 'uploads'));
  const recorded = db.prepare<[string]>('SELECT 1 FROM uploads WHERE stored_path = ?');
  // Instances of one PostgreSQL database share the folder: an upload another one is receiving is not left over.
  const sweepGraceMs = db.engine === 'postgres' ? SHARED_SWEEP_GRACE_MS : 0;
  await store.sweep(async (storedPath) => (await recorded.get(storedPath)) !== undefined, sweepGraceMs);
  if (options.seed ?? !production) await seedDemoIfEmpty(db, clock, office, store);

  const places = await PlaceIndex.load(db);
  const rememberReads = options.rememberReads ?? true;
  const positions = new PositionBoard(db, rememberReads);
  const rosters = new ReadMemo(db, 'roster_facts', rememberReads);
  await positions.start();
  await rosters.start();
  const tracker = new TrackerSimulator(db, clock, places, positions, {
    ...DEFAULT_TRACKING,
    timeScale: options.timeScale ?? DEFAULT_TRACKING.timeScale,
    intervalMs: options.trackerIntervalMs ?? DEFAULT_TRACKING.intervalMs,
  });
  const ctx: Context = {
    db,
    clock,
    office,
    places,
    tracker,
    push: new PushService(db, clock, !production),
    sms: new SmsService(db, clock, options.smsEnabled ?? !production),
    listLimit: options.listLimit ?? DEFAULTS.listLimit,
    rosters,
    positions,
  };

  await ctx.push.start();

  const retentionDays = options.retentionDays ?? DEFAULTS.retentionDays;
  const purge = () =>
    purgeExpired(db, clock, retentionDays).then(
      // A roster shows each rider's newest notice.
      (removed) => (removed > 0 ? rosters.forget('*') : undefined),
      (error: unknown) => log(`purging old notices failed: ${error instanceof Error ? error.message : String(error)}`),
    );
  await purge();

  const unattached = new UnattachedUploads(db, store, clock);
  const unattachedMaxAgeMs = options.unattachedUploadMaxAgeMs ?? DEFAULTS.unattachedUploadMaxAgeMs;
  const sweepUnattached = () =>
    unattached.removeOlderThan(unattachedMaxAgeMs).then(
      () => undefined,
      (error: unknown) => log(`removing unattached uploads failed: ${error instanceof Error ? error.message : String(error)}`),
    );
  await sweepUnattached();

  const headersTimeoutMs = options.headersTimeoutMs ?? DEFAULTS.headersTimeoutMs;
  const app = Fastify({
    logger: false,
    bodyLimit,
    // Behind a balancer every request comes from it: the client's address, for the per-address bounds, is what it forwards.
    trustProxy: options.trustProxy === undefined || options.trustProxy.length === 0 ? false : [...options.trustProxy],
    // Closing must not wait on a client's kept-alive or half-read connection: a stop is a stop.
    forceCloseConnections: true,
    // Push tokens travel in development route paths, percent-encoded.
    routerOptions: { maxParamLength: 3 * PUSH_TOKEN_MAX },
    // Every error reply has the one shape, also those the framework makes itself.
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    // Its 503 while closing has a body of its own; the database stays open until the close is done anyway.
    return503OnClosing: false,
    // Slow clients are cut off: the head and the body each have a deadline, idle connections a time-out.
    keepAliveTimeout: options.keepAliveTimeoutMs ?? DEFAULTS.keepAliveTimeoutMs,
    http: { headersTimeout: headersTimeoutMs, connectionsCheckingInterval: Math.min(headersTimeoutMs, 1000) },
  });
  // First of all hooks: a request that is not admitted costs as little as can be.
  admitAtMost(app, options.maxInFlight ?? DEFAULTS.maxInFlight);
  limitBodyTime(app, {
    graceMs: options.bodyTimeoutMs ?? DEFAULTS.bodyTimeoutMs,
    minBytesPerSecond: options.minBodyBytesPerSecond ?? DEFAULTS.minBodyBytesPerSecond,
  });
  limitConnectionsPerAddress(app, options.maxConnectionsPerAddress ?? DEFAULTS.maxConnectionsPerAddress);
  app.removeContentTypeParser('text/plain'); // the interface speaks JSON only
  registerJsonParser(app);
  const allowed = new Set(options.corsOrigins ?? []);
  app.addHook('onRequest', (request, reply, done) => {
    if (request.url.startsWith('/api/')) reply.headers(API_HEADERS);
    done();
  });
  if (production) refuseForeignOrigins(app, allowed);
  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && (allowed.has(origin) || (!production && LOOPBACK_ORIGIN.test(origin)))),
    methods: ['GET', 'POST', 'PUT'],
  });
  await app.register(multipart, { limits: { fileSize: uploadLimit, files: 1, fields: 10, fieldSize: 1024, parts: 12 } });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // One stuck writer must not freeze the server: the request gives up and says so.
    if (isLockTimeout(error)) return sendError(reply.header('retry-after', '1'), 503, 'the database is busy; try again');
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    // A body refused before its end (too large, malformed) is read on, so the client gets to read the refusal.
    closeAfterDrain(request.raw);
    if (status >= 500) log(`${request.method} ${request.routeOptions.url ?? '-'} failed: ${error.stack ?? error.message}`);
    // The app reads an absent result code of some endpoints as success: a refused call says 0.
    return sendError(reply, status, errorText(error, status, bodyLimit));
  });
  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'not found'));
  if (options.logRequests === true) {
    app.addHook('onResponse', (request, reply, done) => {
      log(`${request.method} ${request.routeOptions.url ?? '-'} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
      done();
    });
  }

  const endpoints = [
    ...signinEndpoints(ctx),
    ...driverEndpoints(ctx),
    ...passengerEndpoints(ctx),
    ...messageEndpoints(ctx),
    ...documentEndpoints(ctx),
  ];
  for (const endpoint of endpoints) {
    app.post(`/api/${endpoint.path}`, async (request, reply) => {
      const answer = await endpoint.run({ body: request.body, query: request.query as Record<string, unknown> });
      return reply.type(JSON_UTF8).send(JSON.stringify(answer));
    });
  }
  registerHealth(app, db);
  registerUploads(app, ctx, store, {
    limitBytes: uploadLimit,
    rate: new AddressRate(options.uploadsPerAddressPerMinute ?? DEFAULTS.uploadsPerAddressPerMinute),
    unattached,
    unattachedQuotaBytes: options.unattachedUploadQuotaBytes ?? DEFAULTS.unattachedUploadQuotaBytes,
  });
  registerDocuments(app, store);
  registerFavicon(app);
  if (!production) {
    const dev = registerDevRoutes(app, ctx);
    app.addHook('preClose', (done) => {
      dev.closeStreams();
      done();
    });
  }
  if (options.webDir !== undefined) registerWebBuild(app, options.webDir, options.mapTileOrigin ?? DEFAULTS.mapTileOrigin);

  await tracker.parkIdleVehicles();
  tracker.start();
  const purgeTimer = setInterval(purge, PURGE_EVERY_MS);
  purgeTimer.unref();
  const sweepTimer = setInterval(sweepUnattached, unattachedSweepEveryMs(unattachedMaxAgeMs));
  sweepTimer.unref();

  return {
    app,
    db,
    tracker,
    endpoints,
    close: async () => {
      clearInterval(purgeTimer);
      clearInterval(sweepTimer);
      await tracker.stop();
      await app.close();
      store.abandonPending();
      await db.close();
    },
  };
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const built = await buildServer(options);
  try {
    await built.app.listen({ host: options.host ?? DEFAULTS.host, port: options.port ?? DEFAULTS.port });
  } catch (error) {
    await built.close();
    throw error;
  }
  const address = built.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('server is not listening on a TCP port');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${host}:${address.port}`;
  return { ...built, url, apiBaseUrl: `${url}/api/` };
}
