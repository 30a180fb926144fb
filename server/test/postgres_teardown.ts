/*
 * Removes the throw-away PostgreSQL server after the run, if one was started.
 */
import { removeLocalPostgres } from '../tools/local_postgres';

export default async function stopTestPostgres(): Promise<void> {
  if (globalThis.tavronaTestPostgres !== undefined) await removeLocalPostgres(globalThis.tavronaTestPostgres);
}
