import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenState } from './screen';

interface Controller {
  readonly state: ScreenState<any>;
  /** Run each time the screen is shown; a form without a load has none. */
  firstLoad?(): Promise<void>;
  /** Run when the screen goes: its timers and streams stop. */
  dispose?(): void;
}

type StateOf<C extends Controller> = C['state'] extends ScreenState<infer S> ? S : never;

/**
 * Makes the screen's controller once, draws its state, runs its `firstLoad`
 * (if it has one) when the screen is shown, and closes the state and runs its
 * `dispose` (if it has one) when it goes.
 */
export function useScreenController<C extends Controller>(make: () => C): [StateOf<C>, C] {
  const [controller] = useState(make);
  const state = useSyncExternalStore(controller.state.subscribe, controller.state.get) as StateOf<C>;
  useEffect(() => {
    controller.state.open();
    void controller.firstLoad?.();
    return () => {
      controller.state.close();
      controller.dispose?.();
    };
  }, [controller]);
  return [state, controller];
}
