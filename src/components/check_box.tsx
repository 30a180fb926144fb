// The kit's check box: a box in the colour that screen readers read with its
// label and whether it is ticked. `label` is given to a box with a text of
// its own beside it; a row that is the box (CheckTile) passes its children.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { spaceToggles } from './a11y_state';
import { KitIcon } from './icon';

export interface CheckBoxProps {
  testID?: string;
  label: string;
  checked: boolean;
  onChange(checked: boolean): void;
  color: string;
  disabled?: boolean;
  /** Drawn after the box, inside the same control (the row's text). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function CheckBox({ testID, label, checked, onChange, color, disabled = false, children, style }: CheckBoxProps) {
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-label={label}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      {...spaceToggles(() => {
        if (!disabled) onChange(!checked);
      })}
      hitSlop={8}
      style={[styles.row, disabled && styles.disabled, style]}
    >
      <KitIcon name={checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={color} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 40, minWidth: 40, justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});
