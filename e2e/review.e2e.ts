/*
 * Signs in with the review number on the build that carries it: the home page must follow the form
 * directly, and the backend must have no SMS recorded for that number.
 */
import assert from 'node:assert/strict';
import { REVIEW_PHONE, DEMO_PASSENGER } from './support/demo';
import { expectTopLevelPage, fillPassengerForm, openApp, pressDevam } from './support/app';
import { e2eSuite } from './support/suite';

const suite = e2eSuite('review');

suite.test('the review number signs in without an SMS code', async ({ page, backend }) => {
  await openApp(page, backend);
  await fillPassengerForm(page, REVIEW_PHONE, DEMO_PASSENGER.sicil);
  await pressDevam(page);
  await expectTopLevelPage(page, 'Anasayfa');
  assert.deepEqual(await backend.sms(REVIEW_PHONE), []);
});
