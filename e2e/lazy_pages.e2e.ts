/*
 * Checks that the application information page's code is fetched on first opening, and that a
 * failed fetch can be repeated from the page itself. The first test records the scripts requested
 * from before sign-in onwards; the second blocks that one script and then lets it through.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn } from './support/app';
import { e2eSuite } from './support/suite';

const suite = e2eSuite();

const TIMEOUT = 10_000;
const APP_INFO_TEXT = 'Tavrona Personel Taşımacılığı Mobil Uygulaması';
// The application information page's own code file (its name carries a content hash).
const APP_INFO_CHUNK = /\/_expo\/static\/js\/web\/app_info-[0-9a-f]+\.js$/;

/** Script files the page has asked for, by path. */
function scriptRequests(page: Page): string[] {
  // The array is returned at once and keeps filling as requests come in, so callers must start it
  // before the navigation they want to observe and can read it again later.
  const requested: string[] = [];
  page.on('request', (request) => {
    // Only the path is kept, so a query string cannot defeat the pattern's end anchor.
    if (request.resourceType() === 'script') requested.push(new URL(request.url()).pathname);
  });
  return requested;
}

const openAppInfo = (page: Page) => page.getByRole('button', { name: 'Uygulama Hakkında', exact: true }).click();

suite.test('a page loads its code only when it is first opened', async ({ page, backend }) => {
  const requested = scriptRequests(page);
  await signIn(page, backend, 'surucu');
  assert.deepEqual(requested.filter((path) => APP_INFO_CHUNK.test(path)), []);

  await openAppInfo(page);
  await page.getByText(APP_INFO_TEXT).waitFor({ timeout: TIMEOUT });
  assert.equal(requested.filter((path) => APP_INFO_CHUNK.test(path)).length, 1);
});

suite.test('a page whose code fails to load shows "Tekrar dene", which loads it', async ({ page, backend }) => {
  await signIn(page, backend, 'surucu');
  let refused = 0;
  await page.route(APP_INFO_CHUNK, (route) => {
    refused += 1;
    return route.abort('connectionreset');
  });

  await openAppInfo(page);
  await page.getByText('Beklenmeyen bir hata oluştu.').waitFor({ timeout: TIMEOUT });
  // Exactly one refusal means the app did not retry by itself before showing the error.
  assert.equal(refused, 1);
  // The frame stays: the header and its way back are still there.
  await page.getByRole('heading', { name: 'Uygulama Hakkında', exact: true }).waitFor({ timeout: TIMEOUT });

  // The block has to be lifted before the button is pressed, or the new attempt would be aborted
  // as well.
  await page.unroute(APP_INFO_CHUNK);
  await page.getByRole('button', { name: 'Tekrar dene', exact: true }).click();
  await page.getByText(APP_INFO_TEXT).waitFor({ timeout: TIMEOUT });
  assert.equal(await page.getByText('Beklenmeyen bir hata oluştu.').count(), 0);
});
