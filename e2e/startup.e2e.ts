/*
 * Checks what a person meets between opening the web app and reaching the sign-in choice or home
 * page, including when the backend asks for an update or cannot be reached. Each test sets its
 * obstacle first, through a remote value, a blocked route or a stopped backend, and then loads the
 * page or presses on. The splash tests measure the page's static splash and the app's own one with
 * the same geometry script and compare the results. Checks that something is absent come after a
 * wait for something present, since a count does not wait.
 */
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
  // Both values have to be set before the page is opened, because the version is checked during
  // launch.
  await backend.setRemote('VERSION_MAJOR', 6);
  await backend.setRemote('VERSION_INFO', '6.0.0');
  await page.goto(`${backend.origin}/`);
  await page.getByText(TEXT.update).waitFor();
  await page.getByText('Uygulama Linki..').waitFor();
  await page.getByText('6.0.0').waitFor();
  assert.equal(await page.getByText('Sürücü Girişi').count(), 0);
});

suite.test('an unreachable backend during automatic sign-in offers a retry, which signs in', async ({ page, backend }) => {
  // A complete sign-in comes first so that the reload further down has something to sign in with
  // automatically.
  await openApp(page, backend);
  await fillDriverForm(page, DEMO_DRIVER.plaka, DEMO_DRIVER.tel);
  await pressDevam(page);
  await waitForSmsStep(page);
  await enterSmsCode(page, await smsCode(backend, DEMO_DRIVER.tel));
  await expectTopLevelPage(page, 'Anasayfa');

  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await page.getByText(TEXT.transport).waitFor();
  // The block has to be lifted before the retry is pressed, or that attempt would fail the same
  // way.
  await page.unroute('**/api/**');
  await page.getByRole('button', { name: TEXT.retry, exact: true }).click();
  await expectTopLevelPage(page, 'Anasayfa');
});

suite.test('the backend stopped while the form is filled gives the transport message and keeps the form', async ({ page, backend }) => {
  await openApp(page, backend);
  await fillPassengerForm(page, DEMO_PASSENGER.tel, DEMO_PASSENGER.sicil);
  // The backend also serves the page itself, so it can be stopped only after the app has loaded.
  await backend.stop();
  await pressDevam(page);
  await page.getByText(TEXT.transport).waitFor();
  assert.equal(await page.getByLabel('Yolcu Telefon').inputValue(), DEMO_PASSENGER.tel);
  assert.equal(await page.getByLabel('Yolcu Sicil (yaka kartı)').inputValue(), DEMO_PASSENGER.sicil);
  // The button has to be usable again, so that a person can retry with the values that were kept.
  assert.equal(await devamButton(page).isEnabled(), true);
});

suite.test('the web build opens no page without a sign-in (no ?demo= entry)', async ({ page, backend }) => {
  await page.goto(`${backend.origin}/?demo=surucu`);
  await page.getByText('Sürücü Girişi').waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Anasayfa', exact: true }).count(), 0);
});

/** Where the logo and the loading indicator's centre lie, rounded to whole pixels. */
const splashGeometry = (logo: string, indicator: string) => `(() => {
  const box = (selector) => document.querySelector(selector).getBoundingClientRect();
  const logo = box(${JSON.stringify(logo)});
  const indicator = box(${JSON.stringify(indicator)});
  return {
    logo: [logo.x, logo.y, logo.width, logo.height].map(Math.round),
    indicatorCentre: [indicator.x + indicator.width / 2, indicator.y + indicator.height / 2].map(Math.round),
  };
})()`;

// Registers one test for each size, a narrow upright screen and a wide one, since the splash is
// laid out from the viewport.
for (const [width, height] of [
  [360, 640],
  [1280, 800],
]) {
  suite.test(`${width}×${height}: the page paints the splash before any script, where the app then draws its own`, async ({ page, backend }) => {
    await page.setViewportSize({ width, height });
    // With the scripts blocked, whatever is on screen comes from the page's own markup and styles.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto(`${backend.origin}/`);
    const logo = page.locator('#launch-splash img');
    // The natural width is 0 until the image has loaded, and measuring before that could give a
    // wrong box.
    await page.waitForFunction(() => (document.querySelector('#launch-splash img') as HTMLImageElement | null)?.naturalWidth === 900);
    assert.equal(await page.locator('#launch-splash').getAttribute('aria-hidden'), 'true');
    assert.match(await page.locator('#launch-splash').evaluate((element) => getComputedStyle(element).backgroundImage), /back\.[0-9a-f]{32}\.png/);
    assert.equal(await logo.isVisible(), true);
    const before = await page.evaluate(splashGeometry('#launch-splash img', '#launch-splash .loading'));

    // The app's own splash, held by a version check that gets no answer.
    await page.unroute('**/_expo/static/js/**');
    // The handler neither answers nor continues the request, so the version check stays pending
    // and the app remains on its splash while it is measured.
    await page.route('**/remote/VERSION_MAJOR', () => undefined);
    await page.reload();
    await page.getByRole('progressbar', { name: 'Yükleniyor' }).waitFor();
    // The static splash has to be gone, so that the second measurement is of the app's own
    // drawing.
    await page.waitForFunction(`document.getElementById('launch-splash') === null`);
    const after = await page.evaluate(splashGeometry('[role="img"][aria-label="Tavrona"]', '[aria-label="Yükleniyor"]'));
    assert.deepEqual(after, before);
  });
}

// The limit leaves 10 ms of slack under the full second. With a first paint at 200 ms, a choice
// seen at 1195 passes (995) and one at 1180 fails (980).
suite.test('the choice shows once the splash has been on screen for a second, counted from the first paint, and no style sheet held it up', async ({ page, backend }) => {
  await page.goto(`${backend.origin}/`);
  // Polled on every animation frame, the function returns false until the text is there and then
  // the time. That time and the paint entry's startTime count from the same origin, so they can be
  // subtracted.
  const choiceAt = (await (
    // A function, not a text: the page's content policy refuses to evaluate texts as script.
    await page.waitForFunction(() => (document.body.innerText.includes('Sürücü Girişi') ? performance.now() : false), undefined, { polling: 'raf' })
  ).jsonValue()) as number;
  const firstPaint = (await page.evaluate(`performance.getEntriesByName('first-contentful-paint')[0].startTime`)) as number;
  assert.ok(choiceAt - firstPaint >= 990, `the choice showed ${Math.round(choiceAt - firstPaint)} ms after the first paint`);
  assert.equal(await page.locator('#launch-splash').count(), 0);
  // No style sheet is linked before the choice: the page would not paint until it arrived.
  assert.equal(await page.locator('link[rel="stylesheet"]').count(), 0);
});
