// The real services behind the passenger home.
import { Config } from '../class/config';
import { makePhoneCall } from '../class/link_opener';
import { pop, pushLeft, pushLeft2, pushMenu } from '../class/navigator';
import * as preferences from '../class/preferences';
import type { YolcuNotify } from '../class/store';
import type { ScreenKit } from '../components/use_screen_kit';
import { RestApi } from '../model/api';
import { beep } from '../platform/beep';
import { crashReporter } from '../platform/crashReporter';
import { watchPosition } from '../platform/location';
import type { YolcuAnaSayfaServices } from './yolcu_anasayfa.logic';

/** `whileShown` keeps a second tap from opening a page again while the first one slides in. */
export function yolcuAnaSayfaServices(
  kit: ScreenKit,
  yolcu: YolcuNotify,
  whileShown: (open: () => void) => () => void,
): YolcuAnaSayfaServices {
  // Read once per call of this factory, so both page links below come from the same `config`
  // object.
  const config = Config();
  return {
    // A fresh client for each call, so the controller does not share one instance between its
    // requests.
    api: () => new RestApi(),
    session: { getInt: preferences.getInt, getString: preferences.getString, saveInt: preferences.saveInt },
    yolcu,
    watchPosition,
    beep,
    showSnackbar: kit.showSnackbar,
    recordError: (error, where) => crashReporter.recordError(error, where),
    open: {
      // `whileShown` returns a wrapped opener and the trailing `()` runs it at once. A new wrapper
      // is made on each tap, so the guard's memory has to sit in `whileShown` itself.
      servisSecimi: (secim) => whileShown(() => pop('SelectServisBox', secim))(),
      bildirimler: () => whileShown(() => pushLeft(config.yolcuBildirim, 'YolcuBildirim'))(),
      // A null marker becomes `undefined`, so the map page gets no initial marker.
      konumBilgisi: (yolcuMarker) =>
        whileShown(() => pushLeft2(config.konumBilgisi, 'KonumBilgisi', { initialMarker: yolcuMarker ?? undefined, passengers: [], editable: true }))(),
      menu: () => whileShown(pushMenu)(),
    },
    // The name inside the arrow is the imported function, not this property, so there is no
    // recursion. `void` drops the result: the caller cannot wait for the dialler.
    makePhoneCall: (address) => void makePhoneCall(address),
  };
}
