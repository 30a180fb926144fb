// What Kysely's typed query builder would cost on the hottest statement, the
// position poll (AracKonumGetir), against the statement text the backend runs
// (written once, turned into each engine's text when it is prepared): per
// call, building and compiling the query alone, then the whole call through
// the builder and through the text, on SQLite and on PostgreSQL, measured in
// the same run one call after another.
//   npm run bench:builder        (--help for the options)
import Database from 'better-sqlite3';
import { CompiledQuery, Kysely, PostgresDialect, SqliteDialect, type Generated } from 'kysely';
import { performance } from 'node:perf_hooks';
import pg from 'pg';

import { commandLine } from '../server/src/command_line';
import { openDatabase, type Db } from '../server/src/db/database';
import { removeLocalPostgres, startLocalPostgres } from '../server/tools/local_postgres';

const USAGE = `Usage: npm run bench:builder -- [--quick]

  --quick   500 calls a round, one round, 500 vehicles (what CI runs)
  --help    this text

Environment: BENCH_CALLS (20000).`;

const QUICK = commandLine(USAGE, { options: { quick: { type: 'boolean' } } }).values.quick === true;
/**
 * BENCH_CALLS, when set, wins over --quick too, because the quick figure is only the fallback.
 */
const CALLS = Number(process.env.BENCH_CALLS ?? (QUICK ? 500 : 20_000));
/**
 * Odd in both modes, so the sorted rounds have one middle element: index 2 of 5, or index 0 of 1.
 */
const ROUNDS = QUICK ? 1 : 5;
/**
 * Keep this a multiple of 500: `fill` inserts whole batches of 500, and `perCall` polls ids 9000
 * to 9000 + VEHICLES - 1.
 */
const VEHICLES = QUICK ? 500 : 5000;

/**
 * Compile-time only, and limited to the columns the poll reads; Kysely checks the names in `built`
 * against it, not against the real schema.
 */
interface Tables {
  vehicles: { id: Generated<number>; tracker_node: string | null };
  vehicle_positions: {
    vehicle_id: number;
    lat: number;
    lng: number;
    fix_at: string;
    speed_kmh: number;
    course: number;
    odometer_km: number;
    altitude: number;
    address: string;
  };
}

// The backend's statement, as driver.ts holds it.
const TEXT = `SELECT v.tracker_node AS node, f.lat, f.lng, f.fix_at AS "fixAt", f.speed_kmh AS speed, f.course, f.odometer_km AS odometer,
   f.altitude, f.address
 FROM vehicle_positions f JOIN vehicles v ON v.id = f.vehicle_id WHERE f.vehicle_id = ?`;

/**
 * Makes a fresh query on each call and runs nothing itself, so `measure` can time `.compile()`
 * alone or the whole execution. The select order has to follow TEXT, since the two answers are
 * compared as JSON strings.
 */
const built = (kysely: Kysely<Tables>, vehicle: number) =>
  kysely
    .selectFrom('vehicle_positions as f')
    .innerJoin('vehicles as v', 'v.id', 'f.vehicle_id')
    .select(['v.tracker_node as node', 'f.lat', 'f.lng', 'f.fix_at as fixAt', 'f.speed_kmh as speed', 'f.course', 'f.odometer_km as odometer', 'f.altitude', 'f.address'])
    .where('f.vehicle_id', '=', vehicle);

async function fill(db: Db): Promise<void> {
  await db.exec(`INSERT INTO projects (id, name, short_name) VALUES (9000, 'P', 'P')`);
  for (let start = 0; start < VEHICLES; start += 500) {
    const ids = Array.from({ length: 500 }, (_, i) => 9000 + start + i);
    // Each row binds three values in placeholder order (id, plate, plate_key), so a batch carries
    // 1,500 parameters; the id inside the plate keeps plates distinct.
    await db.prepare(
      `INSERT INTO vehicles (id, plate, plate_key, seat_count, tracker_node, depot_lat, depot_lng, project_id) VALUES ${ids.map(() => "(?, ?, ?, 27, '359000', 37, 35, 9000)").join(', ')}`,
    ).run(...ids.flatMap((id) => [id, `P${id}`, `P${id}`]));
    await db.prepare(
      `INSERT INTO vehicle_positions (vehicle_id, lat, lng, speed_kmh, course, altitude, odometer_km, address, fix_at) VALUES ${ids.map(() => "(?, 37.0, 35.3, 35, 90, 23, 40000, 'Reşatbey Mahallesi, Seyhan/Adana', '2026-12-20T08:00:00.000Z')").join(', ')}`,
    ).run(...ids);
  }
}

/** Microseconds per call, the median of the rounds. */
async function perCall(call: (vehicle: number) => unknown): Promise<number> {
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const started = performance.now();
    // Calls run strictly one after another over the filled ids: with 20,000 calls and 5,000
    // vehicles, each vehicle is asked for four times a round. The await applies to the synchronous
    // compile as well, so its small cost is in every column.
    for (let i = 0; i < CALLS; i++) await call(9000 + (i % VEHICLES));
    // Milliseconds to microseconds, then per call: a round of 1,500 ms over 20,000 calls gives 75
    // µs.
    rounds.push(((performance.now() - started) * 1000) / CALLS);
  }
  return rounds.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)];
}

async function measure(engine: string, db: Db, kysely: Kysely<Tables>, text: string): Promise<void> {
  const statement = db.prepare<[number], unknown>(TEXT);
  // Skips building and compiling but still runs through Kysely's executor and driver, so builder
  // against text shows the builder's cost and not a difference between drivers.
  const raw = (vehicle: number) => kysely.executeQuery(CompiledQuery.raw(text, [vehicle]));
  const check = await built(kysely, 9001).executeTakeFirst();
  // Timing two queries that answer differently would mean nothing, so one vehicle is compared
  // before any measuring starts.
  if (JSON.stringify(check) !== JSON.stringify((await raw(9001)).rows[0])) throw new Error(`the builder's query answers otherwise on ${engine}`);
  const compile = await perCall((vehicle) => built(kysely, vehicle).compile());
  const viaBuilder = await perCall((vehicle) => built(kysely, vehicle).executeTakeFirst());
  const viaText = await perCall((vehicle) => raw(vehicle));
  const viaDb = await perCall((vehicle) => statement.get(vehicle));
  // The last column is relative to the text run: 60 µs through the builder against 50 µs through
  // the text prints 20%.
  process.stdout.write(
    `${engine.padEnd(10)} ${compile.toFixed(1).padStart(9)} ${viaBuilder.toFixed(1).padStart(9)} ${viaText.toFixed(1).padStart(9)} ${viaDb.toFixed(1).padStart(9)}` +
      `   ${(((viaBuilder - viaText) / viaText) * 100).toFixed(0)}%\n`,
  );
}

async function main(): Promise<void> {
  process.stdout.write(`${CALLS} calls a round, median of ${ROUNDS} rounds; µs per call, one call after another\n`);
  process.stdout.write('engine       compile   builder      text   backend   builder vs text\n');
  const file = `/tmp/tavrona-builder-${process.pid}.db`;
  const sqliteDb = await openDatabase(file);
  await fill(sqliteDb);
  await sqliteDb.close();
  const sqlite = new Database(file);
  // The same file is open twice, since Kysely's dialect takes a better-sqlite3 handle while the
  // backend column needs a `Db`.
  const sqliteDbAgain = await openDatabase(file);
  try {
    await measure('sqlite', sqliteDbAgain, new Kysely<Tables>({ dialect: new SqliteDialect({ database: sqlite }) }), TEXT);
  } finally {
    await sqliteDbAgain.close();
    sqlite.close();
    // SQLite may leave -wal and -shm files beside the database; `force` passes over those that
    // don't exist.
    for (const suffix of ['', '-wal', '-shm']) await import('node:fs').then((fs) => fs.rmSync(file + suffix, { force: true }));
  }

  const server = await startLocalPostgres();
  try {
    const url = await server.createDatabase();
    const db = await openDatabase(url);
    await fill(db);
    const pool = new pg.Pool({ connectionString: url, max: 1 });
    const kysely = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
    // PostgreSQL numbers its placeholders. A string pattern replaces only the first `?`, which
    // suffices for TEXT's single parameter, and without capture groups `$1` is inserted literally.
    await measure('postgres', db, kysely, TEXT.replace('?', '$1'));
    // Destroying Kysely also ends the pool it was given, so no connection is left open when the
    // server is removed.
    await kysely.destroy();
    await db.close();
  } finally {
    await removeLocalPostgres(server);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
