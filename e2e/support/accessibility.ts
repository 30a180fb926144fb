// What a screen reader gets from Chromium: the page's accessibility tree as the
// browser itself builds it (inert and aria-hidden parts left out), not as a
// test library guesses it.
import type { Page } from 'playwright-core';

export interface AxNode {
  role: string;
  name: string;
  /** Properties such as checked, expanded, selected, modal, focused. */
  properties: Record<string, unknown>;
}

interface RawAxNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
}

/** Every node a screen reader can reach, in document order. */
export async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: RawAxNode[] };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: node.role?.value ?? '',
        name: node.name?.value ?? '',
        properties: Object.fromEntries((node.properties ?? []).map((p) => [p.name, p.value.value])),
      }));
  } finally {
    await cdp.detach();
  }
}

/** The controls (buttons, links, fields, boxes) a screen reader can reach, as "role: name". */
export async function reachableControls(page: Page): Promise<string[]> {
  const controls = new Set(['button', 'link', 'textbox', 'checkbox', 'radio', 'tab', 'combobox', 'switch']);
  return (await accessibilityTree(page)).filter((node) => controls.has(node.role)).map((node) => `${node.role}: ${node.name}`);
}

/** Private-use characters: the glyphs of icon fonts. */
export const ICON_GLYPH = /[\uE000-\uF8FF]/;
