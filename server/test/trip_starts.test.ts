// Drivers start and end trips at the same moment and, as the app, never try again: every
// request succeeds, and a vehicle never drives two trips at once.
import { DEFAULTS } from '../src/app';
import { addOperatorAtScale } from '../tools/scale_data';
import { startTestServer, type TestServer } from './helpers';

/**
 * Fires batches of start and end requests at one server together, then checks both the replies and
 * the trips left running in the database. All tests share the server and its 32 vehicles, so each
 * one ends its trips afterwards. Entry and exit ids are kept in lists that the tests slice by
 * position to pick vehicles.
 */
let t: TestServer;
let entries: number[];
let exits: number[];

beforeAll(async () => {
  // Tracker rounds run beside the starts, as in service.
  t = await startTestServer({ trackerIntervalMs: 50 });
  const scale = await addOperatorAtScale(t.server.db, DEFAULTS.office, { vehicles: 32, driversPerVehicle: 1, passengersPerVehicle: 20 });
  entries = scale.entries;
  const exitOf = t.server.db.prepare<[number], { id: number }>('SELECT id FROM route_details WHERE direction = 2 AND vehicle_id = ?');
  // Promise.all keeps the order of the vehicles, so exits[i] belongs to vehicles[i] whichever
  // query answers first. The mixed test pairs these positions with those in entries.
  exits = await Promise.all(scale.vehicles.map(async (vehicle) => (await exitOf.get(vehicle))!.id));
});
afterAll(() => t.stop());

const call = async (endpoint: 'SeferBaslat' | 'SeferBitir', gd: number) => {
  const reply = await t.post(endpoint, JSON.stringify({ GD_ID: gd }));
  return { gd, status: reply.status, sonuc: (reply.json as { sonuc?: number } | undefined)?.sonuc };
};
/**
 * A missing sonuc counts as failed too: undefined > 0 is false.
 */
const failed = (replies: Awaited<ReturnType<typeof call>>[]) => replies.filter((r) => r.status !== 200 || !(r.sonuc! > 0));

/**
 * A vehicle without a running trip gives no row, so an idle fleet reads as [], and two trips at
 * once on one vehicle would show as a 2.
 */
const runningByVehicle = async (): Promise<number[]> =>
  (
    await t.server.db
      .prepare<[], { n: number }>('SELECT count(*) AS n FROM trips WHERE running = 1 GROUP BY vehicle_id ORDER BY vehicle_id')
      .all()
  ).map((row) => row.n);

afterEach(async () => {
  // Ends entry and exit trips whether or not they run, and ignores the replies, so a failed test
  // leaves less behind for the next.
  await Promise.all([...entries, ...exits].map((gd) => call('SeferBitir', gd)));
});

it.each([8, 32])('starts %d trips at once, each with its own trip id, then ends them all at once', async (drivers) => {
  const started = await Promise.all(entries.slice(0, drivers).map((gd) => call('SeferBaslat', gd)));
  expect(failed(started)).toEqual([]);
  expect(new Set(started.map((r) => r.sonuc)).size).toBe(drivers);
  expect(await runningByVehicle()).toEqual(Array(drivers).fill(1));

  const ended = await Promise.all(entries.slice(0, drivers).map((gd) => call('SeferBitir', gd)));
  expect(failed(ended)).toEqual([]);
  expect(await runningByVehicle()).toEqual([]);
});

it('starts half of the trips while the other half end, and both trips of each vehicle at once: one runs per vehicle', async () => {
  // These trips must be running before the mixed batch, which ends them.
  await Promise.all(entries.slice(16).map((gd) => call('SeferBaslat', gd)));
  // The first 16 vehicles get an entry and an exit start together. Both must succeed, yet only one
  // may stay running, so 16 vehicles show 1 each and the ended ones show none.
  const replies = await Promise.all([
    ...entries.slice(0, 16).map((gd) => call('SeferBaslat', gd)),
    ...exits.slice(0, 16).map((gd) => call('SeferBaslat', gd)),
    ...entries.slice(16).map((gd) => call('SeferBitir', gd)),
  ]);
  expect(failed(replies)).toEqual([]);
  expect(await runningByVehicle()).toEqual(Array(16).fill(1));
});
