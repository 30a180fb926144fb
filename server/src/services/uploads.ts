import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { PRIVATE_DIR } from '../db/database';

/** Stored paths are relative to the document base address. */
export const UPLOADS_PREFIX = 'uploads/';

const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}(\.[a-z0-9]{1,8})?$/;

/** Keeps a short alphanumeric extension of the sender's file name so viewers know the kind; drops anything else. */
export function extensionOf(originalName: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(originalName);
  return match === null ? '' : `.${match[1].toLowerCase()}`;
}

/**
 * Files received from the app, kept under generated names in one folder.
 * A sender's file name is never used as a path.
 */
export class UploadStore {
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

  remove(name: string): void {
    const file = this.fileOf(name);
    if (file !== null) fs.rmSync(file, { force: true });
  }
}
