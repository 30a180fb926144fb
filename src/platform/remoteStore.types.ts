/** A remote setting could not be read (no connection, time-out, or an unusable answer). */
export class RemoteStoreError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`Remote setting ${key}: ${reason}`);
    this.name = 'RemoteStoreError';
  }
}
