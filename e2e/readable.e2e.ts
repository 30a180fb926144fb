// Every screen of both roles on a 360 × 640 phone: each visible text reads
// against the pixels behind it, axe-core finds no critical or serious
// WCAG 2.1 A/AA violation, nothing hidden from screen readers takes the focus,
// and every link and button is at least 24 × 24 px.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { fillPassengerForm, openApp, openSeatScanner, pressDevam, signIn, startTripThroughWizard } from './support/app';
import { DEMO_PASSENGER } from './support/demo';
import { axeViolations, hiddenFocusables, smallTargets, textsBelowContrast } from './support/readability';
import { e2eSuite } from './support/suite';

const suite = e2eSuite();

const TIMEOUT = 15_000;


/** What each screen fails, by screen. */
type Findings = Record<string, unknown[]>;

/** `withSnackbar`: measure the snackbar showing with the page; else wait until it has gone (it hides what is under it). */
async function check(page: Page, screen: string, findings: Findings, withSnackbar = false): Promise<void> {
  // Slides, fades and the first loads have ended.
  await page.waitForTimeout(900);
  if (!withSnackbar) {
    // A snackbar counts as showing while an aria-live region holds text; the regions themselves
    // may stay in the page when empty.
    const snackbarShown = () => page.evaluate(() => Array.from(document.querySelectorAll('[aria-live]')).some((node) => (node.textContent ?? '') !== ''));
    // Looks every 200 ms for at most TIMEOUT. If the text is still there by then, the loop ends
    // without an error and the screen is measured as it stands.
    for (const until = Date.now() + TIMEOUT; (await snackbarShown()) && Date.now() < until; ) await page.waitForTimeout(200);
  }
  // The four scans run one after another on the same still page, and their results are joined into
  // one list. A screen with nothing to report gets no entry, which is why the tests can compare
  // findings with {}.
  const found = [...(await textsBelowContrast(page)), ...(await axeViolations(page)), ...(await hiddenFocusables(page)), ...(await smallTargets(page))];
  if (found.length > 0) {
    // Findings are collected instead of thrown, so one run reports on all the screens of a test
    // before its closing assert fails. The name is the key: two checks in one test need different
    // names, or the later result replaces the earlier.
    findings[screen] = found;
    console.log(`${screen}: ${JSON.stringify(found)}`);
  }
}

/**
 * Starts from a page that has the menu button. Waiting for the title ensures that the new page,
 * not the menu, is measured next.
 */
async function fromMenu(page: Page, entry: string, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: TIMEOUT });
}

/**
 * Goes through the browser's history; title is the heading of the page returned to, not of the one
 * being left.
 */
async function back(page: Page, title: string): Promise<void> {
  await page.goBack();
  await page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: TIMEOUT });
  // Past the double-tap window of the header corner.
  await page.waitForTimeout(500);
}

suite.test('the sign-in steps read and pass axe', async ({ page, backend }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const findings: Findings = {};
  await openApp(page, backend);
  await check(page, 'role choice', findings);
  await page.getByText('Sürücü Girişi').click();
  await check(page, 'driver form', findings);
  await page.getByRole('button', { name: 'Geri', exact: true }).click();
  // The digit appended to the demo number makes it unacceptable, so pressing on raises the warning
  // dialog instead of signing in.
  await fillPassengerForm(page, `${DEMO_PASSENGER.tel}1`, DEMO_PASSENGER.sicil);
  await check(page, 'passenger form', findings);
  await pressDevam(page);
  await page.getByText('Bilgi girişini tamamlayın. Tekrar deneyin.').waitFor({ timeout: TIMEOUT });
  await check(page, 'warning dialog', findings);
  await page.getByRole('button', { name: 'Tamam', exact: true }).click();
  // The same form again under another name: the refused attempt has left a field marked, and those
  // colours need measuring too.
  await check(page, 'passenger form, a field marked', findings);
  assert.deepEqual(findings, {});
});

/**
 * Pairs of menu entry and page heading. They can differ, as "Mesajlar ve Bildirimler" opens "Mesaj
 * Listesi", and both are matched exactly.
 */
const DRIVER_PAGES = [
  ['Belge Yönetimi', 'Belge Yönetimi'],
  ['Güzergah Listesi', 'Güzergah Listesi'],
  ['Mesajlar ve Bildirimler', 'Mesaj Listesi'],
  ['İstek/Şikayet', 'Istek/Şikayet'],
  ['İletişim Bilgileri', 'İletişim Bilgileri'],
  ['Hata Bildir', 'Hata Bildirimi'],
] as const;

const PASSENGER_PAGES = [
  ['Yolcu Bilgileri', 'Yolcu Bilgileri'],
  ['Mesai/İzin-Evden/Devamsızlık', 'Mesaj Gönderimi'],
  ['Bildirimler', 'Bildirimler'],
  ['İstek/Şikayet', 'Istek/Şikayet'],
  ['Anket', 'Anket'],
  ['Servis Kullanım Kuralları', 'Servis Kullanım Kuralları'],
] as const;

// Registers one test per role. The const assertion keeps the roles as literals, so signIn gets
// 'surucu' or 'yolcu' rather than any string.
for (const [role, pages] of [
  ['surucu', DRIVER_PAGES],
  ['yolcu', PASSENGER_PAGES],
] as const) {
  suite.test(`the ${role === 'surucu' ? 'driver' : 'passenger'}'s pages, menu and dialogs read and pass axe`, async ({ page, backend }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const findings: Findings = {};
    await signIn(page, backend, role);
    // The driver home says at once that no trip runs; its snackbar is measured with the page.
    if (role === 'surucu') await page.getByText('Sefer başlatılmamış').waitFor({ timeout: TIMEOUT });
    await check(page, 'home', findings, role === 'surucu');
    await page.getByRole('button', { name: 'Menü', exact: true }).click();
    await page.getByRole('heading', { name: 'Menü', exact: true }).waitFor({ timeout: TIMEOUT });
    await check(page, 'menu', findings);
    // Closes the menu through the history, as the loop below opens it afresh for each page and
    // must begin on the home.
    await back(page, 'Anasayfa');
    for (const [entry, title] of pages) {
      await fromMenu(page, entry, title);
      await check(page, title, findings);
      await back(page, 'Anasayfa');
    }
    // Reached by a button on the home rather than through the menu, so it cannot be one of the
    // pairs above.
    await page.getByRole('button', { name: 'Uygulama Hakkında', exact: true }).click();
    await page.getByRole('heading', { name: 'Uygulama Hakkında', exact: true }).waitFor({ timeout: TIMEOUT });
    await check(page, 'Uygulama Hakkında', findings);
    await back(page, 'Anasayfa');
    // A dialog over the page: the exit question.
    await page.goBack();
    // Going back from the home does not leave the app but raises this question. It stays
    // unanswered, so it has to be the last screen of the test.
    await page.getByText('Uygulamadan çıkış yapmak istiyor musunuz?').waitFor({ timeout: TIMEOUT });
    await check(page, 'exit question', findings);
    assert.deepEqual(findings, {});
  });
}

suite.test('the service choice, the date picker, the roster and the trip question read and pass axe', async ({ page, backend }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const findings: Findings = {};
  await signIn(page, backend, 'yolcu');
  await page.getByRole('link', { name: 'Servis Seçin' }).click();
  await page.getByRole('heading', { name: 'Servis Seçin' }).waitFor({ timeout: TIMEOUT });
  await check(page, 'Servis Seçin', findings);
  await back(page, 'Anasayfa');
  await fromMenu(page, 'Mesai/İzin-Evden/Devamsızlık', 'Mesaj Gönderimi');
  await page.getByText('Mesai Çıkış Tarihi..').click();
  await page.getByTestId('kit-picker').waitFor({ timeout: TIMEOUT });
  await check(page, 'date picker', findings);
  // Dismisses the picker without choosing a date; it was opened just to be measured.
  await page.getByRole('button', { name: 'İptal', exact: true }).click();

  // Sign-in is remembered in the browser, so the passenger's stored session is wiped before the
  // driver signs in on the same page.
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await signIn(page, backend, 'surucu');
  await startTripThroughWizard(page);
  await page.getByRole('tab', { name: 'Yolcu Listesi' }).click();
  await page.getByRole('heading', { name: 'Yolcu Listesi', exact: true }).waitFor({ timeout: TIMEOUT });
  await check(page, 'Yolcu Listesi', findings);
  await back(page, 'Anasayfa');
  await page.getByRole('button', { name: 'Servis Bitir', exact: true }).click();
  // Matched as a part of the text, since the question may go on after these words. It is measured
  // and left unanswered, so the trip still runs when the test ends.
  await page.getByText('Servis bitiriyorsunuz!', { exact: false }).waitFor({ timeout: TIMEOUT });
  await check(page, 'trip question', findings);
  assert.deepEqual(findings, {});
});

suite.test("the trip wizard's steps and the stops map read and pass axe", async ({ page, backend }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const findings: Findings = {};
  await signIn(page, backend, 'surucu');
  // The callback receives the step counted from 0, so step 0 is recorded as "wizard step 1" and
  // each step keeps its own key. It returns check's promise, so the wizard can wait for the
  // measuring before it moves on.
  await startTripThroughWizard(page, (step) => check(page, `wizard step ${step + 1}`, findings));
  await page.getByRole('link', { name: 'Konum ve Durak Bilgileri...' }).click();
  await page.getByRole('heading', { name: 'Konum Bilgisi', exact: true }).waitFor({ timeout: TIMEOUT });
  await check(page, 'stops map', findings);
  assert.deepEqual(findings, {});
});

suite.test('the seat scanner, the stop location, their questions and a rated survey read and pass axe', async ({ page, context, backend }) => {
  // Permission and position are set before the app is opened, so a request for the location is
  // answered without a browser prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 36.9992, longitude: 35.3181 });
  await page.setViewportSize({ width: 360, height: 640 });
  const findings: Findings = {};
  await signIn(page, backend, 'yolcu');
  const button = (name: string) => page.getByRole('button', { name, exact: true });

  await openSeatScanner(page, 1);
  // Typing the seat number avoids the need for a code in front of a camera; the 7 comes back in
  // the question awaited below.
  await page.getByLabel('Koltuk numarası', { exact: true }).fill('7');
  await check(page, 'seat scanner', findings);
  await button('Tamam').click();
  await page.getByText('7 koltuk kodunu kaydediyorsunuz!', { exact: true }).waitFor({ timeout: TIMEOUT });
  await check(page, 'seat confirm', findings);
  // Declining closes the question without confirming the seat, so the way back to the home is
  // free.
  await button('Hayır').click();
  await back(page, 'Anasayfa');

  await page.getByRole('link', { name: 'Genişlet...', exact: true }).click();
  await page.getByRole('heading', { name: 'Konum Bilgisi', exact: true }).waitFor({ timeout: TIMEOUT });
  // The heading shows before the map need be ready, so the passenger's pin is awaited too.
  await page.locator('[data-marker-id="yolcu"] >> visible=true').waitFor({ timeout: TIMEOUT });
  await check(page, 'Konum Bilgisi', findings);
  await button('Durak Konumunu Kaydet..').click();
  // Waits for the address inside the dialog, a text holding "Mahallesi, " and ending in "/Adana".
  // Measuring at the dialog's title alone could miss that line.
  await page.getByRole('dialog', { name: 'Durak Konumu Kaydedilecek' }).getByText(/Mahallesi, .+\/Adana$/).waitFor({ timeout: TIMEOUT });
  await check(page, 'stop save question', findings);
  await button('Hayır').click();
  await back(page, 'Anasayfa');

  // The stars drawn filled, as after a rating.
  await fromMenu(page, 'Anket', 'Anket');
  for (const question of ['Servis aracınızdan memnun musunuz?', 'Servis sürücüsünden memnun musunuz?']) {
    // End on a focused row gives it the full five stars, so both rows are drawn filled without any
    // aiming by pixels.
    await page.getByRole('slider', { name: question }).focus();
    await page.keyboard.press('End');
  }
  await check(page, 'rated survey', findings);
  assert.deepEqual(findings, {});
});
