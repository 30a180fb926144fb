/*
 * Runs the roster's controller against a real test server and checks its rows, its stop when no
 * route detail is stored, its open entry and its hand-over to the map. A recorder stands between
 * controller and server and notes each request, while dialogs, snackbars, failures and closing are
 * written to one shared log. Each test starts with setup(), usually awaits firstLoad(), then reads
 * the state, the log or the recorded calls.
 */
import { startTestServer, type TestServer } from '../../server/test/helpers';
import { SurucuPersonelResponse } from '../model/api';
import { DEAD_BACKEND, recordingApi } from './api_recorder.testing';
import { fakeScreenContext } from './screen.testing';
import { yolcuRows, YolcuListesiController } from './yolcu_listesi.logic';

let server: TestServer;
beforeEach(async () => {
  // Each test gets its own server, so rows changed by one test are changed on that test's server.
  server = await startTestServer();
  await server.server.tracker.stop();
});
afterEach(async () => {
  await server.stop();
});

/**
 * Written to the log by the reportFailure stub in setup(), so a match shows that the failure was
 * reported and from where, not which wording the app displays.
 */
const TRANSPORT = 'Sunucuya ulaşılamadı. Lütfen tekrar deneyin.';

describe('passenger roster', () => {
  // A gdId of 0 is what the controller takes for "nothing stored". The default for base is
  // evaluated at each call, so it picks up the server started for the current test.
  function setup(gdId: number, base = server.server.apiBaseUrl) {
    const recorder = recordingApi(base);
    const log: string[] = [];
    const maps: (readonly SurucuPersonelResponse[])[] = [];
    const { context } = fakeScreenContext({
      api: recorder.api(),
      session: { gd_id: gdId },
      openers: {
        close: () => void log.push('closed'),
        // One array is added per call, so the length of maps is the number of times the map was
        // opened.
        durakHaritasiYerine: ({ passengers = [] }) => void maps.push(passengers),
      },
    });
    context.ui = {
      ...context.ui,
      // Resolves at once, so firstLoad, which awaits the dialog, goes on without anyone dismissing
      // it.
      showErrorDialog: async (title, message) => void log.push(`dialog ${title}: ${message}`),
      showSnackbar: (text) => void log.push(`red snackbar: ${text}`),
      reportFailure: (_error, where) => void log.push(`${where}: ${TRANSPORT}`),
    };
    const controller = new YolcuListesiController(context);
    return { controller, recorder, log, maps, state: () => controller.state.get() };
  }

  test('lists the passengers of the stored route detail with their rows and status texts', async () => {
    const t = setup(1);
    await t.controller.firstLoad();
    expect(t.recorder.calls).toEqual([{ name: 'getSurucuPersonelList', args: [1] }]);
    const rows = t.state().passengers.map(yolcuRows);
    // Indexes follow the row order of yolcuRows: 0 is the name, 3 the location, 4 the status.
    expect(rows.map((r) => [r[0][1], r[3][1], r[4][1]])).toEqual([
      ['Ayşe Yıldız', 'Var', 'Sürekli'],
      ['Fatma Erdoğan', 'Var', 'Sürekli'],
      ['Zeynep Kurt', 'Yok', 'Sürekli'],
      ['Elif Aslan', 'Var', 'Sürekli'],
      ['Selin Karaca', 'Var', 'Misafir'],
      ['Burak Şahin', 'Var', 'İptal'],
    ]);
    expect(rows[5].map(([label]) => label)).toEqual(['Yolcu:', 'Telefon:', 'Adres:', 'Konum:', 'Durum:']);
    expect(rows[5][1][1]).toBe('5059990022');
    expect(t.log).toEqual([]);
  });

  test.each([
    [2, 'Misafir'],
    [3, 'İptal'],
    [1, 'Sürekli'],
    [0, 'Sürekli'],
    [null, 'Sürekli'],
  ])('DURUM_ID %p shows "%s"; an absent or empty latitude shows "Yok"', (durum, text) => {
    // The null case also sets the latitude to null while the others use an empty string; both are
    // falsy and give "Yok".
    const passenger = Object.assign(new SurucuPersonelResponse(), { DURUM_ID: durum, ARACYOLCU_ENLEM: durum === null ? null : '' });
    expect(yolcuRows(passenger).slice(3)).toEqual([
      ['Konum:', 'Yok'],
      ['Durum:', text],
    ]);
  });

  test('with no route detail stored: the dialog, then the red snackbar, then back, and nothing requested', async () => {
    const t = setup(0);
    await t.controller.firstLoad();
    // One log for all three effects makes their order part of the check.
    expect(t.log).toEqual(['dialog Uyarı: Servis başlatılmamış', 'red snackbar: Servis başlatılmamış', 'closed']);
    expect(t.recorder.calls).toEqual([]);
  });

  test('at most one entry is open: a second header closes the first, the open header closes itself', async () => {
    const t = setup(1);
    await t.controller.firstLoad();
    expect(t.state().open).toBe(-1);
    t.controller.toggle(0);
    t.controller.toggle(3);
    // Opening 3 overwrites 0, since the state holds a single position; tapping 3 again finds it
    // equal and sets -1.
    expect(t.state().open).toBe(3);
    t.controller.toggle(3);
    expect(t.state().open).toBe(-1);
  });

  test('"Konumları Gör" hands every passenger of the roster to the map', async () => {
    const t = setup(1);
    await t.controller.firstLoad();
    t.controller.konumlariGor();
    expect(t.maps).toHaveLength(1);
    expect(t.maps[0].map((p) => p.ARACYOLCU_ADI)).toHaveLength(6);
  });

  test('a route detail without passengers gives an empty roster', async () => {
    // Detaches the passengers of detail 3 before loading, so the server has none to list for it.
    await server.server.db.prepare('UPDATE passengers SET entry_detail_id = NULL WHERE entry_detail_id = 3').run();
    const t = setup(3);
    await t.controller.firstLoad();
    expect(t.state()).toMatchObject({ loading: false, passengers: [] });
    t.controller.konumlariGor();
    // One call with an empty list: the map is opened even when the roster is empty.
    expect(t.maps).toEqual([[]]);
  });

  test('a dead network clears the loading flag and reports the failure', async () => {
    const t = setup(1, DEAD_BACKEND);
    await t.controller.firstLoad();
    // The passengers are still the initial empty list, as the failed request never reached the
    // update.
    expect(t.state()).toMatchObject({ loading: false, passengers: [] });
    expect(t.log).toEqual([`yolcu_listesi.firstLoad: ${TRANSPORT}`]);
  });
});
