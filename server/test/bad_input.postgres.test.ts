// The bad-input tests again, on PostgreSQL: the same refusals, and nothing changed.
import { testPostgres, setTestEngine } from './helpers';

if (testPostgres() === undefined) {
  it.skip('PostgreSQL was not found: bad input on PostgreSQL is not tested', () => undefined);
} else {
  setTestEngine('postgres');
  jest.requireActual('./bad_input.test');
}
