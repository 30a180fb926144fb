// The web build's stand-ins for phone services, against a small local server.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../settings/settings';
import { getAddressFromLatLng } from './geocoder.web';
import { noticeFromEvent, PERMISSION_WAIT_MS, push, pushStreamUrl } from './push.web';
import { getValue, RemoteStoreError } from './remoteStore.web';

/**
 * Keys are matched against the whole request URL, query string included. A path that isn't listed
 * gets a 404, which is how UNSET_KEY reads as null and the coordinate 9, 9 gets an error status.
 */
const routes: Record<string, { status: number; body: string }> = {
  '/dev/remote/VERSION_MAJOR': { status: 200, body: '6' },
  '/dev/remote/IOS_LINK': { status: 200, body: '"https://apps.example/tavrona"' },
  '/dev/remote/BROKEN': { status: 500, body: '{"error":"boom"}' },
  '/dev/remote/GARBLED': { status: 200, body: '<html>' },
  '/dev/geocode?lat=37.0017&lng=35.3213': { status: 200, body: '{"address":"Atatürk Cd., Seyhan, Adana"}' },
  '/dev/geocode?lat=1&lng=2': { status: 200, body: '{"nothing":true}' },
};

let server: Server;
const originalServices = settings.devServicesUrl;
const originalTimeout = settings.requestTimeoutMs;

beforeAll(async () => {
  server = createServer((request, response) => {
    // Returning without a response keeps the request open until the client's own time-out aborts
    // it.
    if (request.url === '/dev/remote/SLOW') return; // never answers
    const route = routes[request.url ?? ''] ?? { status: 404, body: '{"error":"unset"}' };
    response.writeHead(route.status, { 'content-type': 'application/json; charset=utf-8' }).end(route.body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // base address below is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  settings.devServicesUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/dev/`;
});

afterAll(async () => {
  settings.devServicesUrl = originalServices;
  // The close callback runs only when no connection is left, so connections still open are dropped
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  // The time-out test lowers this shared setting; restoring it here keeps 100 ms from applying to
  // the tests after it.
  settings.requestTimeoutMs = originalTimeout;
  jest.restoreAllMocks();
});

describe('remote settings', () => {
  it.each([
    ['VERSION_MAJOR', 6],
    ['IOS_LINK', 'https://apps.example/tavrona'],
    ['UNSET_KEY', null],
  ])('%s → %p', async (key, value) => {
    await expect(getValue(key)).resolves.toEqual(value);
  });

  it.each([
    ['BROKEN', 'Remote setting BROKEN: HTTP 500'],
    ['GARBLED', 'Remote setting GARBLED:'],
  ])('fails for %s', async (key, message) => {
    // One request serves both checks: the error's type, then its message. GARBLED answers 200 with
    // HTML, so it fails while the JSON is parsed, and only the message's prefix is compared
    // because the rest is the parser's own text.
    const reading = getValue(key);
    await expect(reading).rejects.toBeInstanceOf(RemoteStoreError);
    await expect(reading).rejects.toThrow(message);
  });

  it('fails when the server does not answer in time', async () => {
    // getValue reads the setting on each call, so the change takes effect at once. The abort after
    // 100 ms must come out as "no answer in time", not as fetch's own abort text.
    settings.requestTimeoutMs = 100;
    await expect(getValue('SLOW')).rejects.toThrow('Remote setting SLOW: no answer in time');
  });

  it('fails when nothing listens', async () => {
    const services = settings.devServicesUrl;
    // The fetch itself rejects here, without any HTTP status, and getValue has to wrap that error
    // too. The finally block puts the address back because afterEach restores only the time-out.
    settings.devServicesUrl = 'http://127.0.0.1:9/dev/';
    try {
      await expect(getValue('VERSION_MAJOR')).rejects.toBeInstanceOf(RemoteStoreError);
    } finally {
      settings.devServicesUrl = services;
    }
  });
});

describe('reverse geocoding', () => {
  it('gives the server’s one-line address', async () => {
    await expect(getAddressFromLatLng({ latitude: 37.0017, longitude: 35.3213 })).resolves.toBe('Atatürk Cd., Seyhan, Adana');
  });

  it.each([
    ['an answer without an address', { latitude: 1, longitude: 2 }],
    ['an error status', { latitude: 9, longitude: 9 }],
  ])('gives the empty text for %s', async (_name, coordinate) => {
    await expect(getAddressFromLatLng(coordinate)).resolves.toBe('');
  });
});

describe('push stream', () => {
  it('listens on this installation’s stream', () => {
    expect(pushStreamUrl('ab12')).toBe(`${settings.devServicesUrl}push/ab12/stream`);
  });

  it.each([
    ['a notice', '{"title":"Servis","body":"Aracınız yaklaşıyor","data":{}}', { title: 'Servis', body: 'Aracınız yaklaşıyor' }],
    ['a notice without a title', '{"body":"Merhaba"}', { title: '', body: 'Merhaba' }],
    ['not JSON', 'hello', null],
    ['data only', '{"data":{"k":"v"}}', null],
  ])('reads %s', (_name, data, expected) => {
    // The id depends on the clock and a counter, so the match below covers only the text fields
    // and showLocally.
    const notice = noticeFromEvent(data);
    if (expected === null) expect(notice).toBeNull();
    else expect(notice).toMatchObject({ ...expected, showLocally: true });
  });

  it('gives each notice its own id, so browser notices don’t replace each other', () => {
    const data = '{"title":"a","body":"b"}';
    // Both calls can fall within the same millisecond; the counter at the end of the id still
    // tells them apart.
    expect(noticeFromEvent(data)?.id).not.toBe(noticeFromEvent(data)?.id);
  });
});

describe('push permission', () => {
  const withNotification = (permission: NotificationPermission, request: () => Promise<NotificationPermission>) => {
    // The push module looks up the global Notification on each call, so a plain object put there
    // after the import is enough.
    (globalThis as { Notification?: unknown }).Notification = { permission, requestPermission: jest.fn(request) };
  };
  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
    jest.useRealTimers();
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
  ] as const)('takes the prompt’s answer "%s"', async (answer, expected) => {
    // The permission has to start as "default"; with any other value requestPermission uses it
    // directly and never prompts.
    withNotification('default', async () => answer);
    await expect(push.requestPermission()).resolves.toBe(expected);
  });

  it('does not wait for ever on a prompt nobody answers, so the setup goes on', async () => {
    // Fake timers must be in place before requestPermission starts its waiting timer, or advancing
    // the clock would not reach it.
    jest.useFakeTimers();
    withNotification('default', () => new Promise(() => undefined));
    const asked = push.requestPermission();
    // At 5000 ms the waiting timer resolves to "default", which is not "granted" and so is
    // reported as "denied".
    await jest.advanceTimersByTimeAsync(PERMISSION_WAIT_MS);
    await expect(asked).resolves.toBe('denied');
    expect(jest.getTimerCount()).toBe(0);
  });
});
