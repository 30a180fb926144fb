import { randomUUID } from 'node:crypto';

import type { Db } from '../db/database';
import type { MemoCounts } from '../db/read_memo';

/** A vehicle's last fix, as its position poll answers it. */
export interface StoredFix {
  vehicleId: number;
  node: string;
  lat: number;
  lng: number;
  fixAt: string;
  speed: number;
  course: number;
  odometer: number;
  altitude: number;
  address: string;
}

const CHANNEL = 'vehicle_fixes';
/** Past this many vehicles a notice names the whole round instead of each vehicle. */
const NAMED_VEHICLES_MAX = 100;
const SELECT = `SELECT f.vehicle_id AS "vehicleId", v.tracker_node AS node, f.lat, f.lng, f.fix_at AS "fixAt", f.speed_kmh AS speed,
   f.course, f.odometer_km AS odometer, f.altitude, f.address
 FROM vehicle_positions f JOIN vehicles v ON v.id = f.vehicle_id`;

/**
 * Every vehicle's last fix, held in memory: positions are polled far more
 * often than each one changes, and the trackers report thousands at a time.
 * A fix this instance writes is kept as written. Other instances of the
 * database say on CHANNEL which vehicles they wrote, or that they wrote a
 * round: the vehicles named are read again one by one, a round makes the next
 * poll read every fix in one statement. A read that a change overtook is not
 * kept; when notices may have been missed, everything is read again.
 */
export class PositionBoard {
  private readonly fixes = new Map<number, StoredFix>();
  /** Whether `fixes` holds every vehicle that has a fix (one absent has none). */
  private complete = false;
  /** Vehicles whose fix here may be older than the database's. */
  private readonly stale = new Set<number>();
  /** Counts changes; `changedAt` says when each vehicle last changed, so a read can tell it was overtaken. */
  private changes = 0;
  private readonly changedAt = new Map<number, number>();
  private rounds = 0;
  private loading: Promise<void> | undefined;
  private readonly instance = randomUUID();
  private readonly readAll;
  private readonly readOne;
  readonly counts: MemoCounts = { hits: 0, misses: 0 };

  /** `enabled` false: every poll reads the database (to measure the uncached path). */
  constructor(
    private readonly db: Db,
    private readonly enabled = true,
  ) {
    this.readAll = db.prepare<[], StoredFix>(SELECT);
    this.readOne = db.prepare<[number], StoredFix>(`${SELECT} WHERE f.vehicle_id = ?`);
  }

  /** Starts hearing the fixes other instances write. */
  async start(): Promise<void> {
    if (!this.enabled) return;
    await this.db.listen(
      CHANNEL,
      (payload) => {
        const [from, vehicles] = payload.split(' ');
        if (from === this.instance) return;
        if (vehicles === '*') this.roundElsewhere();
        else for (const id of vehicles.split(',')) this.staleFix(Number(id));
      },
      () => this.roundElsewhere(),
    );
  }

  /** The vehicle's last fix; undefined when it never reported. */
  async fixOf(vehicleId: number): Promise<StoredFix | undefined> {
    if (!this.enabled) return this.readOne.get(vehicleId);
    if (!this.complete) {
      // The poll that reads every fix counts as a miss; those that wait for its read, as hits.
      const reads = this.loading === undefined;
      await (this.loading ??= this.load().finally(() => (this.loading = undefined)));
      if (this.complete && !this.stale.has(vehicleId)) {
        this.counts[reads ? 'misses' : 'hits']++;
        return this.fixes.get(vehicleId);
      }
    } else if (!this.stale.has(vehicleId)) {
      this.counts.hits++;
      return this.fixes.get(vehicleId);
    }
    this.counts.misses++;
    const since = this.changedAt.get(vehicleId);
    const fix = await this.readOne.get(vehicleId);
    if (this.changedAt.get(vehicleId) === since) {
      this.stale.delete(vehicleId);
      if (fix === undefined) this.fixes.delete(vehicleId);
      else this.fixes.set(vehicleId, fix);
    }
    return fix;
  }

  /**
   * Fixes this instance has written (kept once the current transaction has
   * committed); the other instances are told. `round`: a tracker round.
   */
  async wrote(fixes: readonly StoredFix[], round: boolean): Promise<void> {
    if (!this.enabled || fixes.length === 0) return;
    this.db.afterCommit(() => {
      for (const fix of fixes) {
        this.changed(fix.vehicleId);
        this.fixes.set(fix.vehicleId, fix);
        this.stale.delete(fix.vehicleId);
      }
    });
    if (this.db.engine !== 'postgres') return; // one process owns a SQLite file: nobody else to tell
    const named = round || fixes.length > NAMED_VEHICLES_MAX ? '*' : fixes.map((fix) => fix.vehicleId).join(',');
    await this.db.notify(CHANNEL, `${this.instance} ${named}`);
  }

  private changed(vehicleId: number): void {
    this.changedAt.set(vehicleId, ++this.changes);
  }

  private staleFix(vehicleId: number): void {
    if (!Number.isInteger(vehicleId)) return;
    this.changed(vehicleId);
    this.stale.add(vehicleId);
  }

  private roundElsewhere(): void {
    this.rounds++;
    this.complete = false;
  }

  /** Every fix in one statement; a vehicle that changed meanwhile keeps what it has. */
  private async load(): Promise<void> {
    const [changes, rounds] = [this.changes, this.rounds];
    const rows = await this.readAll.all();
    const overtaken = (vehicleId: number) => (this.changedAt.get(vehicleId) ?? 0) > changes;
    for (const vehicleId of [...this.fixes.keys()]) if (!overtaken(vehicleId)) this.fixes.delete(vehicleId);
    for (const row of rows) {
      if (overtaken(row.vehicleId)) continue;
      this.fixes.set(row.vehicleId, row);
      this.stale.delete(row.vehicleId);
    }
    this.complete = this.rounds === rounds;
  }
}
