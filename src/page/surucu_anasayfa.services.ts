// The real services behind the driver home, and the pages it opens.
import { Config } from '../class/config';
import type { MarkerRecord } from '../class/map_lib';
import { pushFullScreen, pushLeft } from '../class/navigator';
import * as preferences from '../class/preferences';
import type { SurucuNotify } from '../class/store';
import type { ScreenKit } from '../components/use_screen_kit';
import { RestApi, type SurucuPersonelResponse } from '../model/api';
import { bulundugumKonum } from '../platform/location';
import { crashReporter } from '../platform/crashReporter';
import type { SurucuAnaSayfaServices } from './surucu_anasayfa.logic';

/**
 * Where the driver home can lead. The openers are passed in as one object, so jest mocks can
 * replace navigation; `servisBaslat` also carries a callback that receives the started trip's two
 * ids.
 */
export interface HomeOpeners {
  servisBaslat(callback: (gdId: number, seferId: number) => void): void;
  mesajList(): void;
  konumBilgisi(aracMarker: MarkerRecord | undefined, passengers: readonly SurucuPersonelResponse[]): void;
}

export const openFromHome: HomeOpeners = {
  servisBaslat: (callback) => pushLeft(Config().servisBaslat, 'ServisBaslat', { callback }),
  mesajList: () => pushLeft(Config().surucuMesajList, 'SurucuMesajList'),
  // While the vehicle's position is unknown, spreading `false` adds nothing, so the page gets no
  // `initialMarker` key instead of one set to undefined.
  konumBilgisi: (aracMarker, passengers) =>
    pushFullScreen(Config().konumBilgisi, 'KonumBilgisi', {
      ...(aracMarker !== undefined && { initialMarker: aracMarker }),
      passengers,
    }),
};

export function surucuAnaSayfaServices(store: SurucuNotify, kit: ScreenKit): SurucuAnaSayfaServices {
  return {
    // A factory, not an instance: the controller calls it for each request, so each gets its own
    // `RestApi`.
    api: () => new RestApi(),
    session: preferences,
    store,
    crash: crashReporter,
    ui: {
      showSnackbar: kit.showSnackbar,
      // The arrow looks the method up on `kit` at call time, while `showSnackbar` and
      // `reportFailure` are read once, when this object is built.
      showErrorDialog: (title, message) => kit.showErrorDialog(title, message),
      showConfirmDialog: (title, message) => kit.showConfirmDialog(title, message),
      reportFailure: kit.reportFailure,
    },
    bulundugumKonum,
    log: (line) => console.log(line),
  };
}
