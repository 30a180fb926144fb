// Text fields as people read them in the browser: the floating label is the only copy of the
// field's name, and a multi-line field's lines never run under its label.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { enterSmsCode, expectTopLevelPage, fillDriverForm, openApp, pressDevam, smsCode, waitForSmsStep } from './support/app';
import { DEMO_DRIVER } from './support/demo';
import { e2eSuite } from './support/suite';

const suite = e2eSuite();
const TIMEOUT = 10_000;

/** The field's text area box and the box of its label as shown (the floated or the resting one). */
function boxes(page: Page, label: string) {
  // No helper functions inside: the page gets this function's text alone.
  return page.getByLabel(label, { exact: true }).evaluate((input, name) => {
    let shown: HTMLElement | undefined;
    for (let field = input.parentElement; field && !shown; field = field.parentElement) {
      shown = Array.from(field.querySelectorAll<HTMLElement>('[dir="auto"]')).find(
        (node) => node.textContent === name && getComputedStyle(node).opacity !== '0',
      );
    }
    if (!shown) throw new Error(`no label "${name}" around its field`);
    return { textTop: input.getBoundingClientRect().top, labelBottom: shown.getBoundingClientRect().bottom, scrolled: input.scrollTop };
  }, label);
}

suite.test('a focused field names itself once; a long message stays below the label of its field', async ({ page, backend }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page, backend);
  const already = (await backend.sms(DEMO_DRIVER.tel)).length;
  await fillDriverForm(page, DEMO_DRIVER.plaka, DEMO_DRIVER.tel);
  await pressDevam(page);
  await waitForSmsStep(page);
  const code = page.getByLabel('Sms Doğrulama Kodu', { exact: true });
  await code.focus();
  assert.equal(await code.getAttribute('placeholder'), null, 'the focused field repeats its label as a placeholder');
  await enterSmsCode(page, await smsCode(backend, DEMO_DRIVER.tel, already));
  await expectTopLevelPage(page, 'Anasayfa');

  await page.getByRole('tab', { name: 'Mesaj Gönder', exact: true }).click();
  await page.getByRole('heading', { name: 'Istek/Şikayet', exact: true }).waitFor({ timeout: TIMEOUT });
  const message = page.getByLabel('Mesaj', { exact: true });
  // Seven lines: more than the field shows, so its text scrolls.
  await message.fill(Array.from({ length: 7 }, (_, i) => `Satır ${i + 1}: araç klimasıyla ilgili not`).join('\n'));
  // The label's float takes a moment.
  await page.waitForTimeout(400);
  const typing = await boxes(page, 'Mesaj');
  assert.ok(typing.scrolled > 0, 'the message fits: the test does not scroll it');
  assert.ok(typing.textTop >= typing.labelBottom, `the text starts at ${typing.textTop}, above the label's bottom at ${typing.labelBottom}`);
  // Left with its text, the field keeps its floated label clear too.
  await page.getByLabel('Telefon', { exact: true }).focus();
  await page.waitForTimeout(400);
  const left = await boxes(page, 'Mesaj');
  assert.ok(left.textTop >= left.labelBottom, `the text starts at ${left.textTop}, above the label's bottom at ${left.labelBottom}`);
});
