// One browser per test file, a fresh backend and browser context per test, and a
// screenshot under e2e/artifacts/ of every test that fails.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startBackend, type Backend, type BackendOptions } from './backend';
import { findChromium } from './chromium';
import { ARTIFACTS } from './paths';

export type BuildKind = 'plain' | 'review';

export interface E2EContext {
  page: Page;
  context: BrowserContext;
  backend: Backend;
}

/**
 * Called inside a running test, so an unset or empty variable fails that test before a backend is
 * started, while the suite itself can still be defined.
 */
function webDir(kind: BuildKind): string {
  const dir = kind === 'plain' ? process.env.E2E_WEB_DIR : process.env.E2E_REVIEW_WEB_DIR;
  if (!dir) throw new Error(`No web build for the ${kind} suite: run the browser suite with "npm run test:e2e"`);
  return dir;
}

/**
 * Makes a test name usable as a file name: "Çıkış: OK!" becomes "k-ok", since letters outside a-z
 * turn into dashes too. Names that reduce to the same slug share one screenshot file.
 */
const slug = (name: string): string =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

/** `backendOptions` start every test's backend with these options (a faster tracker simulator, say). */
export function e2eSuite(build: BuildKind = 'plain', backendOptions: BackendOptions = {}) {
  let browser: Browser;
  before(async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found');
    browser = await chromium.launch({ executablePath, headless: true, args: ['--no-sandbox'] });
  });
  after(async () => {
    // The browser is still undefined when the launch hook threw, hence the optional call.
    await browser?.close();
  });

  return {
    test(name: string, body: (ctx: E2EContext) => Promise<void>): void {
      test(name, async () => {
        const backend = await startBackend(webDir(build), backendOptions);
        const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'tr-TR' });
        const page = await context.newPage();
        // The page's own log, shown when the test fails.
        const pageLog: string[] = [];
        // Both listeners are attached before the body navigates, so messages from the first page
        // load are kept.
        page.on('console', (message) => pageLog.push(`${message.type()}: ${message.text()}`));
        page.on('pageerror', (error) => pageLog.push(`pageerror: ${error.message}`));
        try {
          await body({ page, context, backend });
        } catch (error) {
          mkdirSync(ARTIFACTS, { recursive: true });
          // The picture has to be taken here, while the context is still open. A failed screenshot
          // is swallowed so that the test's own error is the one rethrown.
          await page.screenshot({ path: join(ARTIFACTS, `${slug(name)}.png`), fullPage: true }).catch(() => {});
          console.log(`page log of "${name}":\n  ${pageLog.join('\n  ')}`);
          throw error;
        } finally {
          // The page goes before its server, so it is not left open making requests to a stopped
          // backend.
          await context.close();
          await backend.stop();
        }
      });
    },
  };
}
