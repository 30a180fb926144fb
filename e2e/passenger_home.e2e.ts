import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn } from './support/app';
import { postApi } from './support/backend';
import { assertMarkersInsideMap, zoomInEnabled } from './support/map';
import { shots } from './support/shots';
import { e2eSuite } from './support/suite';

// A faster simulator, so the vehicle moves noticeably between two position requests.
const suite = e2eSuite('plain', { timeScale: 10, trackerIntervalMs: 500 });

const UI_TIMEOUT = 15_000;

/** The demo passenger's candidates (the reference backend's seed). The one-day service is the
 *  passenger's own route, whose vehicle stands a few kilometres from the stop. */
const PERMANENT_ENTRY = 'Yüreğir - Kiremithane Hattı > Sabah Giriş';
const PERMANENT_EXIT = 'Yüreğir - Kiremithane Hattı > Akşam Çıkış';
const ONE_DAY = {
  1: { header: 'Çukurova - Toros Hattı > Sabah Giriş', gdId: 1, added: 'Geçici giriş servisi eklendi' },
  2: { header: 'Çukurova - Toros Hattı > Akşam Çıkış', gdId: 2, added: 'Geçici çıkış servisi eklendi' },
} as const;

const panel = (page: Page, header: string) => page.getByRole('button', { name: new RegExp(`^\\d ${header}`) });

async function switchTo(page: Page, label: 'Giriş Servisi' | 'Çıkış Servisi', firstHeader: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).or(page.getByRole('radio', { name: label, exact: true })).first().click();
  await panel(page, firstHeader).waitFor({ timeout: UI_TIMEOUT });
}

async function choosePermanent(page: Page, header: string): Promise<void> {
  await panel(page, header).click();
  await page.getByRole('button', { name: 'Servisi Sürekli Kullanacağım' }).click();
  // The check mark moves to it.
  await page.getByRole('button', { name: new RegExp(`^\\d ${header}, Sürekli servisiniz$`) }).waitFor({ timeout: UI_TIMEOUT });
}

const distanceText = (page: Page) => page.getByText(/^Mesafe: /);

suite.test(
  'a new passenger chooses a permanent entry and exit service and a one-day one, then watches the vehicle come',
  async ({ page, context, backend }) => {
    const passenger = await postApi<{ ARACYOLCU_ID: number }>(backend, 'YolcuLoginKontrol', { yolcu_tel: '5051234567', yolcu_sicil: '1001' });
    const profile = await postApi<{ ARACYOLCU_MOBIL_ENLEM: string; ARACYOLCU_MOBIL_BOYLAM: string }>(
      backend,
      `YolcuBilgiGetir?yolcu_id=${passenger.ARACYOLCU_ID}`,
      {},
    );
    // The browser stands at the passenger's stop.
    await context.grantPermissions(['geolocation'], { origin: backend.origin });
    await context.setGeolocation({ latitude: Number(profile.ARACYOLCU_MOBIL_ENLEM), longitude: Number(profile.ARACYOLCU_MOBIL_BOYLAM) });
    await page.setViewportSize({ width: 360, height: 640 });

    await signIn(page, backend, 'yolcu');
    await page.getByText('Bir giriş servisi seçin').waitFor({ timeout: UI_TIMEOUT });
    const serviceRow = page.getByRole('link', { name: 'Servis Seçin' });
    await serviceRow.waitFor();
    await shots(page, 'home-before-choice');

    const direction = await page.evaluate(() => (new Date().getHours() > 12 ? 2 : 1));
    const oneDay = ONE_DAY[direction];

    await serviceRow.click();
    await page.getByRole('heading', { name: 'Servis Seçin' }).waitFor({ timeout: UI_TIMEOUT });
    await switchTo(page, 'Giriş Servisi', PERMANENT_ENTRY);
    await choosePermanent(page, PERMANENT_ENTRY);
    await switchTo(page, 'Çıkış Servisi', PERMANENT_EXIT);
    await choosePermanent(page, PERMANENT_EXIT);

    // The one-day service for today, in the direction the home shows now.
    await switchTo(page, direction === 1 ? 'Giriş Servisi' : 'Çıkış Servisi', oneDay.header);
    await panel(page, oneDay.header).click();
    await page.getByRole('checkbox', { name: 'Servisi Geçici Kullanacağım' }).click();
    await page.getByRole('button', { name: 'Tamam', exact: true }).click();
    await page.getByText(oneDay.added).waitFor({ timeout: UI_TIMEOUT });
    assert.equal(await page.getByRole('checkbox', { name: 'Servisi Geçici Kullanacağım' }).isChecked(), true);
    await shots(page, 'selection');

    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('link', { name: oneDay.header }).waitFor({ timeout: UI_TIMEOUT });
    await page.getByText('Mehmet Yılmaz').waitFor();
    await page.getByText('01 ABC 123').waitFor();
    await page.getByRole('link', { name: '05321112233' }).waitFor();
    // The parked vehicle's position is asked for at once, not 35 s later.
    await distanceText(page).waitFor({ timeout: 10_000 });
    // The vehicle came while the selection covered the home: its map fits both pins once shown.
    await page.locator('[data-marker-id="arac"] >> visible=true').waitFor({ timeout: UI_TIMEOUT });
    await page.waitForTimeout(1000);
    await assertMarkersInsideMap(page, ['yolcu', 'arac'], 'back from the selection');
    assert.ok(await zoomInEnabled(page), '"Yakınlaştır" is enabled: the map is not at its utmost zoom');

    // From here the test drives the home's 5-second timer: a fresh start of the app (signed in
    // automatically) under a controlled clock, with the choices kept.
    await page.clock.install();
    await page.reload();
    await page.getByRole('link', { name: oneDay.header }).waitFor({ timeout: UI_TIMEOUT });

    // The driver's trip starts; the simulator moves the vehicle.
    assert.deepEqual(await postApi(backend, 'SeferBaslat', { GD_ID: oneDay.gdId }), { sonuc: 1 });
    await page.clock.runFor(35_000);
    await page.locator('[data-marker-id="arac"]').waitFor({ timeout: UI_TIMEOUT });
    await distanceText(page).waitFor({ timeout: UI_TIMEOUT });
    const first = await distanceText(page).innerText();
    // What the fixes tell of the vehicle's way (it may serve other stops first); an estimate only while on the way.
    assert.match(first, /^Mesafe: \d+m( · (Servis yolda · ~\d+ dk|Araç duruyor|Araç uzaklaşıyor))?$/);
    await shots(page, 'home-with-vehicle', true);
    // The home scrolls inside its frame: the bottom bar stays at the foot of a phone's window.
    const bar = await page.getByText('Yolcu Bilgileri', { exact: true }).boundingBox();
    assert.ok(bar !== null && bar.y + bar.height <= 640, `the bottom bar is at ${JSON.stringify(bar)} in a 640 px window`);

    // A few seconds of driving later the next reply gives another distance.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await page.clock.runFor(35_000);
    await page.waitForFunction((before) => document.body.innerText.match(/Mesafe: [^\n]*/)?.[0] !== before, first, { timeout: UI_TIMEOUT });
    assert.match(await distanceText(page).innerText(), /^Mesafe: \d+m/);

    // The trip ends and the vehicle parks: it stands (no estimate) and, minutes later, the map
    // says how old its last position is.
    assert.deepEqual(await postApi(backend, 'SeferBitir', { GD_ID: oneDay.gdId }), { sonuc: 1 });
    await page.clock.runFor(3 * 60_000);
    await page.getByText(/^Son konum \d+ dk önce$/).waitFor({ timeout: UI_TIMEOUT });
    assert.match(await distanceText(page).innerText(), /^Mesafe: \d+m · Konum güncel değil$/);
    await shots(page, 'home-old-fix', true);
  },
);
