// Recording fakes of the passenger home's services, shared by the logic and screen tests.
import { YolcuNotify } from '../class/store';
import { AracKonumGetirResponse, YolcuBilgiResponse, YolcuGdSurucuBilgiResponse } from '../model/api';
import type { DevicePosition } from '../platform/location.types';
import type { SelectServisBoxProps } from './SelectServisBox.logic';
import { YolcuAnaSayfaController, type YolcuAnaSayfaApi, type YolcuAnaSayfaServices } from './yolcu_anasayfa.logic';
import { fakeApi, fakeSessionStore, TransportError, type Reply } from './page.testing';

type ApiMethod = keyof YolcuAnaSayfaApi;

export const bilgi = (fields: Partial<YolcuBilgiResponse>): YolcuBilgiResponse =>
  Object.assign(YolcuBilgiResponse.Empty(), fields);

export const surucuBilgi = (fields: Partial<YolcuGdSurucuBilgiResponse>): YolcuGdSurucuBilgiResponse =>
  Object.assign(YolcuGdSurucuBilgiResponse.Empty(), fields);

export const aracKonum = (fields: Partial<AracKonumGetirResponse>): AracKonumGetirResponse =>
  Object.assign(AracKonumGetirResponse.Empty(), fields);

export const STOP: DevicePosition = { latitude: 37.0, longitude: 35.3, accuracy: 5, timestamp: 0 };

export { TransportError };

/** A backend that records every call and answers from a table (by route detail where it matters). */
export function fakeHomeBackend(overrides: Partial<Record<ApiMethod, Reply>> = {}) {
  const replies: Record<ApiMethod, Reply> = {
    getYolcuBilgi: (_yolcu: number, gd: number) =>
      bilgi({ ARAC_YOLCU_G_ADI: 'Seyhan Hattı', ARAC_YOLCU_GD_ADI: gd === 21 ? 'Çıkış 17:00' : 'Giriş 08:00', ARACYOLCU_VRD_ADI: 'Gündüz', ARACYOLCU_GD_ID: gd }),
    getYolcuGdSurucuBilgi: (gd: number) =>
      surucuBilgi({ SURUCU_AD: 'Ahmet Demir', SURUCU_TEL: '+90 532 111 22 33', ARAC_PLAKA: '01 ABC 123', A_ID: 3, G_ID: gd }),
    getAracKonumGetir: aracKonum({ dLatitude: '37.0', dLongitude: '35.4' }),
    loadBildirim: ['Yarın servis 10 dk geç kalkacak', 'Durak değişti', ''],
    ...overrides,
  };
  const fake = fakeApi<YolcuAnaSayfaApi>(replies);
  return { ...fake, callsOf: fake.argsOf };
}

export function homeSetup(opts: { backend?: ReturnType<typeof fakeHomeBackend>; session?: Record<string, number | string> } = {}) {
  const backend = opts.backend ?? fakeHomeBackend();
  const session = fakeSessionStore({ yolcu_id: 42, ...opts.session });
  /** Beeps and snackbars in the order they happened. */
  const events: string[] = [];
  const errors: [unknown, string][] = [];
  const opened: (string | SelectServisBoxProps)[] = [];
  const dialled: string[] = [];
  const yolcu = new YolcuNotify();
  let onPosition: ((position: DevicePosition) => void) | undefined;
  let streamStopped = false;

  const services: YolcuAnaSayfaServices = {
    api: () => backend.api,
    session: { getInt: session.getInt, getString: session.getString, saveInt: session.setInt },
    yolcu,
    watchPosition: (listener) => {
      onPosition = listener;
      return { remove: () => (streamStopped = true) };
    },
    beep: async () => {
      events.push('beep');
    },
    showSnackbar: (text, kind) => events.push(`${kind}: ${text}`),
    recordError: (error, where) => errors.push([error, where]),
    open: {
      servisSecimi: (secim) => opened.push(secim),
      bildirimler: () => opened.push('YolcuBildirim'),
      konumBilgisi: (marker) => opened.push(`KonumBilgisi ${marker === null ? 'without marker' : marker.id}`),
      menu: () => opened.push('Menu'),
    },
    makePhoneCall: (address) => dialled.push(address),
  };
  const home = new YolcuAnaSayfaController(services);
  return {
    home,
    services,
    backend,
    store: session.values,
    writes: session.writes,
    events,
    errors,
    opened,
    dialled,
    yolcu,
    /** A position from the device's stream (it must have been subscribed). */
    position(position: DevicePosition) {
      if (!onPosition) throw new Error('the position stream was not subscribed');
      onPosition(position);
    },
    subscribed: () => onPosition !== undefined,
    streamStopped: () => streamStopped,
  };
}
