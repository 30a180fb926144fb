/*
 * Checks path geometry, nearest-place lookup, trip planning and the tracker simulator, the last
 * against a real database. The simulator cases run on SQLite, and on Postgres too when a test
 * server is configured. Each builds a fresh database holding one vehicle on a running trip, moves
 * a fake clock, runs a round and reads the stored position back. Distances follow from the fake
 * clock alone; the real timer matters just to the last case.
 */
import type { Clock } from '../clock';
import { freshPostgresDatabase, testPostgres, waitFor } from '../../test/helpers';
import { openDatabase, type Db } from '../db/database';
import { distanceMeters, MeasuredPath, NearestIndex, offsetPoint } from './geo';
import { PlaceIndex } from './places';
import { PositionBoard } from './positions';
import { planTripPath, serializePath, TrackerSimulator } from './tracking';

const office = { lat: 37.0017, lng: 35.3213 };

describe('MeasuredPath', () => {
  // Two legs of 1000 m, east then north, so 1500 m lies halfway up the second leg and anything
  // past 2000 m is beyond the end.
  const east = offsetPoint(office, 1000, 90);
  const northEast = offsetPoint(east, 1000, 0);
  // The repeated point is a leg of no length, as a stop at the vehicle's own place gives.
  const path = new MeasuredPath([office, east, east, northEast]);

  // Distances outside the path are clamped: -10 gives the start and 5000 gives the end, which
  // alone counts as arrived. 1000 falls on the corner, where the leg of no length must not upset
  // the result.
  it.each([
    [0, office, false],
    [500, offsetPoint(office, 500, 90), false],
    [1000, east, false],
    [1500, offsetPoint(east, 500, 0), false],
    [5000, northEast, true],
    [-10, office, false],
  ])('after %i m', (meters, expected, arrived) => {
    const point = path.pointAt(meters);
    expect(distanceMeters(point.position, expected)).toBeLessThan(1);
    expect(point.arrived).toBe(arrived);
  });

  it('heads along the leg it is on, and keeps the last heading once arrived', () => {
    // A precision of 0 accepts a difference below half a degree, or half a metre for the length.
    expect(path.pointAt(200).course).toBeCloseTo(90, 0);
    expect(path.pointAt(1200).course).toBeCloseTo(0, 0);
    expect(path.pointAt(5000).course).toBeCloseTo(0, 0);
    expect(path.lengthMeters).toBeCloseTo(2000, 0);
  });

  it('stands at its one point whatever the distance', () => {
    expect(new MeasuredPath([office]).pointAt(100)).toEqual({ position: office, course: 0, arrived: true });
  });
});

describe('NearestIndex', () => {
  // The spread is computed, not random, so a failure repeats: place 1 lies 500 + 7919 = 8419 m
  // away at bearing 137.
  const places = Array.from({ length: 49 }, (_, i) => ({ id: i, ...offsetPoint(office, 500 + ((i * 7919) % 40_000), (i * 137) % 360) }));
  const index = new NearestIndex(places);

  it('finds the place with the shortest great-circle distance', () => {
    for (let i = 0; i < 500; i++) {
      // Query points reach almost 60 km, while no place is farther out than 40.5 km, so points
      // well outside the cluster are tried as well.
      const point = offsetPoint(office, (i * 104_729) % 60_000, (i * 61) % 360);
      // A plain scan of all the places serves as the reference answer for the index.
      const byHaversine = places.reduce((best, place) => (distanceMeters(place, point) < distanceMeters(best, point) ? place : best));
      expect(index.nearest(point)?.id).toBe(byHaversine.id);
    }
  });

  it('finds nothing in an empty list', () => {
    expect(new NearestIndex([]).nearest(office)).toBeUndefined();
  });
});

describe('planTripPath', () => {
  const depot = { lat: 1, lng: 1 };
  const start = { lat: 2, lng: 2 };
  const stops = [{ lat: 3, lng: 3 }, { lat: 4, lng: 4 }];
  // Direction 1 is the entry trip and 2 the exit trip. The points are all different, so a wrong
  // order cannot pass.
  it('ends an entry trip at the office and an exit trip at the depot', () => {
    expect(planTripPath(1, start, stops, office, depot)).toEqual([start, ...stops, office]);
    expect(planTripPath(2, start, stops, office, depot)).toEqual([start, office, ...stops, depot]);
  });
});

const engines = testPostgres() === undefined ? (['sqlite'] as const) : (['sqlite', 'postgres'] as const);

describe.each(engines)('TrackerSimulator on %s', (engine) => {
  const cleanUps: (() => Promise<void>)[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands the entries over, so a database is not closed and
    // dropped again after the next test.
    for (const cleanUp of cleanUps.splice(0)) await cleanUp();
  });

  async function freshDb(): Promise<Db> {
    if (engine === 'sqlite') return openDatabase(':memory:');
    const database = await freshPostgresDatabase();
    const db = await openDatabase(database.url);
    cleanUps.push(async () => {
      // Postgres by default refuses to drop a database that still has connections, so closing
      // comes first.
      await db.close();
      await database.drop();
    });
    return db;
  }

  // One tracked vehicle with a running trip, on a clock the test moves.
  async function setUp(timeScale: number) {
    const db = await freshDb();
    // The vehicle needs a tracker_node, because the simulator's queries skip vehicles without one.
    // Its depot is the office, where the trip's path also starts, so a parked vehicle is
    // recognised by being back at the office.
    await db.exec(`INSERT INTO projects VALUES (1, 'P', 'P');
      INSERT INTO vehicles (id, plate, plate_key, seat_count, tracker_node, depot_lat, depot_lng, project_id)
        VALUES (1, 'A', 'A', 10, '1', ${office.lat}, ${office.lng}, 1);
      INSERT INTO drivers (id, name, phone, phone_key, vehicle_id) VALUES (1, 'D', '5', '5', 1);
      INSERT INTO shifts VALUES (1, 'S');
      INSERT INTO routes VALUES (1, 1, 'R', 1);
      INSERT INTO route_details (id, route_id, direction, shift_id, name, start_time, end_time, vehicle_id, driver_id)
        VALUES (1, 1, 1, 1, 'G', '07:00', '08:00', 1, 1);`);
    // Trip starts and rounds read this one variable, so driven distance depends on advance() and
    // not on how long the test takes.
    let now = Date.parse('2026-03-07T05:00:00Z');
    const clock: Clock = { now: () => new Date(now), utcOffsetMinutes: 180 };
    const path = [office, offsetPoint(office, 10_000, 45)];
    const startTrip = async () =>
      (await db.prepare<[string, string], { id: number }>(
        'INSERT INTO trips (route_detail_id, vehicle_id, driver_id, started_at, running, path) VALUES (1, 1, 1, ?, 1, ?) RETURNING id',
      ).get(clock.now().toISOString(), serializePath(path)))!.id;
    const firstTrip = await startTrip();
    // 36 km/h is 10 m/s, so at a time scale of 10 the vehicle covers 100 m per second of the test
    // clock.
    const tracker = new TrackerSimulator(db, clock, await PlaceIndex.load(db), new PositionBoard(db), { timeScale, intervalMs: 10, speedKmh: 36 });
    // The non-null assertion only quiets the type checker: before a fix is stored this gives
    // undefined, which the timer test relies on.
    const fix = async () =>
      (await db.prepare<[], { lat: number; lng: number; speed: number }>('SELECT lat, lng, speed_kmh AS speed FROM vehicle_positions').get())!;
    // As the end of a trip does: the trip stops running and the vehicle parks, in one transaction.
    const endTrip = (tripId: number) =>
      db.transaction(async () => {
        await db.prepare('UPDATE trips SET running = 0 WHERE id = ?').run(tripId);
        // Passing the trip's id marks the stored row as parked after that trip, and the upsert
        // then refuses a late moving fix of the same trip.
        await tracker.park(1, tripId);
      })();
    return { db, tracker, fix, advance: (ms: number) => (now += ms), path, firstTrip, startTrip, endTrip };
  }

  it('drives at its road speed, scaled, and stops at the end of the path', async () => {
    const { tracker, fix, advance, path } = await setUp(10);
    advance(10_000); // 10 s at 36 km/h, 10 times faster: 1 km
    await tracker.tick();
    // A precision of -1 allows a difference of up to 5 m.
    expect(distanceMeters(office, await fix())).toBeCloseTo(1000, -1);
    expect((await fix()).speed).toBe(36);
    // 110 s in total would make 11 km, past the 10 km path, so the vehicle stands at its end with
    // speed 0.
    advance(100_000);
    await tracker.tick();
    expect(distanceMeters(path[1], await fix())).toBeLessThan(1);
    expect((await fix()).speed).toBe(0);
    // A start at the epoch gives a huge travelled distance, which must be capped at the path's
    // length.
    expect(tracker.drivenMeters(new Date(0).toISOString(), new MeasuredPath(path))).toBeCloseTo(distanceMeters(path[0], path[1]), 3);
  });

  it('leaves a vehicle parked when its trip ends while a round is under way', async () => {
    const { tracker, fix, advance, firstTrip, endTrip } = await setUp(10);
    advance(10_000);
    // The round reads the running trip, then the trip ends before the round writes its fix.
    const round = tracker.tick();
    // The round is left unawaited so the two interleave. Whichever writes first, the row ends up
    // parked: a parked fix replaces a moving one, and a moving fix of the same trip cannot replace
    // a parked one.
    await endTrip(firstTrip);
    await round;
    expect((await fix()).speed).toBe(0);
    expect(distanceMeters(office, await fix())).toBeLessThan(1);
  });

  it('moves again on the vehicle\'s next trip after it parked', async () => {
    const { tracker, fix, advance, firstTrip, startTrip, endTrip } = await setUp(10);
    advance(10_000);
    await tracker.tick();
    await endTrip(firstTrip);
    advance(1000);
    // The new trip has a higher id than the one the row was parked after, which is what lets its
    // fixes replace the parked row. It starts 11 s in, so counting from the first trip's start
    // would give 2.1 km.
    await startTrip();
    advance(10_000); // 1 km on the new trip
    await tracker.tick();
    expect(distanceMeters(office, await fix())).toBeCloseTo(1000, -1);
    expect((await fix()).speed).toBe(36);
  });

  it('reports a fix for every running trip when a round reads them in several pages', async () => {
    const { db, tracker, advance } = await setUp(10);
    // With the first vehicle that makes 1235 trips, read in pages of 500, 500 and 235; the last
    // page is written as 100, 100 and 35 fixes.
    const more = 1234;
    await db.transaction(async () => {
      const vehicle = db.prepare(
        `INSERT INTO vehicles (id, plate, plate_key, seat_count, tracker_node, depot_lat, depot_lng, project_id)
         VALUES (?, ?, ?, 10, ?, ${office.lat}, ${office.lng}, 1)`,
      );
      const trip = db.prepare('INSERT INTO trips (route_detail_id, vehicle_id, driver_id, started_at, running, path) VALUES (1, ?, 1, ?, 1, ?)');
      for (let id = 2; id <= more + 1; id++) {
        await vehicle.run(id, `P${id}`, `P${id}`, String(id));
        // Started at the epoch on a 5 km path, these trips are long over by the test clock and
        // report speed 0.
        await trip.run(id, new Date(0).toISOString(), serializePath([office, offsetPoint(office, 5000, id % 360)]));
      }
    })();
    advance(1000);
    await tracker.tick();
    const fixes = await db.prepare<[], { n: number; arrived: number }>(
      'SELECT count(*) AS n, sum(CASE WHEN speed_kmh = 0 THEN 1 ELSE 0 END) AS arrived FROM vehicle_positions',
    ).get();
    // The first vehicle is on its way; the others started long ago and have arrived.
    expect(fixes).toEqual({ n: more + 1, arrived: more });
  });

  it('keeps what its last 100 full rounds cost, and nothing of a single trip start', async () => {
    const { tracker, advance } = await setUp(10);
    // A tick for one vehicle returns before any figures are recorded.
    await tracker.tick(1);
    expect(tracker.recentRounds).toEqual([]);
    // One round more than is kept, so the oldest must be dropped.
    for (let round = 0; round < 101; round++) {
      advance(100);
      await tracker.tick();
    }
    expect(tracker.recentRounds).toHaveLength(100);
    const [first, last] = [tracker.recentRounds[0], tracker.recentRounds[99]];
    expect(first.endedAt).toBeLessThanOrEqual(last.endedAt);
    for (const round of tracker.recentRounds) {
      // The slice still running counts too, so even a round too short to yield has a figure above
      // zero.
      expect(round.longestSliceMs).toBeGreaterThan(0);
      expect(round.longestSliceMs).toBeLessThanOrEqual(round.ms); // a slice is part of its round
    }
  });

  it('reports on its own timer until stopped', async () => {
    const { db, tracker, fix, advance } = await setUp(1);
    tracker.start();
    // The first round runs on the real timer; a loaded machine may take a while.
    expect(await waitFor(fix, 5000, 20)).toBeDefined();
    // stop() waits for a round under way, so no late write can follow the delete below.
    await tracker.stop();
    await db.exec('DELETE FROM vehicle_positions');
    advance(1000);
    // 40 ms spans about four intervals of 10 ms, enough for a timer still running to store a fix
    // again.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(await fix()).toBeUndefined();
  });
});
