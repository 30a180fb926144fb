// `npm run server:scale-data -- --db FILE|postgres://… [--data DIR] [--vehicles N]`: adds the generated
// operator (5,000 vehicles, 10,000 drivers, 100,000 riders by default) to a database with the demo data.
import path from 'node:path';

import { buildServer, DEFAULTS } from '../src/app';
import { commandLine } from '../src/command_line';
import { isPostgresUrl } from '../src/db/database';
import { addOperatorAtScale, OPERATOR_SCALE } from './scale_data';

/**
 * Builds a server on the chosen database without serving a command of its own, uses its connection
 * to add the generated operator, and shuts it down again. Arguments are checked before the
 * database is opened, and a marker route is looked up before any generated row is added. Failures
 * end up in one handler that prints the message and exits with 1.
 */
const USAGE = `Usage: npm run server:scale-data -- --db FILE|URL [options]

Adds the generated operator (drivers, vehicles, routes, riders) to a database holding the demo data.
Stop the servers of a SQLite file first (they remember answers and would not hear of the new rows).

  --db FILE|URL   SQLite database file, or a PostgreSQL database postgres://USER@HOST:PORT/NAME
  --data DIR      folder for uploads/ (default: the SQLite file's folder; server/data with PostgreSQL)
  --vehicles N    vehicles of the operator, each with ${OPERATOR_SCALE.driversPerVehicle} drivers and ${OPERATOR_SCALE.passengersPerVehicle} riders (default ${OPERATOR_SCALE.vehicles})
  --help          this text`;

async function main(): Promise<void> {
  const { values } = commandLine(USAGE, { options: { db: { type: 'string' }, data: { type: 'string' }, vehicles: { type: 'string' } } });
  if (values.db === undefined) throw new Error('--db FILE or --db postgres://… is required');
  const vehicles = Number(values.vehicles ?? OPERATOR_SCALE.vehicles);
  // Text that is no number becomes NaN and an empty value becomes 0, so both are refused here, as
  // is 2.5.
  if (!Number.isInteger(vehicles) || vehicles < 1) throw new Error(`--vehicles has a bad value: ${values.vehicles}`);
  const target = isPostgresUrl(values.db) ? { databaseUrl: values.db } : { dbFile: path.resolve(values.db) };
  // A missing dbFile marks the PostgreSQL case, which has no file whose folder could hold the
  // uploads.
  const dataDir = values.data ?? (target.dbFile === undefined ? path.join(__dirname, '..', 'data') : path.dirname(target.dbFile));
  // The tracker interval is one hour, so repeated rounds stay out of the way of a shorter load.
  const server = await buildServer({ ...target, dataDir, trackerIntervalMs: 3_600_000 });
  try {
    // Route 'Hat 1' marks an earlier load: get answers undefined when there is none. Any route of
    // that name stops the run.
    if ((await server.db.prepare("SELECT 1 FROM routes WHERE name = 'Hat 1'").get()) !== undefined) {
      throw new Error('the database holds the generated operator already');
    }
    const started = Date.now();
    // The later vehicles replaces the default count while the numbers per vehicle stay: at 2
    // drivers each, --vehicles 10 gives 20 drivers.
    const scale = await addOperatorAtScale(server.db, DEFAULTS.office, { ...OPERATOR_SCALE, vehicles });
    process.stdout.write(
      `added ${scale.vehicles.length} vehicles, ${scale.vehicles.length * OPERATOR_SCALE.driversPerVehicle} drivers and ` +
        `${scale.passengers.length} passengers in ${((Date.now() - started) / 1000).toFixed(1)} s\n`,
    );
  } finally {
    // Also runs when the marker check or the load throws; the tracker stops before the server it
    // belongs to closes.
    await server.tracker.stop();
    await server.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
