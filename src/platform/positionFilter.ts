// The web build's stand-in for the platform's stream filters: a position is passed on only when
// it lies far enough from the last one passed on and comes late enough after it.
import type { DevicePosition } from './location.types';

const EARTH_RADIUS_M = 6_378_137;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

export function metresBetween(a: DevicePosition, b: DevicePosition): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

export function createPositionFilter(minDistanceM: number, minIntervalMs: number): (next: DevicePosition) => boolean {
  let last: DevicePosition | null = null;
  return (next) => {
    if (last !== null && (next.timestamp - last.timestamp < minIntervalMs || metresBetween(last, next) < minDistanceM)) {
      return false;
    }
    last = next;
    return true;
  };
}
