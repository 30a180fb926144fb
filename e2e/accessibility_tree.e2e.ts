// What a screen reader finds on the signed-in pages: every control named, no
// icon-font glyph in any name.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { accessibilityTree, ICON_GLYPH, reachableControls } from './support/accessibility';
import { signIn } from './support/app';
import { e2eSuite } from './support/suite';

const suite = e2eSuite();

async function assertReadable(page: Page, where: string): Promise<void> {
  const controls = await reachableControls(page);
  // Without this check an empty page would pass, as both filters below would find nothing to
  // complain about.
  assert.ok(controls.length > 0, `${where}: no controls found`);
  // A control is listed as a string that ends in its name, so one ending in ': ' has none.
  // Comparing with an empty array instead of checking a length makes the failure print the
  // offending entries.
  assert.deepEqual(controls.filter((control) => control.endsWith(': ')), [], `${where}: unnamed controls`);
  // This looks at the whole tree, not just the controls, so a glyph in a plain text or heading
  // node fails too.
  const glyphs = (await accessibilityTree(page)).filter((node) => ICON_GLYPH.test(node.name)).map((node) => `${node.role}: ${node.name}`);
  assert.deepEqual(glyphs, [], `${where}: icon glyphs in names`);
}

suite.test('the driver home, the trip wizard and its route choice', async ({ page, backend }) => {
  await signIn(page, backend, 'surucu');
  // The checks read the page once without retrying, so each state must be on screen before
  // assertReadable is called.
  await page.getByRole('button', { name: 'Servis Başlat', exact: true }).waitFor();
  await assertReadable(page, 'driver home');

  await page.getByRole('button', { name: 'Servis Başlat', exact: true }).click();
  await page.getByRole('combobox', { name: 'Güzergah seçin..' }).waitFor();
  await assertReadable(page, 'wizard');

  await page.getByRole('combobox', { name: 'Güzergah seçin..' }).click();
  await page.getByRole('dialog', { name: 'Güzergah seçin..' }).waitFor();
  await assertReadable(page, 'route choice');
});

suite.test("the passenger's bottom bar tells the current item, the profile card whether it is open", async ({ page, backend }) => {
  await signIn(page, backend, 'yolcu-ilk');
  // The bar starts on its first item, whatever page is under it.
  const tabs = await page.getByRole('tab').evaluateAll((nodes) => nodes.map((node) => [node.getAttribute('aria-label'), node.getAttribute('aria-selected')]));
  // Comparing the full list checks the labels, their order in the page and that exactly one item
  // is selected.
  assert.deepEqual(tabs, [
    ['KareKod Okut', 'true'],
    ['Yolcu Bilgileri', 'false'],
    ['Mesaj Gönder', 'false'],
  ]);
  const card = page.getByRole('button', { name: 'Bilgilerim', exact: true });
  assert.equal(await card.getAttribute('aria-expanded'), 'true');
  await card.click();
  assert.equal(await card.getAttribute('aria-expanded'), 'false');
  await assertReadable(page, 'profile');
});

suite.test('with the keyboard, a page that opens takes the focus to its title, and so does the page back on top', async ({ page, backend }) => {
  await signIn(page, backend, 'surucu');
  // Gives the text of a heading inside the focused element, or that element's tag name if it holds
  // none. The tag name makes a failure show where the focus went instead.
  const focusedHeading = () =>
    page.evaluate(() => document.activeElement?.querySelector('[role="heading"]')?.textContent ?? document.activeElement?.tagName);
  await page.getByRole('button', { name: 'Uygulama Hakkında', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Uygulama Hakkında', exact: true }).waitFor();
  // The heading can be visible before the focus has moved to it, so this polls rather than reading
  // the focus once.
  await page.waitForFunction(() => document.activeElement?.textContent === 'Uygulama Hakkında');
  // One Tab from the title must land on the back button, which ties the focus order to where the
  // opening page put the focus.
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Geri');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.activeElement?.textContent === 'Anasayfa');
  assert.equal(await focusedHeading(), 'Anasayfa');
});
