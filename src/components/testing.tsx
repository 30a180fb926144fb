// Test helpers for anything drawn with the kit: the theme and the host of
// dialogs, pickers and snackbars around the piece under test.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { snackbarQueue } from '../class/snackbar';
import { KitProvider } from './KitProvider';
import { overlayQueue } from './overlays';

/** Empties the overlay and snackbar lines (left over from an earlier test). */
export function resetKit(): void {
  overlayQueue.clear();
  snackbarQueue.clear();
}

/** Renders inside the kit; `rerender` keeps the kit around the new element. */
export function renderWithKit(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  resetKit();
  return render(ui, { ...options, wrapper: KitProvider });
}

const Stack = createStackNavigator();

/** Renders inside the kit as the one page of a stack, for pieces that ask the navigation (close, focus). */
export function renderAsPage(ui: ReactElement) {
  return renderWithKit(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Page">{() => ui}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The snackbar texts waiting or shown, first the one on screen. */
export function pendingSnackbars(): { text: string; kind: string }[] {
  return snackbarQueue.waiting.map(({ value }) => ({ ...value }));
}

/** The dialog on screen (title and button labels), for logic tests that render nothing. */
export function currentDialog(): { title: string; buttons: string[] } | undefined {
  const head = overlayQueue.current?.value;
  return head?.kind === 'dialog' ? { title: head.title, buttons: head.buttons.map((b) => b.label) } : undefined;
}

/** Presses a button of the dialog on screen by its label, without drawing it. */
export function answerDialog(label: string): void {
  const head = overlayQueue.current?.value;
  if (head?.kind !== 'dialog') throw new Error(`No dialog is shown (wanted to press "${label}")`);
  const button = head.buttons.find((b) => b.label === label);
  if (!button) throw new Error(`The dialog "${head.title}" has no button "${label}"`);
  head.answer(button.value);
}
