// The shared colours by role, plus the few shades only the kit uses.
import { Styles } from '../class/styles';

export const KitColors = {
  ...Styles.colors,
  blue: Styles.colors.linkBlue,
  darkGrey: '#616161',
  lightGrey: '#E0E0E0',
  black: '#000000',
} as const;
