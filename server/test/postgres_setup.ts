// Jest's global set-up of the Node tests: one throw-away PostgreSQL server for
// the whole run, whose address the test files find in TAVRONA_TEST_POSTGRES.
import { findPostgresBin, POSTGRES_MISSING, startLocalPostgres, type LocalPostgres } from '../tools/local_postgres';

declare global {
  var tavronaTestPostgres: LocalPostgres | undefined;
}

export default async function startTestPostgres(): Promise<void> {
  const bin = findPostgresBin();
  if (bin === undefined) {
    // CI must run the tests on both engines; a developer without PostgreSQL is told what is left out.
    if (process.env.CI === 'true') throw new Error(`${POSTGRES_MISSING}. CI runs the backend tests on PostgreSQL too.`);
    process.stderr.write(`\n${POSTGRES_MISSING}.\nThe backend tests on PostgreSQL are SKIPPED; they run on SQLite only.\n\n`);
    return;
  }
  globalThis.tavronaTestPostgres = await startLocalPostgres({ bin });
  process.env.TAVRONA_TEST_POSTGRES = globalThis.tavronaTestPostgres.url('postgres');
}
