/*
 * These tests run PositionBoard against a fake database held in memory and count its table reads,
 * which shows when an answer came from memory. setUp seeds two rows and starts the board, whose
 * notice and resume callbacks the fake captures. A test then edits the table and calls hear or
 * resume to play another instance.
 */
import type { Db } from '../db/database';
import { PositionBoard, type StoredFix } from './positions';

const fix = (vehicleId: number, lat: number): StoredFix => ({
  vehicleId, node: `n${vehicleId}`, lat, lng: 35.3, fixAt: '2027-01-03T05:00:00.000Z', speed: 35, course: 90, odometer: 1, altitude: 23, address: '',
});

/** A PostgreSQL-like database whose table and notices the test holds in hand. */
function fakeDb() {
  const table = new Map<number, StoredFix>();
  const reads = { all: 0, one: 0 };
  // Both start as no-ops and are replaced when the board calls listen, so the returned object
  // wraps hear and resumed in arrows; handing them out directly would freeze the no-ops.
  let hear: (payload: string) => void = () => undefined;
  let resumed: () => void = () => undefined;
  const notices: string[] = [];
  const db = {
    engine: 'postgres',
    prepare: (sql: string) => ({
      all: async () => (reads.all++, [...table.values()]),
      get: async (id: number) => (reads.one++, sql.includes('WHERE') ? table.get(id) : undefined),
    }),
    listen: async (_channel: string, handler: (payload: string) => void, onResumed: () => void) => {
      [hear, resumed] = [handler, onResumed];
      return () => undefined;
    },
    notify: async (_channel: string, payload: string) => void notices.push(payload),
    // Runs the effect at once, as if no transaction were open, so a written fix is in memory
    // before wrote sends its notice.
    afterCommit: (effect: () => void) => effect(),
  } as unknown as Db;
  return { db, table, reads, notices, hear: (payload: string) => hear(payload), resume: () => resumed() };
}

describe('PositionBoard', () => {
  async function setUp() {
    const fake = fakeDb();
    fake.table.set(1, fix(1, 37.0));
    fake.table.set(2, fix(2, 37.1));
    const board = new PositionBoard(fake.db);
    await board.start();
    const lat = async (vehicle: number) => (await board.fixOf(vehicle))?.lat;
    return { ...fake, board, lat };
  }

  it('reads every fix once, then answers from memory, a vehicle without a fix too', async () => {
    const { reads, lat, board } = await setUp();
    expect([await lat(1), await lat(2), await lat(3), await lat(1)]).toEqual([37.0, 37.1, undefined, 37.0]);
    expect(reads).toEqual({ all: 1, one: 0 });
    // The first poll loads the table and is the one miss; the other three, vehicle 3 included, are
    // hits.
    expect(board.counts).toEqual({ hits: 3, misses: 1 });
  });

  it('keeps the fixes it writes and tells the others which vehicles, or a whole round', async () => {
    const { board, reads, notices, lat } = await setUp();
    await lat(1);
    await board.wrote([fix(1, 37.5)], false);
    await board.wrote([fix(1, 37.6), fix(2, 37.7)], true);
    expect([await lat(1), await lat(2), reads.all + reads.one]).toEqual([37.6, 37.7, 1]);
    // A payload is the instance's random id, a space, then the vehicles, so only the second part
    // can be compared.
    expect(notices.map((payload) => payload.split(' ')[1])).toEqual(['1', '*']);
  });

  it('reads again what another instance wrote: a named vehicle alone, after a round every fix', async () => {
    const { table, reads, hear, lat } = await setUp();
    await lat(1);
    table.set(1, fix(1, 38.0));
    table.set(2, fix(2, 38.1));
    hear('other-instance 1');
    expect([await lat(1), await lat(2)]).toEqual([38.0, 37.1]); // 2 was not named
    expect(reads).toEqual({ all: 1, one: 1 });
    hear('other-instance *');
    // The poll for 2 reloads the whole table, which also refreshes 1: reads.all goes to 2 and
    // reads.one stays at 1.
    expect([await lat(2), await lat(1)]).toEqual([38.1, 38.0]);
    expect(reads).toEqual({ all: 2, one: 1 });
  });

  it('ignores its own notices, and reads everything again after notices may have been missed', async () => {
    const { board, table, reads, notices, hear, resume, lat } = await setUp();
    await lat(1);
    await board.wrote([fix(1, 37.5)], true);
    hear(notices[0]); // its own round, heard back from the database
    expect([await lat(1), reads.all]).toEqual([37.5, 1]);
    table.set(2, fix(2, 39.0));
    resume();
    expect([await lat(2), reads.all]).toEqual([39.0, 2]);
  });

  it('keeps no read that a change overtook', async () => {
    const { board, table, hear, lat } = await setUp();
    await lat(1);
    // Marks vehicle 1 stale, so the next poll takes the single-row read instead of memory.
    hear('other-instance 1');
    table.set(1, fix(1, 36.0));
    // Not awaited: the call runs as far as the fake's get, which picks up 36.0 at once, and the
    // write then raises the vehicle's change number before the read resumes.
    const reading = lat(1); // reads the row now…
    await board.wrote([fix(1, 36.5)], false); // …and this write lands before its answer is kept
    expect(await reading).toBe(36.0);
    expect(await lat(1)).toBe(36.5);
  });
});
