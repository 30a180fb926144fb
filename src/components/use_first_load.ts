import { useEffect, useState } from 'react';

import type { ScreenKit } from './use_screen_kit';

/**
 * Runs a screen's opening load once. `undefined` while it runs (the screen shows `Yukleniyor`);
 * a failed load reports itself (the transport-failure text) and yields `fallback`, so the
 * screen never stays on the indicator.
 */
export function useFirstLoad<T>(load: () => Promise<T>, fallback: T, kit: ScreenKit, where: string): T | undefined {
  const [value, setValue] = useState<T>();
  const [run] = useState(() => ({ load, fallback, kit, where }));

  useEffect(() => {
    let shown = true;
    run
      .load()
      .catch((error: unknown) => {
        run.kit.reportFailure(error, run.where);
        return run.fallback;
      })
      .then((loaded) => {
        if (shown) setValue(() => loaded);
      });
    return () => {
      shown = false;
    };
  }, [run]);

  return value;
}
