import { setImmediate as nextTurn } from 'node:timers/promises';

/** Rows read in one go; between two reads the event loop serves other requests. */
const CHUNK_ROWS = 100;

/**
 * The newest `limit` rows of a list, newest first, read a chunk at a time
 * (`read(beforeId, count)` answers the newest `count` rows older than
 * `beforeId`), so that a long list does not hold up the requests beside it.
 */
export async function readNewest<R>(read: (beforeId: number, count: number) => Promise<R[]>, idOf: (row: R) => number, limit: number): Promise<R[]> {
  const rows: R[] = [];
  let before = Number.MAX_SAFE_INTEGER;
  while (rows.length < limit) {
    const count = Math.min(CHUNK_ROWS, limit - rows.length);
    const chunk = await read(before, count);
    rows.push(...chunk);
    if (chunk.length < count) break;
    before = idOf(chunk[chunk.length - 1]);
    await nextTurn();
  }
  return rows;
}
