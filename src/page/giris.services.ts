// The real services behind the sign-in flows.
import { Config } from '../class/config';
import { reportFailure } from '../class/failure';
import { checkVersion, getProperty, getToken } from '../class/firebase';
import { pushReplacementSubMenu } from '../class/navigator';
import * as preferences from '../class/preferences';
import { generateRandomString } from '../class/random';
import { settings } from '../settings/settings';
import { showSnackbar } from '../class/snackbar';
import { showErrorDialog, showWarningDialog } from '../components/show_dialog';
import { RestApi } from '../model/api';
import { crashReporter } from '../platform/crashReporter';
import { getDeviceDetails, getPlatformId, isIOS } from '../platform/device';
import { launchSplashShownMs } from '../platform/launchSplash';
import type { GirisServices, TopLevelPage } from './giris.logic';

/**
 * Replaces the current sub menu with the page the config holds under the given name. The switch
 * has no default and the function returns nothing, so a new TopLevelPage member would still
 * compile but open no page until it gets its own case here.
 */
function openTopLevel(page: TopLevelPage): void {
  const config = Config();
  switch (page) {
    case 'SurucuAnaSayfa':
      pushReplacementSubMenu(config.surucuAnaSayfa, 'SurucuAnaSayfa');
      break;
    case 'YolcuAnaSayfa':
      pushReplacementSubMenu(config.yolcuAnaSayfa, 'YolcuAnaSayfa');
      break;
    case 'YolcuBilgileri':
      pushReplacementSubMenu(config.yolcuBilgileri, 'YolcuBilgileri');
      break;
  }
}

export function girisServices(): GirisServices {
  return {
    // Each call builds a new RestApi, so nothing kept on one instance carries over to the next
    // call.
    api: () => new RestApi(),
    session: preferences,
    crash: crashReporter,
    remote: { checkVersion, getProperty },
    getToken,
    device: { getDeviceDetails, getPlatformId, isIOS },
    generateRandomString: () => generateRandomString(),
    setKullaniciTuru: (tur) => {
      Config().app.kullaniciTuru = tur;
    },
    open: openTopLevel,
    ui: {
      showErrorDialog,
      showWarningDialog,
      // The kind is fixed to 'failure' here, so callers pass the text alone.
      showSnackbarRed: (text) => showSnackbar(text, 'failure'),
      reportFailure,
    },
    // The timer cannot be cancelled. A flow that awaits it resumes even when the screen has closed
    // meanwhile, so it has to check for that itself after the wait.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    splashShownMs: launchSplashShownMs,
    log: (line) => console.log(line),
    incelemeTelefonu: settings.incelemeTelefonu,
  };
}
