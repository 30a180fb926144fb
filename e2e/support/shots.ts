// Pictures of a page at a phone's and at a desktop's size, for looking at a screen.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';

const SHOTS = process.env.E2E_SHOTS_DIR;

/** With E2E_SHOTS_DIR set, a picture of the page at 360x640 and at 1280x800; back at 360x640 after. */
export async function shots(page: Page, name: string, clockInstalled = false): Promise<void> {
  if (SHOTS === undefined) return;
  mkdirSync(SHOTS, { recursive: true });
  for (const [width, height] of [[360, 640], [1280, 800]]) {
    await page.setViewportSize({ width, height });
    // Layout and the map's camera settle (under the test's clock, it is moved on by hand).
    if (clockInstalled) await page.clock.runFor(1000);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
  }
  await page.setViewportSize({ width: 360, height: 640 });
}
