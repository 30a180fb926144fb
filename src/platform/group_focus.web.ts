// A page that shows only its loading indicator while a new list loads (the
// message centre after a category change) takes its radio group away with
// the focus in it: when the group is drawn again, its checked radio gets the
// focus back, so the arrow keys go on from there.
import { type RefObject, useLayoutEffect } from 'react';
import type { View } from 'react-native';

/** A group redrawn later than this is another visit of the page, not the same change. */
const KEEP_MS = 10_000;

let left: { label: string; at: number } | undefined;

export function useGroupKeepsFocus(label: string, group: RefObject<View | null>): void {
  useLayoutEffect(() => {
    const node = group.current as unknown as HTMLElement | null;
    if (node && left?.label === label && Date.now() - left.at < KEEP_MS) {
      node.querySelector<HTMLElement>('[role="radio"][aria-checked="true"]')?.focus();
    }
    left = undefined;
    // Runs before the group leaves the page, while the focus is still in it.
    return () => {
      if (node?.contains(document.activeElement)) left = { label, at: Date.now() };
    };
  }, [label, group]);
}
