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

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly keepsPushes: boolean,
  ) {
    this.tokensOf = db.prepare<[Role, number], { token: string }>(
      "SELECT DISTINCT token FROM device_registrations WHERE role = ? AND user_id = ? AND token <> ''",
    );
    this.insert = db.prepare('INSERT INTO pushes (token, title, body, data, created_at) VALUES (?, ?, ?, ?, ?)');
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
      await this.insert.run(token, push.title, push.body, JSON.stringify(push.data), at);
      // Listeners hear of a push only once it is kept.
      this.db.afterCommit(() => {
        for (const listener of this.listeners.get(token) ?? []) listener(push);
      });
    }
    return tokens.length;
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
