// Paper theme of the app: every text in the Source Sans Pro family (the root
// loads the font files under this family name).
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { KitColors } from './kit_colors';

export const FONT_FAMILY = 'Source Sans Pro';

export const kitTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: { fontFamily: FONT_FAMILY } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: KitColors.orange,
    secondary: KitColors.blue,
    error: KitColors.red,
  },
};
