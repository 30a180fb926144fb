// The web build's platform services in a real browser: the Leaflet map and push notices.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_PASSENGER } from './support/demo';
import { enterSmsCode, expectTopLevelPage, fillPassengerForm, openApp, pressDevam, signIn, smsCode, waitForSmsStep } from './support/app';
import { e2eSuite } from './support/suite';

const suite = e2eSuite();
const TIMEOUT = 10_000;

/**
 * Runs in the page ahead of its own scripts. Notices, vibrations and beeps all go into one array,
 * which makes their order comparable. Notices and oscillators still reach the real browser
 * functions, while `vibrate` is replaced and just reports success.
 */
const RECORDER = `
  const events = (window.__events = []);
  const Real = window.Notification;
  class Recording extends Real {
    constructor(title, options) {
      super(title, options);
      events.push('notice:' + title + ':' + ((options && options.body) || ''));
    }
  }
  Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
  Recording.requestPermission = Real.requestPermission.bind(Real);
  window.Notification = Recording;
  navigator.vibrate = () => {
    events.push('vibrate');
    return true;
  };
  const createOscillator = AudioContext.prototype.createOscillator;
  AudioContext.prototype.createOscillator = function () {
    events.push('beep');
    return createOscillator.call(this);
  };
`;

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const linkedStyleSheets = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('link[rel="stylesheet"]')].map((link) => link.getAttribute('href') ?? ''));

suite.test("the office map shows its pin and info window even without map tiles, styled by Leaflet's sheet linked once", async ({ page, backend }) => {
  // Blocks only the tile server, so pin, popup and style sheet have to work without any background
  // picture.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
  await signIn(page, backend, 'yolcu');
  await button(page, 'Menü').click();
  await button(page, 'İletişim Bilgileri').click();
  await heading(page, 'İletişim Bilgileri').waitFor({ timeout: TIMEOUT });
  await page.getByText('Organize Sanayi', { exact: false }).click();
  await heading(page, 'Konum Bilgisi').waitFor({ timeout: TIMEOUT });

  const pin = page.locator('[data-marker-id="tavrona"]');
  await pin.waitFor({ timeout: TIMEOUT });
  // Takes the 32-digit hash out of the file name, so "leaflet.<hash>.css" compares as
  // "leaflet.css". A list of exactly one entry also rules out a second link.
  assert.deepEqual((await linkedStyleSheets(page)).map((href) => href.replace(/\.[0-9a-f]{32}\.css$/, '.css')), [
    '/assets/node_modules/leaflet/dist/leaflet.css',
  ]);
  // A linked sheet may still not be applied; the pane's absolute position comes from Leaflet's own
  // rules and shows that it is.
  assert.equal(await page.locator('.leaflet-map-pane').last().evaluate((pane) => getComputedStyle(pane).position), 'absolute');
  assert.equal(await pin.getAttribute('aria-label'), 'Tavrona');
  assert.equal(await page.locator('[data-marker-id]').count(), 1);
  await pin.click();
  const popup = page.locator('.leaflet-popup-content');
  await popup.waitFor({ timeout: TIMEOUT });
  // The `s` flag lets the dot cross line breaks between title and description.
  assert.match((await popup.textContent()) ?? '', /Tavrona.*Tavrona Lokasyonu/s);
});

suite.test('a push to a signed-in passenger shows a browser notice, vibrates three times, then beeps', async ({ page, context, backend }) => {
  // Granted up front, so no permission prompt stands between the push and the notice.
  await context.grantPermissions(['notifications'], { origin: backend.origin });
  // Records what the page asks of the browser, in order. Plain JavaScript text: the test's own
  // compiler would add helpers the page doesn't have.
  await page.addInitScript({ content: RECORDER });

  // An init script takes effect only on navigations after it was added, so the app is opened after
  // that step.
  await openApp(page, backend);
  await fillPassengerForm(page, DEMO_PASSENGER.tel, DEMO_PASSENGER.sicil);
  await pressDevam(page);
  await waitForSmsStep(page);
  await enterSmsCode(page, await smsCode(backend, DEMO_PASSENGER.tel));
  await expectTopLevelPage(page, 'Yolcu Bilgileri');

  // A missing entry gives null, which `Number` turns into 0, so the assertion below catches it as
  // well.
  const yolcuId = Number(await page.evaluate(() => localStorage.getItem('yolcu_id')));
  assert.ok(yolcuId > 0, 'the passenger id is in the session store');
  const reply = await fetch(`${backend.origin}/api/YolcuBildirimGonder`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ yolcu_id: yolcuId, mesaj: 'Aracınız durak konumunuza yaklaşıyor. Lütfen hazır olunuz' }),
  });
  assert.equal(reply.status, 200);

  // The beep is expected last, so once it is recorded the earlier events are in the array too.
  await page.waitForFunction(() => (window as unknown as { __events: string[] }).__events.includes('beep'), null, { timeout: TIMEOUT });
  const events = await page.evaluate(() => (window as unknown as { __events: string[] }).__events);
  const notice = events.findIndex((event) => event.startsWith('notice:'));
  assert.ok(notice >= 0, `a browser notice was shown: ${events.join(', ')}`);
  assert.match(events[notice], /Aracınız durak konumunuza yaklaşıyor\. Lütfen hazır olunuz$/);
  // Whatever was recorded before the notice is ignored, but after it nothing may be missing, added
  // or out of order. Three entries mean three separate calls to `vibrate`.
  assert.deepEqual(events.slice(notice + 1), ['vibrate', 'vibrate', 'vibrate', 'beep']);
});
