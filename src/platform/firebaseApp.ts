// Phones: the native SDK builds the default Firebase app from the platform's config file;
// asking for it fails when that file was missing from the build.
import { getApp } from '@react-native-firebase/app';

export async function initializeFirebase(): Promise<void> {
  getApp();
}
