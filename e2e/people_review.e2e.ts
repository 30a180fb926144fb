// What a person meets across the screens of both roles: what a screen reader says
// of a control, what the keyboard and a quick double tap do.
import assert from 'node:assert/strict';
import { signIn } from './support/app';
import { e2eSuite } from './support/suite';

const suite = e2eSuite();

suite.test('a drop-down tells a screen reader the chosen item, not its own label again', async ({ page, backend }) => {
  await signIn(page, backend, 'yolcu-ilk');
  const ilce = page.getByRole('combobox', { name: 'İlçe seçin..', exact: true });
  await ilce.waitFor();
  assert.equal(await ilce.ariaSnapshot(), '- combobox "İlçe seçin..": Çukurova');

  await ilce.click();
  await page.getByRole('dialog', { name: 'İlçe seçin..' }).getByRole('button', { name: 'Seyhan', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  assert.equal(await ilce.ariaSnapshot(), '- combobox "İlçe seçin..": Seyhan');
});
