// A two- or three-position switch. The selected position is drawn on the
// active colour; -1 selects none (for switches that share one choice).
// Screen readers read it as a group of radio buttons, the selected one checked;
// switches that share one choice sit in one `ToggleSwitchGroup` and read as one group.
import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Styles } from '../class/styles';
import { useGroupKeepsFocus } from '../platform/group_focus';
import { radioGroupKeys, spaceToggles } from './a11y_state';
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
  /** Its positions belong to the `ToggleSwitchGroup` around it, not to a group of their own. */
  grouped?: boolean;
}

export function ToggleSwitch({
  labels,
  icons,
  selectedIndex,
  onToggle,
  activeColor = KitColors.green,
  disabled = false,
  grouped = false,
}: ToggleSwitchProps) {
  return (
    <View role={grouped ? undefined : 'radiogroup'} {...(grouped ? {} : radioGroupKeys())} style={styles.switch}>
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        const icon = icons?.[index];
        const color = selected ? KitColors.white : KitColors.darkGrey;
        return (
          <Pressable
            key={label}
            role="radio"
            aria-label={label}
            aria-checked={selected}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onToggle(index)}
            {...spaceToggles(() => {
              if (!disabled) onToggle(index);
            })}
            // One Tab stop for the group: its checked radio (the first while none is).
            tabIndex={selected || (!grouped && selectedIndex === -1 && index === 0) ? 0 : -1}
            style={[
              styles.segment,
              index === 0 && styles.first,
              index === labels.length - 1 && styles.last,
              index > 0 && styles.joined,
              { backgroundColor: selected ? Styles.fillShade(activeColor) : KitColors.lightGrey, borderColor: selected ? Styles.fillShade(activeColor) : KitColors.grey },
              disabled && styles.disabled,
            ]}
          >
            {icon !== undefined && <KitIcon name={icon} size={18} color={color} />}
            <Text numberOfLines={1} style={[styles.label, { color }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Several switches that together make one choice (each `grouped`): one radio group of all their positions. */
export function ToggleSwitchGroup({ label, children }: { label: string; children: ReactNode }) {
  const group = useRef<View>(null);
  useGroupKeepsFocus(label, group);
  return (
    <View ref={group} role="radiogroup" aria-label={label} {...radioGroupKeys()}>
      {children}
    </View>
  );
}

const RADIUS = 20;

const styles = StyleSheet.create({
  switch: { flexDirection: 'row', marginHorizontal: 8, marginVertical: 6 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 8,
    borderWidth: 1,
  },
  first: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  last: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  joined: { borderLeftWidth: 0 },
  label: { fontSize: 14, flexShrink: 1 },
  disabled: { opacity: 0.5 },
});
