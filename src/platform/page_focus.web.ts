// In the browser a page that slides in would leave the focus on the page
// beneath (or nowhere): keyboard and screen-reader users land on the shown
// page's title instead, each time it becomes the page on top.
import { useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback } from 'react';
import type { View } from 'react-native';

function focusTitle(title: RefObject<View | null>): void {
  const node = title.current as unknown as HTMLElement | null;
  // A dialog shown over the page keeps the focus.
  if (!node || document.querySelector('[aria-modal="true"]')) return;
  node.focus({ preventScroll: true });
}

export function useFocusOnPageShown(title: RefObject<View | null>): void {
  useFocusEffect(useCallback(() => focusTitle(title), [title]));
}
