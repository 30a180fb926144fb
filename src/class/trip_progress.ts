// What the passenger home can honestly say about the vehicle from the fixes it polled: whether
// it is on its way, standing, driving away or silent, and when it may arrive. Plain functions of
// the fixes, the passenger's position and the clock.
import { getLatLng, isAbsent, isZeroLatLng, metresBetween, preparePoint, type LatLng } from './map_lib';

/** One vehicle fix as the tracker reported it. */
export interface VehicleFix {
  /** When the tracker took it (ms since the epoch); null when its time can't be read. */
  at: number | null;
  position: LatLng;
  /** km/h; null when absent or not believable. */
  speedKmh: number | null;
}

/** The reply members a fix is read from (`AracKonumGetirResponse`). */
export interface FixReply {
  dLatitude: string | null;
  dLongitude: string | null;
  dtGMTDateTime: string | null;
  dSpeed: string | null;
}

export type TripLine = 'Servis yolda' | 'Araç duruyor' | 'Araç uzaklaşıyor' | 'Konum güncel değil';

export interface TripProgress {
  /** null while the fixes can't tell (a single fix that moves, or one of unknown age). */
  line: TripLine | null;
  /** Minutes to arrival, only while "Servis yolda". */
  minutes: number | null;
  /** Age of the newest fix; null when its time can't be read or lies ahead. */
  ageMs: number | null;
}

/** A fix older than this no longer shows where the vehicle is. */
export const STALE_FIX_MS = 2 * 60_000;
/** A shuttle reporting more than this is a faulty tracker, not a speed. */
export const MAX_BELIEVABLE_KMH = 150;
/** Tracker clocks run a little ahead; a fix further ahead than this has no readable time. */
const CLOCK_SKEW_MS = 60_000;
/** Fixes kept; the speed is smoothed over those within SMOOTHING_WINDOW_MS of the newest. */
export const FIXES_KEPT = 5;
const SMOOTHING_WINDOW_MS = 5 * 60_000;
/**
 * Roads are longer than the straight line to the passenger. Town streets run about 1.2 to 1.4;
 * bench:eta (the reference tracker drives straight legs between stops) holds it lower.
 */
export const ROAD_FACTOR = 1.15;

const GMT_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The tracker's GMT time "2027-01-03 02:40:05" in ms; null when it isn't one. */
export function fixTime(text: string | null): number | null {
  const parts = GMT_DATE_TIME.exec((text ?? '').trim());
  if (parts === null) return null;
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map((part) => Number(part ?? 0));
  const at = Date.UTC(year, month - 1, day, hours, minutes, seconds);
  // Date.UTC rolls 31 February over into March: such a text is not a time.
  return new Date(at).getUTCDate() === day && hours < 24 && minutes < 60 && seconds < 60 ? at : null;
}

/** The reported speed in km/h; null when absent, unreadable, negative or not believable. */
export function fixSpeed(text: string | null): number | null {
  if (isAbsent(text) || text.trim() === '') return null;
  const kmh = Number(text);
  return Number.isFinite(kmh) && kmh >= 0 && kmh <= MAX_BELIEVABLE_KMH ? kmh : null;
}

/**
 * The fix of a position reply received at `nowMs`; null when it has no position. A time further
 * ahead than a tracker's clock runs counts as unreadable. Unreadable coordinates throw (`getLatLng`).
 */
export function readFix(reply: FixReply, nowMs: number): VehicleFix | null {
  const position = getLatLng(reply.dLatitude, reply.dLongitude);
  if (isZeroLatLng(position)) return null;
  const at = fixTime(reply.dtGMTDateTime);
  return { at: at !== null && at - nowMs <= CLOCK_SKEW_MS ? at : null, position, speedKmh: fixSpeed(reply.dSpeed) };
}

const samePlace = (a: VehicleFix, b: VehicleFix): boolean =>
  a.position.latitude === b.position.latitude && a.position.longitude === b.position.longitude;

/**
 * The fixes with `fix` added, the newest last. A fix seen already (the tracker has not reported
 * since) or older than the newest (a slow reply overtaken) leaves the list as it is.
 */
export function addFix(fixes: readonly VehicleFix[], fix: VehicleFix): readonly VehicleFix[] {
  const newest = fixes.at(-1);
  if (newest !== undefined) {
    if (newest.at === fix.at && samePlace(newest, fix)) return fixes;
    if (newest.at !== null && fix.at !== null && fix.at < newest.at) return fixes;
  }
  return [...fixes, fix].slice(-FIXES_KEPT);
}

const metres = (a: LatLng, b: LatLng): number => metresBetween(preparePoint(a), preparePoint(b));

/** Fixes with a readable time, newest last, within the smoothing window of the newest. */
function timedRecent(fixes: readonly VehicleFix[]): (VehicleFix & { at: number })[] {
  const timed = fixes.filter((fix): fix is VehicleFix & { at: number } => fix.at !== null);
  const newest = timed.at(-1);
  return newest === undefined ? [] : timed.filter((fix) => newest.at - fix.at <= SMOOTHING_WINDOW_MS);
}

/**
 * km/h averaged over the recent fixes since the vehicle set off: each fix's reported speed, or
 * where it reports none the speed its move from the fix before shows. Stops at lights pull the
 * average down, as they do the arrival; the wait before it set off does not.
 */
export function smoothedSpeed(fixes: readonly VehicleFix[]): number | null {
  const timed = timedRecent(fixes);
  const setOff = timed.findIndex((fix) => fix.speedKmh !== 0);
  const recent = setOff === -1 ? [] : timed.slice(setOff);
  const samples: number[] = [];
  recent.forEach((fix, i) => {
    if (fix.speedKmh !== null) {
      samples.push(fix.speedKmh);
      return;
    }
    const before = recent[i - 1];
    const seconds = before === undefined ? 0 : (fix.at - before.at) / 1000;
    if (seconds > 0) samples.push((metres(before.position, fix.position) / seconds) * 3.6);
  });
  if (samples.length === 0) return null;
  return samples.reduce((sum, kmh) => sum + kmh, 0) / samples.length;
}

/** Minutes (to the nearest, at least 1) to drive the road to a point `straightMetres` away in a straight line, at `kmh`. */
export function minutesToArrive(straightMetres: number, kmh: number): number {
  return Math.max(1, Math.round((straightMetres * ROAD_FACTOR) / ((kmh * 1000) / 60)));
}

const NOTHING: TripProgress = { line: null, minutes: null, ageMs: null };

/** What the fixes (newest last) say about the vehicle's way to `passenger` at `nowMs`. */
export function tripProgress(fixes: readonly VehicleFix[], passenger: LatLng, nowMs: number): TripProgress {
  const newest = fixes.at(-1);
  if (newest === undefined || newest.at === null) return NOTHING;
  const ageMs = Math.max(0, nowMs - newest.at);
  if (ageMs > STALE_FIX_MS) return { line: 'Konum güncel değil', minutes: null, ageMs };

  const recent = timedRecent(fixes);
  const distances = recent.map((fix) => metres(fix.position, passenger));
  const [third, second, last] = distances.slice(-3);
  if (distances.length >= 3 && third < second && second < last) return { line: 'Araç uzaklaşıyor', minutes: null, ageMs };

  const before = recent.at(-2);
  const stands = newest.speedKmh === 0 || (newest.speedKmh === null && before !== undefined && samePlace(before, newest));
  if (stands) return { line: 'Araç duruyor', minutes: null, ageMs };

  const nearing = before !== undefined && distances[distances.length - 1] < distances[distances.length - 2];
  const kmh = smoothedSpeed(fixes);
  if (!nearing || kmh === null || kmh <= 0) return { line: null, minutes: null, ageMs };
  return { line: 'Servis yolda', minutes: minutesToArrive(distances[distances.length - 1], kmh), ageMs };
}

/** "Son konum 5 dk önce" for a fix of that age; "" for one of two minutes or less. */
export function fixAgeText(ageMs: number | null): string {
  if (ageMs === null || ageMs <= STALE_FIX_MS) return '';
  const minutes = Math.floor(ageMs / 60_000);
  if (minutes < 60) return `Son konum ${minutes} dk önce`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `Son konum ${hours} sa önce`;
  return `Son konum ${Math.floor(hours / 24)} gün önce`;
}
