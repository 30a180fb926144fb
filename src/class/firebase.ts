// Push messages and remote settings, as the sign-in flow and `main` use them.
import { crashReporter } from '../platform/crashReporter';
import { vibrate } from '../platform/device';
import { push } from '../platform/push';
import type { PushAuthorization, PushNotice } from '../platform/push.types';
import { getValue, RemoteStoreError } from '../platform/remoteStore';
import { checkVersion as checkVersionWith } from './version';

// The tone's code comes with the first notice: the sign-in, which sets push up, never beeps.
const loadBeep = () => import('../platform/beep');

const AUTHORIZATION_LOG: Record<PushAuthorization, string> = {
  authorized: 'Yetkilendirildi',
  provisional: 'Provisional Yetkilendirildi',
  denied: 'Yetkilendirilemedi',
};

/** A notice that arrives while the app is open: show it, log its body, vibrate, then beep. */
async function handleForegroundNotice(notice: PushNotice): Promise<void> {
  if (notice.showLocally) {
    try {
      await push.showNotice(notice);
    } catch (error) {
      crashReporter.recordError(error, 'push.showNotice');
    }
  }
  console.log(notice.body);
  await vibrate();
  await (await loadBeep()).beep();
}

/** Runs for a message that arrives while the app is in the background or closed: beep, then vibrate. */
export async function firebaseMessagingBackgroundHandler(): Promise<void> {
  console.log('Handling a background message');
  await (await loadBeep()).beepUntilDone();
  await vibrate();
}

let backgroundHandlerRegistered = false;

/** Registers the background handler; `main` calls it before the app renders. Runs once per process. */
export function registerBackgroundPushHandler(): void {
  if (backgroundHandlerRegistered) return;
  backgroundHandlerRegistered = true;
  push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
}

let listenersInstalled = false;

// Every sign-in screen runs the setup again; a second set of listeners would show, vibrate and
// beep each notice twice.
function installListenersOnce(): void {
  if (listenersInstalled) return;
  listenersInstalled = true;
  push.onForegroundNotice((notice) => {
    handleForegroundNotice(notice).catch((error: unknown) => crashReporter.recordError(error, 'push.foreground'));
  });
  push.onNoticeOpenedApp(() => console.log('onMessageOpenedApp'));
  registerBackgroundPushHandler();
}

async function setUpPush(): Promise<void> {
  try {
    console.log(AUTHORIZATION_LOG[await push.requestPermission()]);
  } catch (error) {
    console.log(AUTHORIZATION_LOG.denied);
    crashReporter.recordError(error, 'push.requestPermission');
  }
  try {
    await push.preparePresentation();
  } catch (error) {
    crashReporter.recordError(error, 'push.preparePresentation');
  }
  try {
    installListenersOnce();
  } catch (error) {
    crashReporter.recordError(error, 'push.listeners');
  }
}

/**
 * Sets up push (permission, channel, listeners). Callers don't wait for it; the promise settles
 * when the setup is done and never rejects.
 */
export function notificationAuth(): Promise<void> {
  return setUpPush();
}

/** This installation's push token; the empty text when the service has none. */
export function getToken(): Promise<string> {
  return push.getToken();
}

/** The text stored under `key` in the remote settings; the empty text when it has no value. */
export async function getProperty(key: string): Promise<string> {
  const value = await getValue(key);
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new RemoteStoreError(key, `not a text (${typeof value})`);
  return value;
}

/** True when the installed version may still be used (remote `VERSION_MAJOR`). */
export function checkVersion(): Promise<boolean> {
  return checkVersionWith({ getValue });
}
