/*
 * Checks the device details, the platform id and the vibration by swapping Platform.OS and the
 * native values behind them. One table runs the same assertions for Android, iOS and the web, and
 * the vibration test steps fake timers from pulse to pulse. Replaced properties and spies are
 * undone after each test, so no platform carries over.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform, Vibration } from 'react-native';

import { getDeviceDetails, getPlatformId, isAndroid, isIOS, vibrate } from './device';

afterEach(() => jest.restoreAllMocks());

describe('device details and platform', () => {
  beforeEach(() => {
    // The four values all differ, so each row shows which source was read: Android must give the
    // model, not the device name.
    jest.replaceProperty(Device, 'osInternalBuildId', 'UP1A.231005.007');
    jest.replaceProperty(Device, 'modelName', 'Pixel 8');
    jest.replaceProperty(Device, 'deviceName', 'Ayşe’nin iPhone’u');
    jest.spyOn(Application, 'getIosIdForVendorAsync').mockResolvedValue('1B2C-VENDOR');
  });

  it.each([
    ['android', ['UP1A.231005.007', 'Pixel 8'], 1, true, false],
    ['ios', ['1B2C-VENDOR', 'Ayşe’nin iPhone’u'], 2, false, true],
    ['web', ['', ''], 1, false, false],
  ] as const)('%s', async (os, details, platformId, android, ios) => {
    jest.replaceProperty(Platform, 'OS', os);
    await expect(getDeviceDetails()).resolves.toEqual(details);
    expect(getPlatformId()).toBe(platformId);
    expect(isAndroid()).toBe(android);
    expect(isIOS()).toBe(ios);
  });

  it('logs a platform error and returns what it had', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The identifier is read before the name, so its failure leaves both texts empty although a
    // device name is available.
    jest.spyOn(Application, 'getIosIdForVendorAsync').mockRejectedValueOnce(new Error('unavailable'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(getDeviceDetails()).resolves.toEqual(['', '']);
    expect(log).toHaveBeenCalledWith('Failed to get platform version');
  });
});

describe('vibrate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('vibrates three times, 200 ms apart, and returns after the last pause', async () => {
    const buzz = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
    let done = false;
    void vibrate().then(() => (done = true));
    // Advancing by 0 only runs pending promise work. The pulses come at 0, 200 and 400 ms, and the
    // promise resolves at 600.
    await jest.advanceTimersByTimeAsync(0);
    expect(buzz).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(200);
    expect(buzz).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(200);
    expect(buzz).toHaveBeenCalledTimes(3);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
    expect(buzz).toHaveBeenCalledTimes(3);
  });
});
