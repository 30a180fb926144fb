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

type Listener = (push: PushMessage) => void;

/** Every instance hears of each kept push on this channel (its row id), whichever instance sent it. */
const PUSH_CHANNEL = 'tavrona_push';

/**
 * Hands push messages to every token registered for a user. This reference
 * server has no push provider of its own: with the development routes on,
 * pushes are kept per token and streamed to whoever listens on the token
 * (the web build and tests); without them a push is only counted.
 */
export class PushService {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly tokensOf;
  private readonly insert;
  private readonly historyOf;
  private readonly pushById;
  /** Pushes are handed to listeners one at a time, in the order they were kept. */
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
    this.pushById = db.prepare<[number], { token: string; title: string; body: string; data: string }>(
      'SELECT token, title, body, data FROM pushes WHERE id = ?',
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
    await this.db.listen(PUSH_CHANNEL, (payload) => {
      const id = Number(payload);
      this.delivering = this.delivering.then(() => this.deliver(id)).catch((error: unknown) => {
        process.stderr.write(`push delivery failed: ${error instanceof Error ? error.message : String(error)}\n`);
      });
    });
  }

  private async deliver(id: number): Promise<void> {
    if (this.listeners.size === 0) return;
    const row = await this.pushById.get(id);
    if (row === undefined) return;
    const push: PushMessage = { title: row.title, body: row.body, data: JSON.parse(row.data) as Record<string, string> };
    for (const listener of this.listeners.get(row.token) ?? []) listener(push);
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

  /** Calls `listener` for each push to `token` from now on; returns the unsubscribe call. */
  subscribe(token: string, listener: Listener): () => void {
    let set = this.listeners.get(token);
    if (set === undefined) this.listeners.set(token, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(token);
    };
  }
}
