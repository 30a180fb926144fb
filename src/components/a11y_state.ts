// States for assistive technology that the aria-* props of React Native do
// not cover on every platform.
import { Platform } from 'react-native';

/**
 * The current step of a stepper: "current step" in the browser, "selected"
 * on phones (which know no current state).
 */
export function currentStep(isCurrent: boolean): { 'aria-selected': boolean } {
  const web = Platform.OS === 'web' && isCurrent ? { 'aria-current': 'step' } : {};
  return { 'aria-selected': isCurrent, ...web };
}

interface KeyPress {
  key: string;
  nativeEvent?: { repeat?: boolean };
}

/**
 * What makes a pressable a link: its role and, in the browser, the Enter key.
 * react-native-web leaves Enter on a link to the browser, which clicks only
 * real anchors, so without this the key would do nothing.
 */
export function linkRole(onPress: () => void): { accessibilityRole: 'link' } {
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyPress) => {
            if (event.key === 'Enter' && !event.nativeEvent?.repeat) onPress();
          },
        }
      : {};
  // The web's key prop is not in React Native's types.
  return Object.assign({ accessibilityRole: 'link' as const }, keys);
}
