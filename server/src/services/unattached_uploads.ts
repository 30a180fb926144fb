import { localDateTime, type Clock } from '../clock';
import type { Db } from '../db/database';
import { UPLOADS_PREFIX, type UploadStore } from './uploads';

// A file upload is kept for a document; a vehicle-check video is its check's record from the start.
const UNATTACHED = `kind = 'file' AND NOT EXISTS (SELECT 1 FROM documents WHERE documents.file = uploads.stored_path)`;

/**
 * File uploads no document names: each is a driver's paper on its way to a
 * document, or storage someone is filling. They take a bounded share of the
 * disk and are removed once they are older than the time a document has to
 * take them.
 */
export class UnattachedUploads {
  private readonly total;
  private readonly removeOlder;

  constructor(
    db: Db,
    private readonly store: UploadStore,
    private readonly clock: Clock,
  ) {
    this.total = db.prepare<[], { bytes: number | null }>(`SELECT SUM(size) AS bytes FROM uploads WHERE ${UNATTACHED}`);
    this.removeOlder = db.prepare<[string], { stored_path: string }>(
      `DELETE FROM uploads WHERE created_at < ? AND ${UNATTACHED} RETURNING stored_path`,
    );
  }

  /** The bytes they take. */
  async bytes(): Promise<number> {
    return (await this.total.get())?.bytes ?? 0;
  }

  /** Removes those kept longer than `maxAgeMs`, rows and files; answers how many went. */
  async removeOlderThan(maxAgeMs: number): Promise<number> {
    const before = localDateTime(this.clock, new Date(this.clock.now().getTime() - maxAgeMs));
    const removed = await this.removeOlder.all(before);
    for (const { stored_path } of removed) this.store.remove(stored_path.slice(UPLOADS_PREFIX.length));
    return removed.length;
  }
}
