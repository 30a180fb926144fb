// Deleting an entry takes its button away with the focus in it, and the page
// reloads the list behind its loading indicator: once the list is back, the
// focus goes to the header of the entry now at that place (the last one when
// the deleted entry was the last), or to the page's title when the list is empty.
import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';
import { pageTitle } from './modal_focus.web';

/** A list drawn later than this is another visit of the page, not the same deletion. */
const KEEP_MS = 10_000;

let removed: { position: number; at: number } | undefined;

export function focusAfterRemoval(position: number): void {
  removed = { position, at: Date.now() };
}

export function useFocusAfterRemoval(list: RefObject<View | null>, entries: readonly unknown[]): void {
  useEffect(() => {
    const node = list.current as unknown as HTMLElement | null;
    if (!node || removed === undefined) return;
    const { position, at } = removed;
    removed = undefined;
    // Someone moved the focus meanwhile: it stays where they put it.
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (Date.now() - at > KEEP_MS || !lost) return;
    const headers = Array.from(node.querySelectorAll<HTMLElement>('[role="button"][aria-expanded]'));
    (headers[Math.min(position, headers.length - 1)] ?? pageTitle())?.focus();
  }, [list, entries]);
}
