// Material icons by their Material names (the same names Flutter and Android use).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface KitIconProps {
  name: IconName;
  size?: number;
  color?: string;
}

export function KitIcon({ name, size = 24, color }: KitIconProps) {
  return <MaterialIcons name={name} size={size} color={color} accessibilityElementsHidden importantForAccessibility="no" />;
}
