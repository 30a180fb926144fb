// The passenger home's entry/exit switch: each direction shows its own service, or its own empty state.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn } from './support/app';
import { e2eSuite } from './support/suite';

const suite = e2eSuite();

const TIMEOUT = 15_000;
const ENTRY = 'Yüreğir - Kiremithane Hattı > Sabah Giriş';

/**
 * The switch is looked up under both roles, so the helper works whether the page draws it as
 * buttons or as radios; first() leaves one element to click should both match.
 */
const direction = (page: Page, label: 'Giriş Servisi' | 'Çıkış Servisi') =>
  page.getByRole('button', { name: label, exact: true }).or(page.getByRole('radio', { name: label, exact: true })).first();

suite.test('a direction without a chosen service shows its empty state, not the other direction\'s service', async ({ page, backend }) => {
  await signIn(page, backend, 'yolcu');
  // A permanent entry service only.
  await page.getByRole('link', { name: 'Servis Seçin' }).click();
  await page.getByRole('heading', { name: 'Servis Seçin' }).waitFor({ timeout: TIMEOUT });
  await direction(page, 'Giriş Servisi').click();
  // The pattern has no end anchor, so it finds the panel whatever follows the header in its name.
  // ENTRY goes in unescaped, which holds while it has no regex characters.
  await page.getByRole('button', { name: new RegExp(`^\\d ${ENTRY}`) }).click();
  await page.getByRole('button', { name: 'Servisi Sürekli Kullanacağım', exact: true }).click();
  // The suffix in the panel's name shows that the choice took effect before the page is left.
  await page.getByRole('button', { name: new RegExp(`^\\d ${ENTRY}, Sürekli servisiniz$`) }).waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Geri', exact: true }).click();
  await page.getByRole('heading', { name: 'Anasayfa', exact: true }).waitFor({ timeout: TIMEOUT });

  await direction(page, 'Giriş Servisi').click();
  await page.getByRole('link', { name: ENTRY }).waitFor({ timeout: TIMEOUT });
  await page.getByText('01 TVR 402', { exact: true }).waitFor({ timeout: TIMEOUT });

  await direction(page, 'Çıkış Servisi').click();
  await page.getByRole('link', { name: 'Servis Seçin' }).waitFor({ timeout: TIMEOUT });
  // count() does not wait. The wait for the "Servis Seçin" link above ensures the exit side is
  // drawn before absence is judged.
  for (const shown of [ENTRY, '01 TVR 402', 'Ahmet Kaya']) {
    assert.equal(await page.getByText(shown, { exact: true }).count(), 0, `"${shown}" of the entry service is still shown`);
  }

  // Switching back shows that the entry choice survived the visit to the empty side.
  await direction(page, 'Giriş Servisi').click();
  await page.getByText('01 TVR 402', { exact: true }).waitFor({ timeout: TIMEOUT });
});
