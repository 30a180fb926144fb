// What a user does on the sign-in screen, in Playwright terms.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Backend } from './backend';
import { DEMO_DRIVER, DEMO_PASSENGER } from './demo';

export const TEXT = {
  transport: 'Sunucuya ulaşılamadı. Lütfen tekrar deneyin.',
  retry: 'Tekrar dene',
  update: 'Yeni bir güncelleme mevcut. Uygulamanızı aşağıdaki linkten güncelleyebilirsiniz',
  wrongCode: 'Lütfen size gelen sms kodunu giriniz',
  formIncomplete: 'Bilgi girişini tamamlayın. Tekrar deneyin.',
  fieldMissing: 'eksik bilgi girişi',
};

const UI_TIMEOUT = 15_000;

/** Opens the app and waits for the role choice. */
export async function openApp(page: Page, backend: Backend): Promise<void> {
  await page.goto(`${backend.origin}/`);
  await page.getByText('Sürücü Girişi').waitFor({ timeout: UI_TIMEOUT });
}

export async function fillDriverForm(page: Page, plaka: string, tel: string): Promise<void> {
  await page.getByText('Sürücü Girişi').click();
  await page.getByLabel('Araç plakası').fill(plaka);
  await page.getByLabel('Sürücü telefonu').fill(tel);
  await page.getByTestId('giris-kvkk').click();
  await page.getByTestId('giris-taahhutname').click();
}

export async function fillPassengerForm(page: Page, tel: string, sicil: string): Promise<void> {
  await page.getByText('Yolcu Girişi').click();
  await page.getByLabel('Yolcu Telefon').fill(tel);
  await page.getByLabel('Yolcu Sicil (yaka kartı)').fill(sicil);
  await page.getByTestId('giris-kvkk').click();
}

export const devamButton = (page: Page) => page.getByRole('button', { name: 'Devam', exact: true });

export const pressDevam = (page: Page) => devamButton(page).click();

/** Waits for the SMS step. */
export const waitForSmsStep = (page: Page) => page.getByLabel('Sms Doğrulama Kodu').waitFor({ timeout: UI_TIMEOUT });

/** The code of the newest SMS sent to the number after `already` earlier ones. */
export async function smsCode(backend: Backend, tel: string, already = 0): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const outbox = await backend.sms(tel);
    if (outbox.length > already) {
      const code = /^\d{4}/.exec(outbox[outbox.length - 1].mesaj);
      if (!code) throw new Error('the SMS carries no four-digit code');
      return code[0];
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no SMS reached ${tel}`);
}

export async function enterSmsCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Sms Doğrulama Kodu').fill(code);
  await pressDevam(page);
}

/** Waits for a top-level page: its header title and the bottom bar. */
export async function expectTopLevelPage(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await devamButton(page).count(), 0, 'the sign-in form is still shown');
}

export async function closeDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tamam' }).click();
}

/** Opens a page from the role menu and waits until it has slid in. */
export async function openFromMenu(page: Page, entry: string, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: UI_TIMEOUT });
  await page.waitForTimeout(400);
}

/**
 * From the passenger home: "KareKod Okut" for the route detail `gdId` (the page closes without one).
 * The home writes the one in effect first: waiting for it keeps that write from landing after ours.
 */
export async function openSeatScanner(page: Page, gdId: number): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('yolcu_gd_id') !== null, undefined, { timeout: UI_TIMEOUT });
  await page.evaluate((id) => localStorage.setItem('yolcu_gd_id', String(id)), gdId);
  await page.getByRole('tab', { name: 'KareKod Okut', exact: true }).click();
  await page.getByRole('heading', { name: 'KareKod', exact: true }).waitFor({ timeout: UI_TIMEOUT });
}

/** "Çıkış" from the role menu. */
export async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menü' }).click();
  // By its name alone: the passenger home also shows "Çıkış Servisi".
  await page.getByLabel('Çıkış', { exact: true }).click();
  await page.getByText('Sürücü Girişi').waitFor({ timeout: UI_TIMEOUT });
}

/** Where `signIn` leaves the user: a role's home, or the passenger profile right after the first confirmation. */
export type SignedInPage = 'surucu' | 'yolcu' | 'yolcu-ilk';

/** Who signs in: a driver's plate and phone, or a passenger's phone and staff number. */
export type Person = { plaka: string; tel: string } | { tel: string; sicil: string };

export interface SignInOptions {
  /** Of the role `where` names; by default the demo driver or passenger. */
  person?: Person;
  /** False: sign in on the sign-in screen shown now (after "Çıkış", in the same run of the app). */
  reopen?: boolean;
}

/** Signs a user in through the screen, SMS code included, and waits for the top-level page. */
export async function signIn(page: Page, backend: Backend, where: SignedInPage, { person, reopen = true }: SignInOptions = {}): Promise<void> {
  if (reopen) await openApp(page, backend);
  const who = person ?? (where === 'surucu' ? DEMO_DRIVER : DEMO_PASSENGER);
  const { tel } = who;
  const already = (await backend.sms(tel)).length;
  if ('plaka' in who) await fillDriverForm(page, who.plaka, tel);
  else await fillPassengerForm(page, tel, who.sicil);
  await pressDevam(page);
  await waitForSmsStep(page);
  await enterSmsCode(page, await smsCode(backend, tel, already));
  await expectTopLevelPage(page, where === 'surucu' ? 'Anasayfa' : 'Yolcu Bilgileri');
  if (where === 'yolcu') {
    // Later starts open the passenger home.
    await page.reload();
    await expectTopLevelPage(page, 'Anasayfa');
  }
}

/** The page is no wider than the window (nothing to scroll sideways on a phone). */
export async function assertFitsWidth(page: Page): Promise<void> {
  const { scroll, inner } = await page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, inner: window.innerWidth }));
  assert.ok(scroll <= inner, `the page is ${scroll} px wide in a ${inner} px window`);
}

/**
 * From the driver home: the trip start wizard's four steps (the first entry route detail, the roster,
 * the first checklist question ticked, a file), then the start. Returns the chosen route detail's label.
 * `onStep` runs on each step once it is filled in, before "Devam" (the last: before the start).
 */
export async function startTripThroughWizard(page: Page, onStep: (step: number) => Promise<void> = async () => undefined): Promise<string> {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const text = (value: string) => page.getByText(value, { exact: true });

  // Step 0: the route detail.
  await button('Servis Başlat').click();
  await page.getByRole('heading', { name: 'Servis Başlatma', exact: true }).waitFor({ timeout: UI_TIMEOUT });
  await page.getByRole('combobox', { name: 'Güzergah seçin..' }).click();
  const choice = page.getByText(/^> Giriş \/ /).first();
  const label = await choice.innerText();
  await choice.click();
  await onStep(0);
  await button('Devam').click();

  // Step 1: the roster; screen readers hear which step is the current one.
  await page.getByText(/^\((Sürekli|Misafir|İptal)\) /).first().waitFor({ timeout: UI_TIMEOUT });
  assert.deepEqual(await page.locator('[aria-current="step"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))), ['2 Yolcular']);
  await onStep(1);
  await button('Devam').click();

  // Step 2: the checklist; tick the first question.
  const first = page.getByRole('checkbox').first();
  await first.waitFor({ timeout: UI_TIMEOUT });
  await first.click();
  assert.equal(await first.getAttribute('aria-checked'), 'true');
  await onStep(2);
  await button('Devam').click();

  // Step 3: a file, then the start.
  const file = join(mkdtempSync(join(tmpdir(), 'sefer-e2e-')), 'arac kontrol.mp4');
  writeFileSync(file, Buffer.alloc(64 * 1024, 7));
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button('Dosya Yükle..').click()]);
  await chooser.setFiles(file);
  await text('Belge gönderildi').waitFor({ timeout: UI_TIMEOUT });
  await text('Gönderildi: arac kontrol.mp4').waitFor({ timeout: UI_TIMEOUT });
  await onStep(3);
  await button('Servis Başlat').click();
  await text('Servis başlatıldı').waitFor({ timeout: UI_TIMEOUT });
  return label;
}
