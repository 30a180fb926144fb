// Device position on phones through expo-location. A refused permission or a switched-off
// location service means "no position" (null), never a failure.
import * as Location from 'expo-location';

import { POSITION_STREAM, type DevicePosition, type PositionSubscription } from './location.types';

export type { DevicePosition, PositionSubscription };

let permissionRequest: Promise<boolean> | null = null;

async function requestOnce(): Promise<boolean> {
  try {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  } catch (error) {
    console.log('Location permission request failed', error);
    return false;
  }
}

/**
 * Asks for the foreground location permission the first time only; later calls just read the
 * current state, so a permission granted afterwards in the system settings is taken up.
 */
export async function ensureLocationPermission(): Promise<boolean> {
  if (permissionRequest === null) {
    permissionRequest = requestOnce();
    return permissionRequest;
  }
  if (await permissionRequest) return true;
  try {
    return (await Location.getForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

function toDevicePosition(location: Location.LocationObject): DevicePosition {
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: location.coords.accuracy,
    timestamp: location.timestamp,
  };
}

/** One fix of the device position with the best accuracy, or null when there is none. */
export async function bulundugumKonum(): Promise<DevicePosition | null> {
  if (!(await ensureLocationPermission())) return null;
  try {
    return toDevicePosition(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }));
  } catch (error) {
    console.log('Could not get the device position', error);
    return null;
  }
}

/** Streams the device position (best accuracy, 100 m distance filter, 1 s interval). */
export function watchPosition(onPosition: (position: DevicePosition) => void): PositionSubscription {
  let stopped = false;
  let subscription: Location.LocationSubscription | null = null;

  void (async () => {
    if (!(await ensureLocationPermission()) || stopped) return;
    try {
      const started = await Location.watchPositionAsync(
        {
          accuracy: Location.Accuracy.Highest,
          distanceInterval: POSITION_STREAM.distanceFilterM,
          timeInterval: POSITION_STREAM.intervalMs,
        },
        (location) => onPosition(toDevicePosition(location)),
      );
      if (stopped) started.remove();
      else subscription = started;
    } catch (error) {
      console.log('Could not start the position stream', error);
    }
  })();

  return {
    remove() {
      stopped = true;
      subscription?.remove();
      subscription = null;
    },
  };
}
