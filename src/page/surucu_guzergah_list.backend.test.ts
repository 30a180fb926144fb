/*
 * Runs the route list's controller against a test server started afresh for each test, so the
 * labels and card rows come from replies that went through the API client. setup builds the
 * recording client, a fake screen context and the controller; firstLoad has to finish before a
 * choice, because choose looks the detail up in the loaded list. The failure case points the same
 * setup at a dead address.
 */
import { startTestServer, type TestServer } from '../../server/test/helpers';
import { DEAD_BACKEND, recordingApi } from './api_recorder.testing';
import { fakeScreenContext } from './screen.testing';
import { guzergahRows, SurucuGuzergahListController } from './surucu_guzergah_list.logic';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  // Awaited, so the tracker has stopped before a test begins.
  await server.server.tracker.stop();
});
afterEach(async () => {
  await server.stop();
});

describe('route list', () => {
  // The default is evaluated at each call, so it reads the address of the server started for the
  // current test.
  function setup(base = server.server.apiBaseUrl) {
    const recorder = recordingApi(base);
    const fake = fakeScreenContext({ api: recorder.api(), session: { s_id: 1 } });
    const controller = new SurucuGuzergahListController(fake.context);
    const failures = () => fake.failures.map(([, where]) => where);
    return { controller, recorder, failures, state: () => controller.state.get() };
  }

  test('lists the driver\'s route details with the wizard\'s labels; a choice shows its card rows', async () => {
    const t = setup();
    await t.controller.firstLoad();
    expect(t.recorder.calls).toEqual([{ name: 'getSurucuGuzergahList', args: [1] }]);
    expect(t.state().loading).toBe(false);
    expect(t.state().chosen).toBeUndefined();
    expect(t.state().items.map((item) => [item.id, item.label])).toEqual([
      [0, '> Giriş / Çukurova - Toros Hattı / Sabah Giriş'],
      [1, '> Giriş / Çukurova - Toros Hattı / Öğle Giriş'],
      [2, '> Çıkış / Çukurova - Toros Hattı / Gece Çıkış'],
      [3, '> Çıkış / Çukurova - Toros Hattı / Akşam Çıkış'],
    ]);
    // An item's id is its position in the loaded details, so item 2 brings up the card of the
    // third one.
    t.controller.choose(t.state().items[2]);
    expect(t.state().chosenItem?.label).toBe('> Çıkış / Çukurova - Toros Hattı / Gece Çıkış');
    expect(guzergahRows(t.state().chosen!)).toEqual([
      ['Proje:', 'Çukurova Tekstil'],
      ['G/Ç:', 'Çıkış'],
      ['Güz.:', 'Çukurova - Toros Hattı'],
      ['G.Detay:', 'Gece Çıkış'],
      ['Saatler:', '00:05 - 00:50'],
    ]);
  });

  test('a dead network clears the loading flag and reports the failure', async () => {
    const t = setup(DEAD_BACKEND);
    // firstLoad catches the error itself, so this await resolves; the failure shows only in the
    // report and the empty list.
    await t.controller.firstLoad();
    expect(t.state()).toMatchObject({ loading: false, items: [] });
    expect(t.failures()).toEqual(['surucu_guzergah_list.firstLoad']);
  });
});
