/*
 * Takes a passenger through the SMS sign-in, with a wrong code before the right one, and checks
 * that a malformed phone number stops at the form. In both tests the backend's list of sent
 * messages is the final proof that no SMS too many went out.
 */
import assert from 'node:assert/strict';
import { DEMO_PASSENGER } from './support/demo';
import {
  TEXT,
  closeDialog,
  enterSmsCode,
  expectTopLevelPage,
  fillPassengerForm,
  openApp,
  pressDevam,
  smsCode,
  waitForSmsStep,
} from './support/app';
import { e2eSuite } from './support/suite';

const suite = e2eSuite();

suite.test('a passenger confirms by SMS and lands on the profile; a wrong code is refused first', async ({ page, backend }) => {
  await openApp(page, backend);
  await fillPassengerForm(page, DEMO_PASSENGER.tel, DEMO_PASSENGER.sicil);
  await pressDevam(page);
  await waitForSmsStep(page);
  const code = await smsCode(backend, DEMO_PASSENGER.tel);

  // Picks a code that is sure to be wrong: "0000", unless that happens to be the real one, then
  // "1111".
  await enterSmsCode(page, code === '0000' ? '1111' : '0000');
  await page.getByText(TEXT.wrongCode).waitFor();
  await closeDialog(page);

  await enterSmsCode(page, code);
  await expectTopLevelPage(page, 'Yolcu Bilgileri');

  // Later starts open the passenger home, without a new code.
  await page.reload();
  await expectTopLevelPage(page, 'Anasayfa');
  // The wrong attempt, the right one and the reload together must not have caused a second SMS.
  assert.equal((await backend.sms(DEMO_PASSENGER.tel)).length, 1);
});

suite.test('an 11-digit phone is refused with the field marked and nothing is sent', async ({ page, backend }) => {
  await openApp(page, backend);
  await fillPassengerForm(page, `${DEMO_PASSENGER.tel}1`, DEMO_PASSENGER.sicil);
  await pressDevam(page);
  await page.getByText(TEXT.formIncomplete).waitFor();
  await closeDialog(page);
  // Exactly one mark: the other field was filled correctly and must stay unmarked.
  assert.equal(await page.getByText(TEXT.fieldMissing).count(), 1);
  assert.equal(await page.getByLabel('Yolcu Telefon').inputValue(), `${DEMO_PASSENGER.tel}1`);
  // Looks under the ten-digit number, so a form that silently cut off the extra digit would be
  // caught here.
  assert.deepEqual(await backend.sms(DEMO_PASSENGER.tel), []);
});
