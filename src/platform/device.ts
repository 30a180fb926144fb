// Device identity, platform and vibration. The same code serves the web build: React Native's
// Vibration has a web implementation (the browser's Vibration API where present).
import { Platform, Vibration } from 'react-native';

/** [device identifier, device name] as the push registration endpoints take them. */
export type DeviceDetails = [identifier: string, name: string];

export const isAndroid = (): boolean => Platform.OS === 'android';
export const isIOS = (): boolean => Platform.OS === 'ios';

/** The platform id the backend's device registration takes: 2 for iOS, 1 for everything else. */
export const getPlatformId = (): 1 | 2 => (isIOS() ? 2 : 1);

/**
 * Android: build id and model; iOS: identifier for vendor and the device's name;
 * elsewhere two empty texts. Never fails: a platform error keeps what was read so far.
 */
export async function getDeviceDetails(): Promise<DeviceDetails> {
  const details: DeviceDetails = ['', ''];
  try {
    // Loaded here, on phones only: on the web they would add a user-agent parser and the
    // application module (which answers nothing there) to the first load.
    if (isAndroid()) {
      const Device = await import('expo-device');
      details[0] = Device.osInternalBuildId ?? '';
      details[1] = Device.modelName ?? '';
    } else if (isIOS()) {
      const [Device, Application] = await Promise.all([import('expo-device'), import('expo-application')]);
      details[0] = (await Application.getIosIdForVendorAsync()) ?? '';
      details[1] = Device.deviceName ?? '';
    }
  } catch {
    console.log('Failed to get platform version');
  }
  return details;
}

const SHORT_VIBRATION_MS = 100;
const VIBRATION_PAUSE_MS = 200;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Three short vibrations, each followed by a 200 ms pause; returns after the last pause. */
export async function vibrate(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    Vibration.vibrate(SHORT_VIBRATION_MS);
    await pause(VIBRATION_PAUSE_MS);
  }
}
