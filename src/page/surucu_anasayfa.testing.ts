// Recording fakes of the driver home's services, shared by its logic and screen tests.
import { SurucuNotify } from '../class/store';
import {
  AracKonumGetirResponse,
  SeferKontrol,
  SurucuGuzergahResponse,
  SurucuPersonelResponse,
  TransportError,
} from '../model/api';
import type { RestApi } from '../model/api';
import { fakeApi, fakeScreenContext, type Reply } from './screen.testing';
import { SurucuAnaSayfaController } from './surucu_anasayfa.logic';

type ApiMethod =
  | 'getAracKonumGetir'
  | 'getSeferKontrol'
  | 'getGD'
  | 'getSurucuPersonelList'
  | 'getSeferBitir'
  | 'getYolcuBildirimGonder'
  | 'loadMessages';

/** A failure without a usable reply, as the client yields it. */
export const noConnection = (endpoint: string) => new TransportError(endpoint, false, 30_000);

/**
 * Overrides are spread last, so a test names only the fields it cares about: guzergah({ GD_ID: 0
 * }) keeps the A_ID of 3 and the two times. Each call starts from a new Empty() value.
 */
export const guzergah = (fields: Partial<SurucuGuzergahResponse> = {}): SurucuGuzergahResponse =>
  Object.assign(SurucuGuzergahResponse.Empty(), {
    A_ID: 3,
    GD_ID: 40,
    G_ADI: 'Hat 1 - Organize Sanayi',
    GD_ADI: 'Sabah',
    GD_BASSAAT: '07:30:00',
    GD_BITSAAT: '08:15:00',
    P_ID: 9,
    P_ADI_KISA: 'ACME',
    GIRISCIKISTIP_ADI: 'Giriş',
    ...fields,
  });

/**
 * Coordinates are strings or null, so a passenger without a position is built with yolcu(5, null,
 * null). The fields argument is applied last and can replace even the id, but ARACYOLCU_ADI still
 * carries the id passed first.
 */
export const yolcu = (id: number, enlem: string | null, boylam: string | null, fields: Partial<SurucuPersonelResponse> = {}) =>
  Object.assign(new SurucuPersonelResponse(), {
    ARACYOLCU_ID: id,
    ARACYOLCU_ADI: `Yolcu ${id}`,
    ARACYOLCU_ENLEM: enlem,
    ARACYOLCU_BOYLAM: boylam,
    ARACYOLCU_TEL: '5051234567',
    ARACYOLCU_ADRES: 'Çınar Sk. 3',
    DURUM_ID: 1,
    ...fields,
  });

/**
 * Goes through fromMap rather than plain assignment, so tests get a value parsed from the reply's
 * own key names.
 */
export const konum = (lat: string, lng: string): AracKonumGetirResponse =>
  AracKonumGetirResponse.fromMap({ strNode: 'T-3', dLatitude: lat, dLongitude: lng });

/**
 * Leaving out running gives an empty sefer object, while false still gives trip 77 with
 * SEFER_SEFERDURUM false; tests can tell the two cases apart.
 */
export const seferKontrol = (sonuc: number, running?: boolean): SeferKontrol =>
  SeferKontrol.fromMap({ sonuc, sefer: running === undefined ? {} : { SEFER_ID: 77, SEFER_SEFERDURUM: running } });

/** A backend that records every call and answers from a table (a function, an Error to throw, or a value). */
export function fakeHomeBackend(overrides: Partial<Record<ApiMethod, Reply>> = {}) {
  const fake = fakeApi<Pick<RestApi, ApiMethod>>({
    getAracKonumGetir: AracKonumGetirResponse.Empty(),
    getSeferKontrol: seferKontrol(1, true),
    getGD: guzergah(),
    getSurucuPersonelList: [],
    getSeferBitir: 1,
    getYolcuBildirimGonder: 'Mesajınız İlgili Birimlere İletilmiştir.',
    loadMessages: ['', '', '', '', '', ''],
    ...overrides,
  });
  return {
    ...fake,
    /** The passenger ids sent an approach notice, in order. */
    notified: () => fake.argsOf('getYolcuBildirimGonder').map((args) => args[0]),
  };
}

/** The snackbars among a screen's events as "<kind>: <text>"; a transport failure shows the app's one text. */
export function snackbarsOf(events: readonly string[]): string[] {
  return events.flatMap((e) => {
    if (e.startsWith('transport failure ')) return ['failure: Sunucuya ulaşılamadı. Lütfen tekrar deneyin.'];
    const kind = ['success', 'failure', 'notice'].find((k) => e.startsWith(`${k} `));
    return kind === undefined ? [] : [`${kind}: ${e.slice(kind.length + 1)}`];
  });
}

export function setupHome(opts: { backend?: ReturnType<typeof fakeHomeBackend>; session?: Record<string, number | string>; store?: SurucuNotify } = {}) {
  const backend = opts.backend ?? fakeHomeBackend();
  const store = opts.store ?? new SurucuNotify();
  const fake = fakeScreenContext({ api: backend.api, session: { s_id: 17, a_id: 3, s_adi: 'Ahmet Şoför', ...opts.session } });
  const { context, events } = fake;
  context.stores = { ...context.stores, surucuNotify: store };
  const home = new SurucuAnaSayfaController(context);
  return {
    home,
    context,
    backend,
    store,
    session: fake.session.values,
    get snackbars(): string[] {
      return snackbarsOf(events);
    },
    /** Error dialogs as "<title>: <message>", questions as "? <title>: <message>". */
    get dialogs(): string[] {
      return events.flatMap((e) => (e.startsWith('error ') ? [e.slice(6)] : e.startsWith('confirm ') ? [`? ${e.slice(8)}`] : []));
    },
    /** Where `ui.reportFailure` was called. */
    get failures(): string[] {
      return fake.failures.map(([, where]) => where);
    },
    /** The reasons of the silent crash reports. */
    get crashes(): string[] {
      return fake.crashes.map(([, reason]) => reason);
    },
    logs: fake.logs,
    answerConfirm: (yes: boolean) => {
      fake.confirms.otherwise = yes;
    },
  };
}
