// A whole trip against the reference backend: started through the wizard's
// calls, driven by the backend's tracker simulator on a clock the test moves,
// watched by the driver home's poll, ended with "Servis Bitir".
import { startTestServer, type TestServer } from '../../server/test/helpers';
import type { Clock } from '../../server/src/clock';
import { getMetreMesafe } from '../class/map_lib';
import { RestApi } from '../model/api';
import { fakeScreenContext } from './screen.testing';
import { ServisBaslatController } from './servis_baslat.logic';
import { SurucuAnaSayfaController } from './surucu_anasayfa.logic';
import { snackbarsOf } from './surucu_anasayfa.testing';

/**
 * Notices are counted by this exact text, so any other message to the same passenger does not
 * disturb the count.
 */
const NOTICE = 'Aracınız durak konumunuza yaklaşıyor. Lütfen hazır olunuz';

let server: TestServer;
let now = Date.now();
/**
 * Reads the variable at each call, so raising it moves the server's time while the server runs.
 * The offset of 180 minutes is UTC+3.
 */
const clock: Clock = { now: () => new Date(now), utcOffsetMinutes: 180 };

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Starts each test from the present again, since a test may have pushed the time hours ahead.
  now = Date.now();
  // The test moves the trackers itself.
  server = await startTestServer({ clock, trackerIntervalMs: 3_600_000 });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.stop();
});

/**
 * Joins a real RestApi, talking HTTP to the test server, with a fake screen context that records
 * what the user would see. The controllers built on one context share its store and session, as
 * the wizard and the home do here.
 */
function services() {
  const live = new RestApi(server.server.apiBaseUrl, { timeoutMs: 5000 });
  const fake = fakeScreenContext({ api: live, session: { s_id: 1, a_id: 1, s_adi: 'Mehmet Yılmaz' } });
  const { context, events } = fake;
  return {
    context,
    api: () => live,
    session: fake.session.values,
    store: context.stores.surucuNotify,
    get snackbars(): string[] {
      return snackbarsOf(events);
    },
    // Empties the array in place because the fake goes on pushing to this same array. Dialogs are
    // read from it too, so they are cleared along with the snackbars.
    clearSnackbars: () => void events.splice(0),
    get dialogs(): string[] {
      return events.filter((e) => e.startsWith('error ')).map((e) => e.slice(6));
    },
    get failures(): string[] {
      return fake.failures.map(([, where]) => where);
    },
    get crashes(): string[] {
      return fake.crashes.map(([, reason]) => reason);
    },
  };
}

it('a trip started through the wizard moves; each passenger near the road is told once; "Servis Bitir" parks it', async () => {
  const s = services();
  // Declared first because the wizard's callback refers to it, and assigned before the wizard can
  // start a trip.
  let home: SurucuAnaSayfaController | undefined;
  const wizard = new ServisBaslatController(s.context, (gdId, seferId) => void home?.callback(gdId, seferId));
  home = new SurucuAnaSayfaController(s.context);
  await home.firstLoad();

  await wizard.firstLoad();
  const entry = wizard.state.get().items.find((item) => item.label.startsWith('> Giriş'));
  if (entry === undefined) throw new Error('the demo driver has no entry trip');
  wizard.sec(entry);
  await wizard.devamGuzergah();
  const roster = wizard.state.get().yolcular;
  expect(roster.length).toBeGreaterThan(0);
  // With no stop on the roster, the notice checks further down would loop over nothing and pass.
  expect(roster.some((p) => p.ARACYOLCU_ENLEM)).toBe(true);
  await wizard.devamYolcular();
  wizard.devamKontrol();
  await wizard.servisBaslat();
  expect(s.dialogs).toEqual([]);
  expect(s.snackbars).toContain('success: Servis başlatıldı');
  // The callback's promise is dropped by void, so the home must hold the new ids by the time
  // servisBaslat resolves.
  expect(home.state.get().seferId).not.toBe(0);
  expect(home.state.get().gdId).toBe(wizard.state.get().gdId);

  // Drive: a minute of road per poll, until the vehicle has stopped at the end of its way.
  const positions: string[] = [];
  // The bound ends the loop after 200 simulated minutes should the vehicle not come to a stop.
  for (let poll = 0; poll < 200; poll++) {
    // The order matters: the clock moves, the tracker works out the position for the new time, and
    // then the home polls it. Polling first would read the position of the minute before.
    now += 60_000;
    server.server.tracker.tick();
    await home.timerTick();
    const { dLatitude, dLongitude, dSpeed } = home.state.get().aracKonum;
    positions.push(`${dLatitude},${dLongitude}`);
    // A speed of 0 in the first three polls does not count, as the vehicle may not have set off
    // yet; the loop can end at the fourth poll at the earliest.
    if (poll > 2 && dSpeed === '0') break;
  }
  await new Promise((resolve) => setTimeout(resolve, 200)); // the last notices' replies
  expect(new Set(positions).size).toBeGreaterThan(5);
  expect(home.state.get().markers.at(-1)?.id).toBe('arac');

  // Leaves out passengers without a latitude, null or empty, and those with status 3, which is
  // shown as cancelled.
  const withStops = roster.filter((p) => p.ARACYOLCU_ENLEM !== null && p.ARACYOLCU_ENLEM !== '' && p.DURUM_ID !== 3);
  for (const passenger of withStops) {
    // Asks the server for what has arrived there, not the store for what the app believes it sent.
    const notices = (await s.api().getYolcuBildirimList(passenger.ARACYOLCU_ID ?? 0)).filter(
      (n) => n.MOBILYOLCUBILDIRIM_MESAJ === NOTICE,
    );
    // The way passes every rider's stop, so each is told, and only once.
    expect([passenger.ARACYOLCU_ID, notices.length]).toEqual([passenger.ARACYOLCU_ID, 1]);
  }
  // At least, not exactly: a passenger left out above may carry the flag as well.
  expect(s.store.getPersonelList().filter((p) => p.yaklasimBildirildi).length).toBeGreaterThanOrEqual(withStops.length);
  // The session keeps the trip id, a colon and then the passengers told, as in "77:1".
  expect(String(s.session.get('yaklasim_bildirilen'))).toMatch(new RegExp(`^${home.state.get().seferId}:\\d`));

  // A few more polls at the end of the way tell nobody again.
  const told = s.store.getPersonelList().filter((p) => p.yaklasimBildirildi).length;
  await home.timerTick();
  await home.timerTick();
  expect(s.store.getPersonelList().filter((p) => p.yaklasimBildirildi).length).toBe(told);

  // Cleared so that the exact comparison below sees the messages of ending the trip alone.
  s.clearSnackbars();
  await home.stop();
  expect(s.snackbars).toEqual(['success: Sefer başarıyla sonlandırıldı']);
  expect(home.state.get()).toMatchObject({ gdId: 0, seferId: 0 });
  const parked = await s.api().getAracKonumGetir(1);
  // Ending the trip leaves the last polled position in the state, which gives the end of the way
  // to compare the depot with.
  const last = home.state.get().aracKonum;
  // Parked at the depot, away from the end of the entry way (the office).
  expect(getMetreMesafe(parked.dLatitude, parked.dLongitude, last.dLatitude, last.dLongitude)).toBeGreaterThan(100);
  expect([s.failures, s.crashes]).toEqual([[], []]);
  // Closing the state ends the poll timer, which would otherwise run on after the test.
  home.state.close();
});

describe('a backend that is down or never answers', () => {
  // Accepts connections and never answers them.
  async function silentServer() {
    const { createServer } = await import('node:net');
    const sockets = new Set<import('node:net').Socket>();
    const silent = createServer((socket) => void sockets.add(socket));
    // Port 0 lets the system pick a free port, which can be read once the server listens.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as { port: number };
    return {
      base: `http://127.0.0.1:${port}/api/`,
      close: () => new Promise<void>((resolve) => {
        // Closing a server waits for its open connections, and these would not end by themselves,
        // so they are destroyed first.
        sockets.forEach((socket) => socket.destroy());
        silent.close(() => resolve());
      }),
    };
  }

  // Each step is tried against the dead backend, must leave the wizard where it was, and is then
  // repeated on the live one to reach the next step.
  it.each(['down', 'silent'] as const)('%s: each wizard load and the start clear their flags and show the transport text', async (kind) => {
    const silent = kind === 'silent' ? await silentServer() : undefined;
    const dead = silent?.base ?? 'http://127.0.0.1:9/api/';
    const s = services();
    const real = s.api();
    // The short timeout is what ends a call in the silent case, where no answer or refusal comes.
    const gone = new RestApi(dead, { timeoutMs: 100 });
    // The route detail is chosen on the real backend; then the backend goes away.
    let base = server.server.apiBaseUrl;
    // Picks the client at each member access, so assigning base moves the same wizard from one
    // backend to the other.
    const switching = new Proxy(real, {
      get: (_target, name) => {
        const api = base === dead ? gone : real;
        const member = Reflect.get(api, name) as unknown;
        // Without the binding, a method called through the proxy would have the proxy as its this,
        // and its own member reads would go through the switch again.
        return typeof member === 'function' ? member.bind(api) : member;
      },
    });
    const wizard = new ServisBaslatController({ ...s.context, api: switching }, () => undefined);
    base = dead;
    await wizard.firstLoad();
    expect(wizard.state.get()).toMatchObject({ loading: false, listeHatasi: true });
    base = server.server.apiBaseUrl;
    await wizard.firstLoad();
    wizard.sec(wizard.state.get().items[0]);
    base = dead;
    await wizard.devamGuzergah();
    expect(wizard.state.get()).toMatchObject({ loading: false, adim: 0 });
    base = server.server.apiBaseUrl;
    await wizard.devamGuzergah();
    base = dead;
    await wizard.devamYolcular();
    expect(wizard.state.get()).toMatchObject({ loading: false, adim: 1 });
    base = server.server.apiBaseUrl;
    await wizard.devamYolcular();
    wizard.devamKontrol();
    base = dead;
    await wizard.servisBaslat();
    expect(wizard.state.get()).toMatchObject({ baslatiliyor: false, adim: 3 });
    // One report for each failed call, in order; the repeats that succeed add none.
    expect(s.failures).toEqual([
      'servis_baslat.firstLoad',
      'servis_baslat.SurucuPersonelList',
      'servis_baslat.SeferKontrolSoru',
      'servis_baslat.servisBaslat',
    ]);
    // A start that failed must leave no trip id behind, or the next opening would try to restore a
    // trip.
    expect(s.session.has('sefer_id')).toBe(false);
    await silent?.close();
  });
});
