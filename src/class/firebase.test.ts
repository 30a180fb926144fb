/* eslint-disable @typescript-eslint/no-require-imports -- every test loads fresh modules (see below) */
import type * as MessagingModule from '@react-native-firebase/messaging';

/**
 * A type-only import is erased at run time, so it does not load the facade before beforeEach has
 * prepared the mocks.
 */
type Facade = typeof import('./firebase');
/**
 * The double-underscore members belong to the mock: they let a test play the push service's part.
 */
type Fcm = typeof MessagingModule & {
  __emitMessage(message: object): void;
  /**
   * Returns a promise, so a test can wait until the background handler has finished.
   */
  __runBackground(message: object): Promise<void>;
  __listenerCount(): number;
};

// The facade keeps "installed once" state per process: every test loads a fresh module registry
// and takes the mocks from that same registry.
let facade: Facade;
let fcm: Fcm;
let database: typeof import('@react-native-firebase/database');
/**
 * The same module object as `database`, typed to reach the mock's setter for stored values.
 */
let rtdb: { __setValue(key: string, value: unknown): void };
let Notifications: typeof import('expo-notifications');
let createAudioPlayer: jest.Mock;
let Platform: typeof import('react-native').Platform;
/**
 * Taken from the fresh registry because instanceof compares class identity: a copy imported at the
 * top would be a different class from the one the facade throws.
 */
let RemoteStoreError: typeof import('../platform/remoteStore').RemoteStoreError;

/**
 * Spreading `false` adds nothing, so notice(false) has no android key at all rather than an
 * undefined one.
 */
const notice = (android: boolean) => ({
  messageId: 'm-1',
  notification: { title: 'Servis', body: 'Aracınız yaklaşıyor', ...(android && { android: {} }) },
  fcmOptions: {},
});

/**
 * One shared log for all the mocks, so a test can compare the order of effects across console,
 * vibration, notifications and sound.
 */
let events: string[];
let log: jest.SpyInstance;

beforeEach(() => {
  // Has to come before the requires below: they fill the new registry, and the facade then gets
  // the same mock instances that the tests configure.
  jest.resetModules();
  jest.useFakeTimers();
  fcm = require('@react-native-firebase/messaging') as Fcm;
  database = require('@react-native-firebase/database');
  rtdb = database as unknown as typeof rtdb;
  Notifications = require('expo-notifications');
  createAudioPlayer = require('expo-audio').createAudioPlayer;
  const rn = require('react-native') as typeof import('react-native');
  Platform = rn.Platform;
  RemoteStoreError = require('../platform/remoteStore').RemoteStoreError;
  facade = require('./firebase') as Facade;
  events = [];
  // `void` discards the new length returned by push, so the mock returns undefined as console.log
  // does.
  log = jest.spyOn(console, 'log').mockImplementation((text: unknown) => void events.push(`log:${String(text)}`));
  jest.spyOn((require('react-native') as typeof import('react-native')).Vibration, 'vibrate').mockImplementation(() => void events.push('vibrate'));
  jest.mocked(Notifications.scheduleNotificationAsync).mockImplementation(async () => {
    events.push('show');
    return 'id';
  });
  // This default player ignores its listener, so it does not report the end of playback; the
  // background test swaps in one that can.
  createAudioPlayer.mockImplementation(
    () =>
      ({
        play: () => void events.push('beep'),
        seekTo: async () => undefined,
        addListener: () => ({ remove: () => {} }),
      }) as unknown,
  );
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

/**
 * Runs the pending fake timers and the promise callbacks between them, so vibration pauses pass
 * without real waiting.
 */
async function settle(): Promise<void> {
  await jest.runAllTimersAsync();
}

describe('foreground notices', () => {
  it.each([
    ['with an Android section: shown, then logged, vibrated and beeped', true, ['show', 'log:Aracınız yaklaşıyor', 'vibrate', 'vibrate', 'vibrate', 'beep']],
    ['without one (iOS-only): not shown, but logged, vibrated and beeped', false, ['log:Aracınız yaklaşıyor', 'vibrate', 'vibrate', 'vibrate', 'beep']],
  ])('%s', async (_name, android, expected) => {
    await facade.notificationAuth();
    // notificationAuth logs the permission result itself; clearing here leaves just the effects of
    // the message.
    events = [];
    fcm.__emitMessage(notice(android));
    await settle();
    expect(events).toEqual(expected);
  });

  it('shows the notice on the app channel with the message id', async () => {
    await facade.notificationAuth();
    fcm.__emitMessage(notice(true));
    await settle();
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'm-1',
      content: { title: 'Servis', body: 'Aracınız yaklaşıyor', priority: 'default' },
      trigger: { channelId: 'my_channel' },
    });
  });

  it('beeps only after the last vibration pause', async () => {
    await facade.notificationAuth();
    // Three vibrations come with 600 ms of pauses in total: after 599 ms there is no beep yet, and
    // one more millisecond brings it.
    events = [];
    fcm.__emitMessage(notice(false));
    await jest.advanceTimersByTimeAsync(599);
    expect(events).not.toContain('beep');
    await jest.advanceTimersByTimeAsync(1);
    expect(events.at(-1)).toBe('beep');
  });

  it('ignores data-only messages', async () => {
    await facade.notificationAuth();
    events = [];
    fcm.__emitMessage({ data: { kind: 'sync' }, fcmOptions: {} });
    await settle();
    expect(events).toEqual([]);
  });
});

describe('notificationAuth', () => {
  it('installs its listeners once however often the sign-in screen runs it', async () => {
    // Compared as a difference, so listeners registered earlier would not disturb the count.
    const before = fcm.__listenerCount();
    await facade.notificationAuth();
    await facade.notificationAuth();
    await facade.notificationAuth();
    expect(fcm.__listenerCount() - before).toBe(2);
    events = [];
    fcm.__emitMessage(notice(false));
    await settle();
    // One message gives three vibrations. Had each of the three calls installed its own listener,
    // there would be nine.
    expect(events.filter((e) => e === 'vibrate')).toHaveLength(3);
    expect(fcm.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  });

  // The numbers are the statuses returned by requestPermission. Even 0, a refusal, still leads to
  // the notification handler and both listeners being installed.
  it.each([
    ['authorised', 1, 'Yetkilendirildi'],
    ['provisional', 2, 'Provisional Yetkilendirildi'],
    ['refused', 0, 'Yetkilendirilemedi'],
  ])('logs a %s permission and still sets everything up', async (_name, status, text) => {
    jest.mocked(fcm.requestPermission).mockResolvedValueOnce(status as never);
    const before = fcm.__listenerCount();
    await facade.notificationAuth();
    expect(events).toContain(`log:${text}`);
    expect(Notifications.setNotificationHandler).toHaveBeenCalled();
    expect(fcm.__listenerCount() - before).toBe(2);
  });

  it('on Android asks for the notification permission after creating the channel once', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The first lookup finds no channel and later ones find it, so creation is expected exactly
    // once.
    jest.mocked(Notifications.getNotificationChannelAsync).mockResolvedValueOnce(null).mockResolvedValue({} as never);
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    await facade.notificationAuth();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('my_channel', {
      name: 'My Channel',
      description: 'Important notifications from my server.',
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
    });
    // invocationCallOrder is a counter shared by all Jest mocks, which makes calls to two
    // different mocks comparable.
    expect(jest.mocked(Notifications.setNotificationChannelAsync).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(Notifications.requestPermissionsAsync).mock.invocationCallOrder[0]!,
    );
    expect(events).toContain('log:Yetkilendirilemedi');
  });

  it('never rejects, even when the push service is missing', async () => {
    // Two kinds of failure at once: a rejected promise here and a synchronous throw from onMessage
    // below. Neither may reach the caller.
    jest.mocked(fcm.requestPermission).mockRejectedValueOnce(new Error('no Firebase app'));
    jest.mocked(fcm.onMessage).mockImplementationOnce(() => {
      throw new Error('no Firebase app');
    });
    await expect(facade.notificationAuth()).resolves.toBeUndefined();
    expect(events).toContain('log:Yetkilendirilemedi');
  });
});

describe('background messages', () => {
  // The order is the reverse of the foreground one: here the vibration waits until the sound has
  // ended.
  it('log, beep to the end, then vibrate', async () => {
    let finish: (status: { didJustFinish: boolean }) => void = () => {};
    createAudioPlayer.mockImplementation(
      () =>
        ({
          play: () => void events.push('beep'),
          seekTo: async () => undefined,
          addListener: (_event: string, listener: typeof finish) => {
            // Keeps the facade's listener, so the test decides when playback ends.
            finish = listener;
            return { remove: () => {} };
          },
        }) as unknown,
    );
    facade.registerBackgroundPushHandler();
    // Not awaited yet: the handler stays pending until finish() reports the end, so awaiting here
    // would hang.
    const handled = fcm.__runBackground({ notification: { body: 'x' }, fcmOptions: {} });
    await jest.advanceTimersByTimeAsync(100);
    // 100 ms on, the beep has started but nothing has vibrated, because playback has not been
    // reported as finished.
    expect(events).toEqual(['log:Handling a background message', 'beep']);
    finish({ didJustFinish: true });
    // Covers the 600 ms of vibration pauses, after which the handler's promise can settle.
    await jest.advanceTimersByTimeAsync(600);
    await handled;
    expect(events).toEqual(['log:Handling a background message', 'beep', 'vibrate', 'vibrate', 'vibrate']);
  });
});

describe('tokens and remote settings', () => {
  it('gives the empty text when the push service has no token', async () => {
    jest.mocked(fcm.getToken).mockResolvedValueOnce(undefined as unknown as string);
    await expect(facade.getToken()).resolves.toBe('');
  });

  // VERSION_INFO holds the number 6, which is refused rather than turned into '6'; ANDROID_LINK
  // was not set and reads as ''.
  it('reads texts, absent keys as empty, and fails on a value that is not a text', async () => {
    rtdb.__setValue('IOS_LINK', 'https://apps.example/tavrona');
    rtdb.__setValue('VERSION_INFO', 6);
    await expect(facade.getProperty('IOS_LINK')).resolves.toBe('https://apps.example/tavrona');
    await expect(facade.getProperty('ANDROID_LINK')).resolves.toBe('');
    await expect(facade.getProperty('VERSION_INFO')).rejects.toBeInstanceOf(RemoteStoreError);
  });

  it.each([
    [6, false],
    [5, true],
    [undefined, true],
  ])('VERSION_MAJOR %p → checkVersion %p', async (value, expected) => {
    // The undefined row leaves the key unset, so it tests a missing setting, which gives true just
    // as 5 does.
    if (value !== undefined) rtdb.__setValue('VERSION_MAJOR', value);
    await expect(facade.checkVersion()).resolves.toBe(expected);
  });

  it('fails when the store does not answer in time', async () => {
    // A promise that never settles stands for a silent store, leaving the facade's own time limit
    // as the way out.
    jest.mocked(database.get).mockReturnValueOnce(new Promise(() => {}));
    const reading = facade.getProperty('VERSION_INFO');
    // The expectation is attached before the clock moves. Otherwise the promise would reject while
    // nothing handles it, which Node reports as an unhandled rejection.
    const outcome = expect(reading).rejects.toThrow('Remote setting VERSION_INFO: no answer in time');
    await jest.advanceTimersByTimeAsync(30_000);
    await outcome;
  });
});
