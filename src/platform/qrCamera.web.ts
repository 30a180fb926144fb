// In a browser, scanning needs a camera, the Barcode Detection API (not in every browser) and
// the camera permission.
import { Camera } from 'expo-camera';

async function hasCamera(): Promise<boolean> {
  const devices = await navigator.mediaDevices?.enumerateDevices?.();
  return devices?.some((device) => device.kind === 'videoinput') ?? false;
}

export async function cameraScanningAvailable(): Promise<boolean> {
  try {
    if (!('BarcodeDetector' in globalThis) || !(await hasCamera())) return false;
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch (error) {
    console.log('Camera check failed', error);
    return false;
  }
}
