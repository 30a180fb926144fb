// What a person meets across the screens of both roles: what a screen reader says
// of a control, what the keyboard and a quick double tap do.
import assert from 'node:assert/strict';
import { signIn } from './support/app';
import { e2eSuite } from './support/suite';

const suite = e2eSuite();

suite.test('a drop-down tells a screen reader the chosen item, not its own label again', async ({ page, backend }) => {
  await signIn(page, backend, 'yolcu-ilk');
  const ilce = page.getByRole('combobox', { name: 'İlçe seçin..', exact: true });
  await ilce.waitFor();
  assert.equal(await ilce.ariaSnapshot(), '- combobox "İlçe seçin..": Çukurova');

  await ilce.click();
  await page.getByRole('dialog', { name: 'İlçe seçin..' }).getByRole('button', { name: 'Seyhan', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  assert.equal(await ilce.ariaSnapshot(), '- combobox "İlçe seçin..": Seyhan');
});

suite.test('a long choice wraps in its field on a phone instead of losing its end', async ({ page, backend }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page, backend, 'surucu');
  await page.getByRole('button', { name: 'Servis Başlat', exact: true }).click();
  const field = page.getByRole('combobox', { name: 'Güzergah seçin..', exact: true });
  await field.click();
  await page.getByRole('dialog').getByRole('button', { name: '> Giriş / Çukurova - Toros Hattı / Öğle Giriş', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  const shown = field.locator('input, textarea');
  await page.waitForFunction((node) => (node as HTMLInputElement).value !== '', await shown.elementHandle());
  const box = await shown.evaluate((node) => ({ value: (node as HTMLInputElement).value, hidden: node.scrollWidth - node.clientWidth + (node.scrollHeight - node.clientHeight) }));
  assert.deepEqual(box, { value: '> Giriş / Çukurova - Toros Hattı / Öğle Giriş', hidden: 0 });
});

suite.test('a snackbar on a page with the bottom bar sits above the bar, leaving its items to tap', async ({ page, backend }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page, backend, 'yolcu');
  // The demo passenger has no permanent service yet: the home says so at every load.
  const snackbar = page.getByText('Bir giriş servisi seçin', { exact: true });
  await snackbar.waitFor();
  const bar = await page.getByRole('tablist').boundingBox();
  const shown = await snackbar.boundingBox();
  assert.ok(bar && shown, 'the bar or the snackbar is not drawn');
  assert.ok(shown.y + shown.height <= bar.y, `the snackbar ends at ${shown.y + shown.height}, the bar starts at ${bar.y}`);
  await page.getByRole('tab', { name: 'Mesaj Gönder', exact: true }).click({ trial: true, timeout: 2000 });
});

suite.test('the title a page gives the focus to draws no focus ring (not even at start, before any tap)', async ({ page, backend }) => {
  await signIn(page, backend, 'surucu');
  await page.reload();
  await page.getByRole('heading', { name: 'Anasayfa', exact: true }).waitFor();
  await page.waitForFunction(() => document.activeElement?.textContent === 'Anasayfa');
  const ring = await page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    return { visible: focused.matches(':focus-visible'), width: getComputedStyle(focused).outlineWidth };
  });
  assert.deepEqual(ring, { visible: true, width: '0px' });
});
