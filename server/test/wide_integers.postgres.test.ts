// The wide-integer tests again, on PostgreSQL, whose integer columns are narrower unless declared wide.
import { testPostgres, setTestEngine } from './helpers';

if (testPostgres() === undefined) {
  it.skip('PostgreSQL was not found: wide integers on PostgreSQL are not tested', () => undefined);
} else {
  setTestEngine('postgres');
  jest.requireActual('./wide_integers.test');
}
