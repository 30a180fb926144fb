// What the sign-in flow needs from the push-message service, on phones and on the web build.

export type PushAuthorization = 'authorized' | 'provisional' | 'denied';

/** The visible part of a push message. */
export interface PushNotice {
  /** Distinct per message, so shown notices don't replace each other. */
  id: string;
  title: string;
  body: string;
  /**
   * Whether the app shows the notice itself while in the foreground: on phones only notices
   * with an Android section (iOS-only notices are left to the system); on the web build always.
   */
  showLocally: boolean;
}

export type Unsubscribe = () => void;

export interface PushService {
  /** Asks the user for permission to show notices. */
  requestPermission(): Promise<PushAuthorization>;
  /** Creates the notice channel (when missing) and the foreground presentation options. */
  preparePresentation(): Promise<void>;
  /** This installation's registration token; the empty text when the service has none. */
  getToken(): Promise<string>;
  /** Notices that arrive while the app is in the foreground. Data-only messages are not delivered. */
  onForegroundNotice(handler: (notice: PushNotice) => void): Unsubscribe;
  /** The user opened the app by tapping a notice. */
  onNoticeOpenedApp(handler: () => void): Unsubscribe;
  /** Runs for messages that arrive while the app is in the background or closed. */
  setBackgroundHandler(handler: () => Promise<void>): void;
  /** Shows a notice on the app's notice channel. */
  showNotice(notice: PushNotice): Promise<void>;
}

export const NOTICE_CHANNEL = {
  id: 'my_channel',
  name: 'My Channel',
  description: 'Important notifications from my server.',
} as const;
