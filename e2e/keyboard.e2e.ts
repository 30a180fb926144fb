// A keyboard-only person: the date picker opens from its link by Enter and
// stays open, each wheel is a slider read and moved by keys.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openFromMenu, signIn } from './support/app';
import { e2eSuite } from './support/suite';

const suite = e2eSuite();

const TIMEOUT = 10_000;

const MONTHS = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];
const spoken = (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
const daysFromToday = (days: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
};

async function openDocumentForm(page: Page): Promise<void> {
  await openFromMenu(page, 'Belge Yönetimi', 'Belge Yönetimi');
  await page.getByRole('button', { name: /^3 Tarih yok, Belge yok/ }).click();
}

suite.test('Enter on the date link opens the picker and leaves it open; its wheels are sliders moved by keys', async ({ page, backend }) => {
  // The test's clock and the page's are the same machine's, in the app's zone.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signIn(page, backend, 'surucu');
  await openDocumentForm(page);
  const link = page.getByRole('link', { name: 'Bitiş Tarihi Seçin..' });
  await link.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByTestId('kit-picker');
  await picker.waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(500);
  assert.equal(await picker.count(), 1, 'the Enter that opened the picker also closed it');

  const day = page.getByRole('slider', { name: 'Gün', exact: true });
  assert.equal(await day.getAttribute('aria-valuetext'), spoken(daysFromToday(0)));
  // No buttons inside the wheels: the sheet's only buttons are its two answers.
  assert.deepEqual(await picker.getByRole('button').allTextContents(), ['İptal', 'Tamam']);

  await day.focus();
  await page.keyboard.press('ArrowDown');
  await page.waitForTimeout(300);
  assert.equal(await day.getAttribute('aria-valuetext'), spoken(daysFromToday(1)));
  await page.keyboard.press('ArrowUp');
  await page.waitForTimeout(300);
  assert.equal(await day.getAttribute('aria-valuetext'), spoken(daysFromToday(0)));
  const year = page.getByRole('slider', { name: 'Yıl', exact: true });
  await year.focus();
  await page.keyboard.press('PageDown');
  await page.waitForTimeout(300);
  const today = daysFromToday(0);
  assert.match((await year.getAttribute('aria-valuetext')) ?? '', new RegExp(` ${today.getFullYear() + 5}$`));

  await page.getByRole('button', { name: 'Tamam', exact: true }).click();
  await picker.waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByRole('link', { name: new RegExp(`/${today.getFullYear() + 5}$`) }).waitFor({ timeout: TIMEOUT });
});
