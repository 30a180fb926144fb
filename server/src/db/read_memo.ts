import type { Db } from './database';

const MAX_ANSWERS = 1000;

/**
 * Remembers the answers of read-only queries until the database changes.
 * Every write of this server goes through its one connection and moves
 * total_changes(), so an answer is never stale for the server's own writes.
 * (The server owns its database file: tools that write to it while it runs
 * must go through the server, or restart it.) Asking total_changes() needs
 * no read transaction, which is what makes a remembered answer cheap.
 */
export class ReadMemo {
  private readonly changesOf;
  private stamp = -1;
  private readonly answers = new Map<string, unknown>();

  /** `enabled` false: every answer is computed afresh (to measure the uncached path). */
  constructor(
    db: Db,
    private readonly enabled = true,
  ) {
    this.changesOf = db.prepare<[], { changes: number }>('SELECT total_changes() AS changes');
  }

  get<T>(key: string, compute: () => T): T {
    if (!this.enabled) return compute();
    const stamp = this.changesOf.get()!.changes;
    if (stamp !== this.stamp || this.answers.size >= MAX_ANSWERS) {
      this.answers.clear();
      this.stamp = stamp;
    }
    if (this.answers.has(key)) return this.answers.get(key) as T;
    const value = compute();
    this.answers.set(key, value);
    return value;
  }
}
