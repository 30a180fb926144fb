// What a person sees of the map shown now (a page beneath keeps its own, hidden one).
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

export const visibleMap = (page: Page) => page.locator('.leaflet-container >> visible=true');

/** Each marker's pin lies wholly inside the visible map. */
export async function assertMarkersInsideMap(page: Page, ids: readonly string[], why: string): Promise<void> {
  const map = await visibleMap(page).boundingBox();
  assert.ok(map !== null && map.width > 0 && map.height > 0, `${why}: the map has a size (${JSON.stringify(map)})`);
  for (const id of ids) {
    const pin = await page.locator(`[data-marker-id="${id}"] >> visible=true`).boundingBox();
    const inside =
      pin !== null && pin.x >= map.x && pin.y >= map.y && pin.x + pin.width <= map.x + map.width && pin.y + pin.height <= map.y + map.height;
    assert.ok(inside, `${why}: the "${id}" pin ${JSON.stringify(pin)} lies outside the map ${JSON.stringify(map)}`);
  }
}

/** "Yakınlaştır" can still zoom in (it is greyed out at the utmost zoom). */
export async function zoomInEnabled(page: Page): Promise<boolean> {
  const button = visibleMap(page).getByRole('button', { name: 'Yakınlaştır' });
  return !(await button.evaluate((node) => node.classList.contains('leaflet-disabled') || node.getAttribute('aria-disabled') === 'true'));
}
