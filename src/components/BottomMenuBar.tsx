/*
 * Draws a row of tabs taken from the configuration for the current user type, and navigates when
 * one is pressed. The bar measures its own height on layout and shares it through snackbarInset
 * while its page has focus, so that value follows both layout and navigation.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../class/config';
import { pushLeft } from '../class/navigator';
import { snackbarInset } from '../class/snackbar';
import { Styles } from '../class/styles';
import { BOLD } from './fonts';
import { KitIcon } from './icon';
import { useFocusedPress } from './use_focused_press';

interface BottomMenuBarProps {
  color: string;
  color2: string;
}

/** The signed-in role's three shortcuts at the bottom of a top-level page. */
export function BottomMenuBar({ color, color2 }: BottomMenuBarProps) {
  // Local to this mounted bar: the first item is marked until another is pressed, and navigation
  // elsewhere doesn't change it.
  const [current, setCurrent] = useState(0);
  const insets = useSafeAreaInsets();
  const focused = useFocusedPress();
  const [height, setHeight] = useState(0);
  // While this page is shown, snackbars appear above the bar instead of over its items.
  useFocusEffect(
    useCallback(() => {
      // The cleanup runs when the page loses focus and before each rerun for a new height, so a
      // page without a bar doesn't inherit this inset. useCallback keeps the effect from rerunning
      // on every render.
      snackbarInset.set(height);
      return () => snackbarInset.set(0);
    }, [height]),
  );
  const items = Config().bottomBarEntries(Config().app.kullaniciTuru);
  // Must stay below the hooks, which have to run in the same order on every render. A bar that
  // never had items is never measured, so its inset stays 0.
  if (items.length === 0) return null;

  return (
    <View
      style={[styles.bar, { borderTopColor: color, paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      {items.map((item, index) => {
        const selected = index === current;
        return (
          <Pressable
            key={item.label}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={selected}
            onPress={focused(() => {
              setCurrent(index);
              pushLeft(item.app, item.page);
            })}
          >
            <KitIcon name={item.icon} size={32} color={color} />
            <Text style={[styles.label, { color: Styles.textShade(color2) }, selected && styles.selected]} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Styles.colors.white,
    borderTopWidth: StyleSheet.hairlineWidth * 2,
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 6 },
  label: { fontSize: 10 },
  selected: BOLD,
});
