import { randomUUID } from 'node:crypto';

import type { Db } from './database';

/** Most answers kept; past it the oldest go first. */
const MAX_ANSWERS = 2000;

/** A computed answer and the facts it was computed from ("passenger:12", "detail:7"). */
export interface Remembered<T> {
  value: T;
  tags: readonly string[];
}

export interface MemoCounts {
  hits: number;
  misses: number;
}

interface Entry {
  value: unknown;
  tags: readonly string[];
}

/**
 * Remembers the answers of polled reads until one of the facts they were read
 * from changes. A write says which facts it changed (`forget`), once it has
 * committed; on PostgreSQL the other instances of the database hear it through
 * LISTEN/NOTIFY and forget them too. An answer computed while any fact was
 * forgotten is not kept (it may have read the data before the change), and
 * when notices may have been missed (the listening connection was lost)
 * everything is forgotten.
 */
export class ReadMemo {
  private readonly answers = new Map<string, Entry>();
  private readonly keysByTag = new Map<string, Set<string>>();
  /** Moves with every forgetting, so a computation can tell one happened while it ran. */
  private generation = 0;
  private readonly instance = randomUUID();
  readonly counts: MemoCounts = { hits: 0, misses: 0 };

  /** `enabled` false: every answer is computed afresh (to measure the uncached path). */
  constructor(
    private readonly db: Db,
    private readonly channel: string,
    private readonly enabled = true,
  ) {}

  /** Starts hearing what other instances forget (nothing to hear when nothing is kept). */
  async start(): Promise<void> {
    if (!this.enabled) return;
    await this.db.listen(
      this.channel,
      (payload) => {
        const [from, ...tags] = payload.split(' ');
        if (from !== this.instance) this.drop(tags);
      },
      () => this.clear(),
    );
  }

  async get<T>(key: string, compute: () => Promise<Remembered<T>>): Promise<T> {
    if (!this.enabled) return (await compute()).value;
    const entry = this.answers.get(key);
    if (entry !== undefined) {
      this.counts.hits++;
      return entry.value as T;
    }
    this.counts.misses++;
    const generation = this.generation;
    const { value, tags } = await compute();
    if (this.generation === generation) this.keep(key, value, tags);
    return value;
  }

  /**
   * The facts `tags` have changed (or will have, once the current transaction
   * commits): answers read from them are forgotten here and on every instance.
   */
  async forget(...tags: string[]): Promise<void> {
    if (!this.enabled || tags.length === 0) return;
    // Also now: a computation under way while the transaction commits must not be kept.
    this.drop(tags);
    this.db.afterCommit(() => this.drop(tags));
    if (this.db.engine === 'postgres') await this.db.notify(this.channel, [this.instance, ...tags].join(' '));
  }

  private keep(key: string, value: unknown, tags: readonly string[]): void {
    if (this.answers.size >= MAX_ANSWERS) this.remove(this.answers.keys().next().value!);
    this.answers.set(key, { value, tags });
    for (const tag of tags) {
      let keys = this.keysByTag.get(tag);
      if (keys === undefined) this.keysByTag.set(tag, (keys = new Set()));
      keys.add(key);
    }
  }

  private remove(key: string): void {
    const entry = this.answers.get(key);
    if (entry === undefined) return;
    this.answers.delete(key);
    for (const tag of entry.tags) {
      const keys = this.keysByTag.get(tag);
      keys?.delete(key);
      if (keys?.size === 0) this.keysByTag.delete(tag);
    }
  }

  private drop(tags: readonly string[]): void {
    this.generation++;
    if (tags.includes('*')) return this.clear();
    for (const tag of tags) for (const key of [...(this.keysByTag.get(tag) ?? [])]) this.remove(key);
  }

  private clear(): void {
    this.generation++;
    this.answers.clear();
    this.keysByTag.clear();
  }
}
