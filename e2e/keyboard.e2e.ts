// A keyboard-only person: the date picker opens from its link by Enter and
// stays open, each wheel is a slider read and moved by keys; confirm dialogs
// open on "Hayır", Escape answers a dialog's cancel and the focus comes back to
// what opened it; Space ticks and chooses; a radio group is one Tab stop with arrows.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, openFromMenu, signIn, startTripThroughWizard } from './support/app';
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

/** The accessible name of the focused element. */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');

suite.test('"Servis Bitir" asks on "Hayır"; Enter and Escape keep the trip and the focus comes back to the button', async ({ page, backend }) => {
  await signIn(page, backend, 'surucu');
  await startTripThroughWizard(page);
  const bitir = page.getByRole('button', { name: 'Servis Bitir', exact: true });
  await bitir.waitFor({ timeout: TIMEOUT });
  const question = page.getByText('Servis bitiriyorsunuz!', { exact: false });
  for (const answer of ['Enter', 'Escape']) {
    await bitir.focus();
    await page.keyboard.press('Enter');
    await question.waitFor({ timeout: TIMEOUT });
    assert.equal(await focusedName(page), 'Hayır', 'the question opens on "Hayır"');
    await page.keyboard.press(answer);
    await question.waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.waitForTimeout(300);
    assert.equal(await bitir.count(), 1, `${answer}: the trip still runs`);
    assert.equal(await focusedName(page), 'Servis Bitir', `${answer}: the focus is back on the button`);
  }
});

suite.test('Escape answers the exit question "Hayır"; Space ticks a check box', async ({ page, backend }) => {
  await openApp(page, backend);
  await page.getByText('Sürücü Girişi').click();
  const kvkk = page.getByTestId('giris-kvkk');
  await kvkk.focus();
  await page.keyboard.press(' ');
  assert.equal(await kvkk.getAttribute('aria-checked'), 'true');
  await page.keyboard.press(' ');
  assert.equal(await kvkk.getAttribute('aria-checked'), 'false');

  await signIn(page, backend, 'surucu');
  await page.goBack();
  const exit = page.getByText('Uygulamadan çıkış yapmak istiyor musunuz?');
  await exit.waitFor({ timeout: TIMEOUT });
  assert.equal(await focusedName(page), 'Hayır');
  await page.keyboard.press('Escape');
  await exit.waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByRole('heading', { name: 'Anasayfa', exact: true }).waitFor({ timeout: TIMEOUT });
});

suite.test('the message centre\'s six categories are one Tab stop; the arrow keys move the choice round the ends', async ({ page, backend }) => {
  await signIn(page, backend, 'surucu');
  await openFromMenu(page, 'Mesajlar ve Bildirimler', 'Mesaj Listesi');
  const group = page.getByRole('radiogroup', { name: 'Mesaj türü' });
  const checked = () => group.getByRole('radio', { checked: true }).getAttribute('aria-label');
  const tabStops = () => group.locator('[role="radio"]').evaluateAll((radios) => radios.filter((radio) => (radio as HTMLElement).tabIndex >= 0).length);
  assert.equal(await tabStops(), 1);
  await group.getByRole('radio', { checked: true }).focus();
  const first = await checked();
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(300);
  const second = await checked();
  assert.notEqual(second, first);
  assert.equal(await focusedName(page), second);
  assert.equal(await tabStops(), 1);
  await page.keyboard.press('ArrowLeft');
  await page.waitForTimeout(300);
  assert.equal(await checked(), first);
  // Round the start: the last category.
  await page.keyboard.press('ArrowUp');
  await page.waitForTimeout(300);
  assert.equal(await checked(), 'Bildirimler');
});
