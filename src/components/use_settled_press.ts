import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/** How long after its page comes on top a header corner button ignores taps. */
export const SETTLE_MS = 500;

/**
 * Wraps a press of the header's left button. The menu button of one page and
 * the back arrow of the next sit in the same corner: without this, a double tap
 * on "Menü" opens the menu and closes it again, and one on "Geri" closes the
 * page and opens the menu of the page beneath.
 */
export function useSettledPress(): (press: () => void) => () => void {
  const navigation = useNavigation();
  const shownAt = useRef<number | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      // The first page of the stack, shown at start, follows no tap in that corner.
      shownAt.current = shownAt.current === undefined && !navigation.canGoBack() ? -SETTLE_MS : Date.now();
    }, [navigation]),
  );
  return useCallback(
    (press: () => void) => () => {
      if (Date.now() - (shownAt.current ?? 0) >= SETTLE_MS) press();
    },
    [],
  );
}
