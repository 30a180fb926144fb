// The sign-in screen as a person uses it: through the accessibility tree, with
// the keyboard alone, and with phone numbers written the way people write them.
import assert from 'node:assert/strict';
import { DEMO_PASSENGER } from './support/demo';
import { accessibilityTree, ICON_GLYPH, reachableControls } from './support/accessibility';
import { devamButton, openApp, smsCode, waitForSmsStep } from './support/app';
import { e2eSuite } from './support/suite';

const suite = e2eSuite();

suite.test('the page is Turkish, has a title, and no icon glyph reaches an accessible name', async ({ page, backend }) => {
  await openApp(page, backend);
  assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.title]), ['tr', 'Tavrona Yolcu Taşıma']);
  await page.getByText('Sürücü Girişi').click();
  // Without the consents the form warns: the dialog's title row carries the warning icon.
  await devamButton(page).click();
  await page.getByRole('dialog', { name: 'Uyarı', exact: true }).waitFor();
  // Read while the dialog is open, so its title row is part of the tree. Keeping the offending
  // nodes, instead of a yes or no, makes a failure print their names.
  const leaking = (await accessibilityTree(page)).filter((node) => ICON_GLYPH.test(node.name));
  assert.deepEqual(leaking, []);
});

suite.test('bold text is drawn with the bold face, which the page has loaded', async ({ page, backend }) => {
  await openApp(page, backend);
  await page.getByText('Yolcu Girişi').click();
  // Pressed without the consent to bring up the warning, whose title serves as the sample of bold
  // text.
  await devamButton(page).click();
  const title = page.getByRole('heading', { name: 'Uyarı', exact: true });
  await title.waitFor();
  // Runs inside the page. Waiting for document.fonts.ready lets pending loads finish before the
  // faces are listed, and the quotes are stripped because a browser may report a family name with
  // them.
  const { faces, family, weight } = await title.evaluate(async (node) => {
    await document.fonts.ready;
    return {
      faces: Array.from(document.fonts).filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, '')),
      family: getComputedStyle(node).fontFamily,
      weight: getComputedStyle(node).fontWeight,
    };
  });
  assert.ok(faces.includes('Source Sans Pro Bold'), `loaded faces: ${faces.join(', ')}`);
  // The face carries the weight: nothing is left for the browser to fake.
  assert.match(family, /^"?Source Sans Pro Bold"?/);
  // With a heavier weight asked of a face that is declared as normal, the browser would thicken
  // the letters artificially on top of the bold drawing.
  assert.equal(weight, '400');
});

suite.test('the consent check box states whether it is ticked', async ({ page, backend }) => {
  await openApp(page, backend);
  await page.getByText('Yolcu Girişi').click();
  const box = page.getByRole('checkbox', { name: 'Metni okuyup onaylayın..', exact: true });
  assert.equal(await box.getAttribute('aria-checked'), 'false');
  await box.click();
  assert.equal(await box.getAttribute('aria-checked'), 'true');
  // The second click shows that a given consent can be taken back, and that the state is announced
  // in both directions.
  await box.click();
  assert.equal(await box.getAttribute('aria-checked'), 'false');
});

suite.test('a warning is a modal dialog named "Uyarı" that keeps the keyboard inside and gives the focus back', async ({ page, backend }) => {
  await openApp(page, backend);
  await page.getByText('Yolcu Girişi').click();
  // Both fields get valid values, so the missing consent is the one thing left to warn about.
  await page.getByLabel('Yolcu Telefon').fill(DEMO_PASSENGER.tel);
  await page.getByLabel('Yolcu Sicil (yaka kartı)').fill(DEMO_PASSENGER.sicil);
  // Without the consent the form warns.
  await devamButton(page).focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Uyarı', exact: true });
  await dialog.waitFor();
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  assert.equal(await dialog.getByRole('heading', { name: 'Uyarı', exact: true }).count(), 1);
  await dialog.getByText('KVKK metnini onaylayın', { exact: true }).waitFor();
  // The shade behind is not a control, and nothing in the page behind is reachable.
  assert.deepEqual(await reachableControls(page), ['button: Tamam']);
  // The attribute was checked above; this checks what the browser makes of it for assistive
  // technology. If there is no dialog node, the comparison fails on undefined instead of throwing
  // on a property read.
  const dialogNode = (await accessibilityTree(page)).find((node) => node.role === 'dialog');
  assert.deepEqual(dialogNode && { name: dialogNode.name, modal: dialogNode.properties.modal }, { name: 'Uyarı', modal: true });

  // contains is also true for the node itself, so focus on the dialog's own element counts as
  // inside.
  const focusedInDialog = () => dialog.evaluate((node) => node.contains(document.activeElement));
  assert.ok(await focusedInDialog(), 'the dialog took the focus');
  // Tab and Shift+Tab take turns, two of each. With "Tamam" as the single control, either key
  // would leave the dialog at once if the focus were not held.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press(i % 2 === 0 ? 'Tab' : 'Shift+Tab');
    assert.ok(await focusedInDialog(), `Tab ${i + 1} left the dialog`);
  }
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
  // Still the form: the hidden "Geri" was not pressed, and the focus is back on "Devam".
  await page.getByLabel('Yolcu Telefon').waitFor();
  // The focus goes back once "Devam" is enabled again (its press guard lets go a moment after the dialog).
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Devam', undefined, { timeout: 3000 });
});

suite.test('"0532 111 22 33" style numbers reach the SMS step with their ten digits; letters cannot be typed', async ({ page, backend }) => {
  await openApp(page, backend);
  await page.getByText('Yolcu Girişi').click();
  const phone = page.getByLabel('Yolcu Telefon');
  // The letters are dropped but the blanks on both sides of them stay, which is why the expected
  // value has two blanks in the middle.
  await phone.pressSequentially('0505 abc 123 45 67');
  assert.equal(await phone.inputValue(), '0505  123 45 67');
  await phone.fill('+90 505 123 45 67');
  assert.equal(await phone.inputValue(), '+90 505 123 45 67');
  await page.getByLabel('Yolcu Sicil (yaka kartı)').fill(DEMO_PASSENGER.sicil);
  await page.getByTestId('giris-kvkk').click();
  await devamButton(page).click();
  await waitForSmsStep(page);
  // The code is looked up by the demo passenger's number, not by the text typed with +90 and
  // blanks, so both have to come down to the same digits.
  assert.match(await smsCode(backend, DEMO_PASSENGER.tel), /^\d{4}$/);

  const code = page.getByLabel('Sms Doğrulama Kodu');
  // one-time-code lets a phone offer the code from the message, and numeric brings up the digit
  // keyboard.
  assert.equal(await code.getAttribute('autocomplete'), 'one-time-code');
  assert.equal(await code.getAttribute('inputmode'), 'numeric');
  await code.pressSequentially('12a3-4');
  assert.equal(await code.inputValue(), '1234');
});

suite.test('"Devam" shows a spinner and stays disabled while the sign-in runs', async ({ page, backend }) => {
  // A promise's executor runs at once, so release is set before anything can call it. The route
  // handler waits on that promise, which holds the sign-in open for as long as the checks need,
  // without timed pauses.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/YolcuLoginKontrol**', async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page, backend);
  await page.getByText('Yolcu Girişi').click();
  await page.getByLabel('Yolcu Telefon').fill(DEMO_PASSENGER.tel);
  await page.getByLabel('Yolcu Sicil (yaka kartı)').fill(DEMO_PASSENGER.sicil);
  await page.getByTestId('giris-kvkk').click();
  const devam = devamButton(page);
  await devam.click();
  // Waiting for the busy state first makes the two single reads after it dependable.
  await page.locator('[aria-label="Devam"][aria-busy="true"]').waitFor();
  assert.equal(await devam.getAttribute('aria-disabled'), 'true');
  assert.equal(await devam.getByRole('progressbar').count(), 1);
  release();
  await waitForSmsStep(page);
  // "Devam" is still there in the SMS step, so the same locator can show that the busy state has
  // ended.
  assert.equal(await devam.getAttribute('aria-busy'), 'false');
});

suite.test('with the keyboard alone: each step starts at its first field and Enter in the last field goes on', async ({ page, backend }) => {
  await openApp(page, backend);
  // Reads the focus once, without polling, and gives null when the focused element has no label.
  const focusedLabel = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
  await page.getByText('Sürücü Girişi').click();
  assert.equal(await focusedLabel(), 'Araç plakası');
  // Keys go to whatever holds the focus, so each check of the focused label also ensures that the
  // text lands in the right field.
  await page.keyboard.type('01 ABC 123');
  await page.keyboard.press('Enter');
  assert.equal(await focusedLabel(), 'Sürücü telefonu');
  await page.keyboard.type('0532 111 22 33');
  await page.getByTestId('giris-kvkk').click();
  await page.getByTestId('giris-taahhutname').click();
  // Ticking the two consents with clicks moved the focus away; it has to be back in the last field
  // before Enter can be tried there.
  await page.getByLabel('Sürücü telefonu').focus();
  await page.keyboard.press('Enter');
  await waitForSmsStep(page);
  assert.equal(await focusedLabel(), 'Sms Doğrulama Kodu');
  // The backend is asked with ten digits although 0532 111 22 33 was typed: the leading zero and
  // the blanks are gone by then.
  await page.keyboard.type(await smsCode(backend, '5321112233'));
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Anasayfa', exact: true }).waitFor();
});
