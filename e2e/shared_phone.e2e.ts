// One phone, several people one after the other: nobody sees, or ends, the last person's trip or service.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { RestApi } from '../src/model/api';
import { signIn, signOut, startTripThroughWizard, type Person } from './support/app';
import { e2eSuite } from './support/suite';

const suite = e2eSuite();

const TIMEOUT = 15_000;
const DRIVER_2: Person = { plaka: '01 TVR 402', tel: '5332223344' };
const PASSENGER_2: Person = { tel: '5051235343', sicil: '1009' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const stored = (page: Page, keys: string[]) => page.evaluate((names) => names.map((name) => localStorage.getItem(name)), keys);

suite.test("the next shift's driver does not get the last driver's trip; the same driver signing in again does", async ({ page, backend }) => {
  const api = new RestApi(`${backend.origin}/api/`);
  await signIn(page, backend, 'surucu');
  await startTripThroughWizard(page);
  await button(page, 'Servis Bitir').waitFor({ timeout: TIMEOUT });
  const [gdId] = await stored(page, ['gd_id']);

  // The same driver, out and in again without closing the app: the trip is back.
  await signOut(page);
  await signIn(page, backend, 'surucu', { reopen: false });
  await button(page, 'Servis Bitir').waitFor({ timeout: TIMEOUT });

  // Out, then the next driver in the same run of the app, then after a restart.
  await signOut(page);
  await signIn(page, backend, 'surucu', { person: DRIVER_2, reopen: false });
  await page.getByText('Merhaba Ahmet Kaya', { exact: true }).waitFor({ timeout: TIMEOUT });
  await button(page, 'Servis Başlat').waitFor({ timeout: TIMEOUT });
  assert.equal(await button(page, 'Servis Bitir').count(), 0);
  assert.deepEqual(await stored(page, ['gd_id', 'sefer_id', 'yaklasim_bildirilen']), ['0', '0', '']);
  await page.reload();
  await button(page, 'Servis Başlat').waitFor({ timeout: TIMEOUT });
  assert.equal(await button(page, 'Servis Bitir').count(), 0);

  // The first driver's trip still runs at the backend: nobody else ended it.
  const kontrol = await api.getSeferKontrol(Number(gdId));
  assert.equal(kontrol.sefer.SEFER_SEFERDURUM, true);
});

suite.test("the next passenger does not get the last passenger's service choices", async ({ page, backend }) => {
  await signIn(page, backend, 'yolcu');
  await page.getByRole('link', { name: 'Servis Seçin' }).click();
  await page.getByRole('heading', { name: 'Servis Seçin' }).waitFor({ timeout: TIMEOUT });
  const entry = page.getByRole('button', { name: /^\d Yüreğir - Kiremithane Hattı > Sabah Giriş/ });
  await entry.click();
  await button(page, 'Servisi Sürekli Kullanacağım').click();
  await page.getByRole('button', { name: /^\d Yüreğir - Kiremithane Hattı > Sabah Giriş, Sürekli servisiniz$/ }).waitFor({ timeout: TIMEOUT });
  const [chosen] = await stored(page, ['surekli_giris_gd_id']);
  assert.notEqual(chosen, '0');
  await button(page, 'Geri').click();
  await page.getByRole('heading', { name: 'Anasayfa', exact: true }).waitFor({ timeout: TIMEOUT });
  // The page's slide back has to end before the corner's "Menü" takes a tap.
  await page.waitForTimeout(1000);

  await signOut(page);
  await signIn(page, backend, 'yolcu', { person: PASSENGER_2, reopen: false });
  assert.deepEqual(await stored(page, ['surekli_giris_gd_id', 'yolcu_gd_id']), ['0', '0']);
  await page.getByRole('link', { name: 'Servis Seçin' }).click();
  await page.getByRole('heading', { name: 'Servis Seçin' }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: /^\d / }).first().waitFor({ timeout: TIMEOUT });
  assert.equal(await page.getByRole('button', { name: /Sürekli servisiniz$/ }).count(), 0, "the last passenger's choice is ticked");
});
