// Phones: the gesture library is part of the app from the start.
import type { ComponentProps, ReactElement } from 'react';
import * as GestureHandler from 'react-native-gesture-handler';

export type GestureLibrary = typeof GestureHandler;
export type AnyGesture = ComponentProps<GestureLibrary['GestureDetector']>['gesture'];

/** The root every gesture lives under. */
export const GestureRoot = GestureHandler.GestureHandlerRootView;

/** The gesture library, for building gestures: null while it loads (on phones never). */
export function useGestures(): GestureLibrary | null {
  return GestureHandler;
}

/** Resolves once the gesture library is there. */
export const loadGestures = (): Promise<GestureLibrary | null> => Promise.resolve(GestureHandler);

/** The content, driven by the gesture when there is one. */
export function GestureArea({ gesture, children }: { gesture: AnyGesture | null | undefined; children: ReactElement }) {
  return gesture ? <GestureHandler.GestureDetector gesture={gesture}>{children}</GestureHandler.GestureDetector> : children;
}
