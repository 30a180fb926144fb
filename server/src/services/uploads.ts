import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { PRIVATE_DIR, PRIVATE_FILE } from '../db/database';

/** Stored paths are relative to the document base address. */
export const UPLOADS_PREFIX = 'uploads/';

const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}(\.[a-z0-9]{1,8})?$/;
/** An upload still arriving, or whose row is not yet committed; never served, since it is no stored name. */
const PART = '.part';

/** Keeps a short alphanumeric extension of the sender's file name so viewers know the kind; drops anything else. */
export function extensionOf(originalName: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(originalName);
  return match === null ? '' : `.${match[1].toLowerCase()}`;
}

/**
 * Files received from the app, kept under generated names in one folder.
 * A sender's file name is never used as a path. An upload is written under
 * its name + ".part" and takes its name only once its row is committed, so a
 * stored name always has a row; `sweep` settles what a crash left behind.
 */
export class UploadStore {
  /** Uploads being received, by stored name. */
  private readonly pending = new Set<string>();

  constructor(readonly dir: string) {
    // Uploads are drivers' papers: readable by the server's user only.
    fs.mkdirSync(dir, { recursive: true, mode: PRIVATE_DIR });
    fs.chmodSync(dir, PRIVATE_DIR);
  }

  newName(originalName: string): string {
    return randomUUID() + extensionOf(originalName);
  }

  /** The file behind a stored name, or null when the name is not one this store makes. */
  fileOf(name: string): string | null {
    return STORED_NAME.test(name) ? path.join(this.dir, name) : null;
  }

  /** Creates the file an upload is written to until it is published: a stream over it. */
  open(name: string): fs.WriteStream {
    const file = this.fileOf(name);
    if (file === null) throw new Error(`not a stored name: ${name}`);
    // Opened synchronously, so the file exists before a failed request can try to remove it.
    const fd = fs.openSync(file + PART, 'wx', PRIVATE_FILE);
    this.pending.add(name);
    // Flushed to the disk before it closes, so a power cut after the rename cannot leave a stored name with no content.
    return fs.createWriteStream(file + PART, { fd, flush: true });
  }

  /** Gives a received upload its stored name; call once its row is committed. */
  async publish(name: string): Promise<void> {
    const file = this.fileOf(name) as string;
    await fs.promises.rename(file + PART, file);
    this.pending.delete(name);
    // The rename itself is on disk once the folder is.
    const folder = await fs.promises.open(this.dir, 'r');
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
  }

  /** Removes an upload, received or stored. */
  remove(name: string): void {
    const file = this.fileOf(name);
    if (file === null) return;
    fs.rmSync(file + PART, { force: true });
    fs.rmSync(file, { force: true });
    this.pending.delete(name);
  }

  /** Removes the uploads still arriving (the server is stopping). */
  abandonPending(): void {
    for (const name of [...this.pending]) this.remove(name);
  }

  /**
   * At start: an upload whose row was committed takes its name, every other
   * unfinished upload goes, and so does every file no row names. Files
   * changed within `graceMs` are left alone (another instance sharing the
   * folder may be receiving them).
   */
  async sweep(isRecorded: (storedPath: string) => Promise<boolean>, graceMs = 0): Promise<void> {
    const settledBefore = Date.now() - graceMs;
    for (const dirent of fs.readdirSync(this.dir, { withFileTypes: true })) {
      if (!dirent.isFile()) continue;
      const entry = dirent.name;
      if (graceMs > 0 && fs.statSync(path.join(this.dir, entry)).mtimeMs > settledBefore) continue;
      const name = entry.endsWith(PART) ? entry.slice(0, -PART.length) : entry;
      const file = this.fileOf(name);
      if (file !== null && (await isRecorded(UPLOADS_PREFIX + name))) {
        if (entry !== name && !fs.existsSync(file)) fs.renameSync(path.join(this.dir, entry), file);
        else if (entry !== name) fs.rmSync(path.join(this.dir, entry), { force: true });
      } else {
        fs.rmSync(path.join(this.dir, entry), { force: true });
      }
    }
  }
}
