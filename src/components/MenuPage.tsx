/*
 * Draws a role's menu as a scrolling column: a button for each entry of the given menu, then the
 * sign-out button and a logo that opens the app information. The presses all go through `leave`,
 * which starts one action and ignores further presses until that action answers false. What an
 * action does is decided in menu_page.logic; this code only draws and guards the presses.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBase, CIKIS_ENTRY, type MainMenu, type MenuIcon } from '../class/config';
import { useAppStore } from '../class/store';
import { Styles } from '../class/styles';
import { Logo2 } from './logo';
import { KitIcon } from './icon';
import { openAppInfoFromMenu, openMenuEntry, signOut } from './menu_page.logic';

interface EntryButtonProps {
  icon: MenuIcon;
  /**
   * Both the visible text and the spoken name. MenuPage also uses it as the React key, so two
   * entries of one menu must not share a label.
   */
  label: string;
  iconColor: string;
  /**
   * Passed through `Styles.textShade` before drawing, while the icon and border colours are handed
   * on as given.
   */
  textColor: string;
  borderColor: string;
  onPress: () => void;
}

// Not the kit's MainMenuButon: menu icons come from two icon fonts.
function EntryButton({ icon, label, iconColor, textColor, borderColor, onPress }: EntryButtonProps) {
  // `styles.entry` comes after `look.button` in the style array, so its row layout and margins win
  // where both set the same property.
  const look = Styles.MainMenuButtonStyle(borderColor);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [look.button, styles.entry, pressed && styles.pressed]}
    >
      <View style={styles.iconBox}>
        <KitIcon name={icon} size={28} color={iconColor} />
      </View>
      <Text style={[look.label, styles.label, { color: Styles.textShade(textColor) }]}>{label}</Text>
    </Pressable>
  );
}

/** The role menu: one button per entry, then "Çıkış" and the operator logo. */
export function MenuPage({ menu }: { menu: MainMenu }) {
  const base = new AppBase();
  // The menu leaves on the first press; a second tap while it slides away does nothing.
  const leaving = useRef(false);
  // Read while drawing, because a hook can't be called from the press handler that needs it for
  // `signOut`.
  const stores = useAppStore();
  /** Runs the first action pressed; one that answers false (the menu stayed) lets the next press through. */
  const leave = async (action: () => void | Promise<boolean>) => {
    if (leaving.current) return;
    // Set before the await, and in a ref rather than state: a second press sees it at once,
    // without waiting for a redraw.
    leaving.current = true;
    // Only a strict false reopens the menu; an action that returns nothing or true keeps it closed
    // to presses for as long as this page stays mounted.
    if ((await action()) === false) leaving.current = false;
  };

  return (
    <ScrollView contentContainerStyle={styles.list}>
      <View style={styles.emptyLine} />
      {menu.entries.map((entry) => (
        <EntryButton
          key={entry.label}
          icon={entry.icon}
          label={entry.label}
          iconColor={base.bgColor}
          textColor={base.fgColor}
          borderColor={base.bgColor}
          onPress={() => leave(() => openMenuEntry(menu, entry))}
        />
      ))}
      <EntryButton
        icon={CIKIS_ENTRY.icon}
        label={CIKIS_ENTRY.label}
        iconColor={Styles.colors.red}
        textColor={Styles.colors.red}
        borderColor={Styles.colors.red}
        onPress={() => leave(() => signOut(stores))}
      />
      <Pressable
        onPress={() => leave(openAppInfoFromMenu)}
        accessibilityRole="button"
        accessibilityLabel="Uygulama Hakkında"
        style={styles.logo}
      >
        <Logo2 />
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  emptyLine: { height: 20 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginVertical: 4 },
  iconBox: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  label: { flex: 1 },
  pressed: { opacity: 0.7 },
  logo: { alignItems: 'center', marginTop: 16 },
});
