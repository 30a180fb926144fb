// Recording fakes of the wizard's services, shared by its logic and screen tests.
import { SurucuNotify } from '../class/store';
import { SeferKontrolSoruResponse, type RestApi } from '../model/api';
import type { PickedFile } from '../platform/filePicker';
import { fakeApi, fakeScreenContext, type Reply } from './screen.testing';
import { ServisBaslatController } from './servis_baslat.logic';
import { guzergah, snackbarsOf, yolcu } from './surucu_anasayfa.testing';

/**
 * Limits the fake and its overrides to these names, so a misspelled override fails to compile.
 */
type ApiMethod = 'getSurucuGuzergahList' | 'getSurucuPersonelList' | 'getSeferKontrolSoru' | 'getSeferKontrolKaydet' | 'getSeferBaslat' | 'VideoYukle';

/**
 * The id doubles as the order number, so soru(5) ranks before soru(12); the canned reply below
 * lists 12, 5, 30, out of that order.
 */
export const soru = (id: number, tanim: string): SeferKontrolSoruResponse =>
  SeferKontrolSoruResponse.fromMap({ SKS_ID: id, SKS_SIRA: id, SKS_TANIM: tanim });

export const ROUTE_DETAILS = [
  guzergah({ GD_ID: 40, A_ID: 3, P_ID: 9, GD_ADI: 'Sabah', GIRISCIKISTIP_ADI: 'Giriş' }),
  guzergah({ GD_ID: 41, A_ID: 4, P_ID: 9, GD_ADI: '', G_ADI: 'Hat 2', GIRISCIKISTIP_ADI: 'Çıkış' }),
];

/**
 * Overrides are spread last: a test replaces single replies and keeps the others, as with {
 * getSeferBaslat: 0 }.
 */
export function fakeWizardBackend(overrides: Partial<Record<ApiMethod, Reply>> = {}) {
  return fakeApi<Pick<RestApi, ApiMethod>>({
    getSurucuGuzergahList: ROUTE_DETAILS,
    getSurucuPersonelList: [yolcu(1, '37.01', '35.31'), yolcu(2, '37.02', '35.32', { DURUM_ID: 3 })],
    getSeferKontrolSoru: [soru(12, 'Lastikler'), soru(5, 'Farlar'), soru(30, 'Yangın tüpü')],
    getSeferKontrolKaydet: 1,
    getSeferBaslat: 77,
    VideoYukle: 1,
    ...overrides,
  });
}

export function setupWizard(opts: { backend?: ReturnType<typeof fakeWizardBackend>; picked?: (PickedFile | null)[] } = {}) {
  const backend = opts.backend ?? fakeWizardBackend();
  const store = new SurucuNotify();
  // Copied because pickFile takes entries off the front, which would otherwise empty the caller's
  // array.
  const picked = [...(opts.picked ?? [])];
  const callbacks: [number, number][] = [];
  const fake = fakeScreenContext({ api: backend.api, session: { s_id: 17 } });
  const { context, events } = fake;
  // Store and device are replaced before the controller is built, so it can't take hold of the
  // default ones.
  context.stores = { ...context.stores, surucuNotify: store };
  // Each pick takes the next entry; a used-up list answers null, the same as a null entry.
  context.device = { ...context.device, pickFile: async () => picked.shift() ?? null };
  const wizard = new ServisBaslatController(context, (gdId, seferId) => callbacks.push([gdId, seferId]));
  return {
    wizard,
    context,
    backend,
    store,
    session: fake.session.values,
    // A getter filters the events anew at each read; a copy taken by destructuring would not show
    // later ones.
    get snackbars(): string[] {
      return snackbarsOf(events);
    },
    /** Error dialogs as "<title>: <message>". */
    get dialogs(): string[] {
      return events.filter((e) => e.startsWith('error ')).map((e) => e.slice(6));
    },
    get failures(): string[] {
      return fake.failures.map(([, where]) => where);
    },
    callbacks,
    closed: () => fake.opened.filter(([name]) => name === 'close').length,
  };
}

/** Through steps 0–2 with the first route detail. */
export async function toUploadStep(t: ReturnType<typeof setupWizard>, item = 0): Promise<void> {
  // The order matters: sec needs the loaded items, and each awaited step brings the data for the
  // next one.
  await t.wizard.firstLoad();
  t.wizard.sec(t.wizard.state.get().items[item]);
  await t.wizard.devamGuzergah();
  await t.wizard.devamYolcular();
  t.wizard.devamKontrol();
}
