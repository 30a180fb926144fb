// The app's faces of Source Sans Pro and how a text weight picks one. Each face
// is registered under a family name of its own: a family loaded at run time
// has no bold face of its own on Android, and the web would fake one. So a
// weight is never left to the platform: `fontFor` turns it into the face's
// family and style fonts through it (BOLD), never through `fontWeight`.
// Each face by its own file: the package's index would ship all twelve.
import SourceSansPro_400Regular from '@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf';
import SourceSansPro_700Bold from '@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.ttf';
import { FontDisplay, useFonts } from 'expo-font';
import { Platform, type TextStyle } from 'react-native';

export const REGULAR_FAMILY = 'Source Sans Pro';
export const BOLD_FAMILY = 'Source Sans Pro Bold';

/** Every face the app loads, by the family name the styles use. */
export const FONT_FACES = {
  // The browser draws with the fallback until the face arrives, then swaps it in.
  [REGULAR_FAMILY]: { uri: SourceSansPro_400Regular, display: FontDisplay.SWAP },
  [BOLD_FAMILY]: { uri: SourceSansPro_700Bold, display: FontDisplay.SWAP },
} as const;

type FontStyle = Required<Pick<TextStyle, 'fontFamily' | 'fontWeight'>>;

const numericWeight = (weight: TextStyle['fontWeight']): number => {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  return Number(weight);
};

/** The face that draws `weight`: 600 and heavier take the bold face, lighter ones the regular. */
export function fontFor(weight: TextStyle['fontWeight']): FontStyle {
  return { fontFamily: numericWeight(weight) >= 600 ? BOLD_FAMILY : REGULAR_FAMILY, fontWeight: 'normal' };
}

/** Bold text: spread into a text style. */
export const BOLD: FontStyle = fontFor('bold');

/**
 * Loads the faces. True once texts can be drawn: the faces are there, or
 * they failed to load (the system font stands in). On the web at once: the
 * first paint doesn't wait for the font (the faces swap in as they arrive).
 */
export function useKitFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FACES);
  return Platform.OS === 'web' || loaded || error !== null;
}
