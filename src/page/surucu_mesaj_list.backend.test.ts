/*
 * Runs the message centre's controller without drawing it, against a test server that is started
 * and stopped around each test. Calls pass through a recorder that notes method names and
 * arguments and can replace single endpoints, while snackbars and failure reports are collected in
 * arrays. The tests await `firstLoad` before choosing or deleting, because it reads the driver id
 * that the list calls pass on. After that they compare three things: the recorded calls, the
 * controller's state and the texts shown.
 */
import { TransportError } from '../model/api';
import { startTestServer, type TestServer } from '../../server/test/helpers';
import { DEAD_BACKEND, recordingApi } from './api_recorder.testing';
import { fakeScreenContext } from './screen.testing';
import { SurucuMesajListController, type KategoriNo } from './surucu_mesaj_list.logic';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.stop();
});

/**
 * The default address is evaluated at each call, so it is that of the server `beforeEach` has just
 * started. Passing `undefined` keeps it while still replacing endpoints.
 */
function setup(baseAddress = server.server.apiBaseUrl, replace: Parameters<typeof recordingApi>[1] = {}) {
  const recorder = recordingApi(baseAddress, replace);
  const snackbars: string[] = [];
  const failures: string[] = [];
  const { context } = fakeScreenContext({ api: recorder.api(), session: { s_id: 1 } });
  context.ui = {
    ...context.ui,
    showSnackbar: (text) => void snackbars.push(text),
    // One report fills both arrays: the place goes to `failures`, the text to `snackbars`. The
    // text is written here, so finding it shows that a failure was reported, not how the app's own
    // ui words it.
    reportFailure: (_error, where) => {
      failures.push(where);
      snackbars.push('Sunucuya ulaşılamadı. Lütfen tekrar deneyin.');
    },
  };
  const controller = new SurucuMesajListController(context);
  // Functions rather than values, so that they read at the moment of the assertion: after a
  // `getList(3)`, `entries()` gives list 3 without further setup.
  const state = () => controller.state.get();
  const entries = () => state().lists[state().current];
  return { controller, recorder, snackbars, failures, state, entries };
}

test('opening loads the overtime notices of the signed-in driver, with their detail rows', async () => {
  const { controller, state, entries, recorder } = setup();
  // The initial state is already loading, before any call is made.
  expect(state().loading).toBe(true);
  await controller.firstLoad();
  expect(state()).toMatchObject({ loading: false, current: 0 });
  // The argument 1 is the `s_id` of the fake session, which `firstLoad` reads before it fetches
  // category 0.
  expect(recorder.calls).toEqual([{ name: 'getSurucuMesajMesaiList', args: [1] }]);
  expect(entries()).toEqual([
    {
      id: 1,
      header: 'Ali Çetin',
      summary: 'Bugün mesaiye kalacağım, akşam servisine binmeyeceğim.',
      rows: [
        ['Yolcu:', 'Ali Çetin'],
        ['Açık.:', 'Bugün mesaiye kalacağım, akşam servisine binmeyeceğim.'],
        ['Tarih:', expect.stringMatching(/^\d{1,2}\/\d{1,2}\/\d{4}$/)],
        ['Saat:', '18:30'],
      ],
    },
  ]);
});

// Category, its list endpoint, its delete endpoint, the delete's argument, the detail labels.
const CATEGORIES: [KategoriNo, string, string, number, string[]][] = [
  [0, 'getSurucuMesajMesaiList', 'getSurucuMesajMesaiIzinSil', 1, ['Yolcu:', 'Açık.:', 'Tarih:', 'Saat:']],
  [1, 'getSurucuMesajIzinListe', 'getSurucuMesajMesaiIzinSil', 2, ['Yolcu:', 'Açık.:', 'İlk Trh:', 'Son Trh:']],
  [2, 'getSurucuMesajDevamsizlikList', 'getSurucuMesajDevamsizlikSil', 3, ['Yolcu:', 'Açık.:', 'Tarih:', 'Sabah:', 'Akşam:']],
  [3, 'getSurucuMesajADList', 'getSurucuMesajADSil', 1, ['Yolcu:', 'Açık.:', 'Es.Güz:', 'Ye.Güz:', 'Tarih:', 'Evden İşe:', 'İşten Eve:']],
  [4, 'getSurucuMesajDigerList', 'getSurucuMesajDigerSil', 4, ['Yolcu:', 'Açık.:', 'Tarih:']],
  [5, 'getSurucuBildirimList', 'getBildirimSilSurucu', 2, ['Konu:', 'Mesaj:', 'Tarih:']],
];

test.each(CATEGORIES)(
  'category %i lists through %s and deletes its first entry through %s with id %i',
  async (no, listName, deleteName, id, labels) => {
    const { controller, recorder, entries, state, snackbars } = setup();
    await controller.firstLoad();
    // Drops the opening load of category 0, so that the next assertion sees only the call made by
    // `getList`.
    recorder.calls.length = 0;

    await controller.getList(no);
    expect(recorder.calls).toEqual([{ name: listName, args: [1] }]);
    expect(entries()[0].rows.map(([label]) => label)).toEqual(labels);
    const before = entries().length;

    recorder.calls.length = 0;
    await controller.delete(0);
    // Order matters here: the delete goes first, then the same category is read again, so the list
    // shown is the backend's answer and not a local removal. For category 1 this is
    // `getSurucuMesajMesaiIzinSil` with 2, then `getSurucuMesajIzinListe` with driver 1.
    expect(recorder.calls).toEqual([
      { name: deleteName, args: [id] },
      { name: listName, args: [1] },
    ]);
    expect(state().loading).toBe(false);
    expect(entries()).toHaveLength(before - 1);
    expect(entries().map((entry) => entry.id)).not.toContain(id);
    expect(snackbars).toEqual([]);
    // The backend no longer has it.
    const fresh = (await (server.api() as unknown as Record<string, (s: number) => Promise<object[]>>)[listName](1)).length;
    expect(fresh).toBe(before - 1);
  },
);

test('switching categories fetches only the chosen list; the others keep what they held', async () => {
  const { controller, recorder, state } = setup();
  await controller.firstLoad();
  await controller.getList(3);
  expect(state().current).toBe(3);
  // Category 0 comes from `firstLoad` and category 3 from `getList`. Nothing has asked for
  // category 5, so its slot below is still the empty array of the initial state.
  expect(recorder.names()).toEqual(['getSurucuMesajMesaiList', 'getSurucuMesajADList']);
  expect(state().lists[0]).toHaveLength(1);
  expect(state().lists[3]).toHaveLength(1);
  expect(state().lists[5]).toEqual([]);
});

test('an absence shows "Evet" for the morning and "Hayır" for the evening; a vehicle change its two routes', async () => {
  const { controller, entries } = setup();
  await controller.firstLoad();
  await controller.getList(2);
  // Skips the passenger, explanation and date rows, which leaves the two yes/no rows.
  expect(entries()[0].rows.slice(3)).toEqual([
    ['Sabah:', 'Evet'],
    ['Akşam:', 'Hayır'],
  ]);
  await controller.getList(3);
  // Rows 2 and 3 hold the current and the new route; row 4 is the date, and the yes/no rows start
  // at 5.
  expect(entries()[0].rows.slice(2, 4)).toEqual([
    ['Es.Güz:', 'Çukurova - Toros Hattı'],
    ['Ye.Güz:', 'Yüreğir - Kiremithane Hattı'],
  ]);
  expect(entries()[0].rows.slice(5)).toEqual([
    ['Evden İşe:', 'Evet'],
    ['İşten Eve:', 'Hayır'],
  ]);
});

test('an entry whose id is absent in the reply is deleted with id 0; the refusal is shown and the entry stays', async () => {
  // Only the list is replaced. The delete still reaches the test server, with the 0 that stands in
  // for the null id.
  const { controller, recorder, entries, snackbars } = setup(undefined, {
    getSurucuMesajDigerList: async () => [
      { YOLCUMESAJ_ID: null, YOLCUMESAJ_YOLCU_AD: 'Kimliksiz Yolcu', YOLCUMESAJ_ACIKLAMA: 'Numarasız not', YOLCUMESAJ_ILK_TARIH: '1/2/2026' },
    ],
  });
  await controller.firstLoad();
  await controller.getList(4);
  await controller.delete(0);
  expect(recorder.calls.find((call) => call.name === 'getSurucuMesajDigerSil')?.args).toEqual([0]);
  expect(snackbars).toEqual(['Mesaj silinemedi.']);
  // The reload gets the same replaced reply, so the entry is drawn again after the refusal.
  expect(entries().map((entry) => entry.header)).toEqual(['Kimliksiz Yolcu']);
});

test('"Mesajı Sil" pressed twice while the first delete runs deletes once', async () => {
  const { controller, recorder } = setup();
  await controller.firstLoad();
  // The first call runs synchronously up to its first await and has set `deleting` by then, so the
  // second returns before it reaches the API.
  await Promise.all([controller.delete(0), controller.delete(0)]);
  expect(recorder.names().filter((name) => name === 'getSurucuMesajMesaiIzinSil')).toHaveLength(1);
});

test('an empty category shows an empty list, not the loading indicator', async () => {
  const { controller, state } = setup();
  await controller.firstLoad();
  // Category 0 holds a single entry for this driver, so deleting position 0 empties it and the
  // reload brings back an empty array.
  await controller.delete(0);
  expect(state()).toMatchObject({ loading: false, current: 0, lists: [[], [], [], [], [], []] });
});

test('a dead network clears the loading flag and shows the transport-failure text when a list fails', async () => {
  const { controller, state, snackbars, failures } = setup(DEAD_BACKEND);
  // Resolves despite the failure, because `getList` catches it. The session read itself succeeds,
  // so the place reported is `getList` and not `firstLoad`.
  await controller.firstLoad();
  expect(state().loading).toBe(false);
  expect(failures).toEqual(['surucu_mesaj_list.getList']);
  expect(snackbars).toEqual(['Sunucuya ulaşılamadı. Lütfen tekrar deneyin.']);

  // Still usable: another category can be chosen (and fails the same way).
  await controller.getList(5);
  expect(state()).toMatchObject({ loading: false, current: 5 });
  expect(failures).toHaveLength(2);
});

test('a delete that gets no reply clears the loading flag, shows the transport-failure text and keeps the screen usable', async () => {
  const { controller, state, snackbars, failures } = setup(undefined, {
    // Throwing here also skips the reload inside `delete`, so the entry fetched by `firstLoad` is
    // still in slot 0 afterwards.
    getSurucuMesajMesaiIzinSil: async () => {
      throw new TransportError('SurucuMesajMesaiIzinSil', false, 5000);
    },
  });
  await controller.firstLoad();
  await controller.delete(0);
  expect(failures).toEqual(['surucu_mesaj_list.delete']);
  expect(snackbars).toEqual(['Sunucuya ulaşılamadı. Lütfen tekrar deneyin.']);
  expect(state()).toMatchObject({ loading: false, current: 0 });
  expect(state().lists[0]).toHaveLength(1);
  // Shows that the failed delete left nothing blocked: another category still loads its one entry.
  await controller.getList(1);
  expect(state().lists[1]).toHaveLength(1);
});
