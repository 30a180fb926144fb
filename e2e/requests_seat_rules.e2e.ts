// The request/complaint forms of both roles, the seat registration typed by hand and the
// service rules, through the web build against the reference backend.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { postApi, type Backend } from './support/backend';
import { openFromMenu, openSeatScanner, signIn } from './support/app';
import { e2eSuite } from './support/suite';

const suite = e2eSuite();
const TIMEOUT = 15_000;

/**
 * This shape is asserted by the cast in storedRequests and is not checked at run time; a missing
 * field shows up as undefined in the comparisons below.
 */
interface StoredRequest {
  role: string;
  userId: number;
  message: string;
  name: string;
  email: string;
  phone: string;
}

/**
 * Asks the backend directly instead of the page, so the tests compare what arrived with what was
 * typed and do not rely on the success message.
 */
async function storedRequests(backend: Backend): Promise<StoredRequest[]> {
  return (await (await fetch(`${backend.origin}/dev/requests`)).json()) as StoredRequest[];
}

/**
 * Without exact, getByLabel also matches part of a label and ignores case. The locator is looked
 * up afresh at each use, so nothing is awaited here.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Resolves once the text is visible and rejects after 15 seconds, so awaiting it is itself the
 * assertion.
 */
const snackbar = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor({ timeout: TIMEOUT });

suite.test('a passenger sends a request with the prefilled name, e-mail and phone; the backend has it', async ({ page, backend }) => {
  await signIn(page, backend, 'yolcu');
  await openFromMenu(page, 'İstek/Şikayet', 'Istek/Şikayet');
  await page.getByText('İstek/Şikayet Formu').waitFor({ timeout: TIMEOUT });
  // inputValue reads once and does not retry for an expected value, so the prefilled data has to
  // be in place by the time the form title shows.
  assert.equal(await field(page, 'Ad Soyad').inputValue(), 'Ayşe Yıldız');
  assert.equal(await field(page, 'e-Posta').inputValue(), 'ayse.yildiz@ornek.com.tr');
  assert.equal(await field(page, 'Telefon').inputValue(), '5051234567');
  assert.equal(await field(page, 'Mesaj').inputValue(), '');

  // An empty message is asked for first.
  await page.getByRole('button', { name: 'Gönder', exact: true }).click();
  await page.getByRole('dialog', { name: 'Uyarı' }).getByText('Lütfen eksik bilgileri tamamlayın').waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Tamam', exact: true }).click();

  await field(page, 'Mesaj').fill('Sabah servisi her gün on dakika gecikiyor.');
  await page.getByRole('button', { name: 'Gönder', exact: true }).click();
  await snackbar(page, 'Mesajınız gönderildi');
  await page.getByRole('heading', { name: 'Anasayfa', exact: true }).waitFor({ timeout: TIMEOUT });
  // Picking six fields lets a stored record carry more without failing. The list itself must match
  // exactly: one entry also shows that the attempt with the empty message stored nothing.
  assert.deepEqual(
    (await storedRequests(backend)).map(({ role, userId, message, name, email, phone }) => ({ role, userId, message, name, email, phone })),
    [
      {
        role: 'passenger',
        userId: 1,
        message: 'Sabah servisi her gün on dakika gecikiyor.',
        name: 'Ayşe Yıldız',
        email: 'ayse.yildiz@ornek.com.tr',
        phone: '5051234567',
      },
    ],
  );
});

suite.test('a driver sends a request from the bottom bar, the phone typed with blanks and "+90"; the backend has it, the phone as ten digits', async ({ page, backend }) => {
  await signIn(page, backend, 'surucu');
  await page.getByRole('tab', { name: 'Mesaj Gönder', exact: true }).click();
  await page.getByRole('heading', { name: 'Istek/Şikayet', exact: true }).waitFor({ timeout: TIMEOUT });
  await field(page, 'Ad Soyad').fill('Mehmet Yılmaz');
  await field(page, 'e-Posta').fill('mehmet@ornek.com.tr');
  // Typed as people write it, blanks and country code included: the field takes it whole.
  await field(page, 'Telefon').pressSequentially('+90 532 111 22 33');
  assert.equal(await field(page, 'Telefon').inputValue(), '+90 532 111 22 33');
  await field(page, 'Mesaj').fill('Aracın kliması çalışmıyor, bakım talep ediyorum.');
  // A message longer than 250 characters is cut at 250.
  assert.equal(await field(page, 'Mesaj').getAttribute('maxlength'), '250');
  await page.getByRole('button', { name: 'Gönder', exact: true }).click();
  await snackbar(page, 'Mesajınız gönderildi');
  // The success message has been awaited, so the request is already stored. The typed +90 532 111
  // 22 33 has to arrive as 5321112233, without country code and blanks.
  const [stored] = await storedRequests(backend);
  assert.deepEqual(
    { role: stored.role, userId: stored.userId, phone: stored.phone, message: stored.message },
    { role: 'driver', userId: 1, phone: '5321112233', message: 'Aracın kliması çalışmıyor, bakım talep ediyorum.' },
  );
});

suite.test('a driver\'s request while the backend is unreachable keeps the form filled for a retry', async ({ page, backend }) => {
  await signIn(page, backend, 'surucu');
  await openFromMenu(page, 'İstek/Şikayet', 'Istek/Şikayet');
  for (const [label, text] of [['Ad Soyad', 'Mehmet Yılmaz'], ['e-Posta', 'mehmet@ornek.com.tr'], ['Telefon', '5321112233'], ['Mesaj', 'Fren sesi var.']]) {
    await field(page, label).fill(text);
  }
  // Set after the sign-in and for this one endpoint, so other calls still reach the backend. The
  // abort happens in the browser, before the request leaves it.
  await page.route('**/api/SurucuMesaj', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Gönder', exact: true }).click();
  await snackbar(page, 'Sunucuya ulaşılamadı. Lütfen tekrar deneyin.');
  assert.equal(await field(page, 'Mesaj').inputValue(), 'Fren sesi var.');
  // The block has to go before the second press. Nothing is typed again, so that press sends what
  // the form kept.
  await page.unroute('**/api/SurucuMesaj');
  await page.getByRole('button', { name: 'Gönder', exact: true }).click();
  await snackbar(page, 'Mesajınız gönderildi');
  // One entry, not two: the aborted attempt left nothing behind and the retry stored the request
  // once.
  assert.equal((await storedRequests(backend)).length, 1);
});

suite.test('a passenger without a camera types the seat number; a taken seat is refused, a free one registered', async ({ page, backend }) => {
  await signIn(page, backend, 'yolcu');
  // The morning service (1) is the one with a taken seat.
  await openSeatScanner(page, 1);
  // The same locator serves again after the scanner is reopened further down, because it is
  // resolved at each use.
  const seat = page.getByLabel('Koltuk numarası', { exact: true });
  await seat.waitFor({ timeout: TIMEOUT });
  // The scanner is a named dialog, and without the camera it speaks Turkish only.
  const scanner = page.getByRole('dialog', { name: 'Koltuk karekodu okutma', exact: true });
  // count does not wait, so both checks rely on the seat field having appeared first; otherwise
  // the zero for "Cancel" would pass on an empty page.
  assert.equal(await scanner.getByRole('button', { name: 'İptal', exact: true }).count(), 1);
  assert.equal(await scanner.getByText('Cancel').count(), 0);

  await seat.fill('1');
  // Several dialogs in a row have a "Tamam" button. Waiting for each dialog's own text before the
  // next press keeps a click from landing on the wrong one. The refusal appears after the seat
  // belt message is closed.
  await page.getByRole('button', { name: 'Tamam', exact: true }).click();
  await page.getByText('1 koltuk kodunu kaydediyorsunuz!', { exact: true }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Evet', exact: true }).click();
  await page.getByText('Emniyet kemerinizi taktığınız için teşekkür ederiz', { exact: true }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Tamam', exact: true }).click();
  await page.getByText('1 numaralı koltuk başka bir yolcuya kayıtlı.', { exact: true }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Tamam', exact: true }).click();

  // The screen stays; the QR symbol opens the scanner again.
  await page.getByRole('button', { name: 'Karekodu okut', exact: true }).click();
  // fill puts in both characters at once, so the letter is dropped from a whole text too, as with
  // a paste: "7a" becomes "7".
  await seat.fill('7a');
  assert.equal(await seat.inputValue(), '7', 'the seat field takes digits only');
  await page.getByRole('button', { name: 'Tamam', exact: true }).click();
  await page.getByRole('button', { name: 'Evet', exact: true }).click();
  await page.getByRole('button', { name: 'Tamam', exact: true }).click();
  await snackbar(page, 'Karekod kaydedildi');
  await page.getByRole('heading', { name: 'Anasayfa', exact: true }).waitFor({ timeout: TIMEOUT });

  // The backend holds seat 7 for the demo passenger: another rider of the service is refused it.
  assert.deepEqual(await postApi(backend, 'KoltukYolcuKaydet', { A_ID: 1, YOLCU_ID: 3, KOLTUK_ID: 7, GD_ID: 1 }), {
    sonuc: 0,
    mesaj: '7 numaralı koltuk başka bir yolcuya kayıtlı.',
  });
});

suite.test('a passenger reads the numbered service rules', async ({ page, backend }) => {
  await signIn(page, backend, 'yolcu');
  await openFromMenu(page, 'Servis Kullanım Kuralları', 'Servis Kullanım Kuralları');
  const first = 'Servis aracına durağınızda, hareket saatinden en az 5 dakika önce hazır bulununuz.';
  await page.getByText(first, { exact: true }).waitFor({ timeout: TIMEOUT });
  // allInnerTexts returns what is there at once, hence the wait for the first rule above. The
  // anchored pattern takes only ids that end in the rule's number.
  const rows = await page.getByTestId(/^kural-\d+$/).allInnerTexts();
  assert.equal(rows.length, 7);
  // The number and the text are separate pieces of the row, so the pattern allows any blank or
  // line break between them, or none. Index 0 has to show 1 and index 6 has to show 7.
  assert.match(rows[0], /^1\s*Servis aracına durağınızda/);
  assert.match(rows[6], /^7\s*Telefon görüşmelerinizi kısa tutunuz/);
});
