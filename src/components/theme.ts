// Paper theme of the app: every text variant in the Source Sans Pro face its
// weight asks for (see fonts.ts).
// Paper's default theme is its MD3 light one; taken by that name because the build's
// per-component import rewrite (babel.config.js) maps it, and would load all of Paper for MD3LightTheme.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { Styles } from '../class/styles';
import { fontFor } from './fonts';
import { KitColors } from './kit_colors';

const fonts = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [variant, { ...font, ...fontFor(font.fontWeight) }]),
) as unknown as MD3Theme['fonts'];

export const kitTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts,
  colors: {
    ...MD3LightTheme.colors,
    // Paper draws focused labels, text buttons and errors in these: the shades that read.
    primary: Styles.textShade(KitColors.orange),
    secondary: Styles.textShade(KitColors.blue),
    error: Styles.textShade(KitColors.red),
  },
};
