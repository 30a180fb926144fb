// The production guards again, on PostgreSQL: the same refusals, the same sweep and quota.
import { testPostgres, setTestEngine } from './helpers';

if (testPostgres() === undefined) {
  it.skip('PostgreSQL was not found: the production guards on PostgreSQL are not tested', () => undefined);
} else {
  setTestEngine('postgres');
  jest.requireActual('./production_guards.test');
}
