// What a person reading the screen in daylight gets: every visible text's
// contrast measured against the pixels drawn behind it (the background
// picture included, which axe-core's own contrast rule gives up on), and
// axe-core's WCAG 2.1 A/AA rules.
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

export interface TextContrast {
  text: string;
  ratio: number;
  needed: number;
}

interface TextBox {
  text: string;
  /** The text's colour, its alpha already multiplied by its ancestors' opacity. */
  rgba: [number, number, number, number];
  large: boolean;
  rect: { x: number; y: number; width: number; height: number };
}

// Hides every glyph, so a screenshot shows only what is behind the texts.
const HIDE_TEXT = `*, *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important;
  text-shadow: none !important; caret-color: transparent !important; text-decoration-color: transparent !important; }`;

/** Every visible text on the page whose contrast is below what its size needs. */
export async function textsBelowContrast(page: Page): Promise<TextContrast[]> {
  // tsx names the functions it compiles through a helper the page lacks.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  const boxes = await page.evaluate(() => {
    const found: TextBox[] = [];
    const parseRgba = (value: string): [number, number, number, number] => {
      const parts = value.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const opacityOf = (element: Element | null): number => {
      let opacity = 1;
      for (let node = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return opacity;
    };
    // Drawn over by something with a face of its own (a dialog's backdrop, a snackbar)? Hit-testing
    // sees through what lets presses pass (pointer-events: none), so it is switched on for the test.
    const hitAll = document.createElement('style');
    // :not(#a#b) weighs as two ids, so it wins over react-native-web's own !important classes.
    hitAll.textContent = '*:not(#a#b) { pointer-events: auto !important; }';
    document.head.append(hitAll);
    const coveredAt = (element: Element, x: number, y: number): boolean => {
      const hit = document.elementFromPoint(x, y);
      if (!hit || element.contains(hit) || hit.contains(element)) return false;
      for (let node: Element | null = hit; node && !node.contains(element); node = node.parentElement) {
        if (parseRgba(getComputedStyle(node).backgroundColor)[3] > 0) return true;
      }
      return false;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      // Icon glyphs (private use) are pictures; a disabled control needs no contrast (WCAG 1.4.3).
      if (!element || text === '' || /^[\uE000-\uF8FF\s]+$/.test(text)) continue;
      if (element.closest('[aria-hidden="true"], [inert], [aria-disabled="true"], :disabled')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // The part of the text that shows: inside the window and inside every box that clips (a scrolled list).
      const whole = range.getBoundingClientRect();
      let [left, top, right, bottom] = [Math.max(whole.left, 0), Math.max(whole.top, 0), Math.min(whole.right, innerWidth), Math.min(whole.bottom, innerHeight)];
      for (let box = element.parentElement; box; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        if (boxStyle.overflowX === 'visible' && boxStyle.overflowY === 'visible') continue;
        const clip = box.getBoundingClientRect();
        [left, top, right, bottom] = [Math.max(left, clip.left), Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      // Less than half a line shows: too little to read, and to measure.
      if (right - left < 1 || bottom - top < whole.height / 2) continue;
      const rect = { left, top, width: right - left, height: bottom - top };
      // Partly covered counts as covered: what shows is not the text's own background.
      const spots = [0.1, 0.5, 0.9].flatMap((across) => [0.15, 0.5, 0.85].map((down) => [rect.left + rect.width * across, rect.top + rect.height * down]));
      if (spots.some(([x, y]) => coveredAt(element, x, y))) continue;
      const rgba = parseRgba(style.color);
      rgba[3] *= opacityOf(element);
      // Faded out entirely: a copy drawn for an animation, not text anyone sees.
      if (rgba[3] < 0.05) continue;
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700 || /Bold/.test(style.fontFamily);
      found.push({ text, rgba, large: size >= 24 || (bold && size >= 18.66), rect: { x: rect.left, y: rect.top, width: rect.width, height: rect.height } });
    }
    hitAll.remove();
    // The placeholders and values of fields are text too.
    for (const field of Array.from(document.querySelectorAll('input, textarea')) as HTMLInputElement[]) {
      const rect = field.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1 || field.closest('[aria-hidden="true"], [inert]') || field.disabled) continue;
      const shown = field.value !== '' ? field.value : field.placeholder;
      if (shown === '') continue;
      const style = getComputedStyle(field, field.value !== '' ? null : '::placeholder');
      const rgba = parseRgba(style.color);
      rgba[3] *= opacityOf(field);
      if (rgba[3] < 0.05) continue;
      // The field's text line, not its whole box (which holds its border).
      const line = parseFloat(getComputedStyle(field).lineHeight) || parseFloat(style.fontSize) * 1.2;
      const top = rect.top + (rect.height - line) / 2;
      found.push({ text: shown, rgba, large: parseFloat(style.fontSize) >= 24, rect: { x: rect.left + 4, y: top, width: Math.min(rect.width - 8, shown.length * 6), height: line } });
    }
    return found;
  });

  const style = await page.addStyleTag({ content: HIDE_TEXT });
  const shot = (await page.screenshot()).toString('base64');
  await style.evaluate((node) => (node as Element).remove());

  return page.evaluate(
    async ({ boxes: texts, png }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(image, 0, 0);
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const low: TextContrast[] = [];
      for (const { text, rgba, large, rect } of texts) {
        const x = Math.max(0, Math.floor(rect.x));
        const y = Math.max(0, Math.floor(rect.y));
        const width = Math.min(canvas.width - x, Math.ceil(rect.width));
        const height = Math.min(canvas.height - y, Math.ceil(rect.height));
        if (width < 1 || height < 1) continue;
        const pixels = context.getImageData(x, y, width, height).data;
        const ratios: number[] = [];
        for (let i = 0; i < pixels.length; i += 4) {
          const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
          const a = rgba[3];
          const fg = luminance(rgba[0] * a + r * (1 - a), rgba[1] * a + g * (1 - a), rgba[2] * a + b * (1 - a));
          const bg = luminance(r, g, b);
          ratios.push((Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05));
        }
        ratios.sort((p, q) => p - q);
        // What 95 % of the pixels behind the text reach: a stray edge of a border or an icon is not the background.
        const ratio = ratios[Math.floor(ratios.length * 0.05)];
        const needed = large ? 3 : 4.5;
        if (ratio < needed) low.push({ text: text.slice(0, 60), ratio: Math.round(ratio * 100) / 100, needed });
      }
      return low;
    },
    { boxes, png: shot },
  );
}

export interface AxeViolation {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

const axeSource = (): string => (createRequire(__filename)('axe-core') as { source: string }).source;

/**
 * axe-core's WCAG 2.1 A and AA rules: the critical and serious violations.
 * Colour contrast is measured by `textsBelowContrast` instead (axe only
 * reviews it over a picture).
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // Evaluated, not added as a script tag: the page's content security policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource());
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: { id: string; impact: string; nodes: { target: string[]; failureSummary?: string }[] }[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => n.target.join(' ')),
      summary: v.nodes[0]?.failureSummary ?? '',
    }));
  });
  return violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
}

/** Controls a keyboard reaches that a screen reader is told are not there (inside aria-hidden). */
export async function hiddenFocusables(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[aria-hidden="true"] :is(a[href], button, input, select, textarea, [tabindex])'))
      .filter((element) => element.tabIndex >= 0 && !element.closest('[inert]') && !element.hasAttribute('disabled') && element.getClientRects().length > 0)
      .map((element) => `hidden but focusable: ${element.outerHTML.slice(0, 120)}`),
  );
}

/** Links and buttons smaller than 24 × 24 px (WCAG 2.2's target size; the whole control, as the browser hits it). */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('a[href], button, [role="link"], [role="button"], [role="checkbox"], [role="radio"], [role="tab"], [role="slider"]'))
      .filter((element) => !element.closest('[inert], [aria-hidden="true"]'))
      .map((element) => ({ element, rect: element.getBoundingClientRect() }))
      .filter(({ rect }) => rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight)
      .filter(({ rect }) => rect.width < 24 || rect.height < 24)
      .map(({ element, rect }) => `${Math.round(rect.width)}×${Math.round(rect.height)}: ${element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40)}`),
  );
}
