import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Styles } from '../class/styles';
import { BOLD } from './fonts';
import { headerCorner, pressSpot } from './corner_press';
import { KitIcon, type IconName } from './icon';
import { useFocusOnPageShown } from '../platform/page_focus';

export const HEADER_HEIGHT = 56;

interface HeaderBarProps {
  title: string;
  color: string;
  left?: ReactNode;
  right?: ReactNode;
}

/** A page frame's header: 56 high on the frame's colour, light contents, under the status bar. */
export function HeaderBar({ title, color, left, right }: HeaderBarProps) {
  const insets = useSafeAreaInsets();
  const titleBox = useRef<View>(null);
  useFocusOnPageShown(titleBox);
  return (
    <View style={[styles.bar, { backgroundColor: Styles.fillShade(color, 'large'), paddingTop: insets.top }]}>
      <View style={styles.row}>
        {left}
        <View ref={titleBox} tabIndex={-1} style={styles.titleBox}>
          <Text style={[styles.title, Styles.MenuTitleStyle, left === undefined && styles.titleAlone]} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {right}
      </View>
    </View>
  );
}

interface HeaderIconButtonProps {
  icon: IconName;
  label: string;
  size?: number;
  onPress: (event: GestureResponderEvent) => void;
}

/** A light icon button of the header bar. */
export function HeaderIconButton({ icon, label, size = 24, onPress }: HeaderIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <KitIcon name={icon} size={size} color={Styles.colors.white} />
    </Pressable>
  );
}

/**
 * The button in the header's left corner ("Menü" or "Geri"): the second tap of
 * a double tap there is dropped, so it can't act on the page the first one showed.
 */
export function HeaderCornerButton({ onPress, ...button }: HeaderIconButtonProps) {
  return (
    <HeaderIconButton
      {...button}
      onPress={(event) => {
        if (headerCorner.accept(pressSpot(event))) onPress(event);
      }}
    />
  );
}

/** The back arrow of every page that can go back. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  return <HeaderCornerButton icon="arrow-back" label="Geri" onPress={onPress} />;
}

const styles = StyleSheet.create({
  bar: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)', zIndex: 1 },
  row: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // Focused by the page, never by Tab or a tap: no focus ring around the title at every page shown
  // (Chromium draws its "auto" ring whatever the width: a solid outline of width 0 draws nothing).
  titleBox: { flex: 1, outlineStyle: 'solid', outlineWidth: 0 },
  // Large bold white: it reads at 3:1, so the header keeps close to the frame's colour.
  title: { color: Styles.colors.white, fontSize: 20, ...BOLD, marginHorizontal: 12 },
  titleAlone: { marginLeft: 16 },
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
});
