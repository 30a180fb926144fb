// Push messages on phones: Firebase Cloud Messaging, with local notices shown through expo-notifications.
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { NOTICE_CHANNEL, type PushAuthorization, type PushNotice, type PushService } from './push.types';

const IOS_PERMISSIONS = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

/**
 * Creates the Android notice channel when it is missing and does nothing on other platforms. Both
 * the permission request and the presentation set-up call it, so either may run first.
 */
async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  // An existing channel is left alone, so editing the settings below does not reach installations
  // that already have it.
  if (await Notifications.getNotificationChannelAsync(NOTICE_CHANNEL.id)) return;
  await Notifications.setNotificationChannelAsync(NOTICE_CHANNEL.id, {
    name: NOTICE_CHANNEL.name,
    description: NOTICE_CHANNEL.description,
    importance: Notifications.AndroidImportance.HIGH,
    showBadge: true,
    sound: 'default',
    enableVibrate: true,
    enableLights: false,
  });
}

/**
 * Keeps fallback ids apart when two messages without an id carry the same time.
 */
let noticeCounter = 0;

/**
 * Turns a message into a notice, or null for a data-only message. Missing texts become empty.
 * Without a message id, a sent time of 1000 on the third notice gives the id 1000-3.
 */
export function noticeFromMessage(message: RemoteMessage): PushNotice | null {
  const notification = message.notification;
  if (!notification) return null;
  noticeCounter += 1;
  return {
    id: message.messageId ?? `${message.sentTime ?? Date.now()}-${noticeCounter}`,
    title: notification.title ?? '',
    body: notification.body ?? '',
    showLocally: notification.android !== undefined,
  };
}

export const push: PushService = {
  async requestPermission(): Promise<PushAuthorization> {
    if (Platform.OS === 'android') {
      // Firebase answers "authorised" on Android without asking; Android 13+ needs the
      // notification permission, which it only offers once a channel exists.
      await ensureChannel();
      const answer = await Notifications.requestPermissionsAsync();
      return answer.granted ? 'authorized' : 'denied';
    }
    const status = await requestPermission(getMessaging(), IOS_PERMISSIONS);
    if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
    if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
    return 'denied';
  },

  async preparePresentation(): Promise<void> {
    await ensureChannel();
    // This handler decides how a notice is presented while the app is in the foreground.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },

  async getToken(): Promise<string> {
    // A missing token becomes the empty text, but a failing call still rejects and is left to the
    // caller.
    return (await getToken(getMessaging())) ?? '';
  },

  onForegroundNotice(handler) {
    return onMessage(getMessaging(), (message) => {
      // Data-only messages give null here and never reach the handler.
      const notice = noticeFromMessage(message);
      if (notice) handler(notice);
    });
  },

  onNoticeOpenedApp(handler) {
    return onNotificationOpenedApp(getMessaging(), () => handler());
  },

  setBackgroundHandler(handler) {
    // The message itself is not passed on; the handler only learns that one arrived.
    setBackgroundMessageHandler(getMessaging(), () => handler());
  },

  // The trigger names only the channel and no time, so the notice is shown at once. The channel
  // must exist by then, which ensureChannel sees to.
  async showNotice(notice) {
    await Notifications.scheduleNotificationAsync({
      identifier: notice.id,
      content: {
        title: notice.title,
        body: notice.body,
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
      },
      trigger: { channelId: NOTICE_CHANNEL.id },
    });
  },
};
