// The passenger home's context for tests: the one fake, recording beeps, snackbars, the pages
// opened and the numbers dialled as the logic and screen tests read them.
import { SurucuNotify, YolcuNotify } from '../class/store';
import { AracKonumGetirResponse, YolcuBilgiGetirResponse, YolcuBilgiResponse, YolcuGdSurucuBilgiResponse } from '../model/api';
import type { DevicePosition } from '../platform/location.types';
import type { SelectServisBoxProps } from './SelectServisBox.logic';
import type { ScreenContext } from './screen';
import { fakeApi, fakeScreenContext, TransportError, type Reply } from './screen.testing';
import { YolcuAnaSayfaController, type YolcuAnaSayfaApi } from './yolcu_anasayfa.logic';

/**
 * Taken from the controller's own API type, so a method added there fails to compile here until
 * the reply table has an answer for it.
 */
type ApiMethod = keyof YolcuAnaSayfaApi;

/**
 * Starts from an empty record and overwrites the named fields, so a test states only what it
 * depends on. Object.assign writes into the object Empty() returned, so this counts on a new one
 * per call.
 */
export const bilgi = (fields: Partial<YolcuBilgiResponse>): YolcuBilgiResponse =>
  Object.assign(YolcuBilgiResponse.Empty(), fields);

export const surucuBilgi = (fields: Partial<YolcuGdSurucuBilgiResponse>): YolcuGdSurucuBilgiResponse =>
  Object.assign(YolcuGdSurucuBilgiResponse.Empty(), fields);

export const aracKonum = (fields: Partial<AracKonumGetirResponse>): AracKonumGetirResponse =>
  Object.assign(AracKonumGetirResponse.Empty(), fields);

/**
 * Tests put the vehicle on this longitude and vary the latitude alone, which keeps the expected
 * distances easy to work out.
 */
export const STOP: DevicePosition = { latitude: 37.0, longitude: 35.3, accuracy: 5, timestamp: 0 };

export { TransportError };

/** A backend that records every call and answers from a table (by route detail where it matters). */
export function fakeHomeBackend(overrides: Partial<Record<ApiMethod, Reply>> = {}) {
  // Each entry is a fixed answer, a function of the call's arguments, or an error to fail with.
  // The overrides are spread last and so replace the defaults.
  const replies: Record<ApiMethod, Reply> = {
    // Detail 21 is the exit service and any other id the entry one. The id is echoed in the
    // record.
    getYolcuBilgi: (_yolcu: number, gd: number) =>
      bilgi({ ARAC_YOLCU_G_ADI: 'Seyhan Hattı', ARAC_YOLCU_GD_ADI: gd === 21 ? 'Çıkış 17:00' : 'Giriş 08:00', ARACYOLCU_VRD_ADI: 'Gündüz', ARACYOLCU_GD_ID: gd }),
    // The phone has a country code and spaces on purpose: the page has to turn it into
    // 05321112233.
    getYolcuGdSurucuBilgi: (gd: number) =>
      surucuBilgi({ SURUCU_AD: 'Ahmet Demir', SURUCU_TEL: '+90 532 111 22 33', ARAC_PLAKA: '01 ABC 123', A_ID: 3, G_ID: gd }),
    getAracKonumGetir: aracKonum({ dLatitude: '37.0', dLongitude: '35.4' }),
    loadBildirim: ['Yarın servis 10 dk geç kalkacak', 'Durak değişti', ''],
    getYolcuBilgiGetir: YolcuBilgiGetirResponse.Empty(),
    ...overrides,
  };
  const fake = fakeApi<YolcuAnaSayfaApi>(replies);
  return { ...fake, callsOf: fake.argsOf };
}

/**
 * Screen tests render with context, from which the page builds its own controller. The home
 * returned here is for tests that drive a controller directly.
 */
export function homeSetup(opts: { backend?: ReturnType<typeof fakeHomeBackend>; session?: Record<string, number | string> } = {}) {
  const backend = opts.backend ?? fakeHomeBackend();
  /** Beeps and snackbars in the order they happened. */
  const events: string[] = [];
  const errors: [unknown, string][] = [];
  const opened: (string | SelectServisBoxProps)[] = [];
  const dialled: string[] = [];
  const yolcu = new YolcuNotify();
  let onPosition: ((position: DevicePosition) => void) | undefined;
  let streamStopped = false;

  // The session given by the test is spread after yolcu_id, so it can add keys or replace the 42.
  const fake = fakeScreenContext({
    api: backend.api,
    session: { yolcu_id: 42, ...opts.session },
    stores: { surucuNotify: new SurucuNotify(), yolcuNotify: yolcu },
    openers: {
      servisSecimi: (secim) => opened.push(secim),
      yolcuBildirim: () => opened.push('YolcuBildirim'),
      // The marker and the saved stop are folded into one string: a marker "yolcu" with a stop at
      // 37, 35.3 reads "KonumBilgisi yolcu on 37,35.3".
      durakHaritasi: ({ initialMarker, kayitliDurak }) =>
        opened.push(
          `KonumBilgisi ${initialMarker === undefined ? 'without marker' : initialMarker.id}` +
            (kayitliDurak === undefined ? '' : ` on ${kayitliDurak.latitude},${kayitliDurak.longitude}`),
        ),
      menu: () => opened.push('Menu'),
      telefonAra: (address) => dialled.push(address),
    },
  });
  const { session } = fake;
  // Each nested group is spread before one function is replaced. Without that, the group's other
  // functions would be lost.
  const context: ScreenContext = {
    ...fake.context,
    ui: { ...fake.context.ui, showSnackbar: (text, kind) => events.push(`${kind}: ${text}`) },
    crash: { ...fake.context.crash, recordError: (error, where) => errors.push([error, where ?? '']) },
    device: {
      ...fake.context.device,
      // Keeps the latest listener. Calling remove only sets a flag and leaves the listener in
      // place, so a test learns of the stop through streamStopped().
      watchPosition: (listener) => {
        onPosition = listener;
        return { remove: () => (streamStopped = true) };
      },
      beep: () => events.push('beep'),
    },
  };
  // The identity function stands where the page passes its press wrapper, so openers run as they
  // are.
  const home = new YolcuAnaSayfaController(context, (open) => open);
  return {
    home,
    context,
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
    // Functions rather than plain values, because both variables change after homeSetup has
    // returned.
    subscribed: () => onPosition !== undefined,
    streamStopped: () => streamStopped,
  };
}
