// Device position on the web build through the browser's Geolocation API, which asks for the
// permission itself and remembers the answer. No permission or no fix means null.
import { POSITION_STREAM, type DevicePosition, type PositionSubscription } from './location.types';
import { createPositionFilter } from './positionFilter';

export type { DevicePosition, PositionSubscription };

const HIGH_ACCURACY: PositionOptions = { enableHighAccuracy: true, maximumAge: 0 };

const geolocation = (): Geolocation | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.geolocation;

function toDevicePosition(position: GeolocationPosition): DevicePosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

/** The browser asks on the first position request; nothing to do ahead of it. */
export async function ensureLocationPermission(): Promise<boolean> {
  return geolocation() !== undefined;
}

/** One fix of the device position with the best accuracy, or null when there is none. */
export function bulundugumKonum(): Promise<DevicePosition | null> {
  const service = geolocation();
  if (!service) return Promise.resolve(null);
  return new Promise((resolve) => {
    service.getCurrentPosition(
      (position) => resolve(toDevicePosition(position)),
      (error) => {
        console.log('Could not get the device position', error.message);
        resolve(null);
      },
      HIGH_ACCURACY,
    );
  });
}

/** Streams the device position (best accuracy, 100 m distance filter, 1 s interval). */
export function watchPosition(onPosition: (position: DevicePosition) => void): PositionSubscription {
  const service = geolocation();
  if (!service) return { remove() {} };
  const passes = createPositionFilter(POSITION_STREAM.distanceFilterM, POSITION_STREAM.intervalMs);
  let watchId: number | null = service.watchPosition(
    (raw) => {
      const position = toDevicePosition(raw);
      if (passes(position)) onPosition(position);
    },
    (error) => console.log('Position stream error', error.message),
    HIGH_ACCURACY,
  );
  return {
    remove() {
      if (watchId !== null) service.clearWatch(watchId);
      watchId = null;
    },
  };
}
