// Phones always have a camera; scanning needs only its permission.
import { Camera } from 'expo-camera';

export async function cameraScanningAvailable(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch (error) {
    console.log('Camera permission request failed', error);
    return false;
  }
}
