// The modal overlays the host shows one at a time: dialogs and wheel pickers
// share one line, so a picker never opens on top of a dialog or the reverse.
import type { ReactNode } from 'react';

import { OverlayQueue } from '../class/overlay_queue';

export interface DialogButton<T> {
  label: string;
  color: string;
  value: T;
}

export interface OpenDialog {
  kind: 'dialog';
  title: string;
  /** Colour of the warning icon and the title. */
  color: string;
  content: ReactNode;
  buttons: readonly DialogButton<unknown>[];
  /** Whether tapping outside or the back key closes it (with its dismiss value). */
  dismissable: boolean;
  /** The button the dialog opens on and Escape answers: its cancel ("Hayır", "İptal", a lone "Tamam"). */
  cancelLabel?: string;
  /** Closes the dialog with a button's value; later calls do nothing. */
  answer(value: unknown): void;
  dismiss(): void;
}

export type PickerMode = 'date' | 'time';

export interface OpenPicker {
  kind: 'picker';
  mode: PickerMode;
  initial: Date;
  /** Earliest date offered (date mode); none for time. */
  min?: Date;
  /** Every change of the wheels, with the value shown. */
  onChange(value: Date): void;
  /** Confirmed value, or undefined when cancelled; later calls do nothing. */
  finish(value: Date | undefined): void;
}

/** The screen that asked for an overlay, when it asked through useScreenKit. */
type Owned = { owner?: object };

export type Overlay = (OpenDialog | OpenPicker) & Owned;

export const overlayQueue = new OverlayQueue<Overlay>();

let activeOwner: object | undefined;

/** Runs `call` so that every overlay it queues belongs to `owner`. */
export function runAsOwner<T>(owner: object, call: () => T): T {
  const previous = activeOwner;
  activeOwner = owner;
  try {
    return call();
  } finally {
    activeOwner = previous;
  }
}

/**
 * Takes a closed screen's overlays off the line without settling them: what
 * the screen would have done after them (go back, send) never runs.
 */
export function dropOverlaysOf(owner: object): void {
  overlayQueue.removeWhere((overlay) => overlay.owner === owner);
}

/**
 * Queues an overlay and hands `settle` to the caller's builder: settling takes
 * the overlay off the screen first, then runs `callback`, then resolves with
 * `value`; a second settle is ignored (a double tap answers once).
 */
export function queueOverlay<R>(
  build: (settle: (value: R, callback?: () => void) => void) => Overlay,
): Promise<R> {
  return new Promise<R>((resolve) => {
    let id = 0;
    const settle = (value: R, callback?: () => void): void => {
      if (!overlayQueue.remove(id)) return;
      // Resolves even when the callback throws, so nobody waits forever.
      try {
        callback?.();
      } finally {
        resolve(value);
      }
    };
    id = overlayQueue.push({ ...build(settle), owner: activeOwner });
  });
}
