// The passenger's notices, notifications, profile and survey on the web build
// against the reference backend; what reached the backend is read back through its API.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { RestApi } from '../src/model/api';
import { openFromMenu, signIn } from './support/app';
import type { Backend } from './support/backend';
import { e2eSuite } from './support/suite';

const suite = e2eSuite();

const TIMEOUT = 15_000;
/** The demo passenger (the first one seeded) and the driver of their service. */
const PASSENGER_ID = 1;
const DRIVER_ID = 1;

/**
 * This client calls the backend from the test process, not from the page, so page.route blocks set
 * in a test do not touch it and it reads what was really stored.
 */
const api = (backend: Backend) => new RestApi(`${backend.origin}/api/`);
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Returns the wait itself, not a locator: awaiting it passes once the exact text is visible and
 * throws after TIMEOUT.
 */
const snackbar = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor({ timeout: TIMEOUT });

/**
 * Day and month carry no leading zero, and getMonth() counts from 0, hence the + 1: 5 March 2025
 * gives "5/3/2025". The date comes from the test process's clock and is compared with what the
 * browser's picker chose, so both must agree on the day.
 */
const today = (): string => {
  const d = new Date();
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
};

/** Waits until the star row shows the rating (its aria value). */
async function expectRating(row: ReturnType<Page['getByRole']>, stars: number): Promise<void> {
  // Up to 20 looks 100 ms apart, about two seconds in all. Running out does not throw here; the
  // assert below reads the value once more and reports the rating it found.
  for (let i = 0; i < 20 && (await row.getAttribute('aria-valuenow')) !== String(stars); i++) await new Promise((r) => setTimeout(r, 100));
  assert.equal(await row.getAttribute('aria-valuenow'), String(stars));
}

/** Opens the picker of a row and confirms what it shows at opening (today, now). */
async function pickShown(page: Page, row: string): Promise<void> {
  // Confirming the picker untouched keeps the expected value computable: a date row then holds
  // today().
  await button(page, row).click();
  await button(page, 'Tamam').click();
}

// The three notice kinds go out through one page, the radio choosing the kind, and overtime is the
// one it opens with. The backend's lists are read at the end, after all three have been sent.
suite.test("a passenger sends each of the three notices and the driver's lists hold each", async ({ page, backend }) => {
  await signIn(page, backend, 'yolcu');

  // Overtime: nothing filled first shows the first missing field.
  await openFromMenu(page, 'Mesai/İzin-Evden/Devamsızlık', 'Mesaj Gönderimi');
  await button(page, 'Gönder').click();
  await page.getByText('Tarih değerini girin', { exact: true }).waitFor({ timeout: TIMEOUT });
  // Closes the warning, so that the rows behind it can be pressed again.
  await button(page, 'Tamam').click();
  await pickShown(page, 'Mesai Çıkış Tarihi..');
  await pickShown(page, 'Mesai Çıkış Saati..');
  await page.getByLabel('Açıklama yazın..').fill('E2E mesai bildirimi');
  await button(page, 'Gönder').click();
  await snackbar(page, 'Mesajınız gönderildi');
  await heading(page, 'Anasayfa').waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(400);

  await openFromMenu(page, 'Mesai/İzin-Evden/Devamsızlık', 'Mesaj Gönderimi');
  await page.getByRole('radio', { name: 'İzin-Evden' }).click();
  await heading(page, 'İzin/Evden Çalışma Bildirimi').waitFor({ timeout: TIMEOUT });
  await pickShown(page, 'İzin Başlangıç Tarihi..');
  await pickShown(page, 'İzin Bitiş Tarihi..');
  await page.getByLabel('Açıklama yazın..').fill('E2E izin bildirimi');
  await button(page, 'Gönder').click();
  await snackbar(page, 'Mesajınız gönderildi');
  await heading(page, 'Anasayfa').waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(400);

  await openFromMenu(page, 'Mesai/İzin-Evden/Devamsızlık', 'Mesaj Gönderimi');
  await page.getByRole('radio', { name: 'Devamsızlık' }).click();
  await pickShown(page, 'Servis Kullanılmayacak Tarih..');
  await page.getByLabel('Açıklama yazın..').fill('E2E devamsızlık bildirimi');
  // Sent with neither Sabah nor Akşam ticked, which must be refused. The date and the text stay
  // filled, so after the warning ticking one box is enough to send.
  await button(page, 'Gönder').click();
  await page.getByText('Sabah veya Akşam değerini girin', { exact: true }).waitFor({ timeout: TIMEOUT });
  await button(page, 'Tamam').click();
  await page.getByRole('checkbox', { name: 'Akşam' }).click();
  await button(page, 'Gönder').click();
  await snackbar(page, 'Mesajınız gönderildi');

  const client = api(backend);
  // Takes the first entry of the list, so the notice just sent must stand there. With an empty
  // list mesai is undefined and the next line throws.
  const [mesai] = await client.getSurucuMesajMesaiList(DRIVER_ID);
  assert.equal(mesai.YOLCUMESAJ_ACIKLAMA, 'E2E mesai bildirimi');
  assert.equal(mesai.YOLCUMESAJ_ILK_TARIH, today());
  // Hour and minute come without leading zeros: five past nine is "9:5", which matches, while
  // "09:05" does not. A missing time becomes an empty string and fails the match instead of
  // throwing.
  assert.match(mesai.YOLCUMESAJ_SAAT ?? '', /^([1-9]?\d):([1-5]?\d)$/);
  const [izin] = await client.getSurucuMesajIzinListe(DRIVER_ID);
  // Both pickers were confirmed as they opened, so the leave starts and ends today.
  assert.deepEqual([izin.YOLCUMESAJ_ACIKLAMA, izin.YOLCUMESAJ_ILK_TARIH, izin.YOLCUMESAJ_SON_TARIH], ['E2E izin bildirimi', today(), today()]);
  const [devamsizlik] = await client.getSurucuMesajDevamsizlikList(DRIVER_ID);
  // Akşam alone was ticked. The box left empty must arrive as the number 0, not be left out.
  assert.deepEqual(
    [devamsizlik.YOLCUMESAJ_ACIKLAMA, devamsizlik.YOLCUMESAJ_SABAH, devamsizlik.YOLCUMESAJ_AKSAM],
    ['E2E devamsızlık bildirimi', 0, 1],
  );
});

suite.test('a passenger reads a notification in full and deletes it without being asked', async ({ page, backend }) => {
  const client = api(backend);
  // Read before the page deletes anything, as this list supplies the expected texts and the
  // expected remainder. Two entries are needed because before[1] is looked for after the deletion.
  const before = await client.getYolcuBildirimList(PASSENGER_ID);
  assert.ok(before.length >= 2, 'the demo passenger has notifications');
  await signIn(page, backend, 'yolcu');
  await openFromMenu(page, 'Bildirimler', 'Bildirimler');

  const first = before[0];
  // A panel's name is its position, a space and the message. The name is matched as a substring
  // here, so further text in it does no harm.
  await page.getByRole('button', { name: `1 ${first.MOBILYOLCUBILDIRIM_MESAJ}` }).click();
  await page.getByText(first.MOBILYOLCUBILDIRIM_KONU ?? '', { exact: true }).waitFor({ timeout: TIMEOUT });
  // Checks the shape of the date line, as in 05/03/2025 09:07, since the anchors demand that the
  // element hold nothing else.
  await page.getByText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/).waitFor({ timeout: TIMEOUT });
  await button(page, 'Bildirimi sil').click();
  await snackbar(page, 'Bildirim silindi');

  // The panel at the same position stays open, now on the next notification.
  const second = before[1];
  // The second notification has moved up, so its name now starts with 1 instead of 2.
  await page.getByRole('button', { name: `1 ${second.MOBILYOLCUBILDIRIM_MESAJ}` }).waitFor({ timeout: TIMEOUT });
  await page.getByText(second.MOBILYOLCUBILDIRIM_KONU ?? '', { exact: true }).waitFor({ timeout: TIMEOUT });
  const after = await client.getYolcuBildirimList(PASSENGER_ID);
  // Comparing the ids with the old list minus its head proves three things at once: the first is
  // gone, no other was lost, and the order is unchanged.
  assert.deepEqual(
    after.map((n) => n.MOBILYOLCUBILDIRIM_ID),
    before.slice(1).map((n) => n.MOBILYOLCUBILDIRIM_ID),
  );
});

suite.test('right after the first confirmation the passenger changes the district, saves and lands on the home', async ({ page, backend }) => {
  const client = api(backend);
  const before = await client.getYolcuBilgiGetir(PASSENGER_ID);
  // This sign-in leads straight to the profile form, so no menu step comes before the fields are
  // used.
  await signIn(page, backend, 'yolcu-ilk');
  const ilce = page.getByRole('combobox', { name: 'İlçe seçin..' });
  const mahalle = page.getByRole('combobox', { name: 'Mahalle seçin..' });
  const districts = await client.getIlce();
  // Both conditions count: if the passenger already lived in Yüreğir, find() would give undefined
  // and the assert below would stop the test, because choosing the same district would change
  // nothing. The assert also narrows the type for the later uses of other.
  const other = districts.find((d) => d.ILCE_ID !== before.ARACYOLCU_ILCE_ID && d.ILCE_ADI === 'Yüreğir');
  assert.ok(other, 'Yüreğir is another district than the passenger’s');

  await ilce.click();
  await page.getByRole('button', { name: 'Yüreğir', exact: true }).click();
  // The neighbourhood is cleared: saving now asks for it.
  await button(page, 'Gönder').click();
  await page.getByText('Lütfen eksik bilgileri tamamlayın', { exact: true }).waitFor({ timeout: TIMEOUT });
  await button(page, 'Tamam').click();

  // Asked of the backend for the new district, so that the option clicked and the id expected at
  // the end come from the same record.
  const neighbourhoods = await client.getMahalle(other.ILCE_ID!);
  await mahalle.click();
  await page.getByRole('button', { name: neighbourhoods[0].MAHALLE_ADI!, exact: true }).click();
  await page.getByLabel('Adres', { exact: true }).fill('Yeni adres, Yüreğir/Adana');
  // Typed with a leading 0 and spaces, while the profile read back below must hold "5051234567":
  // the form is expected to reduce the number to its ten digits.
  await page.getByLabel('Telefon', { exact: true }).fill('0505 123 45 67');
  await button(page, 'Gönder').click();
  await snackbar(page, 'Bilgileriniz değiştirildi');
  await heading(page, 'Anasayfa').waitFor({ timeout: TIMEOUT });

  const after = await client.getYolcuBilgiGetir(PASSENGER_ID);
  assert.deepEqual(
    [after.ARACYOLCU_ILCE_ID, after.ARACYOLCU_MAHALLE_ID, after.ARACYOLCU_ADRES, after.ARACYOLCU_TEL],
    [other.ILCE_ID, neighbourhoods[0].MAHALLE_ID, 'Yeni adres, Yüreğir/Adana', '5051234567'],
  );
});

suite.test('a passenger rates with a tap and a drag along the stars and sends the survey', async ({ page, backend }) => {
  await signIn(page, backend, 'yolcu');
  await openFromMenu(page, 'Anket', 'Anket');
  const arac = page.getByRole('slider', { name: 'Servis aracınızdan memnun musunuz?' });
  const surucu = page.getByRole('slider', { name: 'Servis sürücüsünden memnun musunuz?' });

  // Stars are 48 px apart: a tap in the middle of the second one, twice on the first.
  const surucuBox = await surucu.boundingBox();
  assert.ok(surucuBox);
  await page.mouse.click(surucuBox.x + 24, surucuBox.y + 20);
  // Waiting for 1 before the next tap matters: a second tap on the same star clears the rating,
  // which can be seen only once the first has been counted.
  await expectRating(surucu, 1);
  await page.mouse.click(surucuBox.x + 24, surucuBox.y + 20);
  await expectRating(surucu, 0);
  // 72 is 48 + 24, the middle of the second star. The resulting 2 is checked after the drag, which
  // also shows that dragging on the other row left this one alone.
  await page.mouse.click(surucuBox.x + 72, surucuBox.y + 20);

  // A drag from the first star to the fourth: the page stays and the rating follows the finger.
  const box = await arac.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 10, y);
  await page.mouse.down();
  // Offsets are from the row's left edge: the press at 10 lies on the first star, and 170 lies
  // between 144 and 192, on the fourth. With steps: 3 each stretch sends intermediate moves, as a
  // finger would, rather than one jump.
  for (const x of [40, 80, 120, 170]) await page.mouse.move(box.x + x, y, { steps: 3 });
  await page.mouse.up();
  await page.waitForTimeout(300);
  await heading(page, 'Anket').waitFor({ timeout: TIMEOUT });
  await expectRating(arac, 4);
  await expectRating(surucu, 2);
  // From the keyboard: the row is a slider in the tab order.
  await arac.focus();
  // Continues from the 4 left by the drag: one step left makes 3, and End then goes to the maximum
  // of 5 whatever the rating was.
  await page.keyboard.press('ArrowLeft');
  await expectRating(arac, 3);
  await page.keyboard.press('End');
  await expectRating(arac, 5);

  await button(page, 'Gönder').click();
  await snackbar(page, 'Anket gönderildi');
  await heading(page, 'Anasayfa').waitFor({ timeout: TIMEOUT });
});

suite.test('with the backend out of reach a notice and the profile keep what was typed, and a retry sends them', async ({ page, backend }) => {
  const transport = 'Sunucuya ulaşılamadı. Lütfen tekrar deneyin.';
  await signIn(page, backend, 'yolcu');
  await openFromMenu(page, 'Mesai/İzin-Evden/Devamsızlık', 'Mesaj Gönderimi');
  await page.getByRole('radio', { name: 'Devamsızlık' }).click();
  await pickShown(page, 'Servis Kullanılmayacak Tarih..');
  await page.getByRole('checkbox', { name: 'Sabah' }).click();
  await page.getByLabel('Açıklama yazın..').fill('Bağlantısız deneme');
  // The request is dropped inside the browser and never reaches the backend, so an entry found
  // there later must come from the retry. The pattern names one call; the others still get
  // through.
  await page.route('**/api/YolcuMesajAdd', (route) => route.abort('connectionrefused'));
  await button(page, 'Gönder').click();
  await snackbar(page, transport);
  assert.equal(await page.getByLabel('Açıklama yazın..').inputValue(), 'Bağlantısız deneme');
  await page.unroute('**/api/YolcuMesajAdd');
  // Nothing is typed again before this press, so the text found in the driver's list is the one
  // the form kept through the failure.
  await button(page, 'Gönder').click();
  await snackbar(page, 'Mesajınız gönderildi');
  const [devamsizlik] = await api(backend).getSurucuMesajDevamsizlikList(DRIVER_ID);
  assert.equal(devamsizlik.YOLCUMESAJ_ACIKLAMA, 'Bağlantısız deneme');
  await heading(page, 'Anasayfa').waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(400);

  await openFromMenu(page, 'Yolcu Bilgileri', 'Yolcu Bilgileri');
  // Waits until the form's fields are there before the address is replaced.
  await page.getByRole('combobox', { name: 'Birim seçin..' }).waitFor({ timeout: TIMEOUT });
  await page.getByLabel('Adres', { exact: true }).fill('Çevrimdışı yazılan adres');
  await page.route('**/api/YolcuBilgiDuzenle', (route) => route.abort('connectionrefused'));
  await button(page, 'Gönder').click();
  await snackbar(page, transport);
  assert.equal(await page.getByLabel('Adres', { exact: true }).inputValue(), 'Çevrimdışı yazılan adres');
  await page.unroute('**/api/YolcuBilgiDuzenle');
  await button(page, 'Gönder').click();
  await snackbar(page, 'Bilgileriniz değiştirildi');
  assert.equal((await api(backend).getYolcuBilgiGetir(PASSENGER_ID)).ARACYOLCU_ADRES, 'Çevrimdışı yazılan adres');
});

suite.test("a notification deleted from the home's panel is gone from the panel when the passenger comes back", async ({ page, backend }) => {
  const before = await api(backend).getYolcuBildirimList(PASSENGER_ID);
  // Four are needed: the newest, which is deleted, and the three that fill the panel afterwards.
  assert.ok(before.length >= 4, 'the demo passenger has more notifications than the panel shows');
  const [newest, ...older] = before.map((n) => n.MOBILYOLCUBILDIRIM_MESAJ ?? '');
  await signIn(page, backend, 'yolcu');
  await page.getByText(newest, { exact: true }).waitFor({ timeout: TIMEOUT });

  // The panel is read with the notices it shows.
  await page.getByRole('button', { name: `Tüm bildirimler, ${newest}`, exact: false }).click();
  await heading(page, 'Bildirimler').waitFor({ timeout: TIMEOUT });
  // The helper matches the whole name, so the panel's name must be exactly the position and the
  // message.
  await button(page, `1 ${newest}`).click();
  await button(page, 'Bildirimi sil').click();
  await snackbar(page, 'Bildirim silindi');
  await button(page, 'Geri').click();

  await heading(page, 'Anasayfa').waitFor({ timeout: TIMEOUT });
  // older[2] was the fourth notification, beyond what the panel showed before. Its appearance
  // proves the panel was loaded anew, and the counts below, which do not wait, rely on that.
  await page.getByText(older[2], { exact: true }).waitFor({ timeout: TIMEOUT });
  assert.equal(await page.getByText(newest, { exact: true }).count(), 0);
  // Exactly one match is demanded, so these three messages must differ from one another and appear
  // nowhere else on the home.
  for (const text of older.slice(0, 3)) assert.equal(await page.getByText(text, { exact: true }).count(), 1, text);
});
