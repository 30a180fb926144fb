import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the keyboard inside a modal box while it is shown. Phones do this
 * through `accessibilityViewIsModal` and the back key; only the web build
 * needs more (modal_focus.web.ts).
 */
export function useModalFocus(_box: RefObject<View | null>, _onEscape?: () => void, _initialFocusLabel?: string): void {}
