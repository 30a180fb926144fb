// Statements on PostgreSQL are named, so a connection parses each text once; inside and outside a
// transaction they answer alike.
import { openDatabase, type Db } from '../src/db/database';
import { freshPostgresDatabase, testPostgres } from './helpers';

/**
 * Runs the same statements through the pool and through a transaction and compares their answers,
 * then reads PostgreSQL's own list of prepared statements to see how often a text was parsed.
 * Every test gets a new database and a pool of one connection, so no rows or statement names carry
 * over.
 */
const SCHEMA = [{ version: 1, sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, n INTEGER NOT NULL)' }];
const INSERT = 'INSERT INTO t (id, n) VALUES (?, ?) RETURNING id';
const BUMP = 'UPDATE t SET n = n + 1 WHERE n >= ?';
const COUNT = 'SELECT count(*) AS rows FROM t WHERE n >= ?';

(testPostgres() === undefined ? describe.skip : describe)('statements on PostgreSQL', () => {
  let database: Awaited<ReturnType<typeof freshPostgresDatabase>>;
  let db: Db;
  beforeEach(async () => {
    database = await freshPostgresDatabase();
    db = await openDatabase(database.url, SCHEMA, { poolSize: 1 }); // one connection: its prepared statements are the pool's
  });
  afterEach(async () => {
    // The pool closes first: PostgreSQL refuses a plain drop of a database that still has
    // sessions.
    await db.close();
    await database.drop();
  });

  it('answers rows and changes alike on the pool and in a transaction', async () => {
    const insert = db.prepare<[number, number], { id: number }>(INSERT);
    const bump = db.prepare<[number]>(BUMP);
    const count = db.prepare<[number], { rows: number }>(COUNT);
    // The order matters, as each step sees the rows before it. Outside, ids 1 and 11 hold n = 1
    // and 0, so the bump changes one row (1 to 2) and one row has n >= 2. Inside, id 2 joins with
    // n = 2, so the bump changes two rows and the count is 2. A SELECT given to run reports 0
    // changes.
    const round = async (id: number) => [await insert.get(id, id), await insert.run(id + 10, 0), await bump.run(1), await count.run(0), await count.get(2)];
    const outside = await round(1);
    const inside = await db.transaction(() => round(2))();
    expect(outside).toEqual([{ id: 1 }, { changes: 1 }, { changes: 1 }, { changes: 0 }, { rows: 1 }]);
    expect(inside).toEqual([{ id: 2 }, { changes: 1 }, { changes: 2 }, { changes: 0 }, { rows: 2 }]);
  });

  it('prepares each text once per connection under one name, also in a transaction', async () => {
    const bump = db.prepare<[number]>(BUMP);
    // The table is empty, so nothing is updated; the differing values show that the name follows
    // the text, not the parameters.
    for (let i = 0; i < 3; i++) await bump.run(i);
    await db.transaction(() => bump.run(9))();
    // The view lists only the asking session's statements. This query is itself a statement, but
    // its text starts with SELECT, so the pattern leaves it out.
    const prepared = await db
      .prepare<[string], { name: string; statement: string }>('SELECT name, statement FROM pg_prepared_statements WHERE statement LIKE ?')
      .all('UPDATE t%');
    expect(prepared).toEqual([{ name: expect.stringMatching(/^s\d+$/), statement: 'UPDATE t SET n = n + 1 WHERE n >= $1' }]);
  });
});
