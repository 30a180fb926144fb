import { DEMO_DRIVER } from './support/demo';
import {
  enterSmsCode,
  expectTopLevelPage,
  fillDriverForm,
  openApp,
  pressDevam,
  signOut,
  smsCode,
  waitForSmsStep,
} from './support/app';
import { e2eSuite } from './support/suite';
import assert from 'node:assert/strict';

const suite = e2eSuite();

suite.test('a driver signs in with the SMS code and lands on the driver home; a reload skips the SMS', async ({ page, backend }) => {
  await openApp(page, backend);
  await fillDriverForm(page, DEMO_DRIVER.plaka, DEMO_DRIVER.tel);
  await pressDevam(page);
  await waitForSmsStep(page);
  await enterSmsCode(page, await smsCode(backend, DEMO_DRIVER.tel));
  await expectTopLevelPage(page, 'Anasayfa');

  await page.reload();
  await expectTopLevelPage(page, 'Anasayfa');
  assert.equal((await backend.sms(DEMO_DRIVER.tel)).length, 1, 'the reload sent another SMS');
});

suite.test('after sign-out the same driver is asked for a new code', async ({ page, backend }) => {
  await openApp(page, backend);
  await fillDriverForm(page, DEMO_DRIVER.plaka, DEMO_DRIVER.tel);
  await pressDevam(page);
  await waitForSmsStep(page);
  const first = await smsCode(backend, DEMO_DRIVER.tel);
  await enterSmsCode(page, first);
  await expectTopLevelPage(page, 'Anasayfa');

  await signOut(page);
  await fillDriverForm(page, DEMO_DRIVER.plaka, DEMO_DRIVER.tel);
  await pressDevam(page);
  await waitForSmsStep(page);
  await enterSmsCode(page, await smsCode(backend, DEMO_DRIVER.tel, 1));
  await expectTopLevelPage(page, 'Anasayfa');
});
