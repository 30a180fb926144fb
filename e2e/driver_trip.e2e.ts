// A driver runs a whole trip in the web build: the wizard's four steps with a
// file, the running-trip card and the moving vehicle, one approach notice per
// passenger, the stops map and back, the end of the trip.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { RestApi } from '../src/model/api';
import { signIn, startTripThroughWizard } from './support/app';
import { e2eSuite } from './support/suite';

// Thirty simulated seconds per real second: the vehicle covers a few hundred metres between polls.
const suite = e2eSuite('plain', { timeScale: 30, trackerIntervalMs: 500 });

const TIMEOUT = 15_000;
const NOTICE = 'Aracınız durak konumunuza yaklaşıyor. Lütfen hazır olunuz';
const POLL_MS = 20_000;

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string | RegExp) => page.getByText(value, { exact: true });

/** The home's poll comes every 20 s: the browser's clock jumps there, the reply arrives in real time. */
async function poll(page: Page): Promise<void> {
  await page.clock.fastForward(POLL_MS);
  await page.waitForTimeout(1200);
}

const vehiclePin = (page: Page) => page.locator('[data-marker-id="arac"]');

suite.test('a driver starts a trip through the four steps, is tracked, tells each passenger once and ends it', async ({ page, backend }) => {
  const api = new RestApi(`${backend.origin}/api/`);
  await page.clock.install();
  await signIn(page, backend, 'surucu');
  await text(page, 'Merhaba Mehmet Yılmaz').waitFor({ timeout: TIMEOUT });

  const label = await startTripThroughWizard(page);

  // Home: the running-trip card with the chosen route detail.
  await text(page, 'Servis başlatıldı').waitFor({ timeout: TIMEOUT });
  await button(page, 'Servis Bitir').waitFor({ timeout: TIMEOUT });
  const [, , route, detail] = /^> (.+?) \/ (.+?) \/ (.+)$/.exec(label) ?? [];
  await text(page, route).waitFor({ timeout: TIMEOUT });
  await text(page, detail).waitFor({ timeout: TIMEOUT });
  const gdId = Number(await page.evaluate(() => localStorage.getItem('gd_id')));
  const roster = (await api.getSurucuPersonelList(gdId)).filter((p) => p.ARACYOLCU_ENLEM && p.DURUM_ID !== 3);
  assert.ok(roster.length > 0, 'the trip has riders with stops');

  const noticesOf = async (id: number | null) =>
    (await api.getYolcuBildirimList(id ?? 0)).filter((n) => n.MOBILYOLCUBILDIRIM_MESAJ === NOTICE).length;
  const toldSoFar = async () => {
    const counts = await Promise.all(roster.map((p) => noticesOf(p.ARACYOLCU_ID)));
    return roster.map((p, i) => ({ id: p.ARACYOLCU_ID, count: counts[i] })).filter((p) => p.count > 0);
  };

  // The vehicle appears and moves; sooner or later it is within 4 km of a stop.
  let told: { id: number | null; count: number }[] = [];
  const pins: (string | null)[] = [];
  for (let i = 0; i < 20 && told.length === 0; i++) {
    await poll(page);
    if ((await vehiclePin(page).count()) > 0) pins.push(await vehiclePin(page).getAttribute('style'));
    told = await toldSoFar();
  }
  assert.ok(told.length > 0, 'no passenger was told of the approach');
  assert.deepEqual(told.map((p) => p.count), told.map(() => 1));

  // A few polls later: the vehicle has moved on, and nobody told was told again.
  for (let i = 0; i < 3; i++) {
    await poll(page);
    pins.push(await vehiclePin(page).getAttribute('style'));
  }
  assert.ok(new Set(pins).size > 1, 'the vehicle pin never moved');
  const later = await toldSoFar();
  for (const passenger of told) assert.equal(later.find((p) => p.id === passenger.id)?.count, 1, `passenger ${passenger.id} was told twice`);

  // The stops map in its frame, with the vehicle, and back by the header's arrow.
  await page.getByRole('link', { name: 'Konum ve Durak Bilgileri...' }).click();
  await page.getByRole('heading', { name: 'Konum Bilgisi', exact: true }).waitFor({ timeout: TIMEOUT });
  await vehiclePin(page).last().waitFor({ timeout: TIMEOUT });
  await button(page, 'Geri').click();
  await page.getByRole('heading', { name: 'Anasayfa', exact: true }).waitFor({ timeout: TIMEOUT });

  // The end of the trip.
  await button(page, 'Servis Bitir').click();
  await text(page, 'Servis bitiriyorsunuz!\nEmin misiniz?').waitFor({ timeout: TIMEOUT });
  await button(page, 'Evet').click();
  await text(page, 'Sefer başarıyla sonlandırıldı').waitFor({ timeout: TIMEOUT });
  await button(page, 'Servis Başlat').waitFor({ timeout: TIMEOUT });
  assert.equal(await page.evaluate(() => [localStorage.getItem('gd_id'), localStorage.getItem('sefer_id')].join()), '0,0');
});
