import type { PostgresPool, PostgresPoolClient, PostgresQueryResult } from 'kysely';
import type pg from 'pg';

/** More texts than the server has statements: past it, a text (one made per call) stays unnamed. */
const MOST_NAMES = 1000;

/**
 * Names for the texts of prepared statements on PostgreSQL: a pooled
 * connection parses and plans a named text once, then only binds and runs
 * it, where an unnamed one is parsed at every run.
 */
export class StatementNames {
  private readonly names = new Map<string, string>();

  add(text: string): void {
    if (!this.names.has(text) && this.names.size < MOST_NAMES) this.names.set(text, `s${this.names.size + 1}`);
  }

  /** The query as the driver takes it: named when the text has a name. */
  query(text: string, values: readonly unknown[]): pg.QueryConfig {
    return { name: this.names.get(text), text, values: values as unknown[] };
  }
}

/** The pool as Kysely sees it (transactions): its clients run the named texts as named statements. */
export function namingPool(pool: pg.Pool, names: StatementNames): PostgresPool {
  // One face per client: Kysely keeps what it knows of a connection by the client it was given.
  const faces = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const faceOf = (client: pg.PoolClient): PostgresPoolClient => ({
    query: (<R>(text: string, values: readonly unknown[]) =>
      client.query(names.query(text, values)) as unknown as Promise<PostgresQueryResult<R>>) as PostgresPoolClient['query'],
    release: (destroy) => client.release(destroy),
  });
  return {
    connect: async () => {
      const client = await pool.connect();
      let face = faces.get(client);
      if (face === undefined) faces.set(client, (face = faceOf(client)));
      return face;
    },
    end: () => pool.end(),
  };
}
