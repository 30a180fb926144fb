// The web: the gesture library (about 220 KB with its pointer-event layer) loads with the
// first page opened after the sign-in, not before it. Pages wait for it (see lazy_page), so
// it is there whenever a page builds its gestures.
import { useSyncExternalStore, type ComponentProps, type ReactElement } from 'react';
import { View } from 'react-native';

import { crashReporter } from './crashReporter';
import type { AnyGesture, GestureLibrary } from './gestures';

export type { AnyGesture, GestureLibrary } from './gestures';

let library: GestureLibrary | null = null;
let loading: Promise<GestureLibrary> | null = null;
const listeners = new Set<() => void>();

/** Loads the library once; a failed load is reported and tried again on the next call. */
export function loadGestures(): Promise<GestureLibrary | null> {
  loading ??= import('react-native-gesture-handler').then((loaded) => {
    library = loaded;
    for (const listener of listeners) listener();
    return loaded;
  });
  return loading.catch((error: unknown) => {
    loading = null;
    crashReporter.recordError(error, 'gesture library did not load');
    return null;
  });
}

/** The web needs no gesture root: a plain view. */
export function GestureRoot(props: ComponentProps<typeof View>) {
  return <View {...props} />;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  void loadGestures();
  return () => void listeners.delete(listener);
}

/** The gesture library, for building gestures: null while it loads (the caller draws again once it is there). */
export function useGestures(): GestureLibrary | null {
  return useSyncExternalStore(subscribe, () => library);
}

/** The content, driven by the gesture when there is one. */
export function GestureArea({ gesture, children }: { gesture: AnyGesture | null | undefined; children: ReactElement }) {
  const gestures = useGestures();
  return gesture && gestures ? <gestures.GestureDetector gesture={gesture}>{children}</gestures.GestureDetector> : children;
}
