// The kit's dialogs, pickers and snackbar bound to the screen that shows
// them: once the screen has closed they show nothing, and its dialogs still
// waiting are dropped, so a late reply cannot act on another page.
import { useEffect, useMemo, useRef, useState } from 'react';

import { reportFailure } from '../class/failure';
import { showSnackbar } from '../class/snackbar';
import { crashReporter } from '../platform/crashReporter';
import { showDateControl, showDateControl2, showTimeControl } from './date_time_picker';
import { dropOverlaysOf, runAsOwner } from './overlays';
import { showConfirmDialog, showErrorDialog, showKitDialog, showWarningDialog } from './show_dialog';

export interface ScreenKit {
  showConfirmDialog: typeof showConfirmDialog;
  showWarningDialog: typeof showWarningDialog;
  showErrorDialog: typeof showErrorDialog;
  showKitDialog: typeof showKitDialog;
  showDateControl: typeof showDateControl;
  showDateControl2: typeof showDateControl2;
  showTimeControl: typeof showTimeControl;
  showSnackbar: typeof showSnackbar;
  reportFailure: typeof reportFailure;
}

/** Never settles: the caller's flow ends with the closed screen. */
const never = new Promise<never>(() => undefined);

export function useScreenKit(): ScreenKit {
  // The identity of this screen's overlays, and whether the screen is still shown.
  const [owner] = useState(() => ({}));
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      dropOverlaysOf(owner);
    };
  }, [owner]);

  return useMemo(() => {
    const bind =
      <A extends unknown[], R>(show: (...args: A) => R, closed: R) =>
      (...args: A): R =>
        shown.current ? runAsOwner(owner, () => show(...args)) : closed;
    return {
      showConfirmDialog: bind(showConfirmDialog, never),
      showWarningDialog: bind(showWarningDialog, never),
      showErrorDialog: bind(showErrorDialog, never),
      showKitDialog: <T>(spec: Parameters<typeof showKitDialog<T>>[0]): Promise<T> =>
        shown.current ? runAsOwner(owner, () => showKitDialog(spec)) : never,
      showDateControl: bind(showDateControl, never),
      showDateControl2: bind(showDateControl2, never),
      showTimeControl: bind(showTimeControl, never),
      showSnackbar: bind(showSnackbar, undefined),
      // The crash report goes out either way; only the snackbar needs the screen.
      reportFailure: (error: unknown, where: string) =>
        shown.current ? reportFailure(error, where) : crashReporter.recordError(error, where),
    };
  }, [owner]);
}
