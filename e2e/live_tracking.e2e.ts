// What a driver meets while the trip runs, on a phone-sized window: the map keeps the vehicle
// in view as it drives (once the driver's own zooming has been left alone for 30 s), and a
// backend that stops answering is said at the top of the map card, and unsaid when it answers again.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn, startTripThroughWizard } from './support/app';
import { assertMarkersInsideMap, visibleMap } from './support/map';
import { shots } from './support/shots';
import { e2eSuite } from './support/suite';

// A minute of driving per real second: the vehicle leaves a zoomed-in view between two polls.
const suite = e2eSuite('plain', { timeScale: 60, trackerIntervalMs: 500 });

const TIMEOUT = 15_000;
const POLL_MS = 20_000;

/** The home's poll comes every 20 s: the browser's clock jumps there, the reply arrives in real time. */
async function poll(page: Page, drivingMs = 1500): Promise<void> {
  await page.waitForTimeout(drivingMs);
  await page.clock.fastForward(POLL_MS);
  await page.waitForTimeout(800);
  // The map's pan animation runs on the page's clock.
  await page.clock.runFor(1000);
}

async function drivingHome(page: Page, backend: Parameters<typeof signIn>[1]): Promise<void> {
  await page.clock.install();
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page, backend, 'surucu');
  await startTripThroughWizard(page);
  await page.getByRole('button', { name: 'Servis Bitir', exact: true }).waitFor({ timeout: TIMEOUT });
  await poll(page);
  await page.locator('[data-marker-id="arac"] >> visible=true').waitFor({ timeout: TIMEOUT });
}

suite.test("the driver's map keeps the vehicle in view for 90 s of driving, after leaving the driver's zoom alone for 30 s", async ({ page, backend }) => {
  await drivingHome(page, backend);
  const zoomIn = visibleMap(page).getByRole('button', { name: 'Yakınlaştır' });
  // The driver zooms in: a move of the driver's own, which the map respects for 30 s.
  for (let i = 0; i < 3; i++) await zoomIn.click();
  await page.clock.runFor(1000);
  await poll(page);
  await poll(page);
  await shots(page, 'driver-moving', true);

  for (let driven = 0; driven < 90_000; driven += POLL_MS) {
    await poll(page);
    await assertMarkersInsideMap(page, ['arac'], `${(driven + POLL_MS) / 1000} s after the hold`);
  }

  // "Ortala" brings back the fit of the vehicle and every stop.
  await page.getByRole('button', { name: 'Ortala', exact: true }).click();
  await page.clock.runFor(1000);
  await assertMarkersInsideMap(page, ['arac'], 'after "Ortala"');
});

suite.test('a backend that stops answering is said at the top of the map within two polls, and unsaid when it answers', async ({ page, backend }) => {
  await drivingHome(page, backend);
  const line = page.getByText(/^Bağlantı yok · son güncelleme \d\d:\d\d$/);
  assert.equal(await line.count(), 0);

  backend.pause();
  try {
    await poll(page, 0);
    await poll(page, 0);
    assert.equal(await line.count(), 0, 'one poll without an answer says nothing yet');
    await poll(page, 0);
    await line.waitFor({ timeout: TIMEOUT });
    // Inside the first screenful of a phone.
    const box = await line.boundingBox();
    assert.ok(box !== null && box.y + box.height <= 640, `the line is at ${JSON.stringify(box)} in a 640 px window`);
    await shots(page, 'driver-offline', true);
  } finally {
    backend.resume();
  }
  await poll(page, 0);
  await line.waitFor({ state: 'detached', timeout: TIMEOUT });
  // The failed polls were quiet: no snackbar told of each.
  assert.equal(await page.getByText('Sunucuya ulaşılamadı. Lütfen tekrar deneyin.').count(), 0);
});
