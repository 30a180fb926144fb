// Snackbars for the outcome of an action, shown one after another at the
// bottom of the page by the kit's host (src/components/KitHost.tsx).
import { ValueNotifier } from './notifier';
import { OverlayQueue } from './overlay_queue';
import { Styles } from './styles';

/** failure: red, success: green, notice: orange. */
export type SnackbarKind = 'failure' | 'success' | 'notice';

/** Each kind's fill, dark enough under the white text. */
export const SNACKBAR_COLORS: Readonly<Record<SnackbarKind, string>> = {
  failure: Styles.fillShade(Styles.colors.red),
  success: Styles.fillShade(Styles.colors.green),
  notice: Styles.fillShade(Styles.colors.orange),
};

/** Material's standard display time; the app sets no duration of its own. */
export const SNACKBAR_DURATION_MS = 4000;

export interface SnackbarMessage {
  text: string;
  kind: SnackbarKind;
}

export const snackbarQueue = new OverlayQueue<SnackbarMessage>();

export function showSnackbar(text: string, kind: SnackbarKind): void {
  // The same text already shown or waiting would only repeat itself
  // (a timer that keeps failing, a button pressed again while it shows).
  const repeated = snackbarQueue.waiting.some(
    (entry) => entry.value.text === text && entry.value.kind === kind,
  );
  if (!repeated) snackbarQueue.push({ text, kind });
}

/**
 * How far above the window's bottom the snackbar sits: the height of the
 * bottom bar of the page shown, so the snackbar covers none of its items.
 */
export const snackbarInset = new ValueNotifier(0);
