import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Where the keyboard goes when a page is shown. Phones' screen readers move
 * to a new screen by themselves; the web build needs page_focus.web.ts.
 */
export function useFocusOnPageShown(_title: RefObject<View | null>): void {}
