import { DEMO_DRIVER, DEMO_PASSENGER } from './support/demo';
import {
  TEXT,
  devamButton,
  enterSmsCode,
  expectTopLevelPage,
  fillDriverForm,
  fillPassengerForm,
  openApp,
  pressDevam,
  smsCode,
  waitForSmsStep,
} from './support/app';
import { e2eSuite } from './support/suite';
import assert from 'node:assert/strict';

const suite = e2eSuite();

suite.test('VERSION_MAJOR 6 shows the update prompt and nothing else', async ({ page, backend }) => {
  await backend.setRemote('VERSION_MAJOR', 6);
  await backend.setRemote('VERSION_INFO', '6.0.0');
  await page.goto(`${backend.origin}/`);
  await page.getByText(TEXT.update).waitFor();
  await page.getByText('Uygulama Linki..').waitFor();
  await page.getByText('6.0.0').waitFor();
  assert.equal(await page.getByText('Sürücü Girişi').count(), 0);
});

suite.test('an unreachable backend during automatic sign-in offers a retry, which signs in', async ({ page, backend }) => {
  await openApp(page, backend);
  await fillDriverForm(page, DEMO_DRIVER.plaka, DEMO_DRIVER.tel);
  await pressDevam(page);
  await waitForSmsStep(page);
  await enterSmsCode(page, await smsCode(backend, DEMO_DRIVER.tel));
  await expectTopLevelPage(page, 'Anasayfa');

  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await page.getByText(TEXT.transport).waitFor();
  await page.unroute('**/api/**');
  await page.getByRole('button', { name: TEXT.retry, exact: true }).click();
  await expectTopLevelPage(page, 'Anasayfa');
});

suite.test('the backend stopped while the form is filled gives the transport message and keeps the form', async ({ page, backend }) => {
  await openApp(page, backend);
  await fillPassengerForm(page, DEMO_PASSENGER.tel, DEMO_PASSENGER.sicil);
  await backend.stop();
  await pressDevam(page);
  await page.getByText(TEXT.transport).waitFor();
  assert.equal(await page.getByLabel('Yolcu Telefon').inputValue(), DEMO_PASSENGER.tel);
  assert.equal(await page.getByLabel('Yolcu Sicil (yaka kartı)').inputValue(), DEMO_PASSENGER.sicil);
  assert.equal(await devamButton(page).isEnabled(), true);
});

suite.test('the web build opens no page without a sign-in (no ?demo= entry)', async ({ page, backend }) => {
  await page.goto(`${backend.origin}/?demo=surucu`);
  await page.getByText('Sürücü Girişi').waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Anasayfa', exact: true }).count(), 0);
});
