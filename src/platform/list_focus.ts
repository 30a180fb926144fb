import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Where the keyboard goes after an entry of a list is deleted. Phones' screen
 * readers keep their place themselves; only the web build needs list_focus.web.ts.
 */
export function focusAfterRemoval(_position: number): void {}

export function useFocusAfterRemoval(_list: RefObject<View | null>, _entries: readonly unknown[]): void {}
