// The app's faces of Source Sans Pro and how a text weight picks one. Each face
// is registered under a family name of its own: a family loaded at run time
// has no bold face of its own on Android, and the web would fake one. So a
// weight is never left to the platform: `fontFor` turns it into the face's
// family and style fonts through it (BOLD), never through `fontWeight`.
import { SourceSansPro_400Regular, SourceSansPro_700Bold } from '@expo-google-fonts/source-sans-pro';
import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

export const REGULAR_FAMILY = 'Source Sans Pro';
export const BOLD_FAMILY = 'Source Sans Pro Bold';

/** Every face the app loads, by the family name the styles use. */
export const FONT_FACES = {
  [REGULAR_FAMILY]: SourceSansPro_400Regular,
  [BOLD_FAMILY]: SourceSansPro_700Bold,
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
 * they failed to load (the system font stands in).
 */
export function useKitFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FACES);
  return loaded || error !== null;
}
