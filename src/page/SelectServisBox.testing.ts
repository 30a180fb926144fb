// The service selection's context for tests: the one fake, recording beeps, snackbars, the picker,
// closing and the callbacks in one line, as the logic and screen tests read them.
import { KoltukYolcuKaydetResponse, YolcuGDResponse, YolcuGdSurucuBilgiResponse } from '../model/api';
import {
  SelectServisBoxController,
  type SelectServisBoxApi,
  type SelectServisBoxProps,
} from './SelectServisBox.logic';
import type { ScreenContext } from './screen';
import { fakeApi, fakeScreenContext, TransportError, type Reply } from './screen.testing';

type ApiMethod = keyof SelectServisBoxApi;

export { TransportError };

/**
 * Fills the three fields the controller reads: the id it compares and sends, and the two names it
 * joins as "Seyhan Hattı > Giriş 08:00".
 */
export const aday = (gdId: number, route: string, detail: string): YolcuGDResponse =>
  Object.assign(new YolcuGDResponse(), { ARACYOLCU_GD_ID: gdId, ARACYOLCU_GUZERGAH_ADI: route, ARACYOLCU_GD_ADI: detail });

/**
 * The controller accepts a change only on code 1, so null or another number plays a refusal, which
 * differs from a call that fails.
 */
export const sonuc = (code: number | null): KoltukYolcuKaydetResponse =>
  Object.assign(new KoltukYolcuKaydetResponse(), { sonuc: code, mesaj: '' });

const ENTRY = [aday(11, 'Seyhan Hattı', 'Giriş 08:00'), aday(12, 'Çukurova Hattı', 'Giriş 08:30')];
const EXIT = [aday(21, 'Seyhan Hattı', 'Çıkış 17:00'), aday(22, 'Çukurova Hattı', 'Çıkış 17:30')];

/**
 * Keyed by candidate id, not by driver: 11 and 21 share driver 7, as 12 and 22 share driver 8.
 */
const DRIVERS: Record<number, Partial<YolcuGdSurucuBilgiResponse>> = {
  11: { SURUCU_AD: 'Ahmet Demir', SURUCU_ID: 7, SURUCU_TEL: '5321112233', ARAC_PLAKA: '01 ABC 123' },
  12: { SURUCU_AD: 'Mehmet Kaya', SURUCU_ID: 8, SURUCU_TEL: '5332223344', ARAC_PLAKA: '01 DEF 456' },
  21: { SURUCU_AD: 'Ahmet Demir', SURUCU_ID: 7, SURUCU_TEL: '5321112233', ARAC_PLAKA: '01 ABC 123' },
  22: { SURUCU_AD: 'Mehmet Kaya', SURUCU_ID: 8, SURUCU_TEL: '5332223344', ARAC_PLAKA: '01 DEF 456' },
};

/**
 * Overrides are spread last, so a test replaces single replies and keeps the rest.
 */
export function fakeServisBackend(overrides: Partial<Record<ApiMethod, Reply>> = {}) {
  const replies: Record<ApiMethod, Reply> = {
    getYolcuGDList: (_yolcu: number, yon: number) => (yon === 1 ? ENTRY : EXIT),
    // An id without an entry gets an empty driver instead of a failure.
    getYolcuGdSurucuBilgi: (gd: number) => Object.assign(YolcuGdSurucuBilgiResponse.Empty(), DRIVERS[gd] ?? {}),
    getYolcuGuzergahDegisiklik: sonuc(1),
    getYolcuMesajAdd: 'Mesajınız İlgili Birimlere İletilmiştir.',
    ...overrides,
  };
  const fake = fakeApi<SelectServisBoxApi>(replies);
  return { ...fake, callsOf: fake.argsOf };
}

export function servisSetup(
  opts: { backend?: ReturnType<typeof fakeServisBackend>; session?: Record<string, number | string>; giriscikis?: 1 | 2 } = {},
) {
  const backend = opts.backend ?? fakeServisBackend();
  /** Beeps, snackbars, failures, closing and callbacks in the order they happened. */
  const events: string[] = [];
  // Takes both reported failures and crash records. Only the reported ones also add a line to
  // `events`, since the passenger sees nothing of the others.
  const errors: [unknown, string][] = [];
  // Until a picker opens, answering one throws, so a test that answers too early fails loudly.
  let answerPicker: (day: Date | undefined) => void = () => {
    throw new Error('no date picker is open');
  };
  const fake = fakeScreenContext({ api: backend.api, session: opts.session, openers: { close: () => events.push('closed') } });
  const { session } = fake;
  const context: ScreenContext = {
    ...fake.context,
    ui: {
      ...fake.context.ui,
      showSnackbar: (text, kind) => events.push(`${kind}: ${text}`),
      // The error and its place go to `errors`, while `events` gets one fixed text, whatever the
      // error was.
      reportFailure: (error, where) => {
        errors.push([error, where]);
        events.push('failure: Sunucuya ulaşılamadı. Lütfen tekrar deneyin.');
      },
      showDateControl2: () => {
        events.push('picker');
        // Keeps the resolver so that the test decides when the day arrives. A second picker would
        // replace it, and `pick` would then answer the newer one.
        return new Promise((resolve) => (answerPicker = resolve));
      },
    },
    crash: { ...fake.context.crash, recordError: (error, where) => errors.push([error, where ?? '']) },
    device: { ...fake.context.device, beep: () => events.push('beep') },
  };
  const props: SelectServisBoxProps = {
    yolcuId: 42,
    giriscikis: opts.giriscikis ?? 1,
    onChange: (gdId) => events.push(`onChange ${gdId}`),
  };
  // Nothing is loaded yet: a logic test has to call `firstLoad` itself. Screen tests pass
  // `context` on instead, and the controller made there writes to the same events and store.
  const box = new SelectServisBoxController(context, props);
  return {
    box,
    props,
    context,
    backend,
    store: session.values,
    writes: session.writes,
    events,
    errors,
    /** Ends the open date picker with a day, or undefined for a cancel. */
    pick: (day: Date | undefined) => answerPicker(day),
  };
}
