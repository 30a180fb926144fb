// Recording fakes of the wizard's services, shared by its logic and screen tests.
import { SurucuNotify } from '../class/store';
import { SeferKontrolSoruResponse, type UploadFile } from '../model/api';
import { ServisBaslatController, type ServisBaslatApi, type ServisBaslatServices } from './servis_baslat.logic';
import { fakeApi, fakeSessionStore, type Reply } from './page.testing';
import { guzergah, yolcu } from './surucu_anasayfa.testing';

/**
 * Naming the methods through keyof makes a misspelt override a type error.
 */
type ApiMethod = keyof ServisBaslatApi;

/**
 * The id doubles as SKS_SIRA, so the default replies 12, 5, 30 below arrive out of SKS_SIRA order.
 */
export const soru = (id: number, tanim: string): SeferKontrolSoruResponse =>
  SeferKontrolSoruResponse.fromMap({ SKS_ID: id, SKS_SIRA: id, SKS_TANIM: tanim });

/**
 * The second entry has an empty GD_ADI but a G_ADI, so a label cannot lean on GD_ADI alone.
 */
export const ROUTE_DETAILS = [
  guzergah({ GD_ID: 40, A_ID: 3, P_ID: 9, GD_ADI: 'Sabah', GIRISCIKISTIP_ADI: 'Giriş' }),
  guzergah({ GD_ID: 41, A_ID: 4, P_ID: 9, GD_ADI: '', G_ADI: 'Hat 2', GIRISCIKISTIP_ADI: 'Çıkış' }),
];

/**
 * The overrides are spread last, so a test names just the methods whose reply it changes and the
 * rest keep answers that let the wizard go through.
 */
export function fakeWizardBackend(overrides: Partial<Record<ApiMethod, Reply>> = {}) {
  return fakeApi<ServisBaslatApi>({
    getSurucuGuzergahList: ROUTE_DETAILS,
    getSurucuPersonelList: [yolcu(1, '37.01', '35.31'), yolcu(2, '37.02', '35.32', { DURUM_ID: 3 })],
    getSeferKontrolSoru: [soru(12, 'Lastikler'), soru(5, 'Farlar'), soru(30, 'Yangın tüpü')],
    getSeferKontrolKaydet: 1,
    getSeferBaslat: 77,
    VideoYukle: 1,
    ...overrides,
  });
}

export function setupWizard(opts: { backend?: ReturnType<typeof fakeWizardBackend>; picked?: (UploadFile | null)[] } = {}) {
  const backend = opts.backend ?? fakeWizardBackend();
  const store = new SurucuNotify();
  const session = fakeSessionStore({ s_id: 17 });
  const snackbars: string[] = [];
  const dialogs: string[] = [];
  const failures: string[] = [];
  const callbacks: [number, number][] = [];
  // Copied because pickFile takes entries off the front, which would otherwise empty the caller's
  // array.
  const picked = [...(opts.picked ?? [])];
  let closed = 0;
  const services: ServisBaslatServices = {
    api: () => backend.api,
    session,
    store,
    // Once the list is used up each further pick gives null, so a test without picked files
    // behaves like a cancelled pick.
    pickFile: async () => picked.shift() ?? null,
    crash: { recordError: () => undefined },
    ui: {
      showSnackbar: (text, kind) => snackbars.push(`${kind}: ${text}`),
      showErrorDialog: async (title, message) => {
        dialogs.push(`${title}: ${message}`);
      },
      // Recorded twice: the place alone in failures, and a fixed text among the snackbars so that
      // its order relative to other messages can be checked.
      reportFailure: (_error, where) => {
        failures.push(where);
        snackbars.push('failure: Sunucuya ulaşılamadı. Lütfen tekrar deneyin.');
      },
    },
    callback: (gdId, seferId) => callbacks.push([gdId, seferId]),
    close: () => {
      closed += 1;
    },
  };
  const wizard = new ServisBaslatController(services);
  // closed is handed out as a function because the counter is a number; returned by value it would
  // stay 0.
  return { wizard, services, backend, store, session: session.values, snackbars, dialogs, failures, callbacks, closed: () => closed };
}

/** Through steps 0–2 with the first route detail. */
export async function toUploadStep(t: ReturnType<typeof setupWizard>, item = 0): Promise<void> {
  // The order matters: sec picks from the items that firstLoad brings, and each later call leaves
  // the step the one before it opened.
  await t.wizard.firstLoad();
  t.wizard.sec(t.wizard.state.get().items[item]);
  await t.wizard.devamGuzergah();
  await t.wizard.devamYolcular();
  t.wizard.devamKontrol();
}
