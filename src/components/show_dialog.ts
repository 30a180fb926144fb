// The app's three modal dialogs, awaitable from plain logic modules. The host
// (KitHost) draws them one at a time; none closes by tapping outside.
import type { ReactNode } from 'react';

import { KitColors } from './kit_colors';
import { type DialogButton, queueOverlay } from './overlays';

export const WARNING_TITLE = 'Uyarı';
export const OK_LABEL = 'Tamam';
// The blanks around the confirm labels are part of the labels.
export const YES_LABEL = '  Evet  ';
export const NO_LABEL = '  Hayır  ';

export interface KitDialogSpec<T> {
  title: string;
  /** Colour of the warning icon and the bold title. */
  color: string;
  /** A text is shown as the message; any other piece as it is. */
  content: ReactNode;
  buttons: readonly DialogButton<T>[];
  /** When given, tapping outside or the back key closes the dialog with it. */
  dismissValue?: T;
  /**
   * The safe answer: the dialog opens on its button, and Escape gives it.
   * Defaults to the dismiss value, else to a lone button's value.
   */
  cancelValue?: T;
  /** Runs after the dialog has closed, before the promise resolves. */
  callback?: (value: T) => void;
}

/** Any dialog in the kit's look; resolves with the chosen button's value once closed. */
export function showKitDialog<T>(spec: KitDialogSpec<T>): Promise<T> {
  const { dismissValue, callback } = spec;
  const cancelValue = 'cancelValue' in spec ? spec.cancelValue : dismissValue !== undefined ? dismissValue : spec.buttons.length === 1 ? spec.buttons[0].value : undefined;
  const cancelButton = spec.buttons.find((button) => button.value === cancelValue);
  return queueOverlay<T>((settle) => {
    const answer = (value: unknown): void => settle(value as T, () => callback?.(value as T));
    return {
      kind: 'dialog',
      title: spec.title,
      color: spec.color,
      content: spec.content,
      buttons: spec.buttons,
      dismissable: dismissValue !== undefined,
      cancelLabel: cancelButton?.label.trim(),
      answer,
      dismiss: () => {
        if (dismissValue !== undefined) answer(dismissValue);
      },
    };
  });
}

/** Yes/no question: "  Evet  " (green, left) gives true, "  Hayır  " (red, right) false; it opens on "Hayır". */
export function showConfirmDialog(
  title: string,
  content: ReactNode,
  callback?: (yes: boolean) => void,
): Promise<boolean> {
  return showKitDialog<boolean>({
    title,
    color: KitColors.orange,
    content,
    buttons: [
      { label: YES_LABEL, color: KitColors.green, value: true },
      { label: NO_LABEL, color: KitColors.red, value: false },
    ],
    // Ending a trip or deleting is one Enter away otherwise.
    cancelValue: false,
    callback,
  });
}

/** Missing or wrong input: "Uyarı" in orange and one "Tamam". */
export function showWarningDialog(message: string, callback?: () => void): Promise<void> {
  return showKitDialog<void>({
    title: WARNING_TITLE,
    color: KitColors.orange,
    content: message,
    buttons: [{ label: OK_LABEL, color: KitColors.orange, value: undefined }],
    callback,
  });
}

/** A failed action: the title in red and one "Tamam". */
export function showErrorDialog(title: string, message: string, callback?: () => void): Promise<void> {
  return showKitDialog<void>({
    title,
    color: KitColors.red,
    content: message,
    buttons: [{ label: OK_LABEL, color: KitColors.orange, value: undefined }],
    callback,
  });
}
