// A page whose code loads when it is first opened, so the sign-in screen doesn't
// wait for every screen (and the map library) to download. While it loads the page
// shows the loading indicator; a failed load, or one whose code has not arrived
// within 20 s, shows the error view, whose "Tekrar dene" loads it again. Once
// loaded, the page is drawn at once.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadGestures } from '../platform/gestures';
import { Yukleniyor } from './logo';
import { RenderErrorBoundary } from './RenderErrorBoundary';

type PageOf<M, N extends keyof M> = M[N] extends ComponentType<infer P> ? ComponentType<P> : never;

const everyLoad = new Set<() => Promise<unknown>>();

/** A page whose code has not arrived after this long counts as not loaded (a stalled connection never ends the request). */
export const PAGE_LOAD_TIMEOUT_MS = 20_000;

function withinTime<T>(loading: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The page's code did not arrive within ${ms / 1000} s`)), ms);
    loading.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The page exported as `name` by the module `load` imports, e.g. `lazyPage(() => import('./anket'), 'AnketPage')`. */
export function lazyPage<M, N extends keyof M>(load: () => Promise<M>, name: N): PageOf<M, N> {
  let loaded: ComponentType<object> | undefined;
  let failed = false;
  // The gesture library too: a page builds its gestures when it is first drawn.
  const loadPage = () =>
    withinTime(Promise.all([load(), loadGestures()]), PAGE_LOAD_TIMEOUT_MS).then(
      ([module]) => {
        loaded = module[name] as ComponentType<object>;
        return { default: loaded };
      },
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
  let Pending = lazy(loadPage);
  everyLoad.add(loadPage);
  // React keeps a failed lazy component failed, so a new attempt needs a new one. Only
  // "Tekrar dene" or opening the page anew start it: a redraw in between must not load again.
  const renewAfterFailure = () => {
    if (!failed) return;
    failed = false;
    Pending = lazy(loadPage);
  };

  function LazyPage(props: object) {
    // Fixed for the page's lifetime: switching paths would draw it anew and lose its state.
    const [Loaded] = useState(() => {
      renewAfterFailure();
      return loaded;
    });
    // Bumped by "Tekrar dene" so this draws the fresh lazy component.
    const [, setAttempt] = useState(0);
    if (Loaded !== undefined) return <Loaded {...props} />;
    const retry = () => {
      renewAfterFailure();
      setAttempt((attempt) => attempt + 1);
    };
    return (
      <RenderErrorBoundary onRetry={retry}>
        <Suspense fallback={<PageLoading />}>
          <Pending {...props} />
        </Suspense>
      </RenderErrorBoundary>
    );
  }
  LazyPage.displayName = `LazyPage(${String(name)})`;
  return LazyPage as unknown as PageOf<M, N>;
}

/** Loads the code of every lazy page (tests draw pages without waiting for it). */
export async function loadEveryPage(): Promise<void> {
  await Promise.all([...everyLoad].map((loadPage) => loadPage()));
}

function PageLoading() {
  return (
    <View style={styles.centre}>
      <Yukleniyor />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
