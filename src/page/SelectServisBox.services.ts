// The real services behind the service selection.
import * as preferences from '../class/preferences';
import { RestApi } from '../model/api';
import { beep } from '../platform/beep';
import { crashReporter } from '../platform/crashReporter';
import type { SelectServisBoxServices } from './SelectServisBox.logic';
import type { ScreenKit } from '../components/use_screen_kit';

/**
 * Snackbars, failure reports and the date picker come from the screen's kit, while storage, the
 * beep and crash records are app-wide modules.
 */
export function selectServisBoxServices(kit: ScreenKit, close: () => void): SelectServisBoxServices {
  return {
    // A new client is built on each call.
    api: () => new RestApi(),
    session: { getInt: preferences.getInt, setInt: preferences.setInt, setString: preferences.setString },
    beep,
    showSnackbar: kit.showSnackbar,
    reportFailure: kit.reportFailure,
    recordError: (error, where) => crashReporter.recordError(error, where),
    // The picked day travels in the returned value, so the callback has nothing to do.
    pickDate: () => kit.showDateControl2(() => undefined),
    close,
  };
}
