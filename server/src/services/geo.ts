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

export interface PointOnPath {
  position: LatLng;
  course: number;
  /** True once the whole path has been travelled. */
  arrived: boolean;
}

/**
 * A path of straight legs, measured once (a trip's path is fixed when it
 * starts, and a tracker round asks where each vehicle stands every two
 * seconds): each point's distance from the start and each leg's heading.
 */
export class MeasuredPath {
  /** Metres from the start to each point. */
  private readonly reached: Float64Array;
  private readonly courses: Float64Array;
  readonly lengthMeters: number;

  constructor(private readonly points: readonly LatLng[]) {
    if (points.length === 0) throw new Error('a path needs at least one point');
    this.reached = new Float64Array(points.length);
    this.courses = new Float64Array(points.length);
    let course = 0;
    for (let i = 1; i < points.length; i++) {
      const leg = distanceMeters(points[i - 1], points[i]);
      // A leg of no length keeps the heading of the one before it.
      if (leg > 0) course = bearingDegrees(points[i - 1], points[i]);
      this.reached[i] = this.reached[i - 1] + leg;
      this.courses[i] = course;
    }
    this.lengthMeters = this.reached[points.length - 1];
  }

  /** Where a vehicle stands after travelling `meters` from the start. */
  pointAt(meters: number): PointOnPath {
    const at = Math.max(0, meters);
    const last = this.points.length - 1;
    if (at >= this.lengthMeters) return { position: this.points[last], course: this.courses[last], arrived: true };
    // The first point beyond `at` ends the leg the vehicle is on (never a leg of no length).
    let [low, high] = [1, last];
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.reached[middle] > at) high = middle;
      else low = middle + 1;
    }
    const [from, to] = [this.points[low - 1], this.points[low]];
    const f = (at - this.reached[low - 1]) / (this.reached[low] - this.reached[low - 1]);
    return {
      position: { lat: from.lat + (to.lat - from.lat) * f, lng: from.lng + (to.lng - from.lng) * f },
      course: this.courses[low],
      arrived: false,
    };
  }
}

/**
 * Nearest-place lookups over a fixed list. Great-circle distance grows with
 * the straight chord between two points on the unit sphere, so comparing
 * squared chords of vectors worked out once finds the same place as comparing
 * haversines, for a few multiplications per place instead of trigonometry.
 */
export class NearestIndex<T extends LatLng> {
  private readonly vectors: Float64Array;

  constructor(private readonly places: readonly T[]) {
    this.vectors = new Float64Array(places.length * 3);
    places.forEach((place, i) => this.vectors.set(unitVector(place), i * 3));
  }

  /** Allocates nothing per place: a tracker round calls it for every vehicle. */
  nearest(point: LatLng): T | undefined {
    const [x, y, z] = unitVector(point);
    const v = this.vectors;
    let best = -1;
    let bestChord = Infinity;
    for (let i = 0; i < this.places.length; i++) {
      const dx = v[i * 3] - x;
      const dy = v[i * 3 + 1] - y;
      const dz = v[i * 3 + 2] - z;
      const chord = dx * dx + dy * dy + dz * dz;
      if (chord < bestChord) {
        best = i;
        bestChord = chord;
      }
    }
    return best < 0 ? undefined : this.places[best];
  }
}

function unitVector({ lat, lng }: LatLng): [number, number, number] {
  const [phi, lambda] = [rad(lat), rad(lng)];
  return [Math.cos(phi) * Math.cos(lambda), Math.cos(phi) * Math.sin(lambda), Math.sin(phi)];
}

/** Reads a coordinate pair written as decimal-degree texts; null when either is not a valid number. */
export function parseCoordinate(latText: string, lngText: string): LatLng | null {
  const numeric = /^\s*-?\d+(\.\d+)?(e[-+]?\d+)?\s*$/i;
  if (!numeric.test(latText) || !numeric.test(lngText)) return null;
  const [lat, lng] = [Number(latText), Number(lngText)];
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}
