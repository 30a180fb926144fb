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
