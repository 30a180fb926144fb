// The driver's desk in the browser: message centre, route list and roster with its map, vehicle documents.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { RestApi } from '../src/model/api';
import { openFromMenu, signIn } from './support/app';
import { e2eSuite } from './support/suite';

/**
 * Drives the app in a browser as a signed-in driver and checks what the page shows by roles,
 * accessible names and exact texts. Where a step changes data, a RestApi client on the same
 * backend origin confirms the result behind the page. The steps inside a test build on one
 * another: a message has to be opened before it can be deleted, and a trip id has to be stored
 * before the roster opens. Locators wait by themselves, but count() and plain assertions do not,
 * so a waitFor on something visible comes before them.
 */
const suite = e2eSuite();
const TIMEOUT = 10_000;
/**
 * The id the API checks ask for. It has to belong to the account that signIn opens for 'surucu',
 * or the backend assertions would look at another driver's data.
 */
const DRIVER = 1;

/**
 * A string has to match the whole accessible name, while a RegExp brings its own anchors. Without
 * exact, Playwright would take a string as a case-insensitive substring and could match several
 * buttons.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/**
 * Leaves the current page by its header arrow and proves the arrival by the heading of the page
 * expected below. The closing pause lets the page change settle before the caller clicks again.
 */
async function back(page: Page, title: string): Promise<void> {
  await button(page, 'Geri').first().click();
  await heading(page, title).waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(400);
}

suite.test('a driver reads a notice of every category and deletes one, which leaves the backend', async ({ page, backend }) => {
  const api = new RestApi(`${backend.origin}/api/`);
  await signIn(page, backend, 'surucu');
  await openFromMenu(page, 'Mesajlar ve Bildirimler', 'Mesaj Listesi');

  // Category, the first entry's header, a text of its detail rows.
  for (const [category, header, detail] of [
    ['Mesai', 'Ali Çetin', '18:30'],
    ['İzin', 'Fatma Erdoğan', 'Yıllık izindeyim.'],
    ['Devamsızlık', 'Murat Acar', 'Sabah doktora gideceğim, servise binmeyeceğim.'],
    ['Araç Değişikliği', 'Emre Polat', 'Yüreğir - Kiremithane Hattı'],
    ['Diğer', 'Elif Aslan', 'Durağın yeri değişti mi? Yeni durağı öğrenebilir miyim?'],
    ['Bildirimler', 'Yarından itibaren Toros Mahallesi durağı 200 metre kuzeye taşınmıştır.', 'Güzergah Değişikliği'],
  ] as const) {
    const radio = page.getByRole('radio', { name: category, exact: true });
    await radio.click();
    // The entry of this category's list, not one of the list shown before (the home under this page shows the texts too).
    const first = button(page, new RegExp(`^1 ${header}`));
    await first.waitFor({ timeout: TIMEOUT });
    await first.click();
    // The same text can also stand on the home page underneath, so last() picks one match; a bare
    // locator would fail in strict mode on two.
    await text(page, detail).last().waitFor({ timeout: TIMEOUT });
    assert.equal(await radio.getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByRole('radio', { checked: true }).count(), 1, `${category}: not the one choice shown`);
  }

  await page.getByRole('radio', { name: 'Araç Değişikliği', exact: true }).click();
  await button(page, /^1 Emre Polat/).click();
  await text(page, 'Evden İşe:').waitFor({ timeout: TIMEOUT });
  await button(page, 'Mesajı Sil').click();
  // This works because the category holds a single notice: with a second one, the list would
  // renumber it to 1 and the wait would time out.
  await button(page, /^1 /).waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByRole('radio', { name: 'Bildirimler', exact: true }).waitFor({ timeout: TIMEOUT });
  assert.deepEqual(await api.getSurucuMesajADList(DRIVER), []);
  assert.equal((await api.getSurucuMesajMesaiList(DRIVER)).length, 1, 'another category lost its notice');
});

suite.test('a driver looks up a route detail, then the roster and its stops on the map', async ({ page, backend }) => {
  await signIn(page, backend, 'surucu');
  await openFromMenu(page, 'Güzergah Listesi', 'Güzergah Listesi');
  await page.getByLabel('Güzergah seçin..').first().click();
  await text(page, '> Çıkış / Çukurova - Toros Hattı / Akşam Çıkış').click();
  await text(page, 'Saatler:').waitFor({ timeout: TIMEOUT });
  await text(page, '16:05 - 16:50').waitFor({ timeout: TIMEOUT });
  await back(page, 'Anasayfa');

  // No trip started yet: the roster says so twice and goes back.
  await page.getByRole('tab', { name: 'Yolcu Listesi' }).click();
  await text(page, 'Servis başlatılmamış').first().waitFor({ timeout: TIMEOUT });
  await button(page, 'Tamam').click();
  await heading(page, 'Anasayfa').waitFor({ timeout: TIMEOUT });
  // The text= engine accepts a substring, unlike text() above, so this second announcement may
  // carry more words around the phrase.
  await page.locator('text=Servis başlatılmamış').first().waitFor({ timeout: TIMEOUT });

  // As if the wizard had started a trip on the morning route detail.
  await page.evaluate(() => localStorage.setItem('gd_id', '1'));
  await page.waitForTimeout(400);
  await page.getByRole('tab', { name: 'Yolcu Listesi' }).click();
  await heading(page, 'Yolcu Listesi').waitFor({ timeout: TIMEOUT });
  await button(page, /^5 Selin Karaca/).click();
  await text(page, 'Misafir').waitFor({ timeout: TIMEOUT });
  await button(page, /^6 Burak Şahin/).click();
  await text(page, 'İptal').waitFor({ timeout: TIMEOUT });
  // Zero is meaningful here because 'İptal' of entry 6 is already showing: opening one rider has
  // closed the other.
  assert.equal(await text(page, 'Misafir').count(), 0, 'two entries are open');

  await button(page, 'Konumları Gör').click();
  await page.locator('.leaflet-marker-icon').first().waitFor({ timeout: TIMEOUT });
  // Five of the six riders have a stop.
  assert.equal(await page.locator('.leaflet-marker-icon').count(), 5);
  assert.equal(await heading(page, 'Yolcu Listesi').count(), 0, 'the map is framed');
  // The map took the roster's place: back goes to the home.
  await button(page, 'Geri').click();
  await heading(page, 'Anasayfa').waitFor({ timeout: TIMEOUT });
});

suite.test('a driver opens a document on file and adds a missing one with a file, watching the upload', async ({ page, context, backend }) => {
  const api = new RestApi(`${backend.origin}/api/`);
  await signIn(page, backend, 'surucu');
  await openFromMenu(page, 'Belge Yönetimi', 'Belge Yönetimi');
  await text(page, 'Araç Bilgileri').waitFor({ timeout: TIMEOUT });

  await button(page, /^1 2024-03-07, Belge var/).click();
  // The wait for the new tab is registered before the click is sent; awaited one after the other,
  // the tab could open unnoticed.
  const [tab] = await Promise.all([context.waitForEvent('page'), button(page, 'Belge Görüntüle').click()]);
  await tab.waitForLoadState();
  assert.match(tab.url(), new RegExp(`^${backend.origin}/uploads/[0-9a-f-]{36}\\.pdf$`));
  await tab.close();

  await button(page, /^3 Tarih yok, Belge yok/).click();
  await page.getByLabel('Açıklama Girin..').fill('Yeni kasko poliçesi');
  await page.getByRole('link', { name: 'Bitiş Tarihi Seçin..' }).click();
  // No wheel is turned: the date on which the picker opens is accepted as it is.
  await button(page, 'Tamam').click();
  // Without a file: a warning, nothing sent.
  await button(page, 'Gönder').click();
  await text(page, 'Dosya seçin').waitFor({ timeout: TIMEOUT });
  await button(page, 'Tamam').click();

  const dir = mkdtempSync(join(tmpdir(), 'belge-e2e-'));
  const file = join(dir, 'kasko poliçesi 2026.pdf');
  // The size is 9 header bytes plus 600 * 1024 = 614,400 spaces, 614,409 bytes in all. At the
  // throttled 204,800 bytes per second the upload takes about three seconds, long enough to catch
  // a percentage on screen.
  writeFileSync(file, Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(600 * 1024, 0x20)]));
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('link', { name: 'Dosya seçin..' }).click()]);
  await chooser.setFiles(file);
  await text(page, 'kasko poliçesi 2026.pdf').waitFor({ timeout: TIMEOUT });

  // A slow uplink, so the progress can be watched.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second and -1 means no limit, so just the upload is slowed. The CDP
  // session this needs exists in Chromium browsers alone.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 200 * 1024 });
  await button(page, 'Gönder').click();
  await page.getByText(/^Dosya yükleniyor: %\d+$/).waitFor({ timeout: TIMEOUT });
  await text(page, 'Belge gönderildi').waitFor({ timeout: 20_000 });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

  const kasko = (await api.getSurucuBelgeKontrol(1, DRIVER)).find((belge) => belge.BELGETIPI_ID === 3)!;
  // The stored path has no leading slash, which is why the fetch below puts one between origin and
  // path.
  assert.match(kasko.BELGE_DOSYA ?? '', /^uploads\/[0-9a-f-]{36}\.pdf$/);
  const stored = await fetch(`${backend.origin}/${kasko.BELGE_DOSYA}`);
  // Equal length, 614,409 bytes, shows that the slow upload was not cut short.
  assert.equal((await stored.arrayBuffer()).byteLength, 9 + 600 * 1024);
  await button(page, /^3 \d{4}-\d{2}-\d{2}/).waitFor({ timeout: TIMEOUT });
  // The name has to end or go on with a comma after "Belge var", so a longer word starting the
  // same way is not counted.
  assert.equal(await page.getByRole('button', { name: /, Belge var(,|$)/ }).count(), 4);
});
