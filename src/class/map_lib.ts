// Distances, coordinate texts, bounds and marker records shared by every map screen.
// Plain functions of their arguments; the platform calls (position fix, geocoder) live in src/platform.

import type { Coordinate } from '../settings/settings';

export type LatLng = Coordinate;

/** A map pin as the map view draws it: default pin tinted with `hue` (0 red, 30 orange, 60 yellow, 240 blue). */
export interface MarkerRecord {
  id: string;
  /** Info-window title and snippet; both "" for a pin without info-window text. */
  title: string;
  snippet: string;
  /** What a screen reader says of the pin (who or what it is), when the title does not say it. */
  label?: string;
  position: LatLng;
  hue: number;
  /** The user may drag the pin (only the stop being edited). */
  draggable: boolean;
  /** Runs when the info window is tapped. */
  onTap?: () => void;
  /** Runs where a draggable pin was dropped. */
  onDragEnd?: (position: LatLng) => void;
}

export interface Bounds {
  southwest: LatLng;
  northeast: LatLng;
}

/** Anything with a position, e.g. a device position fix. */
export interface Positioned {
  latitude: number;
  longitude: number;
}

export const ZERO_LAT_LNG: LatLng = Object.freeze({ latitude: 0, longitude: 0 });

const EARTH_RADIUS_M = 6_378_137;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate text the record leaves out: null, undefined or "". */
export const isAbsent = (text: string | null | undefined): text is null | undefined | '' => text == null || text === '';

/** A coordinate text in plain decimal syntax (blanks around it allowed); anything else is a format error. */
export function parseCoordinate(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  // The text is a reply member (a passenger's stop): the message names only its length, as it may reach a crash report.
  if (!DECIMAL.test(trimmed)) throw new SyntaxError(`Coordinate is not a decimal number (a text of ${trimmed.length} characters)`);
  return Number(trimmed);
}

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** A point with the cosine of its latitude worked out once (it is measured again and again). */
export interface PreparedPoint extends LatLng {
  readonly cosLat: number;
}

export const preparePoint = (point: LatLng): PreparedPoint => ({
  latitude: point.latitude,
  longitude: point.longitude,
  cosLat: Math.cos(radians(point.latitude)),
});

/** Great-circle distance in metres (haversine), not yet truncated. */
function haversine(a: PreparedPoint, b: PreparedPoint): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + a.cosLat * b.cosLat * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

const haversineMetres = (a: LatLng, b: LatLng): number => haversine(preparePoint(a), preparePoint(b));

/** Whole metres between A and B, or −1 when either latitude text is absent (longitudes are not tested). */
export function getMetreMesafe(
  latA: string | null | undefined,
  lngA: string | null | undefined,
  latB: string | null | undefined,
  lngB: string | null | undefined,
): number {
  if (isAbsent(latA) || isAbsent(latB)) return -1;
  const a = { latitude: parseCoordinate(latA), longitude: parseCoordinate(lngA) };
  const b = { latitude: parseCoordinate(latB), longitude: parseCoordinate(lngB) };
  return Math.trunc(haversineMetres(a, b));
}

/** Whole metres between two points already read (`getMetreMesafe` without the texts). */
export function metresBetween(a: PreparedPoint, b: PreparedPoint): number {
  return Math.trunc(haversine(a, b));
}

/**
 * Whether A and B are at most `metres` apart, in whole metres as `metresBetween` counts them.
 * A great circle is never shorter than the north-south part of the way, so points farther
 * apart than that in latitude alone are told apart without trigonometry.
 */
export function isWithinMetres(a: PreparedPoint, b: PreparedPoint, metres: number): boolean {
  if (EARTH_RADIUS_M * Math.abs(radians(b.latitude - a.latitude)) >= metres + 1) return false;
  return metresBetween(a, b) <= metres;
}

/** "850m" below 10,000 m, else whole kilometres as "12 km". */
export function distanceText(metres: number): string {
  return metres <= 9999 ? `${metres}m` : `${Math.trunc(metres / 1000)} km`;
}

/** Whole metres from a point given as texts to a device position; null without a latitude or a position. */
export function metresTo(
  lat: string | null | undefined,
  lng: string | null | undefined,
  position: Positioned | null | undefined,
): number | null {
  if (isAbsent(lat) || position == null) return null;
  const point = { latitude: parseCoordinate(lat), longitude: parseCoordinate(lng) };
  const here = { latitude: position.latitude, longitude: position.longitude };
  return Math.trunc(haversineMetres(point, here));
}

/** Distance text from a point given as texts to a device position; "" without a latitude or a position. */
export function getDistance(
  lat: string | null | undefined,
  lng: string | null | undefined,
  position: Positioned | null | undefined,
): string {
  const metres = metresTo(lat, lng, position);
  return metres === null ? '' : distanceText(metres);
}

/** Latitude clamped to [−90, 90]; longitude outside [−180, 180) wrapped into it. */
export function toLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // `%` keeps the dividend's sign, so wrap with a modulo that is never negative.
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** The map coordinate of two texts; the zero coordinate when either is absent. */
export function getLatLng(lat: string | null | undefined, lng: string | null | undefined): LatLng {
  if (isAbsent(lat) || isAbsent(lng)) return { ...ZERO_LAT_LNG };
  return toLatLng(parseCoordinate(lat), parseCoordinate(lng));
}

export const isZeroLatLng = (position: LatLng): boolean => position.latitude === 0 && position.longitude === 0;

/** Smallest box holding every marker; no margin (the map view adds its own). */
export function getBounds(markers: readonly MarkerRecord[]): Bounds {
  if (markers.length === 0) throw new RangeError('getBounds needs at least one marker');
  const lats = markers.map((m) => m.position.latitude);
  const lngs = markers.map((m) => m.position.longitude);
  return {
    southwest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    northeast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
  };
}

/** A pin without info-window text. */
export function getMarker0(id: string, position: LatLng, hue: number): MarkerRecord {
  return { id, title: '', snippet: '', position, hue, draggable: false };
}

/** How a screen reader names the vehicle's pin: "Araç 01 ABC 123", or "Araç" while the plate is unknown. */
export const aracLabel = (plaka: string | null | undefined): string => (plaka ? `Araç ${plaka}` : 'Araç');

/** A pin with an info window showing the title and the snippet. */
export function getMarker(id: string, title: string, snippet: string, position: LatLng, hue: number): MarkerRecord {
  return { id, title, snippet, position, hue, draggable: false };
}

/** The passenger's own stop while it is being edited: yellow, draggable, info-window tap runs `onTap`. */
export function getMarkerTap(position: LatLng, onTap: () => void, onDragEnd?: (position: LatLng) => void): MarkerRecord {
  return { id: 'yolcu', title: '', snippet: '', position, hue: 60, draggable: true, onTap, ...(onDragEnd && { onDragEnd }) };
}
