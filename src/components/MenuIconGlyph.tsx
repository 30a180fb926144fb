/*
 * Draws a menu icon with one of two icon fonts, chosen by the icon's family, as a purely
 * decorative glyph.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { MenuIcon } from '../class/config';

interface MenuIconGlyphProps {
  icon: MenuIcon;
  size: number;
  color: string;
}

/** A menu entry's icon, from whichever icon font names it. */
export function MenuIconGlyph({ icon, size, color }: MenuIconGlyphProps) {
  // Android reads importantForAccessibility and iOS accessibilityElementsHidden, so both are set.
  const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;
  return icon.family === 'MaterialIcons' ? (
    <MaterialIcons name={icon.name} size={size} color={color} {...hidden} />
  ) : (
    <MaterialCommunityIcons name={icon.name} size={size} color={color} {...hidden} />
  );
}
