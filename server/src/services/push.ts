import type { Clock } from '../clock';
import type { Db } from '../db/database';

export type Role = 'driver' | 'passenger';

export interface PushMessage {
  title: string;
  body: string;
  /** Data part; values are texts, as push services carry them. */
  data: Record<string, string>;
}

export interface DeliveredPush extends PushMessage {
  at: string;
}

/** A kept push with its row id, which orders the pushes to a token and names where a stream left off. */
export interface KeptPush extends PushMessage {
  id: number;
}

type Listener = (push: KeptPush) => void;

/**
 * What a listener was handed: every push up to `floor`, and the ids in `recent` above it.
 * Ids are taken when a push is inserted and become visible when its transaction commits, so
 * a push may turn up after one with a higher id: the recent ids are remembered to hand it late
 * rather than never.
 */
interface Subscriber {
  floor: number;
  recent: number[];
  listener: Listener;
}

/** How many handed ids above its floor a listener remembers. */
const RECENT_IDS = 32;

function handed(subscriber: Subscriber, id: number): boolean {
  return id <= subscriber.floor || subscriber.recent.includes(id);
}

function markHanded(subscriber: Subscriber, id: number): void {
  subscriber.recent.push(id);
  if (subscriber.recent.length > RECENT_IDS) {
    subscriber.recent.sort((a, b) => a - b);
    subscriber.floor = subscriber.recent.shift()!;
  }
}

/** Every instance hears of each kept push on this channel (its row id), whichever instance sent it. */
const PUSH_CHANNEL = 'tavrona_push';
/** Pushes read per catch-up query; a listener far behind is caught up in several. */
const CATCH_UP_ROWS = 500;

/**
 * Hands push messages to every token registered for a user. This reference
 * server has no push provider of its own: with the development routes on,
 * pushes are kept per token and streamed to whoever listens on the token
 * (the web build and tests); without them a push is only counted.
 *
 * A listener is handed every kept push to its token after the last one it
 * saw, in id order, read from the table: a notice lost while the database
 * restarted only delays the push until the instance hears again.
 */
export class PushService {
  private readonly subscribers = new Map<string, Set<Subscriber>>();
  private readonly tokensOf;
  private readonly insert;
  private readonly historyOf;
  private readonly tokenOfPush;
  private readonly newestIdOf;
  private readonly pushesAfter;
  /** Pushes are handed to listeners one catch-up at a time, so each listener gets them in order. */
  private delivering: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly keepsPushes: boolean,
  ) {
    this.tokensOf = db.prepare<[Role, number], { token: string }>(
      "SELECT DISTINCT token FROM device_registrations WHERE role = ? AND user_id = ? AND token <> ''",
    );
    this.insert = db.prepare<unknown[], { id: number }>(
      'INSERT INTO pushes (token, title, body, data, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
    );
    this.tokenOfPush = db.prepare<[number], { token: string }>('SELECT token FROM pushes WHERE id = ?');
    this.newestIdOf = db.prepare<[string], { id: number | null }>('SELECT MAX(id) AS id FROM pushes WHERE token = ?');
    this.pushesAfter = db.prepare<[string, number, number], { id: number; title: string; body: string; data: string }>(
      'SELECT id, title, body, data FROM pushes WHERE token = ? AND id > ? ORDER BY id LIMIT ?',
    );
    this.historyOf = db.prepare<[string, number], { title: string; body: string; data: string; created_at: string }>(
      `SELECT title, body, data, created_at FROM (SELECT * FROM pushes WHERE token = ? ORDER BY id DESC LIMIT ?) AS newest
       ORDER BY id`,
    );
  }

  /** Sends to every device of the user; answers how many tokens it went to. */
  async sendToUser(role: Role, userId: number, push: PushMessage): Promise<number> {
    const tokens = (await this.tokensOf.all(role, userId)).map((row) => row.token);
    if (!this.keepsPushes) return tokens.length;
    const at = this.clock.now().toISOString();
    for (const token of tokens) {
      const { id } = (await this.insert.get(token, push.title, push.body, JSON.stringify(push.data), at))!;
      // Listeners, on whichever instance, hear of a push only once it is kept.
      await this.db.notify(PUSH_CHANNEL, String(id));
    }
    return tokens.length;
  }

  /** Starts hearing of the pushes every instance keeps, for this instance's listeners. */
  async start(): Promise<void> {
    if (!this.keepsPushes) return;
    await this.db.listen(
      PUSH_CHANNEL,
      (payload) => this.enqueue(async () => this.catchUpTokenOf(Number(payload))),
      // Notices sent while the database was away are lost: every listener reads what it missed.
      () => this.enqueue(async () => this.catchUpAll()),
    );
  }

  private enqueue(work: () => Promise<void>): void {
    this.delivering = this.delivering.then(work).catch((error: unknown) => {
      process.stderr.write(`push delivery failed: ${error instanceof Error ? error.message : String(error)}\n`);
    });
  }

  private async catchUpTokenOf(id: number): Promise<void> {
    if (this.subscribers.size === 0) return;
    const row = await this.tokenOfPush.get(id);
    if (row !== undefined) await this.catchUp(row.token);
  }

  private async catchUpAll(): Promise<void> {
    for (const token of [...this.subscribers.keys()]) await this.catchUp(token);
  }

  /** Hands each listener of `token` the kept pushes it was not handed yet, oldest first. */
  private async catchUp(token: string): Promise<void> {
    const subscribers = [...(this.subscribers.get(token) ?? [])];
    if (subscribers.length === 0) return;
    let after = Math.min(...subscribers.map((subscriber) => subscriber.floor));
    for (;;) {
      const rows = await this.pushesAfter.all(token, after, CATCH_UP_ROWS);
      for (const row of rows) {
        const push: KeptPush = { id: row.id, title: row.title, body: row.body, data: JSON.parse(row.data) as Record<string, string> };
        for (const subscriber of subscribers) {
          if (handed(subscriber, row.id)) continue;
          markHanded(subscriber, row.id);
          subscriber.listener(push);
        }
      }
      if (rows.length < CATCH_UP_ROWS) return;
      after = rows[rows.length - 1].id;
    }
  }

  /** The newest `limit` pushes to the token, oldest first. */
  async history(token: string, limit: number): Promise<DeliveredPush[]> {
    return (await this.historyOf.all(token, limit)).map((row) => ({
      title: row.title,
      body: row.body,
      data: JSON.parse(row.data) as Record<string, string>,
      at: row.created_at,
    }));
  }

  /** The id of the newest push kept for `token` (0 for none): where a new listener starts. */
  async newestId(token: string): Promise<number> {
    return (await this.newestIdOf.get(token))?.id ?? 0;
  }

  /**
   * Calls `listener` for each push to `token` after the one with id `afterId`,
   * those already kept first; answers the unsubscribe call.
   */
  subscribe(token: string, listener: Listener, afterId: number): () => void {
    const subscriber: Subscriber = { floor: afterId, recent: [], listener };
    let set = this.subscribers.get(token);
    if (set === undefined) this.subscribers.set(token, (set = new Set()));
    set.add(subscriber);
    if (this.keepsPushes) this.enqueue(async () => this.catchUp(token));
    return () => {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(token);
    };
  }
}
