// Recording fakes of the driver home's services, shared by its logic and screen tests.
import { SurucuNotify } from '../class/store';
import {
  AracKonumGetirResponse,
  SeferKontrol,
  SurucuGuzergahResponse,
  SurucuPersonelResponse,
  TransportError,
} from '../model/api';
import { fakeApi, fakeSessionStore, type Reply } from './page.testing';
import { SurucuAnaSayfaController, type SurucuAnaSayfaApi, type SurucuAnaSayfaServices } from './surucu_anasayfa.logic';

/**
 * Ties the override table to the controller's API type, so a misspelled method name in a test
 * fails to compile.
 */
type ApiMethod = keyof SurucuAnaSayfaApi;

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
  // Overrides come after the defaults, so seferKontrol(1, true) and the other answers hold unless
  // a test replaces that method.
  const fake = fakeApi<SurucuAnaSayfaApi>({
    getAracKonumGetir: AracKonumGetirResponse.Empty(),
    getSeferKontrol: seferKontrol(1, true),
    getGD: guzergah(),
    getSurucuPersonelList: [],
    getSeferBitir: 1,
    getYolcuBildirimGonder: 'Mesajınız İlgili Birimlere İletilmiştir.',
    loadMessages: ['', '', '', '', '', ''],
    ...overrides,
  });
  // Keeps all that the generic fake offers and adds one reading of its call record: the first
  // argument of each notice sent.
  return {
    ...fake,
    /** The passenger ids sent an approach notice, in order. */
    notified: () => fake.argsOf('getYolcuBildirimGonder').map((args) => args[0]),
  };
}

/**
 * Builds a controller over recording services and returns the recorders beside it. Passing a
 * backend or store lets a test prepare it first or share it between two controllers.
 */
export function setupHome(opts: { backend?: ReturnType<typeof fakeHomeBackend>; session?: Record<string, number | string>; store?: SurucuNotify } = {}) {
  const backend = opts.backend ?? fakeHomeBackend();
  const store = opts.store ?? new SurucuNotify();
  // Session overrides are merged over driver 17 and vehicle 3, so { a_id: 0 } changes the vehicle
  // alone.
  const session = fakeSessionStore({ s_id: 17, a_id: 3, s_adi: 'Ahmet Şoför', ...opts.session });
  const snackbars: string[] = [];
  const dialogs: string[] = [];
  const failures: string[] = [];
  const crashes: string[] = [];
  const logs: string[] = [];
  // The confirm dialog reads this when it is shown, not at setup, so answerConfirm can change the
  // reply between two steps of one test.
  let confirmAnswer = true;

  const services: SurucuAnaSayfaServices = {
    // Hands out the same recorder at each call, so the calls made through separate api() uses land
    // in one ordered list.
    api: () => backend.api,
    session,
    store,
    crash: { recordError: (_error, reason) => crashes.push(reason ?? '') },
    ui: {
      showSnackbar: (text, kind) => snackbars.push(`${kind}: ${text}`),
      showErrorDialog: async (title, message) => {
        dialogs.push(`${title}: ${message}`);
      },
      showConfirmDialog: async (title, message) => {
        // Confirmations share the array with error dialogs to keep their order; the leading "? "
        // tells them apart.
        dialogs.push(`? ${title}: ${message}`);
        return confirmAnswer;
      },
      reportFailure: (_error, where) => {
        // A reported failure is recorded twice: its place in failures, its text in snackbars. A
        // test that expects an exact snackbar list has to count this line too.
        failures.push(where);
        snackbars.push('failure: Sunucuya ulaşılamadı. Lütfen tekrar deneyin.');
      },
    },
    // Answers null by default; a test that needs a device position has to supply its own service.
    bulundugumKonum: async () => null,
    log: (line) => logs.push(line),
  };
  const home = new SurucuAnaSayfaController(services);
  return {
    home,
    services,
    backend,
    store,
    session: session.values,
    snackbars,
    dialogs,
    failures,
    crashes,
    logs,
    answerConfirm: (yes: boolean) => {
      confirmAnswer = yes;
    },
  };
}
