// The concurrent trip starts again, on PostgreSQL, where transactions of several connections overlap.
import { testPostgres, setTestEngine } from './helpers';

if (testPostgres() === undefined) {
  it.skip('PostgreSQL was not found: concurrent trip starts on PostgreSQL are not tested', () => undefined);
} else {
  setTestEngine('postgres');
  jest.requireActual('./trip_starts.test');
}
