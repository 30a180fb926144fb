// How honest the passenger home's arrival estimate is. The reference backend's tracker simulator
// drives every tracked route detail of the demo data (a fake clock, rounds of fixes every 2 s);
// the home's poll reads the vehicle's position every 35 s. At every poll between 10 and 2 minutes
// before the vehicle reaches a stop, the estimate a passenger standing at that stop would be shown
// is compared with the real arrival: the error is a share of the real time left. Beside it, in
// the same run, the same figures for the straight-line distance over the last reported speed.
// Aim: median at most 20 %, and below the baseline on the median and the 90th percentile.
//
//   npm run bench:eta          (--quick: the first route detail only, what CI runs; --help)

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { metresBetween, preparePoint, type LatLng } from '../src/class/map_lib';
import { addFix, readFix, tripProgress, type VehicleFix } from '../src/class/trip_progress';
import { RestApi } from '../src/model/api';
import { startServer } from '../server/src/app';
import { commandLine } from '../server/src/command_line';
import type { Clock } from '../server/src/clock';
import { distanceMeters } from '../server/src/services/geo';
import { DEFAULT_TRACKING, parsePath } from '../server/src/services/tracking';

const USAGE = `Usage: npm run bench:eta -- [--quick]

  --quick   the first tracked route detail only (what CI runs)
  --help    this text`;

const QUICK = commandLine(USAGE, { options: { quick: { type: 'boolean' } } }).values.quick === true;
const POLL_MS = 35_000;
const ROUND_MS = DEFAULT_TRACKING.intervalMs;
const WINDOW_MS = { from: 10 * 60_000, to: 2 * 60_000 };
const AIM_MEDIAN = 0.2;
// A Monday, 07:00 in Turkey.
const START = Date.UTC(2027, 0, 4, 4, 0);

/** The estimate before this change: straight-line minutes at the last reported speed, rounded up. */
function baselineMinutes(metres: number, dSpeed: string | null): number | null {
  const kmh = Number(dSpeed ?? '');
  if (!Number.isFinite(kmh) || kmh <= 0) return null;
  return Math.max(1, Math.ceil(metres / ((kmh * 1000) / 60)));
}

interface Stop {
  position: LatLng;
  arrivalMs: number;
}

/** Every passenger stop on a trip's path with the time the simulator's vehicle reaches it. */
function stopsOf(pathJson: string, startedAt: number, office: { lat: number; lng: number }): Stop[] {
  const points = parsePath(pathJson);
  const metresPerMs = (DEFAULT_TRACKING.speedKmh * 1000) / 3_600_000;
  const stops: Stop[] = [];
  let driven = 0;
  points.forEach((point, i) => {
    if (i > 0) driven += distanceMeters(points[i - 1], point);
    const isStop = i > 0 && i < points.length - 1 && (point.lat !== office.lat || point.lng !== office.lng);
    if (isStop) stops.push({ position: { latitude: point.lat, longitude: point.lng }, arrivalMs: startedAt + driven / metresPerMs });
  });
  return stops;
}

const percentile = (sorted: readonly number[], p: number): number =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];

const share = (value: number): string => `${(value * 100).toFixed(1)} %`;

async function main(): Promise<void> {
  let nowMs = START;
  const clock: Clock = { now: () => new Date(nowMs), utcOffsetMinutes: 180 };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-eta-'));
  const office = { lat: 37.0017, lng: 35.3213 };
  // The simulator's own timer never fires: the bench plays its rounds on the fake clock.
  const server = await startServer({ dbFile: path.join(dir, 'eta.db'), port: 0, clock, office, trackerIntervalMs: 3_600_000, rememberReads: false });
  const api = new RestApi(server.apiBaseUrl, { timeoutMs: 10_000 });
  const ours: number[] = [];
  const baseline: number[] = [];
  let windowPolls = 0;
  let stopCount = 0;
  try {
    const details = await server.db
      .prepare<[], { id: number; vehicle_id: number }>(
        `SELECT gd.id, gd.vehicle_id FROM route_details gd JOIN vehicles v ON v.id = gd.vehicle_id
         WHERE v.tracker_node IS NOT NULL ORDER BY gd.id`,
      )
      .all();
    for (const detail of QUICK ? details.slice(0, 1) : details) {
      const tripId = await api.getSeferBaslat(detail.id);
      const trip = await server.db
        .prepare<[number], { path: string; started_at: string }>('SELECT path, started_at FROM trips WHERE id = ?')
        .get(tripId ?? 0);
      if (trip === undefined) throw new Error(`route detail ${detail.id} did not start`);
      const stops = stopsOf(trip.path, Date.parse(trip.started_at), office);
      stopCount += stops.length;
      const lastArrival = Math.max(...stops.map((stop) => stop.arrivalMs));
      let fixes: readonly VehicleFix[] = [];
      // The home asks at once when it opens, then every 35 s.
      for (let pollAt = nowMs; pollAt <= lastArrival; pollAt += POLL_MS) {
        // The newest round of fixes before the poll.
        nowMs = pollAt - (pollAt % ROUND_MS);
        await server.tracker.tick();
        nowMs = pollAt;
        const reply = await api.getAracKonumGetir(detail.vehicle_id);
        const fix = readFix(reply, nowMs);
        if (fix !== null) fixes = addFix(fixes, fix);
        for (const stop of stops) {
          const left = stop.arrivalMs - nowMs;
          if (left > WINDOW_MS.from || left < WINDOW_MS.to || fix === null) continue;
          windowPolls += 1;
          const metres = metresBetween(preparePoint(fix.position), preparePoint(stop.position));
          const leftMinutes = left / 60_000;
          const shown = tripProgress(fixes, stop.position, nowMs);
          if (shown.minutes !== null) ours.push(Math.abs(shown.minutes - leftMinutes) / leftMinutes);
          const today = baselineMinutes(metres, reply.dSpeed);
          if (today !== null) baseline.push(Math.abs(today - leftMinutes) / leftMinutes);
        }
      }
      await api.getSeferBitir(detail.id);
      nowMs += 10 * 60_000;
    }
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }

  ours.sort((a, b) => a - b);
  baseline.sort((a, b) => a - b);
  const rows = [
    { name: 'smoothed speed × road factor', errors: ours },
    { name: 'distance / dSpeed (before)', errors: baseline },
  ];
  console.log(`bench:eta — ${stopCount} stops, ${windowPolls} polls 10 to 2 min before a stop; error = |estimate − real| / real time left`);
  console.log('estimate                        shown   median      p90');
  for (const { name, errors } of rows) {
    const shownShare = windowPolls === 0 ? 0 : errors.length / windowPolls;
    console.log(
      `${name.padEnd(30)} ${share(shownShare).padStart(7)} ${share(percentile(errors, 0.5)).padStart(8)} ${share(percentile(errors, 0.9)).padStart(8)}`,
    );
  }
  const [median, p90] = [percentile(ours, 0.5), percentile(ours, 0.9)];
  const [baseMedian, baseP90] = [percentile(baseline, 0.5), percentile(baseline, 0.9)];
  console.log(
    `ratio to before: median ${(median / baseMedian).toFixed(2)}×, p90 ${(p90 / baseP90).toFixed(2)}×; ` +
      `aim median ≤ ${share(AIM_MEDIAN)} and both below before: ${median <= AIM_MEDIAN && median < baseMedian && p90 < baseP90 ? 'met' : 'NOT met'}`,
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
