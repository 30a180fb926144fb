// The web page around the app: the browser tab names the page shown, the page
// describes itself, the sign-in has a main part and a first heading, and the
// header corner takes a new tap soon after a page change.
import assert from 'node:assert/strict';
import { openApp, openFromMenu, signIn } from './support/app';
import { e2eSuite } from './support/suite';

const suite = e2eSuite();

const TIMEOUT = 10_000;

suite.test('the tab names the page shown, and the page has a description', async ({ page, backend }) => {
  await openApp(page, backend);
  // The sign-in is one main part, headed by the operator's name.
  assert.equal(await page.getByRole('main').count(), 1);
  assert.equal(await page.getByRole('heading', { level: 1, name: 'Tavrona', exact: true }).count(), 1);
  assert.equal(await page.title(), 'Tavrona Yolcu Taşıma');
  assert.match((await page.locator('meta[name="description"]').getAttribute('content')) ?? '', /Tavrona personel servisleri/);
  await signIn(page, backend, 'surucu');
  assert.equal(await page.title(), 'Anasayfa · Tavrona Yolcu Taşıma');
  await openFromMenu(page, 'Mesajlar ve Bildirimler', 'Mesaj Listesi');
  assert.equal(await page.title(), 'Mesaj Listesi · Tavrona Yolcu Taşıma');
  await page.goBack();
  await page.getByRole('heading', { name: 'Anasayfa', exact: true }).waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(400);
  assert.equal(await page.title(), 'Anasayfa · Tavrona Yolcu Taşıma');
});

suite.test('"Menü" half a second after "Geri" opens the menu; a double tap on "Menü" opens it once', async ({ page, backend }) => {
  await signIn(page, backend, 'surucu');
  const menu = page.getByRole('button', { name: 'Menü', exact: true });
  const menuHeading = page.getByRole('heading', { name: 'Menü', exact: true });
  await menu.click();
  await menuHeading.waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(500);
  // "Geri" closes the menu; "Menü" sits at the same spot of the home's header.
  await page.getByRole('button', { name: 'Geri', exact: true }).click();
  await page.waitForTimeout(500);
  await menu.click();
  await menuHeading.waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'Geri', exact: true }).click();
  await page.getByRole('heading', { name: 'Anasayfa', exact: true }).waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(500);
  // A double tap: the second tap would land on the menu's "Geri" and close it again.
  await menu.dblclick();
  await page.waitForTimeout(800);
  assert.equal(await menuHeading.count(), 1, 'the menu is open');
});

suite.test('on a dense phone screen the logos come in their sharp sizes', async ({ page, backend }) => {
  const browser = page.context().browser();
  assert.ok(browser);
  const dense = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 3, locale: 'tr-TR' });
  try {
    const phone = await dense.newPage();
    await openApp(phone, backend);
    const logo = phone.locator('div[role="img"][aria-label="Tavrona"] img');
    await logo.evaluate((img: HTMLImageElement) => img.decode());
    const { source, natural, drawn } = await logo.evaluate((img: HTMLImageElement) => ({
      source: img.currentSrc || img.src,
      natural: img.naturalWidth,
      drawn: img.getBoundingClientRect().width,
    }));
    assert.match(source, /150x70\.[0-9a-f]{32}\.png$/);
    assert.ok(natural >= drawn * 3 - 1, `a ${natural} px picture drawn ${drawn} px wide at 3 pixels a point`);
  } finally {
    await dense.close();
  }
});
