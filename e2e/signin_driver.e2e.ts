/*
 * Signs a driver in by SMS, then checks how long that sign-in lasts. The credentials in
 * sessionStorage carry it over a reload without a second SMS; clearing them leads back to an empty
 * form, and signing out makes a new code necessary. Each sign-in waits for the SMS step before it
 * fetches the code from the backend.
 */
import { DEMO_DRIVER } from './support/demo';
import {
  assertFitsWidth,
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
  await assertFitsWidth(page);
  await fillDriverForm(page, DEMO_DRIVER.plaka, DEMO_DRIVER.tel);
  await pressDevam(page);
  await waitForSmsStep(page);
  await enterSmsCode(page, await smsCode(backend, DEMO_DRIVER.tel));
  await expectTopLevelPage(page, 'Anasayfa');
  await assertFitsWidth(page);

  // The credentials stay in this tab's session; nothing of them reaches localStorage.
  const stored = await page.evaluate(() => ({
    local: JSON.stringify({ ...localStorage }),
    session: [sessionStorage.getItem('user_name'), sessionStorage.getItem('user_pass')],
  }));
  assert.deepEqual(stored.session, [DEMO_DRIVER.plaka, DEMO_DRIVER.tel]);
  // All of localStorage was turned into one string, so this search covers keys as well as values.
  assert.ok(!stored.local.includes(DEMO_DRIVER.tel) && !stored.local.includes(DEMO_DRIVER.plaka), 'credentials in localStorage');

  await page.reload();
  await expectTopLevelPage(page, 'Anasayfa');
  // Counts every SMS to this number since the test began: the one from the first sign-in and none
  // from the reload.
  assert.equal((await backend.sms(DEMO_DRIVER.tel)).length, 1, 'the reload sent another SMS');

  // A new browser session has no credentials: the driver's form, empty, and no error.
  await page.evaluate(() => sessionStorage.clear());
  await page.reload();
  await page.getByLabel('Araç plakası').waitFor();
  assert.equal(await page.getByLabel('Araç plakası').inputValue(), '');
  // This count does not wait, so it is read only after the form has appeared.
  assert.equal(await page.getByText('Giriş başarısız').count(), 0);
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
