// The app's raised buttons. A press runs the action; while an action's
// promise runs, the button is disabled (no double sends) and shows a spinner
// in place of its icon.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { type MainMenuButtonStyleValues, Styles } from '../class/styles';
import { type IconName, KitIcon } from './icon';
import { KitColors } from './kit_colors';
import { type PressAction, usePressGuard } from './press_guard';

export const SUREKLI_KULLANIM_TEXT = 'Servisi Sürekli Kullanacağım';

interface RaisedButtonProps {
  testID?: string;
  label: string;
  look: MainMenuButtonStyleValues;
  onPress: PressAction;
  disabled?: boolean;
  /** The action runs although it was not started by this button (e.g. by Enter in a field). */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What the button shows; `busy` while its action runs. */
  children: (busy: boolean) => ReactNode;
}

function RaisedButton({ testID, label, look, onPress, disabled = false, busy: running = false, style, children }: RaisedButtonProps) {
  const guard = usePressGuard(onPress, disabled || running);
  const busy = guard.busy || running;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={guard.disabled}
      aria-busy={busy}
      disabled={guard.disabled}
      onPress={guard.onPress}
      style={({ pressed }) => [look.button, styles.row, style, pressed && styles.pressed, guard.disabled && styles.disabled]}
    >
      {children(busy)}
    </Pressable>
  );
}

/** The icon, or the spinner that stands in for it while the action runs. */
function IconOrSpinner({ busy, icon, color }: { busy: boolean; icon: IconName; color: string }) {
  return busy ? <ActivityIndicator testID="button-busy" size={28} color={color} /> : <KitIcon name={icon} size={28} color={color} />;
}

export interface MenuIconButtonProps {
  testID?: string;
  text: string;
  color: string;
  icon: IconName;
  onPress: PressAction;
  disabled?: boolean;
  /** Shows the spinner and stays disabled, as while its own action runs. */
  busy?: boolean;
}

/** Full-width raised button: icon (28) and text (16), both in the colour. */
export function MenuIconButton({ testID, text, color, icon, onPress, disabled, busy }: MenuIconButtonProps) {
  const look = Styles.MainMenuButtonStyle(color);
  return (
    <RaisedButton testID={testID} label={text} look={look} onPress={onPress} disabled={disabled} busy={busy} style={styles.full}>
      {(busy) => (
        <>
          <IconOrSpinner busy={busy} icon={icon} color={color} />
          <Text style={[look.label, styles.text16, { color: Styles.textShade(color) }]}>{text}</Text>
        </>
      )}
    </RaisedButton>
  );
}

export type MenuButtonProps = Omit<MenuIconButtonProps, 'icon'>;

/** MenuIconButton with a forward arrow. */
export function MenuButton(props: MenuButtonProps) {
  return <MenuIconButton {...props} icon="arrow-forward" />;
}

/** Red MenuIconButton with a delete icon. */
export function DeleteButton({ testID, text, onPress, disabled }: Omit<MenuButtonProps, 'color'>) {
  return <MenuIconButton testID={testID} text={text} color={KitColors.red} icon="delete" onPress={onPress} disabled={disabled} />;
}

export interface MenuIconButton2Props {
  text: string;
  iconColor: string;
  textColor: string;
  icon: IconName;
  onPress: PressAction;
  disabled?: boolean;
}

/** Like MenuIconButton, the text on one line, on a white padded box. */
export function MenuIconButton2({ text, iconColor, textColor, icon, onPress, disabled }: MenuIconButton2Props) {
  const look = Styles.MainMenuButtonStyle(iconColor);
  return (
    <View style={styles.whiteBox}>
      <RaisedButton label={text} look={look} onPress={onPress} disabled={disabled} style={styles.full}>
        {(busy) => (
          <>
            <IconOrSpinner busy={busy} icon={icon} color={iconColor} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={[look.label, styles.text16, styles.shrink, { color: Styles.textShade(textColor) }]}>
              {text}
            </Text>
          </>
        )}
      </RaisedButton>
    </View>
  );
}

export interface MenuButtonNoIconProps {
  color: string;
  textColor: string;
  onPress: PressAction;
  disabled?: boolean;
}

/** Raised button with the fixed text "Servisi Sürekli Kullanacağım", centred. */
export function MenuButtonNoIcon({ color, textColor, onPress, disabled }: MenuButtonNoIconProps) {
  const look = Styles.MainMenuButtonStyle(color);
  return (
    <RaisedButton label={SUREKLI_KULLANIM_TEXT} look={look} onPress={onPress} disabled={disabled} style={styles.centred}>
      {(busy) => (
        <>
          {busy && <ActivityIndicator testID="button-busy" size={20} color={color} />}
          <Text style={[look.label, { color: Styles.textShade(textColor) }]}>{SUREKLI_KULLANIM_TEXT}</Text>
        </>
      )}
    </RaisedButton>
  );
}

export interface MainMenuButonProps {
  width: ViewStyle['width'];
  icon: IconName;
  text: string;
  iconColor: string;
  textColor: string;
  buttonStyle: MainMenuButtonStyleValues;
  onPress: PressAction;
}

/** An entry button of the role menu: the icon in a 32 × 32 box, then the text. */
export function MainMenuButon({ width, icon, text, iconColor, textColor, buttonStyle, onPress }: MainMenuButonProps) {
  return (
    <RaisedButton label={text} look={buttonStyle} onPress={onPress} style={{ width }}>
      {(busy) => (
        <>
          <View style={styles.iconBox}>
            <IconOrSpinner busy={busy} icon={icon} color={iconColor} />
          </View>
          <Text style={[buttonStyle.label, { color: Styles.textShade(textColor) }]}>{text}</Text>
        </>
      )}
    </RaisedButton>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 10, marginVertical: 4 },
  full: { alignSelf: 'stretch' },
  centred: { justifyContent: 'center', alignSelf: 'center', paddingHorizontal: 16 },
  text16: { fontSize: 16 },
  shrink: { flexShrink: 1 },
  whiteBox: { backgroundColor: KitColors.white, padding: 8 },
  iconBox: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
});
