// Pieces of the passenger's forms: the page's readable column, a form card's
// heading, and a row that opens a picker and shows what was picked.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Styles } from '../class/styles';
import { BOLD } from './fonts';
import { type IconName, KitIcon } from './icon';
import { KitColors } from './kit_colors';
import { type PressAction, usePressGuard } from './press_guard';

/** The page's content as a centred column, at most 600 wide. */
export function PageColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

/** A form card's heading (16, bold, in the colour). */
export function FormHeading({ text, color }: { text: string; color: string }) {
  return (
    <Text accessibilityRole="header" style={[styles.heading, { color: Styles.textShade(color) }]}>
      {text}
    </Text>
  );
}

export interface PickerTileProps {
  icon: IconName;
  /** What the row asks for; shown grey and italic until a value is picked. */
  label: string;
  value: string | null | undefined;
  onPress: PressAction;
  color?: string;
}

/** An icon and the picked value (or the grey italic label); a tap opens the picker. */
export function PickerTile({ icon, label, value, onPress, color = Styles.backColor }: PickerTileProps) {
  const guard = usePressGuard(onPress);
  const picked = value !== null && value !== undefined && value !== '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: picked ? value : '' }}
      disabled={guard.disabled}
      onPress={guard.onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <KitIcon name={icon} color={color} />
      <Text style={[styles.value, !picked && styles.placeholder]}>{picked ? value : label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 600, alignSelf: 'center', paddingVertical: 8 },
  heading: { fontSize: 16, ...BOLD, paddingHorizontal: 8, paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: KitColors.lightGrey,
  },
  pressed: { backgroundColor: KitColors.lightGrey },
  value: { fontSize: 16, flex: 1, color: KitColors.black },
  placeholder: { color: Styles.hintColor, fontStyle: 'italic' },
});
