// The contract tests again, on PostgreSQL: a client cannot tell which engine answers.
import { testPostgres, setTestEngine } from './helpers';

if (testPostgres() === undefined) {
  it.skip('PostgreSQL was not found: the contract on PostgreSQL is not tested', () => undefined);
} else {
  setTestEngine('postgres');
  jest.requireActual('./contract.test');
}
