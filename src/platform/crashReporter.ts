// Phones: Firebase Crashlytics.
import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/crashlytics';
import { asError, type CrashReporter } from './crashReporter.types';

export type { CrashReporter } from './crashReporter.types';

export const crashReporter: CrashReporter = {
  async setCollectionEnabled(enabled) {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
  // The bare `recordError` in the body is the imported Crashlytics function, as a method's name is
  // not in scope inside it. The same holds for `log` below.
  recordError(error, reason) {
    recordError(getCrashlytics(), asError(error), reason);
  },
  recordFrameworkError(error, isFatal) {
    // Printed first, so the error reaches the console even if the report call throws.
    console.error(error);
    recordError(getCrashlytics(), asError(error), isFatal ? 'Fatal JS error' : 'JS error');
  },
  async setUserIdentifier(id) {
    await setUserId(getCrashlytics(), id);
  },
  log(message) {
    log(getCrashlytics(), message);
  },
};
