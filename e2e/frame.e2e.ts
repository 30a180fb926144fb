/*
 * Checks how pages open and close around the app's home: the header menu, the browser's back
 * button, a swipe, and a page that takes another's place. Each test starts from openHome, which
 * drops any stored session and signs in as the wanted role. Most steps wait for a heading to tell
 * which page is on top, and backOn adds a pause for the closing animation. Checks that something
 * is absent come after such a wait, because a count is read once and does not retry.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signIn } from './support/app';
import type { Backend } from './support/backend';
import { e2eSuite } from './support/suite';

const suite = e2eSuite();

const EXIT_QUESTION = 'Uygulamadan çıkış yapmak istiyor musunuz?';
const TIMEOUT = 10_000;

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A role's home page, signed in through the sign-in screen in a fresh browser session. */
async function openHome(page: Page, backend: Backend, role: 'surucu' | 'yolcu') {
  // The menu test signs in twice on the same page, so the first role's session must go before the
  // second sign-in. Storage access throws on a page without a real origin, such as about:blank,
  // and the catch lets the sign-in go ahead then.
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  }).catch(() => {});
  await signIn(page, backend, role);
}

/** Waits until the page has slid away and the one under it is back. */
async function backOn(page: Page, title: string) {
  await heading(page, title).waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(400);
}

suite.test('both role menus open from the header with every entry', async ({ page, backend }) => {
  for (const [demo, entries] of [
    ['yolcu', ['Ana Sayfa', 'Yolcu Bilgileri', 'Karekod oku', 'Servis Kullanım Kuralları', 'Çıkış']],
    ['surucu', ['Ana Sayfa', 'Belge Yönetimi', 'Mesajlar ve Bildirimler', 'Hata Bildir', 'Çıkış']],
  ] as const) {
    await openHome(page, backend, demo);
    await button(page, 'Menü').click();
    await heading(page, 'Menü').waitFor({ timeout: TIMEOUT });
    for (const entry of entries) await button(page, entry).waitFor({ timeout: TIMEOUT });
  }
});

suite.test('the browser back button closes a page, and on a top-level page only asks', async ({ page, backend }) => {
  await openHome(page, backend, 'surucu');
  await button(page, 'Uygulama Hakkında').click();
  await heading(page, 'Uygulama Hakkında').waitFor({ timeout: TIMEOUT });

  await page.goBack();
  await backOn(page, 'Anasayfa');
  // Here the back press was used up by closing the page, so the exit question must not show as
  // well.
  assert.equal(await page.getByText(EXIT_QUESTION).count(), 0);

  await page.goBack();
  await page.getByText(EXIT_QUESTION).waitFor({ timeout: TIMEOUT });
  // A page can't close the browser: "Evet" closes the question and the page stays.
  await button(page, 'Evet').click();
  await page.getByText(EXIT_QUESTION).waitFor({ state: 'detached', timeout: TIMEOUT });
  await heading(page, 'Anasayfa').waitFor({ timeout: TIMEOUT });
  // The address is still the app's root, so answering "Evet" did not navigate away.
  assert.equal(page.url(), `${backend.origin}/`);

  // The question comes again on the next press.
  await page.goBack();
  await page.getByText(EXIT_QUESTION).waitFor({ timeout: TIMEOUT });
});

suite.test('a quick swipe to the right closes an ordinary page', async ({ page, backend }) => {
  await openHome(page, backend, 'yolcu');
  await page.getByRole('tab', { name: 'Mesaj Gönder', exact: true }).click();
  await heading(page, 'Mesaj Gönderimi').waitFor({ timeout: TIMEOUT });
  // Lets the opening page come to rest, so that the swipe does not start during its transition.
  await page.waitForTimeout(400);
  await page.mouse.move(60, 600);
  await page.mouse.down();
  // The pointer goes from 60 through 120, 180 and 240 to 300 at a constant height: 240 pixels to
  // the right with no pause, which makes it a quick horizontal swipe.
  for (let x = 120; x <= 300; x += 60) await page.mouse.move(x, 600);
  await page.mouse.up();
  await backOn(page, 'Anasayfa');
  assert.equal(await heading(page, 'Mesaj Gönderimi').count(), 0);
});

suite.test('the contact page opens the office map in its place; back returns home', async ({ page, backend }) => {
  await openHome(page, backend, 'yolcu');
  await button(page, 'Menü').click();
  await button(page, 'İletişim Bilgileri').click();
  await heading(page, 'İletişim Bilgileri').waitFor({ timeout: TIMEOUT });
  await page.getByText('Organize Sanayi', { exact: false }).click();
  await heading(page, 'Konum Bilgisi').waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(400);
  // One press is enough to reach the home, because the map replaced the contact page instead of
  // lying on top of it.
  await button(page, 'Geri').click();
  await backOn(page, 'Anasayfa');
  assert.equal(await heading(page, 'İletişim Bilgileri').count(), 0);
});
