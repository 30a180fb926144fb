// A keyboard-only person: the date picker opens from its link by Enter and
// stays open, each wheel is a slider read and moved by keys, a driver adds a
// document without a pointer; confirm dialogs
// open on "Hayır", Escape answers a dialog's cancel and the focus comes back to
// what opened it; Space ticks and chooses; a radio group is one Tab stop with arrows.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { RestApi } from '../src/model/api';
import { openApp, openFromMenu, openSeatScanner, signIn, startTripThroughWizard } from './support/app';
import { e2eSuite } from './support/suite';

/**
 * Works the app by key presses and asserts on what assistive technology reads: the focused
 * element's label, a slider's value text, a radio's checked state and its place in the Tab order.
 * The picker tests turn the date wheels and follow the chosen date to the link, the list and the
 * backend. The dialog tests follow the focus from the opener into the question and out again,
 * including the cases where the opener no longer exists. Mouse clicks remain where they just lead
 * to the control under test. Fixed pauses stand before many of the one-off reads, because those do
 * not retry until the page has settled.
 */
const suite = e2eSuite();

const TIMEOUT = 10_000;

const MONTHS = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];
/**
 * Starts with Sunday because getDay() returns 0 for it; MONTHS likewise follows the zero-based
 * getMonth().
 */
const WEEKDAYS = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'];
/**
 * Builds the value text the wheels are expected to expose: 3 January 2027 becomes "3 Ocak 2027
 * Pazar", with no leading zero on the day.
 */
const spoken = (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()} ${WEEKDAYS[d.getDay()]}`;
/**
 * Adds to the day field instead of adding milliseconds, so the Date constructor carries over month
 * ends (31 January plus 1 is 1 February) and a clock change cannot shift the result.
 */
const daysFromToday = (days: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
};

/**
 * Opens the third document entry, the one with neither date nor file, so the form's date link
 * still shows its placeholder text by which the tests find it.
 */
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
  // Gives a late close time to happen. Counting at once would pass even if the same Enter press
  // went on to shut the sheet.
  await page.waitForTimeout(500);
  assert.equal(await picker.count(), 1, 'the Enter that opened the picker also closed it');

  const day = page.getByRole('slider', { name: 'Gün', exact: true });
  assert.equal(await day.getAttribute('aria-valuetext'), spoken(daysFromToday(0)));
  // No buttons inside the wheels: the sheet's only buttons are its two answers.
  assert.deepEqual(await picker.getByRole('button').allTextContents(), ['İptal', 'Tamam']);

  await day.focus();
  await page.keyboard.press('ArrowDown');
  await page.waitForTimeout(300);
  // Expected values come from the real date, so the test holds on whichever day it runs, the last
  // of a month included.
  assert.equal(await day.getAttribute('aria-valuetext'), spoken(daysFromToday(1)));
  await page.keyboard.press('ArrowUp');
  await page.waitForTimeout(300);
  assert.equal(await day.getAttribute('aria-valuetext'), spoken(daysFromToday(0)));
  const year = page.getByRole('slider', { name: 'Yıl', exact: true });
  await year.focus();
  await page.keyboard.press('PageDown');
  await page.waitForTimeout(300);
  const today = daysFromToday(0);
  // PageDown moves the wheel by five entries, so a run in 2027 expects 2032. Just the year is
  // matched, with some weekday after it, as the weekday differs from year to year.
  assert.match((await year.getAttribute('aria-valuetext')) ?? '', new RegExp(` ${today.getFullYear() + 5} \\S+$`));

  await page.getByRole('button', { name: 'Tamam', exact: true }).click();
  await picker.waitFor({ state: 'detached', timeout: TIMEOUT });
  // After "Tamam" the link is named by the chosen date, which ends in a slash and the year.
  await page.getByRole('link', { name: new RegExp(`/${today.getFullYear() + 5}$`) }).waitFor({ timeout: TIMEOUT });
});

/** The focused element's name and value text. */
const focused = (page: Page) =>
  page.evaluate(() => ({
    name: document.activeElement?.getAttribute('aria-label'),
    value: document.activeElement?.getAttribute('aria-valuetext') ?? undefined,
  }));

/** Presses Tab until the focus is on the control named `name` (at most `limit` presses). */
async function tabTo(page: Page, name: string, limit = 40): Promise<void> {
  // The focus is read before each press, so a control that already has it costs no Tab. If the
  // limit runs out, the assertion below names the control that was not reached, instead of looping
  // for good.
  for (let i = 0; i < limit && (await focused(page)).name !== name; i++) await page.keyboard.press('Tab');
  assert.equal((await focused(page)).name, name, `"${name}" not reached by ${limit} presses of Tab`);
}

suite.test('a keyboard-only driver adds a document: description, a date picked on the wheels, a file, "Gönder"', async ({ page, backend }) => {
  const api = new RestApi(`${backend.origin}/api/`);
  // Signing in comes before the page's clock is pinned; from then on "today" in the page is 3
  // January 2027, and the expected dates below can be written out.
  await signIn(page, backend, 'surucu');
  // The wheels start at today: a Sunday early in January.
  await page.clock.setFixedTime(new Date(2027, 0, 3, 10, 0));
  await openFromMenu(page, 'Belge Yönetimi', 'Belge Yönetimi');
  await page.getByRole('button', { name: /^3 Tarih yok, Belge yok/ }).focus();
  await page.keyboard.press('Enter');
  await tabTo(page, 'Açıklama Girin..');
  await page.keyboard.type('Yeni kasko poliçesi');
  await tabTo(page, 'Bitiş Tarihi Seçin..');
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Tarih seçimi' });
  await picker.waitFor({ timeout: TIMEOUT });

  await tabTo(page, 'Gün');
  assert.deepEqual(await focused(page), { name: 'Gün', value: '3 Ocak 2027 Pazar' });
  // Each row starts from the date the row before it left, so the order matters. From the 3rd,
  // ArrowDown gives the 4th, PageDown adds five for the 9th and ArrowUp gives the 8th. Home
  // returns to the 3rd, the earliest day allowed, where a further ArrowUp changes nothing, and End
  // goes to the 31st.
  const moves: [string, string][] = [
    ['ArrowDown', '4 Ocak 2027 Pazartesi'],
    ['PageDown', '9 Ocak 2027 Cumartesi'],
    ['ArrowUp', '8 Ocak 2027 Cuma'],
    ['Home', '3 Ocak 2027 Pazar'],
    // Nothing before today.
    ['ArrowUp', '3 Ocak 2027 Pazar'],
    ['End', '31 Ocak 2027 Pazar'],
  ];
  for (const [key, value] of moves) {
    await page.keyboard.press(key);
    assert.equal((await focused(page)).value, value, `after ${key}`);
  }
  // Every wheel reads the whole date: the month's turn moves the day to the shorter month's end.
  await page.keyboard.press('Tab');
  assert.deepEqual(await focused(page), { name: 'Ay', value: '31 Ocak 2027 Pazar' });
  await page.keyboard.press('ArrowDown');
  // February 2027 has 28 days, so the 31st is clamped to the 28th and does not spill over into
  // March.
  assert.equal((await focused(page)).value, '28 Şubat 2027 Pazar');
  await tabTo(page, 'Tamam');
  await page.keyboard.press('Enter');
  await picker.waitFor({ state: 'detached', timeout: TIMEOUT });
  // The same date takes three forms on its way: 28/2/2027 on the link, 2027-02-28 in the entry's
  // name and an ISO text with midnight from the backend.
  await page.getByRole('link', { name: '28/2/2027', exact: true }).waitFor({ timeout: TIMEOUT });

  const file = join(mkdtempSync(join(tmpdir(), 'belge-keys-e2e-')), 'kasko.pdf');
  writeFileSync(file, Buffer.from('%PDF-1.4\n'));
  await tabTo(page, 'Dosya seçin..');
  // The chooser has to be awaited before Enter is pressed, and the press has to reach the focused
  // link: this is what proves that a file can be picked without a pointer.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.keyboard.press('Enter')]);
  await chooser.setFiles(file);
  await page.getByRole('link', { name: 'kasko.pdf', exact: true }).waitFor({ timeout: TIMEOUT });
  await tabTo(page, 'Gönder');
  await page.keyboard.press('Enter');
  // The entry's new name shows that the upload has been stored and the list reloaded, so the
  // backend can be asked straight after.
  await page.getByRole('button', { name: /^3 2027-02-28, Belge var/ }).waitFor({ timeout: TIMEOUT });
  const kasko = (await api.getSurucuBelgeKontrol(1, 1)).find((belge) => belge.BELGETIPI_ID === 3);
  // A conversion through another time zone would show up here as a neighbouring day or an hour
  // other than midnight.
  assert.equal(kasko?.BELGE_TARIHI, '2027-02-28T00:00:00');
});

/** The accessible name of the focused element. */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');

suite.test('"Servis Bitir" asks on "Hayır"; Enter and Escape keep the trip and the focus comes back to the button', async ({ page, backend }) => {
  await signIn(page, backend, 'surucu');
  await startTripThroughWizard(page);
  const bitir = page.getByRole('button', { name: 'Servis Bitir', exact: true });
  await bitir.waitFor({ timeout: TIMEOUT });
  const question = page.getByText('Servis bitiriyorsunuz!', { exact: false });
  // Enter presses the focused "Hayır", while Escape cancels without pressing a button. Both have
  // to leave the trip running, and the second round depends on it because it needs the same button
  // again.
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
  // The second Space leaves the box unticked, as it was found.
  assert.equal(await kvkk.getAttribute('aria-checked'), 'false');

  await signIn(page, backend, 'surucu');
  // Going back from the home raises the exit question instead of leaving the app.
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
  // A function and not a stored value, so it reads the current choice anew after each arrow key.
  const checked = () => group.getByRole('radio', { checked: true }).getAttribute('aria-label');
  // Counts the radios that Tab can reach. In a radio group the chosen one has a tab index of 0 and
  // the rest have -1, so a single stop is expected before and after the choice moves.
  const tabStops = () => group.locator('[role="radio"]').evaluateAll((radios) => radios.filter((radio) => (radio as HTMLElement).tabIndex >= 0).length);
  assert.equal(await tabStops(), 1);
  await group.getByRole('radio', { checked: true }).focus();
  const first = await checked();
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(300);
  const second = await checked();
  assert.notEqual(second, first);
  // The focus has to travel with the choice; if it stayed behind, it would sit on a radio that Tab
  // can no longer reach.
  assert.equal(await focusedName(page), second);
  assert.equal(await tabStops(), 1);
  await page.keyboard.press('ArrowLeft');
  await page.waitForTimeout(300);
  // Being back on the starting category sets up the next key: ArrowUp can arrive at "Bildirimler",
  // the last one, just by wrapping round the start.
  assert.equal(await checked(), first);
  // Round the start: the last category.
  await page.keyboard.press('ArrowUp');
  await page.waitForTimeout(300);
  assert.equal(await checked(), 'Bildirimler');
});

suite.test("the passenger's entry/exit switch is one Tab stop moved by the arrow keys", async ({ page, backend }) => {
  await signIn(page, backend, 'yolcu');
  const radio = (name: string) => page.getByRole('radio', { name, exact: true });
  await radio('Giriş Servisi').waitFor({ timeout: TIMEOUT });
  const checkedOne = page.getByRole('radio', { checked: true });
  const first = await checkedOne.getAttribute('aria-label');
  // Looks over the whole page, not one group, and drops radios without a rendered box, since
  // hidden ones cannot be reached by Tab.
  const tabStops = await page
    .locator('[role="radio"]')
    .evaluateAll((radios) => radios.filter((node) => node.getClientRects().length > 0 && (node as HTMLElement).tabIndex >= 0).map((node) => node.getAttribute('aria-label')));
  assert.deepEqual(tabStops, [first], 'the checked radio is the one Tab stop');
  await checkedOne.focus();
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(300);
  const second = await page.getByRole('radio', { checked: true }).getAttribute('aria-label');
  // Sorting both sides leaves open which option is chosen at first; what counts is that the arrow
  // key moved from one option to the other.
  assert.deepEqual([first, second].sort(), ['Giriş Servisi', 'Çıkış Servisi'].sort());
  assert.equal(await focusedName(page), second);
});

suite.test('when the dialog\'s opener is gone, the focus goes to the page\'s title', async ({ page, backend }) => {
  await signIn(page, backend, 'surucu');
  await startTripThroughWizard(page);
  const bitir = page.getByRole('button', { name: 'Servis Bitir', exact: true });
  await bitir.focus();
  await page.keyboard.press('Enter');
  await page.getByText('Servis bitiriyorsunuz!', { exact: false }).waitFor({ timeout: TIMEOUT });
  // From "Hayır" back to "Evet": the trip ends and "Servis Bitir" leaves the page.
  await page.keyboard.press('Shift+Tab');
  // Confirms that "Evet" stands just before "Hayır" in the Tab order, so that the Enter below ends
  // the trip and does not cancel.
  assert.equal(await focusedName(page), 'Evet');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Servis Başlat', exact: true }).waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(500);
  const onTitle = await page.evaluate(() => document.activeElement?.querySelector('[role="heading"]')?.textContent ?? '');
  assert.equal(onTitle, 'Anasayfa');
});

/** The heading inside the focused element: a page's title takes the focus on its wrapper. */
const focusedTitle = (page: Page) => page.evaluate(() => document.activeElement?.querySelector('[role="heading"]')?.textContent ?? '');

suite.test('after "Bildirimi sil" the focus is on the header of the notification now in its place', async ({ page, backend }) => {
  await signIn(page, backend, 'yolcu');
  await openFromMenu(page, 'Bildirimler', 'Bildirimler');
  const headers = page.getByRole('button', { name: /^\d+ / });
  // Keeps the entry headers alone: they carry aria-expanded and are rendered, while other buttons
  // whose names begin with a number are left out.
  const names = await headers.evaluateAll((nodes) => nodes.filter((node) => node.hasAttribute('aria-expanded') && node.getClientRects().length > 0).map((node) => node.getAttribute('aria-label')));
  // Two entries are the least this test can work with, because the second one has to take the
  // place of the deleted first.
  assert.ok(names.length >= 2, `the demo passenger has notifications: ${JSON.stringify(names)}`);
  await page.getByRole('button', { name: names[0] ?? '', exact: true }).click();
  const sil = page.getByRole('button', { name: 'Bildirimi sil', exact: true });
  await sil.focus();
  await page.keyboard.press('Enter');
  await page.getByText('Bildirim silindi', { exact: true }).waitFor({ timeout: TIMEOUT });
  // The second notification, now the first one (its panel open in the same place).
  const next = (names[1] ?? '').replace(/^2 /, '1 ').split(', ')[0];
  // Polls, since the focus moves after the list has been redrawn. A header named "2 A, B" is
  // looked for as "1 A": the number changes with the position, and whatever follows the first
  // comma is ignored.
  await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label')?.startsWith(name) === true, next, { timeout: TIMEOUT });
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-expanded')), 'true');
});

suite.test('after "Mesajı Sil" of a category\'s only message the focus is on the page\'s title', async ({ page, backend }) => {
  await signIn(page, backend, 'surucu');
  await openFromMenu(page, 'Mesajlar ve Bildirimler', 'Mesaj Listesi');
  await page.getByRole('radio', { name: 'Araç Değişikliği', exact: true }).click();
  await page.getByRole('button', { name: /^1 Emre Polat/ }).click();
  await page.getByRole('button', { name: 'Mesajı Sil', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: /^1 Emre Polat/ }).waitFor({ state: 'detached', timeout: TIMEOUT });
  // The deletion must not throw the driver back to another category: the emptied one stays chosen.
  await page.getByRole('radio', { name: 'Araç Değişikliği', checked: true }).waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(300);
  // With no entry left to take the focus, it goes to the title's wrapper, so the heading is read
  // from inside the focused element.
  assert.equal(await focusedTitle(page), 'Mesaj Listesi');
});

suite.test('"Hayır" to the stop save question gives the focus back to "Durak Konumunu Kaydet.."', async ({ page, context, backend }) => {
  // Permission and position are set before signing in, so the page has a location by the time the
  // map with the passenger's marker opens.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 36.9992, longitude: 35.3181 });
  await signIn(page, backend, 'yolcu');
  await page.getByRole('link', { name: 'Genişlet...', exact: true }).click();
  await page.getByRole('heading', { name: 'Konum Bilgisi', exact: true }).waitFor({ timeout: TIMEOUT });
  // Hidden copies of the marker are filtered out, so the wait ends on the one that can be seen.
  await page.locator('[data-marker-id="yolcu"] >> visible=true').waitFor({ timeout: TIMEOUT });
  const save = page.getByRole('button', { name: 'Durak Konumunu Kaydet..', exact: true });
  await save.focus();
  await page.keyboard.press('Enter');
  const question = page.getByRole('dialog', { name: 'Durak Konumu Kaydedilecek' });
  await question.waitFor({ timeout: TIMEOUT });
  assert.equal(await focusedName(page), 'Hayır', 'the question opens on "Hayır"');
  await page.keyboard.press('Enter');
  await question.waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.waitForTimeout(300);
  // The button is still on the page after the question closes, so it gets the focus back, unlike
  // in the seat test below.
  assert.equal(await focusedName(page), 'Durak Konumunu Kaydet..');
});

suite.test('"Hayır" to the seat confirm puts the focus on the page\'s title: the scanner that asked is gone', async ({ page, backend }) => {
  await signIn(page, backend, 'yolcu');
  await openSeatScanner(page, 1);
  const seat = page.getByLabel('Koltuk numarası', { exact: true });
  await seat.fill('7');
  // Focusing "Tamam" and pressing Enter sends the typed seat, which closes the typing form and
  // raises the confirm question with that number in it.
  await page.getByRole('button', { name: 'Tamam', exact: true }).focus();
  await page.keyboard.press('Enter');
  const question = page.getByText('7 koltuk kodunu kaydediyorsunuz!', { exact: true });
  await question.waitFor({ timeout: TIMEOUT });
  assert.equal(await focusedName(page), 'Hayır', 'the confirm opens on "Hayır"');
  await page.keyboard.press('Enter');
  await question.waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.waitForTimeout(300);
  // The typed fallback that opened it has closed: the page's title.
  assert.equal(await focusedTitle(page), 'KareKod');
});
