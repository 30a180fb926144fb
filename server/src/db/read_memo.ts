import type { Db } from './database';

const MAX_ANSWERS = 1000;

/**
 * Remembers the answers of read-only queries until the database changes.
 * On SQLite every write of this server goes through its one connection and
 * moves total_changes(), so an answer is never stale for the server's own
 * writes. (The server owns its database file: tools that write to it while it
 * runs must go through the server, or restart it.) Asking total_changes()
 * needs no read transaction, which is what makes a remembered answer cheap.
 * Where other processes write too (PostgreSQL, several instances), nothing is
 * remembered.
 */
export class ReadMemo {
  private stamp: number | undefined = -1;
  private readonly answers = new Map<string, unknown>();

  /** `enabled` false: every answer is computed afresh (to measure the uncached path). */
  constructor(
    private readonly db: Db,
    private readonly enabled = true,
  ) {}

  async get<T>(key: string, compute: () => Promise<T>): Promise<T> {
    // Read before computing: a write that lands meanwhile moves the stamp, and the next call asks again.
    const stamp = this.enabled ? this.db.changeStamp() : undefined;
    if (stamp === undefined) return compute();
    if (stamp !== this.stamp || this.answers.size >= MAX_ANSWERS) {
      this.answers.clear();
      this.stamp = stamp;
    }
    if (this.answers.has(key)) return this.answers.get(key) as T;
    const value = await compute();
    // Kept only if nothing was written while it was computed.
    if (this.db.changeStamp() === stamp) this.answers.set(key, value);
    return value;
  }
}
