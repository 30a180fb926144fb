// The web build has no Crashlytics: reports are printed and posted to the backend's crash intake.
// Reporting never throws and never waits the caller.
import { settings } from '../settings/settings';
import { asError, type CrashReporter } from './crashReporter.types';

export type { CrashReporter } from './crashReporter.types';

interface CrashReport {
  message: string;
  stack?: string;
  fatal: boolean;
  userId?: string;
  platform: 'web';
}

let collectionEnabled = false;
let userId: string | undefined;

function send(error: unknown, fatal: boolean, reason?: string): void {
  const err = asError(error);
  if (reason === undefined) console.error(err);
  else console.error(`${reason}:`, err);
  if (!collectionEnabled) return;
  const report: CrashReport = {
    message: reason === undefined ? err.message : `${reason}: ${err.message}`,
    stack: err.stack,
    fatal,
    userId,
    platform: 'web',
  };
  try {
    fetch(`${settings.devServicesUrl}crash`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(report),
    }).catch(() => undefined);
  } catch {
    // No fetch, or the address can't be used: the report is already on the console.
  }
}

export const crashReporter: CrashReporter = {
  async setCollectionEnabled(enabled) {
    collectionEnabled = enabled;
  },
  recordError(error, reason) {
    send(error, false, reason);
  },
  recordFrameworkError(error, isFatal) {
    send(error, isFatal);
  },
  async setUserIdentifier(id) {
    userId = id;
  },
  log(message) {
    console.log(message);
  },
};
