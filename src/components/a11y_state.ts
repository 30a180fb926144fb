// States for assistive technology that the aria-* props of React Native do
// not cover on every platform.
import { Platform } from 'react-native';

/**
 * The current step of a stepper: "current step" in the browser (where a
 * button has no selected state), "selected" on phones (which know no current state).
 */
export function currentStep(isCurrent: boolean): { 'aria-selected'?: boolean; 'aria-current'?: 'step' } {
  if (Platform.OS !== 'web') return { 'aria-selected': isCurrent };
  return isCurrent ? { 'aria-current': 'step' } : {};
}

interface KeyPress {
  key: string;
  nativeEvent?: { repeat?: boolean };
  preventDefault?(): void;
}

/**
 * Keys a pressable answers in the browser beyond what react-native-web gives
 * it (Enter on a button): each runs once per press however long it is held,
 * and the browser's own use of the key (Space scrolls) is stopped. Phones
 * have no keys here: their screen readers press.
 */
function webKeys(keys: Readonly<Record<string, () => void>>): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyPress) => {
      const run = keys[event.key];
      if (run === undefined) return;
      event.preventDefault?.();
      if (!event.nativeEvent?.repeat) run();
    },
  };
}

/** Space ticks a check box or chooses a radio, as it does on the platform's own controls. */
export const spaceToggles = (toggle: () => void): object => webKeys({ ' ': toggle });

interface RadioKeyPress {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

const RADIO_STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * A radio group is one Tab stop (its checked radio): in the browser the arrow
 * keys move the choice to the next or previous radio of the group, round the ends.
 */
export function radioGroupKeys(): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: RadioKeyPress) => {
      const step = RADIO_STEPS[event.key];
      const group = event.currentTarget as HTMLElement;
      if (step === undefined || typeof group.querySelectorAll !== 'function') return;
      const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]:not([aria-disabled="true"])'));
      const at = radios.indexOf(event.target as HTMLElement);
      if (at < 0) return;
      event.preventDefault();
      const next = radios[(at + step + radios.length) % radios.length];
      next.focus();
      next.click();
    },
  };
}

/**
 * What makes a pressable a link: its role and, in the browser, the Enter key.
 * react-native-web leaves Enter on a link to the browser, which clicks only
 * real anchors, so without this the key would do nothing.
 */
export function linkRole(onPress: () => void): { accessibilityRole: 'link' } {
  // The web's key prop is not in React Native's types.
  return Object.assign({ accessibilityRole: 'link' as const }, webKeys({ Enter: onPress }));
}
