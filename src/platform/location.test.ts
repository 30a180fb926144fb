/* eslint-disable @typescript-eslint/no-require-imports -- every test loads fresh modules (see below) */
import type * as LocationModule from 'expo-location';

type Adapter = typeof import('./location');
type Geocoder = typeof import('./geocoder');

// The permission is asked once per process: every test loads a fresh module registry and takes
// expo-location's mock from that same registry.
let Location: jest.Mocked<typeof LocationModule>;
/**
 * Both modules come from one registry, so the permission question asked through either of them is
 * counted on the same mock.
 */
let location: Adapter;
let geocoder: Geocoder;

const fix = (latitude: number, longitude: number) => ({
  coords: { latitude, longitude, accuracy: 4, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: 1_000,
});
/**
 * The cast lets the tests leave out the fields of a permission answer that play no part here; the
 * adapter reads only granted.
 */
const refused = { granted: false, status: 'denied', canAskAgain: false } as never;

beforeEach(() => {
  // The order matters: the registry is emptied first, then the mock and the modules under test are
  // loaded from the new one. A mock kept from the old registry would not be the one the adapter
  // calls.
  jest.resetModules();
  Location = require('expo-location');
  location = require('./location');
  geocoder = require('./geocoder');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('bulundugumKonum', () => {
  it('asks for the permission once, then takes one best-accuracy fix', async () => {
    Location.getCurrentPositionAsync.mockResolvedValue(fix(41.01, 28.97) as never);
    await expect(location.bulundugumKonum()).resolves.toEqual({ latitude: 41.01, longitude: 28.97, accuracy: 4, timestamp: 1_000 });
    // The second call finds the stored permission promise already resolved to true and goes
    // straight to the fix.
    await location.bulundugumKonum();
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Highest });
  });

  it('shares one permission question between calls made together', async () => {
    // The first call stores its promise before it awaits anything, so the calls after it wait for
    // that same promise instead of asking again.
    await Promise.all([location.bulundugumKonum(), location.bulundugumKonum(), geocoder.getAddressFromLatLng({ latitude: 0, longitude: 0 })]);
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('gives no position when the permission is refused, without asking again', async () => {
    Location.requestForegroundPermissionsAsync.mockResolvedValueOnce(refused);
    // The first call uses up the refused request; the second one reads the current state instead,
    // so that answer must be refused as well.
    Location.getForegroundPermissionsAsync.mockResolvedValueOnce(refused);
    await expect(location.bulundugumKonum()).resolves.toBeNull();
    await expect(location.bulundugumKonum()).resolves.toBeNull();
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('takes up a permission granted later in the system settings', async () => {
    Location.requestForegroundPermissionsAsync.mockResolvedValueOnce(refused);
    await expect(location.bulundugumKonum()).resolves.toBeNull();
    // Only the request was refused. This call reads the current state, where the mock's default
    // answer has to count as granted and its default position has to be usable.
    await expect(location.bulundugumKonum()).resolves.not.toBeNull();
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the location service is off', () => Location.getCurrentPositionAsync.mockRejectedValueOnce(new Error('Location services are disabled'))],
    ['the permission call fails', () => Location.requestForegroundPermissionsAsync.mockRejectedValueOnce(new Error('no activity'))],
  ])('gives no position when %s', async (_name, arrange) => {
    // The failure is set up inside the test because the mock exists only after beforeEach; the
    // table holds functions for that reason.
    arrange();
    await expect(location.bulundugumKonum()).resolves.toBeNull();
  });
});

describe('watchPosition', () => {
  // watchPosition returns before its permission check has finished. setImmediate fires after the
  // queued promise callbacks, so one flush lets the start run as far as it can.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('streams with best accuracy, a 100 m filter and a 1 s interval', async () => {
    const seen: number[] = [];
    let deliver: (location: unknown) => void = () => {};
    Location.watchPositionAsync.mockImplementationOnce(async (_options, callback) => {
      // Keeps the callback handed to the platform, so the test can play the device and send a fix
      // when it likes.
      deliver = callback as typeof deliver;
      return { remove: jest.fn() };
    });
    location.watchPosition((position) => seen.push(position.latitude));
    await flush();
    deliver(fix(37.5, 35.1));
    expect(seen).toEqual([37.5]);
    expect(Location.watchPositionAsync).toHaveBeenCalledWith(
      { accuracy: Location.Accuracy.Highest, distanceInterval: 100, timeInterval: 1000 },
      expect.any(Function),
    );
  });

  it('does not start when the permission is refused', async () => {
    Location.requestForegroundPermissionsAsync.mockResolvedValueOnce(refused);
    location.watchPosition(() => {});
    await flush();
    expect(Location.watchPositionAsync).not.toHaveBeenCalled();
  });

  it('stops a stream that starts after the screen already removed it', async () => {
    const platformRemove = jest.fn();
    let start: (subscription: { remove: () => void }) => void = () => {};
    // The start stays pending until the test calls start, which opens the gap between asking the
    // platform for a stream and getting its subscription.
    Location.watchPositionAsync.mockReturnValueOnce(new Promise((resolve) => (start = resolve)));
    const subscription = location.watchPosition(() => {});
    await flush();
    expect(Location.watchPositionAsync).toHaveBeenCalled();
    // No subscription is stored yet, so this call only sets the stopped flag. The late
    // subscription is then removed by the start code itself once it arrives; otherwise the stream
    // would run on with nobody able to end it.
    subscription.remove();
    start({ remove: platformRemove });
    await flush();
    expect(platformRemove).toHaveBeenCalledTimes(1);
  });

  it('never starts a stream removed before the permission answer', async () => {
    const subscription = location.watchPosition(() => {});
    // The flag is set while the permission is still awaited, and the start code checks it after
    // that wait, before it calls the platform.
    subscription.remove();
    await flush();
    expect(Location.watchPositionAsync).not.toHaveBeenCalled();
  });

  it('removes a running stream once, however often remove is called', async () => {
    const platformRemove = jest.fn();
    Location.watchPositionAsync.mockResolvedValueOnce({ remove: platformRemove });
    const subscription = location.watchPosition(() => {});
    await flush();
    subscription.remove();
    // The first remove clears the stored subscription, so this one finds nothing left to stop.
    subscription.remove();
    expect(platformRemove).toHaveBeenCalledTimes(1);
  });
});

describe('getAddressFromLatLng', () => {
  // Fields default to null, so a case names only what it needs. The second case leaves name out
  // and still expects its leading comma.
  const place = (fields: Partial<LocationModule.LocationGeocodedAddress>) =>
    ({ name: null, street: null, subregion: null, city: null, ...fields }) as LocationModule.LocationGeocodedAddress;
  const here = { latitude: 37.0, longitude: 35.32 };

  it.each([
    ['all three fields', [place({ name: 'Atatürk Cd. No:5', street: 'Atatürk Caddesi', subregion: 'Seyhan' })], 'Atatürk Cd. No:5, Atatürk Caddesi, Seyhan'],
    ['an empty street keeps its place', [place({ street: 'Atatürk Caddesi', subregion: 'Seyhan' })], ', Atatürk Caddesi, Seyhan'],
    ['only the first place', [place({ name: 'A', street: 'B', subregion: 'C' }), place({ name: 'X' })], 'A, B, C'],
    ['no place at all', [], ''],
  ])('%s', async (_name, places, expected) => {
    Location.reverseGeocodeAsync.mockResolvedValueOnce(places);
    await expect(geocoder.getAddressFromLatLng(here)).resolves.toBe(expected);
    // The coordinate must reach the platform as given, with no fields added or dropped.
    expect(Location.reverseGeocodeAsync).toHaveBeenCalledWith(here);
  });

  it.each([
    ['the geocoder fails', () => Location.reverseGeocodeAsync.mockRejectedValueOnce(new Error('Geocoder is not available'))],
    ['the permission is refused', () => Location.requestForegroundPermissionsAsync.mockResolvedValueOnce(refused)],
  ])('gives the empty text when %s', async (_name, arrange) => {
    // Both failures end in the empty text rather than a rejection, so callers need no error
    // handling of their own.
    arrange();
    await expect(geocoder.getAddressFromLatLng(here)).resolves.toBe('');
  });
});
