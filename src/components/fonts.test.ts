/*
 * Checks that a text weight selects a font family and that `fontWeight` itself stays 'normal',
 * both in `fontFor` and in the kit theme's text variants.
 */
import { MD3LightTheme } from 'react-native-paper';

import { BOLD, fontFor } from './fonts';
import { kitTheme } from './theme';

describe('fontFor', () => {
  // 500 and 600 sit on either side of the threshold: 500 >= 600 is false and gives the regular
  // face, while 600 itself is already bold.
  it.each([
    [undefined, 'Source Sans Pro'],
    ['normal', 'Source Sans Pro'],
    ['400', 'Source Sans Pro'],
    ['500', 'Source Sans Pro'],
    [600, 'Source Sans Pro Bold'],
    ['700', 'Source Sans Pro Bold'],
    ['bold', 'Source Sans Pro Bold'],
    ['900', 'Source Sans Pro Bold'],
  ] as const)('weight %j is drawn with %j', (weight, family) => {
    // The face carries the weight: the platform must not fake bold on top of it.
    expect(fontFor(weight)).toEqual({ fontFamily: family, fontWeight: 'normal' });
  });

  it('BOLD is the bold face', () => {
    expect(BOLD).toEqual({ fontFamily: 'Source Sans Pro Bold', fontWeight: 'normal' });
  });
});

it('every text variant of the theme draws with a loaded face and leaves the weight to it', () => {
  const variants = Object.keys(MD3LightTheme.fonts) as (keyof typeof kitTheme.fonts)[];
  // With an empty list the loop would assert nothing and the test would pass.
  expect(variants.length).toBeGreaterThan(10);
  for (const variant of variants) {
    const font = kitTheme.fonts[variant] as { fontFamily: string; fontWeight: string };
    // The variant's name is in both arrays so that a failure names it.
    expect([variant, font.fontFamily, font.fontWeight]).toEqual([variant, 'Source Sans Pro', 'normal']);
  }
});
