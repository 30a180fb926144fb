// Icons by their Material names (the names Flutter and Android use). A plain
// name is a Material icon; the community set is named with its family.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type IconName =
  | MaterialName
  | { family: 'MaterialIcons'; name: MaterialName }
  | { family: 'MaterialCommunityIcons'; name: CommunityName };

export interface KitIconProps {
  name: IconName;
  size?: number;
  color?: string;
}

/**
 * Decoration only: the piece around it carries the accessible label. Hidden
 * from screen readers everywhere, so the icon font's private-use glyph never
 * becomes part of a name.
 */
export function KitIcon({ name, size = 24, color }: KitIconProps) {
  const hidden = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;
  if (typeof name === 'object' && name.family === 'MaterialCommunityIcons') {
    return <MaterialCommunityIcons name={name.name} size={size} color={color} {...hidden} />;
  }
  return <MaterialIcons name={typeof name === 'object' ? name.name : name} size={size} color={color} {...hidden} />;
}
