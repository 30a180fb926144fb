// Throwaway: screenshots of issue-11b's screens (not committed).
import { chromium, type Page } from 'playwright-core';
import { startBackend } from './support/backend';
import { signIn } from './support/app';

const OUT = '/tmp/shots-issue-11b';
const T = 15_000;

/**
 * The screenshot captures whatever is painted at that moment, so the fixed 600 ms wait gives a
 * page transition or dialog time to settle first.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

/**
 * Label and title are separate because the menu entry and the page heading can differ:
 * 'İstek/Şikayet' opens a page headed 'Istek/Şikayet', and exact matching would not accept one for
 * the other.
 */
async function menu(page: Page, label: string, title: string) {
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: T });
}

/**
 * Each call has its own browser and backend, and the tag prefixes every file name, so the phone
 * and desktop pictures do not overwrite each other.
 */
async function run(size: { width: number; height: number }, tag: string) {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--no-sandbox'] });
  const backend = await startBackend(process.env.E2E_WEB_DIR!);
  try {
    const context = await browser.newContext({ viewport: size, locale: 'tr-TR' });
    const page = await context.newPage();
    await signIn(page, backend, 'yolcu');
    await menu(page, 'İstek/Şikayet', 'Istek/Şikayet');
    await page.getByText('İstek/Şikayet Formu').waitFor({ timeout: T });
    await shot(page, `${tag}-istek-sikayet`);
    // Sending the untouched form brings up a dialog, which is pictured and then has to be closed
    // with "Tamam" before going on.
    await page.getByRole('button', { name: 'Gönder', exact: true }).click();
    await shot(page, `${tag}-istek-sikayet-eksik`);
    await page.getByRole('button', { name: 'Tamam', exact: true }).click();
    // A failed back navigation is ignored, since the reload and the wait for the home heading
    // decide where the next step starts.
    await page.goBack().catch(() => {});
    await page.reload();
    await page.getByRole('heading', { name: 'Anasayfa', exact: true }).waitFor({ timeout: T });
    await menu(page, 'Servis Kullanım Kuralları', 'Servis Kullanım Kuralları');
    await page.getByText('Servis aracına durağınızda', { exact: false }).waitFor({ timeout: T });
    await shot(page, `${tag}-kurallar`);
    await page.reload();
    await page.getByRole('heading', { name: 'Anasayfa', exact: true }).waitFor({ timeout: T });
    // The stored value has to be in place before the tab is opened, because the steps after it
    // count on the seat number field being shown.
    await page.evaluate(() => localStorage.setItem('yolcu_gd_id', '1'));
    await page.getByRole('tab', { name: 'KareKod Okut', exact: true }).click();
    await page.getByLabel('Koltuk numarası', { exact: true }).waitFor({ timeout: T });
    await page.getByLabel('Koltuk numarası', { exact: true }).fill('12');
    await shot(page, `${tag}-karekod-elle`);
    await page.getByRole('button', { name: 'Tamam', exact: true }).click();
    await page.getByText('12 koltuk kodunu kaydediyorsunuz!').waitFor({ timeout: T });
    await shot(page, `${tag}-karekod-onay`);
    await page.getByRole('button', { name: 'Hayır', exact: true }).click();
    await shot(page, `${tag}-karekod`);

    // A second context has its own storage, so the driver's session stays apart from the
    // passenger's while both use the same backend.
    const driver = await (await browser.newContext({ viewport: size, locale: 'tr-TR' })).newPage();
    await signIn(driver, backend, 'surucu');
    await driver.getByRole('tab', { name: 'Mesaj Gönder', exact: true }).click();
    await driver.getByText('İstek/Şikayet Formu').waitFor({ timeout: T });
    await shot(driver, `${tag}-surucu-istek-sikayet`);
  } finally {
    await backend.stop();
    await browser.close();
  }
}

// The sizes run one after the other; an error in the phone run skips the desktop run and ends the
// process with code 1.
(async () => {
  await run({ width: 360, height: 640 }, 'phone');
  await run({ width: 1280, height: 800 }, 'desktop');
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
