// Test helpers for the page stack: the app's providers around the real stack,
// opened at a given first page. Every page's code is loaded before the file's
// tests run, so opened pages draw at once (lazy loading has tests of its own).
import type { InitialState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openPages } from '../class/navigator';
import { AppStore, type AppStoreValue } from '../class/store';
import { KitProvider } from '../components/KitProvider';
import { loadEveryPage } from '../components/lazy_page';
import { resetKit } from '../components/testing';
import { RootStack } from './root_stack';
import type { ScreenContext } from './screen';
import { ScreenContextParts } from './use_screen';

beforeAll(loadEveryPage);

/** `store`: shared state the test looks into (by default a fresh one); `parts`: what the pages' contexts take from the test. */
export function renderStack(initialState: InitialState, store?: AppStoreValue, parts: Partial<ScreenContext> = {}) {
  resetKit();
  return render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <AppStore initial={store}>
          <KitProvider>
            <ScreenContextParts.Provider value={parts}>
              <RootStack initialState={initialState} />
            </ScreenContextParts.Provider>
          </KitProvider>
        </AppStore>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
}

/** Page keys of the stack, bottom first. */
export const stackPages = (): string[] => openPages().map((params) => params.page);

/** Lets page transitions run to their end (fake timers). */
export function finishTransitions(): void {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}
