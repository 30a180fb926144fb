export interface LatLng {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6_371_000;
const rad = (deg: number): number => (deg * Math.PI) / 180;

export function distanceMeters(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Initial heading from a to b, degrees clockwise from north in [0, 360). */
export function bearingDegrees(a: LatLng, b: LatLng): number {
  const y = Math.sin(rad(b.lng - a.lng)) * Math.cos(rad(b.lat));
  const x = Math.cos(rad(a.lat)) * Math.sin(rad(b.lat)) - Math.sin(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.cos(rad(b.lng - a.lng));
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/** The point `meters` from `origin` in the direction `bearing` (degrees). */
export function offsetPoint(origin: LatLng, meters: number, bearing: number): LatLng {
  const d = meters / EARTH_RADIUS_M;
  const b = rad(bearing);
  const lat1 = rad(origin.lat);
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b));
  const lng2 = rad(origin.lng) + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  return { lat: (lat2 * 180) / Math.PI, lng: (lng2 * 180) / Math.PI };
}

export const pathLengthMeters = (path: readonly LatLng[]): number =>
  path.slice(1).reduce((sum, point, i) => sum + distanceMeters(path[i], point), 0);

export interface PointOnPath {
  position: LatLng;
  course: number;
  /** True once the whole path has been travelled. */
  arrived: boolean;
}

/** Where a vehicle stands after travelling `meters` along `path` (straight legs). */
export function pointAlong(path: readonly LatLng[], meters: number): PointOnPath {
  if (path.length === 0) throw new Error('a path needs at least one point');
  let left = Math.max(0, meters);
  let course = 0;
  for (let i = 1; i < path.length; i++) {
    const [from, to] = [path[i - 1], path[i]];
    const leg = distanceMeters(from, to);
    if (leg === 0) continue;
    course = bearingDegrees(from, to);
    if (left < leg) {
      const f = left / leg;
      return {
        position: { lat: from.lat + (to.lat - from.lat) * f, lng: from.lng + (to.lng - from.lng) * f },
        course,
        arrived: false,
      };
    }
    left -= leg;
  }
  return { position: path[path.length - 1], course, arrived: true };
}

/** The entry of `places` closest to `point`; undefined for an empty list. */
export function nearest<T extends LatLng>(places: readonly T[], point: LatLng): T | undefined {
  let best: T | undefined;
  let bestDistance = Infinity;
  for (const place of places) {
    const d = distanceMeters(place, point);
    if (d < bestDistance) [best, bestDistance] = [place, d];
  }
  return best;
}

/** Reads a coordinate pair written as decimal-degree texts; null when either is not a valid number. */
export function parseCoordinate(latText: string, lngText: string): LatLng | null {
  const numeric = /^\s*-?\d+(\.\d+)?(e[-+]?\d+)?\s*$/i;
  if (!numeric.test(latText) || !numeric.test(lngText)) return null;
  const [lat, lng] = [Number(latText), Number(lngText)];
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}
