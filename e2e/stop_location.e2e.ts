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
  // The page opened on the saved stop.
  assert.ok(Number(lng) > Number(before.lng), `dragging the map to the left moves the stop east (lon ${lng})`);
  assert.ok(Number(lat) > Number(before.lat), `dragging the map down moves the stop north (lat ${lat})`);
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

/** Drags with the mouse from `from` by `by` pixels. */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 10 });
  await page.mouse.up();
}

/** The stop the open confirmation shows, then "Hayır" or "Evet". */
async function confirmedStop(page: Page, answer: 'Evet' | 'Hayır'): Promise<{ lat: number; lng: number }> {
  await page.getByRole('button', { name: 'Durak Konumunu Kaydet..', exact: true }).click();
  await page.getByRole('dialog', { name: 'Durak Konumu Kaydedilecek' }).waitFor({ timeout: TIMEOUT });
  const stop = { lat: Number(await dialogValue(page, 'lat:  ')), lng: Number(await dialogValue(page, 'lon:  ')) };
  await page.getByRole('button', { name: answer, exact: true }).click();
  return stop;
}

const metresBetween = (a: { lat: number; lng: number }, b: { lat: number; lng: number }): number => {
  const rad = Math.PI / 180;
  const x = (b.lng - a.lng) * rad * Math.cos(((a.lat + b.lat) / 2) * rad);
  return Math.hypot(x, (b.lat - a.lat) * rad) * 6_371_000;
};

suite.test('the page opens on the saved stop; dropping the dragged pin saves the stop where it was dropped', async ({ page, context, backend }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIX);
  await page.setViewportSize({ width: 360, height: 640 });
  const saved = await storedStop(backend);
  await signIn(page, backend, 'yolcu');
  await openStopLocation(page);
  const pin = page.locator('[data-marker-id="yolcu"] >> visible=true');
  await pin.waitFor({ timeout: TIMEOUT });
  const map = page.locator('.leaflet-container >> visible=true');
  const box = (await map.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  // The saved stop, not the device's position.
  const opened = await confirmedStop(page, 'Hayır');
  assert.ok(metresBetween(opened, { lat: Number(saved.lat), lng: Number(saved.lng) }) < 1, `opened on ${JSON.stringify(opened)}, saved ${JSON.stringify(saved)}`);

  // The map's zoom, from the tiles it asks for (…/{z}/{x}/{y}.png): Web Mercator gives each
  // pixel's span there.
  const tileImage = map.locator('img.leaflet-tile').first();
  await tileImage.waitFor({ state: 'attached', timeout: TIMEOUT });
  const tile = await tileImage.getAttribute('src');
  const zoom = Number(/\/(\d+)\/\d+\/\d+\.png/.exec(tile ?? '')?.[1]);
  assert.ok(Number.isInteger(zoom), `a tile address with a zoom: ${tile}`);
  const degreesPerPixel = 360 / (256 * 2 ** zoom);

  // Drop the pin 80 px right and 40 px down of where it stands.
  const pinBox = (await pin.boundingBox())!;
  await drag(page, { x: pinBox.x + pinBox.width / 2, y: pinBox.y + pinBox.height / 2 }, { x: 80, y: 40 });
  const dropPoint = {
    lat: opened.lat - 40 * degreesPerPixel * Math.cos((opened.lat * Math.PI) / 180),
    lng: opened.lng + 80 * degreesPerPixel,
  };
  // The map centres on the dropped pin.
  await page.waitForTimeout(600);
  const after = (await pin.boundingBox())!;
  assert.ok(Math.abs(after.x + after.width / 2 - centre.x) < 3, `the pin is at x ${after.x + after.width / 2}, the centre at ${centre.x}`);

  const stop = await confirmedStop(page, 'Evet');
  await page.getByText('Durak konumu kaydedildi', { exact: true }).waitFor({ timeout: TIMEOUT });
  assert.ok(metresBetween(stop, dropPoint) <= 30, `saved ${JSON.stringify(stop)}, dropped at ${JSON.stringify(dropPoint)}: ${metresBetween(stop, dropPoint).toFixed(1)} m apart`);
  const stored = await storedStop(backend);
  assert.deepEqual([Number(stored.lat), Number(stored.lng)], [stop.lat, stop.lng]);
});
