import type { Clock } from '../clock';
import type { Db, Lease, Statement } from '../db/database';
import { MeasuredPath, type LatLng } from './geo';
import type { PlaceIndex } from './places';
import type { PositionBoard, StoredFix } from './positions';

export interface TrackingOptions {
  /** Simulated seconds per real second (demos and tests run faster). */
  timeScale: number;
  /** Real milliseconds between two fixes of every tracker. */
  intervalMs: number;
  speedKmh: number;
}

export const DEFAULT_TRACKING: TrackingOptions = { timeScale: 1, intervalMs: 2000, speedKmh: 35 };

const ALTITUDE_M = 23; // Adana plain

/** The advisory lock of the instance that plays the trackers (one at a time, on one database). */
const TRACKER_LEASE = 0x7461_7674;
/** Fixes per upsert: one of 100 stays under 3 ms on SQLite, so the slice that ends with it stays under 5 ms (200 took up to 4). */
const FIXES_PER_STATEMENT = 100;
/** Running trips read per statement: a round reads them in pages, so no one read holds the event loop long. */
const TRIPS_PER_PAGE = 500;
/** A round gives the event loop back after this much work, so requests are not held up behind it. */
const SLICE_MS = 2;
/** Full rounds whose figures are kept, the newest. */
const ROUNDS_KEPT = 100;

/** What a full round cost: when it ended (ms since the epoch), how long it took, and its longest slice. */
export interface RoundFigures {
  endedAt: number;
  ms: number;
  longestSliceMs: number;
}

/**
 * The slices of one piece of work: `next()` gives the event loop back (to the
 * requests and replies waiting on it) once the slice has run SLICE_MS, and
 * answers at once otherwise. Awaiting a statement does not give it back: on
 * SQLite it answers at once, so the work would go on in the same turn.
 */
interface Slices {
  next(): Promise<void>;
  /** The longest slice so far, the one running included. */
  longestMs(): number;
}

function slices(): Slices {
  let started = performance.now();
  let longest = 0;
  return {
    next: async () => {
      const ran = performance.now() - started;
      if (ran < SLICE_MS) return;
      longest = Math.max(longest, ran);
      await new Promise((resolve) => setImmediate(resolve));
      started = performance.now();
    },
    longestMs: () => Math.max(longest, performance.now() - started),
  };
}

/**
 * The way a trip drives, fixed when it starts: from where the vehicle stands,
 * by the stops in route order; an entry trip ends at the office, an exit trip
 * leaves from the office and ends at the vehicle's depot.
 */
export function planTripPath(direction: 1 | 2, start: LatLng, stops: readonly LatLng[], office: LatLng, depot: LatLng): LatLng[] {
  return direction === 1 ? [start, ...stops, office] : [start, office, ...stops, depot];
}

interface RunningTrip {
  id: number;
  vehicle_id: number;
  node: string;
  started_at: string;
  odometer_km: number;
}

interface Fix {
  vehicleId: number;
  node: string;
  /** The trip the fix belongs to; a parked vehicle's fix names the last trip it ended. */
  tripId: number;
  parked: boolean;
  position: LatLng;
  speedKmh: number;
  course: number;
  odometerKm: number;
}

/**
 * Plays the vehicle trackers: every vehicle with a tracker and a running trip
 * reports a fix on its trip's path at a steady road speed. Parked vehicles
 * stand at their depot; vehicles without a tracker never report.
 */
export class TrackerSimulator {
  private timer: ReturnType<typeof setInterval> | undefined;
  private round: Promise<void> | undefined;
  private readonly lease: Lease;
  private readonly runningTrips;
  private readonly runningTripOf;
  private readonly pathOfTrip;
  /** Each running trip's path, read and measured once (a trip keeps its path). */
  private readonly paths = new Map<number, MeasuredPath>();
  private readonly depotOf;
  private readonly idleWithoutFix;
  /** The upsert of each number of fixes, prepared once (a round uses two: a full statement and the rest). */
  private readonly upserts = new Map<number, Statement<unknown[], { vehicle_id: number }>>();
  /** The last full rounds, oldest first. */
  readonly recentRounds: RoundFigures[] = [];

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly places: PlaceIndex,
    private readonly board: PositionBoard,
    private readonly options: TrackingOptions = DEFAULT_TRACKING,
  ) {
    this.lease = db.lease(TRACKER_LEASE);
    // Paged by vehicle through the index of running trips (a vehicle drives one trip at a time).
    this.runningTrips = db.prepare<[number, number], RunningTrip>(
      `SELECT t.id, t.vehicle_id, v.tracker_node AS node, t.started_at, v.odometer_km FROM trips t
       JOIN vehicles v ON v.id = t.vehicle_id
       WHERE t.running = 1 AND v.tracker_node IS NOT NULL AND t.vehicle_id > ?
       ORDER BY t.vehicle_id LIMIT ?`,
    );
    this.runningTripOf = db.prepare<[number], RunningTrip>(
      `SELECT t.id, t.vehicle_id, v.tracker_node AS node, t.started_at, v.odometer_km FROM trips t
       JOIN vehicles v ON v.id = t.vehicle_id
       WHERE t.running = 1 AND v.tracker_node IS NOT NULL AND t.vehicle_id = ?`,
    );
    this.pathOfTrip = db.prepare<[number], { path: string }>('SELECT path FROM trips WHERE id = ?');
    this.depotOf = db.prepare<[number], { node: string; depot_lat: number; depot_lng: number; odometer_km: number }>(
      'SELECT tracker_node AS node, depot_lat, depot_lng, odometer_km FROM vehicles WHERE id = ? AND tracker_node IS NOT NULL',
    );
    this.idleWithoutFix = db.prepare<[], { id: number }>(
      `SELECT v.id FROM vehicles v WHERE v.tracker_node IS NOT NULL
         AND NOT EXISTS (SELECT 1 FROM vehicle_positions f WHERE f.vehicle_id = v.id)
         AND NOT EXISTS (SELECT 1 FROM trips t WHERE t.vehicle_id = v.id AND t.running = 1)`,
    );
  }

  /**
   * One statement for up to FIXES_PER_STATEMENT fixes: a round of thousands of
   * trackers is a few statements. A fix of a moving vehicle replaces the last
   * one only while the vehicle has not parked after its trip: the round reads
   * the running trips outside a transaction, and a trip that ends before its
   * fix is written keeps its vehicle at the depot. The condition reads only the
   * row being replaced, which both engines lock first, so no interleaving of a
   * round with a trip's end escapes it.
   */
  private upsertOf(count: number): Statement<unknown[], { vehicle_id: number }> {
    let upsert = this.upserts.get(count);
    if (upsert === undefined) this.upserts.set(count, (upsert = this.prepareUpsert(count)));
    return upsert;
  }

  private prepareUpsert(count: number) {
    return this.db.prepare<unknown[], { vehicle_id: number }>(
      `INSERT INTO vehicle_positions (vehicle_id, lat, lng, speed_kmh, course, altitude, odometer_km, address, fix_at, trip_id, parked)
       VALUES ${Array.from({ length: count }, () => '(?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').join(', ')}
       ON CONFLICT (vehicle_id) DO UPDATE SET lat = excluded.lat, lng = excluded.lng, speed_kmh = excluded.speed_kmh,
         course = excluded.course, altitude = excluded.altitude, odometer_km = excluded.odometer_km,
         address = excluded.address, fix_at = excluded.fix_at,
         trip_id = CASE WHEN excluded.trip_id > vehicle_positions.trip_id THEN excluded.trip_id ELSE vehicle_positions.trip_id END,
         parked = excluded.parked
       WHERE excluded.parked = 1 OR excluded.trip_id > vehicle_positions.trip_id
         OR (excluded.trip_id = vehicle_positions.trip_id AND vehicle_positions.parked = 0)
       RETURNING vehicle_id`,
    );
  }

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => {
      // A round still running when the next is due is not overtaken.
      if (this.round !== undefined) return;
      this.round = this.leadRound()
        .catch((error: unknown) => {
          // A failed round of fixes must not take the server down; the next round tries again.
          process.stderr.write(`tracker fixes failed: ${error instanceof Error ? error.message : String(error)}\n`);
        })
        .finally(() => (this.round = undefined));
    }, this.options.intervalMs);
    this.timer.unref();
  }

  /** Stops the timer; answers once a round still running has ended, and lets another instance take over. */
  async stop(): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
    await this.round;
    await this.lease.release();
  }

  /**
   * One round of fixes, from the one instance that holds the lease; another
   * takes it over within a round of that instance's end.
   */
  private async leadRound(): Promise<void> {
    if (await this.lease.hold()) await this.tick();
  }

  /** Metres a trip started at `startedAt` has driven by now. */
  travelledMeters(startedAt: string): number {
    const elapsedMs = Math.max(0, this.clock.now().getTime() - Date.parse(startedAt));
    return ((this.options.speedKmh * 1000) / 3600) * (elapsedMs / 1000) * this.options.timeScale;
  }

  /** Distance of a trip's path that has been driven, capped at the path's end. */
  drivenMeters(startedAt: string, path: MeasuredPath): number {
    return Math.min(this.travelledMeters(startedAt), path.lengthMeters);
  }

  /**
   * The measured path of trip `tripId`, whose stored path is `json`: the one the rounds keep, or measured
   * now. Only full rounds keep paths, since only they forget the paths of trips that ended: an instance
   * that runs no rounds would keep every path it was asked for.
   */
  pathOf(tripId: number, json: string): MeasuredPath {
    return this.paths.get(tripId) ?? new MeasuredPath(parsePath(json));
  }

  /**
   * One fix from every tracker on a running trip, or from the one vehicle given
   * (its trip just started). A round of thousands of trips runs in slices of a
   * few milliseconds with the event loop given back between them, and writes
   * its fixes a statement at a time.
   */
  async tick(vehicleId?: number): Promise<void> {
    const begun = performance.now();
    const work = slices();
    const fixAt = this.clock.now().toISOString();
    if (vehicleId !== undefined) {
      const trips = await this.runningTripOf.all(vehicleId);
      await this.board.wrote(await this.write(await this.fixesOf(trips, work, false), fixAt, work), false);
      return;
    }
    const running = new Set<number>();
    const written: StoredFix[] = [];
    // Each page is written before the next is read: what a slice leaves for the garbage collector
    // is one page's fixes, not the round's, so its pauses stay short.
    for (let after = 0; ; ) {
      await work.next();
      const page = await this.runningTrips.all(after, TRIPS_PER_PAGE);
      for (const trip of page) running.add(trip.id);
      written.push(...(await this.write(await this.fixesOf(page, work, true), fixAt, work)));
      if (page.length < TRIPS_PER_PAGE) break;
      after = page[page.length - 1].vehicle_id;
    }
    for (const tripId of this.paths.keys()) if (!running.has(tripId)) this.paths.delete(tripId);
    await this.board.wrote(written, true);
    const longestSliceMs = work.longestMs();
    this.recentRounds.push({ endedAt: Date.now(), ms: performance.now() - begun, longestSliceMs });
    if (this.recentRounds.length > ROUNDS_KEPT) this.recentRounds.shift();
  }

  /** `keepPaths`: a full round, which keeps the measured paths for the next and forgets those of ended trips. */
  private async fixesOf(trips: readonly RunningTrip[], work: Slices, keepPaths: boolean): Promise<Fix[]> {
    const fixes: Fix[] = [];
    for (const trip of trips) {
      await work.next();
      const fix = await this.fixOf(trip, keepPaths);
      if (fix !== undefined) fixes.push(fix);
    }
    return fixes;
  }

  private async fixOf(trip: RunningTrip, keepPath: boolean): Promise<Fix | undefined> {
    let path = this.paths.get(trip.id);
    if (path === undefined) {
      const stored = await this.pathOfTrip.get(trip.id);
      if (stored === undefined) return undefined; // gone meanwhile
      path = new MeasuredPath(parsePath(stored.path));
      if (keepPath) this.paths.set(trip.id, path);
    }
    const driven = this.drivenMeters(trip.started_at, path);
    const point = path.pointAt(driven);
    return {
      vehicleId: trip.vehicle_id,
      node: trip.node,
      tripId: trip.id,
      parked: false,
      position: point.position,
      speedKmh: point.arrived ? 0 : this.options.speedKmh,
      course: point.course,
      odometerKm: trip.odometer_km + driven / 1000,
    };
  }

  /** A parked vehicle reports from its depot; `afterTrip` is the trip it has just ended, if any. */
  async park(vehicleId: number, afterTrip = 0): Promise<void> {
    const vehicle = await this.depotOf.get(vehicleId);
    if (vehicle === undefined) return;
    const fix: Fix = {
      vehicleId,
      node: vehicle.node,
      tripId: afterTrip,
      parked: true,
      position: { lat: vehicle.depot_lat, lng: vehicle.depot_lng },
      speedKmh: 0,
      course: 0,
      odometerKm: vehicle.odometer_km,
    };
    await this.board.wrote(await this.write([fix], this.clock.now().toISOString(), slices()), false);
  }

  /** Tracked vehicles that never reported and drive no trip report from their depot. */
  async parkIdleVehicles(): Promise<void> {
    await this.db.transaction(async () => {
      for (const { id } of await this.idleWithoutFix.all()) await this.park(id);
    })();
  }

  /** Writes the fixes, taken at `fixAt`; answers those written, for the position board. */
  private async write(fixes: readonly Fix[], fixAt: string, work: Slices): Promise<StoredFix[]> {
    const written: StoredFix[] = [];
    // Each statement commits on its own (or joins the transaction already open, as a trip's end
    // parks its vehicle in one): a trip's end waits for one statement's rows, never for a whole
    // round of thousands, and on SQLite requests run between the statements of a round.
    for (let start = 0; start < fixes.length; start += FIXES_PER_STATEMENT) {
      await work.next();
      const chunk = fixes.slice(start, start + FIXES_PER_STATEMENT).map((fix) => ({ fix, address: this.places.addressOf(fix.position) }));
      const rows = await this.upsertOf(chunk.length).all(
        ...chunk.flatMap(({ fix, address }) => [
          fix.vehicleId,
          fix.position.lat,
          fix.position.lng,
          fix.speedKmh,
          fix.course,
          ALTITUDE_M,
          fix.odometerKm,
          address,
          fixAt,
          fix.tripId,
          fix.parked ? 1 : 0,
        ]),
      );
      // A fix the condition refused (its vehicle parked meanwhile) was not written.
      const stored = new Set(rows.map((row) => row.vehicle_id));
      for (const { fix, address } of chunk) {
        if (!stored.has(fix.vehicleId)) continue;
        written.push({
          vehicleId: fix.vehicleId,
          node: fix.node,
          lat: fix.position.lat,
          lng: fix.position.lng,
          fixAt,
          speed: fix.speedKmh,
          course: fix.course,
          odometer: fix.odometerKm,
          altitude: ALTITUDE_M,
          address,
        });
      }
    }
    return written;
  }
}

export const parsePath = (json: string): LatLng[] =>
  (JSON.parse(json) as [number, number][]).map(([lat, lng]) => ({ lat, lng }));

export const serializePath = (path: readonly LatLng[]): string => JSON.stringify(path.map((p) => [p.lat, p.lng]));
