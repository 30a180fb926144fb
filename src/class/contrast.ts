// WCAG 2.1 contrast: relative luminance, the ratio of two colours, and the
// nearest darker shade of a colour's own hue that reads against a background.
// Pure: shared by the styles, the kit and the tests.

/** 4.5:1 for body text; 3:1 for large text (24 px and more, or 18.66 px bold and more). */
export const MIN_CONTRAST = { text: 4.5, large: 3 } as const;

export type TextSize = keyof typeof MIN_CONTRAST;

type Rgb = readonly [number, number, number];

const HEX = /^#([0-9a-f]{6})$/i;

function parseHex(color: string): Rgb {
  const match = HEX.exec(color);
  if (!match) throw new Error(`Not a #RRGGBB colour: "${color}"`);
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

const toHex = (rgb: Rgb): string =>
  `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('').toUpperCase()}`;

export function relativeLuminance(color: string): number {
  const [r, g, b] = parseHex(color).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, 1 to 21, whichever is lighter. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Hue, saturation and lightness, each 0 to 1. */
function toHsl([r, g, b]: Rgb): Rgb {
  const [rf, gf, bf] = [r / 255, g / 255, b / 255];
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rf ? (gf - bf) / d + (gf < bf ? 6 : 0) : max === gf ? (bf - rf) / d + 2 : (rf - gf) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]: Rgb): Rgb {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number): number => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

const LIGHTNESS_STEP = 0.005;

/** `color` as seen through a white veil of opacity `opacity` (0 to 1), as a hover layer draws it. */
export function veiled(color: string, opacity: number): string {
  const lift = (channel: number): number => channel + (255 - channel) * opacity;
  const [r, g, b] = parseHex(color);
  return toHex([lift(r), lift(g), lift(b)]);
}

/**
 * `color` itself when it reads against `background` at the ratio the text size
 * needs, else the lightest darker shade of the same hue and saturation that does.
 * The same ratio holds with the roles swapped: a fill under white text is
 * `readableShade(fill, '#FFFFFF')`. `seenAs` gives how a shade is drawn when
 * something lies over it (a hover layer), and that is what must read.
 */
export function readableShade(color: string, background: string, size: TextSize = 'text', seenAs: (shade: string) => string = (shade) => shade): string {
  const needed = MIN_CONTRAST[size];
  if (contrastRatio(seenAs(color), background) >= needed) return color.toUpperCase();
  const [h, s, l] = toHsl(parseHex(color));
  for (let lightness = l - LIGHTNESS_STEP; lightness > 0; lightness -= LIGHTNESS_STEP) {
    const shade = toHex(fromHsl([h, s, lightness]));
    if (contrastRatio(seenAs(shade), background) >= needed) return shade;
  }
  return '#000000';
}
