/*
 * Pins the contrast functions to known figures, then holds the app's palette to the same limits.
 * The earlier blocks feed literal colours to the functions under test; the last one runs the shade
 * methods of Styles over the brand colours and measures the results with contrastRatio and veiled.
 * Its verdict therefore means something only while the earlier blocks pass.
 */
import { contrastRatio, readableShade, relativeLuminance, veiled } from './contrast';
import { Styles } from './styles';

/** Hue in degrees of a #RRGGBB colour. */
function hue(color: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // A grey has d = 0, and 0 / 0 gives NaN, which the palette block checks for. With red highest
  // and blue above green the result is negative: #FF0080 gives about -30 degrees, wrapped to 330
  // below.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#F58220', '#FFFFFF', 2.59],
    ['#2091F5', '#FFFFFF', 3.27],
    ['#9E9E9E', '#FFFFFF', 2.68],
    ['#FFFFFF', '#FF9800', 2.15],
    ['#777777', '#777777', 1],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it('refuses what is not a #RRGGBB colour', () => {
    expect(() => relativeLuminance('orange')).toThrow('Not a #RRGGBB colour: "orange"');
    expect(() => relativeLuminance('#FFF')).toThrow('Not a #RRGGBB colour: "#FFF"');
  });
});

describe('veiled', () => {
  // Each channel moves towards 255 by the opacity: 3A is 58, and 58 + 197 × 0.06 = 69.82 rounds to
  // 70, hex 46.
  it.each([
    ['#000000', 0.5, '#808080'],
    ['#3A863D', 0.06, '#468D49'],
    ['#FFFFFF', 0.06, '#FFFFFF'],
    ['#123456', 0, '#123456'],
  ])('%s under a white veil of %d is %s', (color, opacity, expected) => {
    expect(veiled(color, opacity)).toBe(expected);
  });
});

describe('readableShade', () => {
  // These values depend on the lightness step of 0.005: #9E9E9E starts at 0.6196, and 31 steps
  // down 0.4646 gives 118 per channel, #767676.
  it.each([
    ['#F58220', '#FFFFFF', 'text', '#BB5B08'],
    ['#2091F5', '#FFFFFF', 'text', '#0A77D8'],
    ['#9E9E9E', '#FFFFFF', 'text', '#767676'],
    ['#F58220', '#FFFFFF', 'large', '#EC720B'],
  ] as const)('%s on %s (%s) becomes %s', (color, background, size, expected) => {
    expect(readableShade(color, background, size)).toBe(expected);
  });

  it.each([
    ['#004D40', '#FFFFFF', 'text'],
    ['#2091F5', '#FFFFFF', 'large'],
    ['#000000', '#EEEDF4', 'text'],
    ['#ffffff', '#000000', 'text'],
  ] as const)('keeps %s, which already reads on %s (%s)', (color, background, size) => {
    expect(readableShade(color, background, size)).toBe(color.toUpperCase());
  });

  it('measures the shade as it is seen under a hover veil: a fill that reads bare is darkened', () => {
    const underVeil = (fill: string) => veiled(fill, 0.06);
    expect(readableShade('#3A863D', '#FFFFFF')).toBe('#3A863D');
    const shade = readableShade('#3A863D', '#FFFFFF', 'text', underVeil);
    expect(shade).toBe('#357B38');
    expect(contrastRatio(underVeil(shade), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  // Black on #595959 is itself only about 3:1, below the 4.5 needed, so the search runs out.
  it('gives black when no shade of the hue reads (a dark grey background)', () => {
    expect(readableShade('#F58220', '#595959')).toBe('#000000');
  });
});

const BRAND = {
  foreColor: Styles.foreColor,
  backColor: Styles.backColor,
  systemColor: Styles.systemColor,
  ...Styles.colors,
};

describe.each(Object.entries(BRAND))('the shades of %s (%s)', (_name, color) => {
  it.each([
    ['text', 4.5],
    ['large', 3],
  ] as const)('as %s: reads at %d:1 on the page picture, on white cards and under white', (size, needed) => {
    const text = Styles.textShade(color, size);
    const fill = Styles.fillShade(color, size);
    const button = Styles.buttonFillShade(color, size);
    expect(contrastRatio(text, '#EEEDF4')).toBeGreaterThanOrEqual(needed);
    // A button's fill still reads under the 6 % white hover layer.
    expect(contrastRatio(veiled(button, 0.06), '#FFFFFF')).toBeGreaterThanOrEqual(needed);
    expect(contrastRatio(text, '#FFFFFF')).toBeGreaterThanOrEqual(needed);
    expect(contrastRatio(fill, '#FFFFFF')).toBeGreaterThanOrEqual(needed);
    // The same hue, only darker (greys have none).
    for (const shade of [text, fill, button]) {
      expect(relativeLuminance(shade)).toBeLessThanOrEqual(relativeLuminance(color));
      // Rounding to whole channels shifts the hue slightly, hence the 3 degrees. A coloured input
      // whose shade ended as black would give NaN and fail.
      if (!Number.isNaN(hue(color))) expect(Math.abs(hue(shade) - hue(color))).toBeLessThan(3);
    }
  });
});
