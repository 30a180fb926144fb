// Every window size a person may have: phones upright and sideways, a tablet, a
// desktop. The background covers the window, content stays a readable column,
// logos keep their proportions and never grow past their own size.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { assertFitsWidth, openApp, signIn } from './support/app';
import { e2eSuite } from './support/suite';

const suite = e2eSuite();

/**
 * Width and height in CSS pixels; 412×915 and 915×412 are one phone held both ways. `as const`
 * keeps each entry a pair, so both numbers can be destructured with a known type.
 */
const SIZES = [
  [360, 640],
  [412, 915],
  [768, 1024],
  [915, 412],
  [1280, 800],
] as const;

/**
 * Measures the first match, and fails with the selector's name when it has no box. Rounding lets a
 * width of 359.6 compare equal to 360.
 */
async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  assert.ok(found, `${selector} is not drawn`);
  return { x: Math.round(found.x), y: Math.round(found.y), width: Math.round(found.width), height: Math.round(found.height) };
}

/** The drawn size and the file's own size of the logo named `name`. */
async function logo(page: Page, name: string) {
  // The label sits on an outer div, which gives the drawn size; the picture's own size has to come
  // from the img inside it.
  const image = page.locator(`div[role="img"][aria-label="${name}"]`);
  const drawn = await image.boundingBox();
  const natural = await image.evaluate((node) => {
    const img = node.querySelector('img');
    return img && img.complete ? { width: img.naturalWidth, height: img.naturalHeight } : null;
  });
  assert.ok(drawn && natural, `the ${name} logo is not drawn`);
  return { drawn, natural };
}

/**
 * Allows half a pixel in width and 2 % in proportions. A 300×100 picture drawn 150×50 gives a
 * ratio of 1; drawn 150×52 it gives about 0.96, which is 3.8 % off and fails.
 */
function assertLogoFits({ drawn, natural }: Awaited<ReturnType<typeof logo>>, where: string) {
  assert.ok(drawn.width <= natural.width + 0.5, `${where}: drawn ${drawn.width} px wide, the picture has ${natural.width}`);
  const ratio = drawn.width / drawn.height / (natural.width / natural.height);
  assert.ok(Math.abs(ratio - 1) < 0.02, `${where}: proportions off by ${((ratio - 1) * 100).toFixed(1)} %`);
}

suite.test('the sign-in: background over the whole window, a centred column, the logo at most its own size', async ({ page, backend }) => {
  await openApp(page, backend);
  await page.getByText('Yolcu Girişi').click();
  for (const [width, height] of SIZES) {
    const where = `${width}×${height}`;
    await page.setViewportSize({ width, height });
    // The measurements below are taken once and do not retry, so the layout gets a moment to
    // follow the new size.
    await page.waitForTimeout(100);
    assert.deepEqual(await box(page, '[data-testid="frame-background"]'), { x: 0, y: 0, width, height }, where);
    await assertFitsWidth(page);
    const card = await box(page, '[data-testid="giris-devam"]');
    assert.ok(card.width <= 600, `${where}: the form is ${card.width} px wide`);
    // In a window 1280 wide, a 600 pixel form has to start at 340, since 340 + 300 is 640. The
    // tolerance of one pixel absorbs the rounding in `box`.
    assert.ok(Math.abs(card.x + card.width / 2 - width / 2) <= 1, `${where}: the form is not centred`);
    assertLogoFits(await logo(page, 'Tavrona'), where);
  }
});

suite.test('a signed-in page and the information page at every size', async ({ page, backend }) => {
  await signIn(page, backend, 'surucu');
  await page.getByRole('button', { name: 'Uygulama Hakkında', exact: true }).click();
  // The logo has to be there before the loop, because `logo` reads its picture once and fails if
  // it is still loading.
  await page.locator('div[role="img"][aria-label="Zorlinta"]').waitFor();
  for (const [width, height] of SIZES) {
    const where = `${width}×${height}`;
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(100);
    // The pages under the top one are not drawn; the one on top covers the window.
    const backgrounds = await page.locator('[data-testid="frame-background"]').evaluateAll((nodes) =>
      nodes.map((node) => node.getBoundingClientRect()).filter((r) => r.width > 0).map((r) => [Math.round(r.left), Math.round(r.top), Math.round(r.width), Math.round(r.height)]),
    );
    // Comparing the whole list also proves that exactly one background is drawn, not only that one
    // of them fits.
    assert.deepEqual(backgrounds, [[0, 0, width, height]], where);
    await assertFitsWidth(page);
    assertLogoFits(await logo(page, 'Zorlinta'), where);
  }
});
