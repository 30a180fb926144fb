// The passenger sets the stop by moving the map and saves it; the backend keeps what the
// confirmation showed.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Backend } from './support/backend';
import { signIn } from './support/app';
import { e2eSuite } from './support/suite';

const suite = e2eSuite();
const TIMEOUT = 15_000;
// Where the browser says the passenger is: Reşatbey, Seyhan. (The home beneath keeps its own
// map with a "yolcu" pin: only the visible one is this page's.)
const FIX = { latitude: 36.9992, longitude: 35.3181 };

async function openStopLocation(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Genişlet...', exact: true }).click();
  await page.getByRole('heading', { name: 'Konum Bilgisi', exact: true }).waitFor({ timeout: TIMEOUT });
}

async function storedStop(backend: Backend): Promise<{ lat: string; lng: string }> {
  const response = await fetch(`${backend.origin}/api/YolcuBilgiGetir?yolcu_id=1`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
  const record = (await response.json()) as { ARACYOLCU_MOBIL_ENLEM: string; ARACYOLCU_MOBIL_BOYLAM: string };
  return { lat: record.ARACYOLCU_MOBIL_ENLEM, lng: record.ARACYOLCU_MOBIL_BOYLAM };
}

/** The text after the label in the open confirmation, e.g. "lat:  " → "36.99"; the label as written, blanks and all. */
async function dialogValue(page: Page, label: string): Promise<string> {
  const line = (await page.getByRole('dialog').getByText(label.trim(), { exact: false }).textContent()) ?? '';
  assert.ok(line.startsWith(label), `the line reads ${JSON.stringify(line)}, not ${JSON.stringify(label)} and the value`);
  return line.slice(label.length);
}

suite.test('the stop follows the moved map and is saved with the texts the confirmation showed', async ({ page, context, backend }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIX);
  const before = await storedStop(backend);
  await signIn(page, backend, 'yolcu');
  await openStopLocation(page);

  const stop = page.locator('[data-marker-id="yolcu"] >> visible=true');
  await stop.waitFor({ timeout: TIMEOUT });
  const save = page.getByRole('button', { name: 'Durak Konumunu Kaydet..', exact: true });

  // Drag the map: the stop stays in the centre, so it moves over the ground.
  const map = page.locator('.leaflet-container >> visible=true');
  const box = (await map.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(centre.x - 40, centre.y - 40);
  await page.mouse.down();
  await page.mouse.move(centre.x - 140, centre.y + 20, { steps: 10 });
  await page.mouse.up();

  await save.click();
  await page.getByRole('dialog', { name: 'Durak Konumu Kaydedilecek' }).waitFor({ timeout: TIMEOUT });
  const lat = await dialogValue(page, 'lat:  ');
  const lng = await dialogValue(page, 'lon:  ');
  assert.ok(Number(lng) > FIX.longitude, `dragging the map to the left moves the stop east (lon ${lng})`);
  assert.ok(Number(lat) > FIX.latitude, `dragging the map down moves the stop north (lat ${lat})`);
  // The address of the stop, from the backend's geocoder.
  await page.getByRole('dialog').getByText(/Mahallesi, .+\/Adana$/).waitFor({ timeout: TIMEOUT });

  await page.getByRole('button', { name: 'Evet', exact: true }).click();
  await page.getByText('Durak konumu kaydedildi', { exact: true }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('heading', { name: 'Anasayfa', exact: true }).waitFor({ timeout: TIMEOUT });
  const after = await storedStop(backend);
  assert.notDeepEqual(after, before);
  // The very texts shown were saved.
  assert.deepEqual([after.lat, after.lng], [lat, lng]);
});

suite.test('declining the save keeps the page and the stored stop', async ({ page, context, backend }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIX);
  const before = await storedStop(backend);
  await signIn(page, backend, 'yolcu');
  await openStopLocation(page);
  await page.locator('[data-marker-id="yolcu"] >> visible=true').waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Durak Konumunu Kaydet..', exact: true }).click();
  await page.getByRole('button', { name: 'Hayır', exact: true }).click();
  await page.getByRole('heading', { name: 'Konum Bilgisi', exact: true }).waitFor({ timeout: TIMEOUT });
  assert.deepEqual(await storedStop(backend), before);
});
