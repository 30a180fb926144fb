// The real services behind the trip start wizard.
import * as preferences from '../class/preferences';
import type { SurucuNotify } from '../class/store';
import type { ScreenKit } from '../components/use_screen_kit';
import { RestApi } from '../model/api';
import { crashReporter } from '../platform/crashReporter';
import { pickFile } from '../platform/filePicker';
import type { ServisBaslatServices } from './servis_baslat.logic';

/**
 * Joins what the page holds (store, screen kit, callback, close) with the platform modules into
 * the one object the controller works on, so the controller itself imports none of them.
 */
export function servisBaslatServices(deps: {
  store: SurucuNotify;
  kit: ScreenKit;
  callback: (gdId: number, seferId: number) => void;
  close: () => void;
}): ServisBaslatServices {
  const { store, kit, callback, close } = deps;
  return {
    // The controller calls this before each request, so every request gets a new client.
    api: () => new RestApi(),
    session: preferences,
    store,
    pickFile,
    crash: crashReporter,
    ui: {
      showSnackbar: kit.showSnackbar,
      // Passes on the title and the message only.
      showErrorDialog: (title, message) => kit.showErrorDialog(title, message),
      reportFailure: kit.reportFailure,
    },
    callback,
    close,
  };
}
