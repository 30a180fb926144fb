// A round button floating over the page in one of its corners (the way back
// of a page without a header, the wizard's step back).
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Styles } from '../class/styles';
import { type IconName, KitIcon } from './icon';
import { KitColors } from './kit_colors';
import { type PressAction, usePressGuard } from './press_guard';

const SIZE = 56;
const MARGIN = 16;

export interface FloatingButtonProps {
  icon: IconName;
  /** The button's accessible name. */
  label: string;
  corner: 'top-left' | 'bottom-right';
  onPress: PressAction;
  color?: string;
}

export function FloatingButton({ icon, label, corner, onPress, color = Styles.foreColor }: FloatingButtonProps) {
  // The guard wraps the action, and its disabled flag goes to both the press handling and the
  // accessibility state, so the two can't disagree.
  const guard = usePressGuard(onPress);
  const insets = useSafeAreaInsets();
  // The safe-area insets are added to the margin to keep the button clear of notches and system
  // bars: with a top inset of 47, a top-left button sits 47 + 16 = 63 from the top.
  const place =
    corner === 'top-left'
      ? { top: insets.top + MARGIN, left: insets.left + MARGIN }
      : { bottom: insets.bottom + MARGIN, right: insets.right + MARGIN };
  // With box-none the wrapper takes no touches itself, while the button inside still does.
  return (
    <View style={[styles.place, place]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={guard.disabled}
        disabled={guard.disabled}
        onPress={guard.onPress}
        style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
      >
        <KitIcon name={icon} size={28} color={KitColors.white} />
      </Pressable>
    </View>
  );
}

/**
 * Half of SIZE as the radius (28 of 56) makes the square a circle; change the size through the
 * constant to keep it round.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', zIndex: 2 },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.8 },
});
