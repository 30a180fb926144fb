// A two- or three-position switch. The selected position is drawn on the
// active colour; -1 selects none (for switches that share one choice).
import { StyleSheet } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { type IconName, KitIcon } from './icon';
import { KitColors } from './kit_colors';

export interface ToggleSwitchProps {
  labels: readonly string[];
  icons?: readonly IconName[];
  /** Index of the selected position, or -1 for none. */
  selectedIndex: number;
  onToggle(index: number): void;
  activeColor?: string;
  disabled?: boolean;
}

export function ToggleSwitch({ labels, icons, selectedIndex, onToggle, activeColor = KitColors.green, disabled }: ToggleSwitchProps) {
  return (
    <SegmentedButtons
      value={selectedIndex >= 0 ? String(selectedIndex) : ''}
      onValueChange={(value) => onToggle(Number(value))}
      style={styles.switch}
      buttons={labels.map((label, index) => {
        const selected = index === selectedIndex;
        const icon = icons?.[index];
        return {
          value: String(index),
          label,
          accessibilityLabel: label,
          disabled,
          showSelectedCheck: false,
          checkedColor: KitColors.white,
          uncheckedColor: KitColors.darkGrey,
          icon: icon === undefined ? undefined : ({ size, color }: { size: number; color: string }) => <KitIcon name={icon} size={size} color={color} />,
          style: { backgroundColor: selected ? activeColor : KitColors.lightGrey, borderColor: selected ? activeColor : KitColors.grey },
        };
      })}
    />
  );
}

const styles = StyleSheet.create({
  switch: { marginHorizontal: 8, marginVertical: 6 },
});
