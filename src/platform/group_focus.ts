import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Gives the focus back to a radio group drawn anew while it had the focus.
 * Phones keep their screen reader's place themselves; only the web build
 * needs it (group_focus.web.ts).
 */
export function useGroupKeepsFocus(_label: string, _group: RefObject<View | null>): void {}
