/*
 * Runs the driver home's controller on Jest's fake clock against a fake backend that records its
 * calls. A test prepares the store, the session or both, calls firstLoad, and moves the time on by
 * polls of 20 s. It then compares the controller's state, the messages shown and the calls made. A
 * restart of the app is played by a new home that gets the old session values and a fresh store.
 */
import { getMetreMesafe } from '../class/map_lib';
import { connectionLine } from '../class/connection_line';
import { SurucuNotify } from '../class/store';
import { keptRosterText, readKeptRoster } from './surucu_anasayfa.roster';
import { fakeHomeBackend, guzergah, konum, noConnection, seferKontrol, setupHome, yolcu } from './surucu_anasayfa.testing';

/**
 * The earth radius in metres; it has to agree with the one getMetreMesafe measures by, which the
 * first test below checks.
 */
const R = 6_378_137;
const VEHICLE = { lat: '37.00000000', lng: '35.30000000' };
/** A latitude text `metres` north of the vehicle (a pure latitude step measures R · Δφ). */
const north = (metres: number): string => (37 + ((metres + 0.5) / R) * (180 / Math.PI)).toFixed(8);

/**
 * The text is compared word for word with what the controller sends.
 */
const NOTICE = 'Aracınız durak konumunuza yaklaşıyor. Lütfen hazır olunuz';

/** A home whose trip runs (started in this run of the app) with this roster. */
async function runningTrip(roster: ReturnType<typeof yolcu>[], backend = fakeHomeBackend()) {
  // With the started flag set, firstLoad takes the trip as begun in this run: it doesn't ask
  // getSeferKontrol, and the roster given here is the one used. Store and session name the same
  // trip, 77 on route detail 40.
  const store = new SurucuNotify();
  store.setServisBasladi(true);
  store.setSeferId(77);
  store.setGuzergah(guzergah());
  store.setPersonelList(roster);
  const t = setupHome({ backend, store, session: { gd_id: 40, sefer_id: 77 } });
  await t.home.firstLoad();
  return t;
}

/**
 * One poll interval. The async variant also runs promise callbacks between timers, so replies that
 * are ready have been handled when it returns.
 */
const tick = () => jest.advanceTimersByTimeAsync(20_000);

// Installed before a home is made, because firstLoad starts the poll timer and a real one would
// not follow the advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('approach notices', () => {
  it('the fixture measures what it says', () => {
    // The helper adds half a metre: north(4000) is 4000.5 m away, about 37.0359371 degrees, and
    // the measure drops the fraction. Without the half, rounding to eight decimals could tip the
    // result to 3999.
    expect(getMetreMesafe(north(4000), VEHICLE.lng, VEHICLE.lat, VEHICLE.lng)).toBe(4000);
    expect(getMetreMesafe(north(4001), VEHICLE.lng, VEHICLE.lat, VEHICLE.lng)).toBe(4001);
  });

  it('4,000 m is told, 4,001 m is not; nothing goes before the first tick', async () => {
    const backend = fakeHomeBackend({ getAracKonumGetir: konum(VEHICLE.lat, VEHICLE.lng) });
    const t = await runningTrip([yolcu(1, north(4000), VEHICLE.lng), yolcu(2, north(4001), VEHICLE.lng)], backend);
    // Opening the home asks for no position, so nobody can be near yet.
    expect(backend.notified()).toEqual([]);

    await tick();
    expect(backend.calls.filter(([n]) => n === 'getYolcuBildirimGonder')).toEqual([['getYolcuBildirimGonder', [1, NOTICE]]]);
    expect(backend.calls.find(([n]) => n === 'getAracKonumGetir')).toEqual(['getAracKonumGetir', [3]]);
    // The flag follows the notice: the passenger one metre too far stays unflagged and can still
    // be told later.
    expect(t.store.getPersonelList().map((p) => p.yaklasimBildirildi)).toEqual([true, false]);
  });

  it('each passenger is told once across ticks, also when a tick comes while the notice is on its way', async () => {
    // Replaced by the promise's own resolve when the notice is sent, so the test decides when the
    // reply comes.
    let finish: (value: string) => void = () => undefined;
    const backend = fakeHomeBackend({
      getAracKonumGetir: konum(VEHICLE.lat, VEHICLE.lng),
      getYolcuBildirimGonder: () => new Promise<string>((resolve) => (finish = resolve)),
    });
    const t = await runningTrip([yolcu(1, VEHICLE.lat, VEHICLE.lng)], backend);
    await tick();
    await tick(); // the first notice has no answer yet
    // The passenger is not marked as told before the reply, so the second tick has to respect a
    // notice that is still on its way.
    expect(backend.notified()).toEqual([1]);
    finish('Mesajınız İlgili Birimlere İletilmiştir.');
    await tick();
    await tick();
    expect(backend.notified()).toEqual([1]);
    expect(t.crashes).toEqual([]);
  });

  it('a notice that fails leaves the passenger untold and the next tick sends it again', async () => {
    // Counts down at each call: 1 > 0 fails the first notice, 0 > 0 lets the second through.
    let fails = 1;
    const backend = fakeHomeBackend({
      getAracKonumGetir: konum(VEHICLE.lat, VEHICLE.lng),
      getYolcuBildirimGonder: () => (fails-- > 0 ? noConnection('YolcuBildirimGonder') : 'ok'),
    });
    const t = await runningTrip([yolcu(5, VEHICLE.lat, VEHICLE.lng)], backend);
    await tick();
    expect(t.store.getPersonelList()[0].yaklasimBildirildi).toBe(false);
    expect(t.snackbars).not.toContain('failure: Sunucuya ulaşılamadı. Lütfen tekrar deneyin.');
    await tick();
    await tick();
    // Three ticks give two sends: the failed one, its repeat, and none after that succeeded.
    expect(backend.notified()).toEqual([5, 5]);
    expect(t.store.getPersonelList()[0].yaklasimBildirildi).toBe(true);
    expect(t.crashes).toEqual(['surucu_anasayfa.YolcuBildirimGonder']);
  });

  it.each([
    ['an empty latitude', konum('', '')],
    ['absent members', konum('', '')],
  ])('no position yet (%s): no vehicle marker and no notice', async (_, reply) => {
    // The fixture builder is given texts here, so the nulls are put on the reply afterwards.
    if (_ === 'absent members') Object.assign(reply, { dLatitude: null, dLongitude: null });
    const backend = fakeHomeBackend({ getAracKonumGetir: reply });
    const t = await runningTrip([yolcu(1, VEHICLE.lat, VEHICLE.lng)], backend);
    await tick();
    // The stop keeps its pin although the vehicle has none.
    expect(t.home.state.get().markers.map((m) => m.id)).toEqual(['1']);
    expect(t.home.state.get().aracMarker).toBeUndefined();
    expect(backend.notified()).toEqual([]);
  });

  it('a failed or malformed position reply is silent and keeps the last position', async () => {
    // The first poll gets a position and the second a failure. At 9000 m the vehicle is out of
    // notice range, so no notice mixes in.
    const replies = [konum(north(9000), VEHICLE.lng), noConnection('AracKonumGetir')];
    const backend = fakeHomeBackend({ getAracKonumGetir: () => replies.shift() ?? noConnection('AracKonumGetir') });
    const t = await runningTrip([yolcu(1, VEHICLE.lat, VEHICLE.lng)], backend);
    await tick();
    await tick();
    expect(t.home.state.get().aracKonum.dLatitude).toBe(north(9000));
    expect(t.home.state.get().markers.map((m) => m.id)).toEqual(['1', 'arac']);
    expect(t.snackbars).toEqual([]);
    // The failed poll is reported once for diagnosis while the driver sees no message.
    expect(t.crashes).toEqual(['surucu_anasayfa.timerTick']);
  });

  it('no notices while no trip runs, though the stops are still drawn', async () => {
    const backend = fakeHomeBackend({ getAracKonumGetir: konum(VEHICLE.lat, VEHICLE.lng), getSeferBitir: 1 });
    const t = await runningTrip([yolcu(1, VEHICLE.lat, VEHICLE.lng)], backend);
    backend.replies.getYolcuBildirimGonder = () => new Promise(() => undefined);
    // Ending the trip leaves the roster in the store, which is why the next tick still draws pin 1
    // below.
    await t.home.stop();
    expect(t.store.getServisBasladi()).toBe(false);
    await tick();
    expect(t.home.state.get().markers.map((m) => m.id)).toEqual(['1', 'arac']);
    expect(backend.notified()).toEqual([]);
  });

  it('a zero-coordinate stop gets no pin but is measured; an unreadable stop counts as none, reported once', async () => {
    // Passengers 1 and 3 have a coordinate that can't be read and get neither pin nor notice.
    // Passenger 2 at 0/0 is about 157 m from the vehicle, so a notice goes out without a pin.
    // Passenger 4 gets both.
    const backend = fakeHomeBackend({ getAracKonumGetir: konum('0.001', '0.001') });
    const roster = [yolcu(1, 'kuzey', '35.3'), yolcu(2, '0', '0'), yolcu(3, '37.1', ''), yolcu(4, '0.002', '0.002')];
    const t = await runningTrip(roster, backend);
    await tick();
    await tick();
    expect(t.home.state.get().markers.map((m) => m.id)).toEqual(['4', 'arac']);
    expect(backend.notified()).toEqual([2, 4]);
    // Two ticks met the same two unreadable stops, yet there is a single report.
    expect(t.crashes).toEqual(['surucu_anasayfa.setMarkers']);
  });
});

describe('passengers told are kept with the trip', () => {
  // Gives the new home the session values and no store, so all it knows of the earlier run is what
  // the session kept.
  const restart = (told: string, backend: ReturnType<typeof fakeHomeBackend>) =>
    setupHome({ backend, session: { gd_id: 40, sefer_id: 77, yaklasim_bildirilen: told } });

  it('a restart mid-trip restores the trip and does not tell the same passengers again', async () => {
    const backend = fakeHomeBackend({
      getAracKonumGetir: konum(VEHICLE.lat, VEHICLE.lng),
      // Builds new passengers at each call, so a flag set in one home can't reach the next through
      // shared objects.
      getSurucuPersonelList: () => [yolcu(1, VEHICLE.lat, VEHICLE.lng), yolcu(2, VEHICLE.lat, VEHICLE.lng)],
    });
    const first = await runningTrip([yolcu(1, VEHICLE.lat, VEHICLE.lng)], backend);
    await tick();
    expect(first.session.get('yaklasim_bildirilen')).toBe('77:1');
    // Ends the first home's polling; two homes ticking on one backend would mix their notices.
    first.home.state.close();

    const t = restart('77:1', backend);
    await t.home.firstLoad();
    // Lets the replies of the restore land without bringing the first poll any nearer.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.snackbars).toContain('success: Sefer otomatik başlatıldı');
    await tick();
    // The call log spans both homes: 1 comes from the first and 2 from the second, which did not
    // repeat 1.
    expect(backend.notified()).toEqual([1, 2]);
  });

  it('what another trip stored tells nobody apart; ending the trip drops it', async () => {
    const backend = fakeHomeBackend({
      getAracKonumGetir: konum(VEHICLE.lat, VEHICLE.lng),
      getSurucuPersonelList: () => [yolcu(1, VEHICLE.lat, VEHICLE.lng)],
    });
    // The stored trip is 76 and the running one 77, so the list does not apply and passenger 1 is
    // told.
    const t = restart('76:1', backend);
    await t.home.firstLoad();
    await tick();
    expect(backend.notified()).toEqual([1]);
    await t.home.stop();
    expect(t.session.get('yaklasim_bildirilen')).toBe('');
  });
});

describe('control_servis', () => {
  // The columns are the name, the session, whether the trip began in this run, the getSeferKontrol
  // reply, the expected snackbars, and whether the trip runs afterwards.
  it.each([
    ['stored trip running', { sefer_id: 77, gd_id: 40 }, false, seferKontrol(1, true), ['success: Sefer otomatik başlatıldı'], true],
    ['stored trip ended', { sefer_id: 77, gd_id: 40 }, false, seferKontrol(1, false), ['notice: Sefer başlatılmamış'], false],
    ['stored trip unknown', { sefer_id: 77, gd_id: 40 }, false, seferKontrol(0), ['success: Sefer başlatılmadı', 'notice: Sefer başlatılmamış'], false],
    ['no stored trip', {}, false, undefined, ['notice: Sefer başlatılmamış'], false],
    ['started in this run', {}, true, undefined, ['success: Sefer şimdi başlatıldı'], true],
  ])('%s', async (_, session, startedHere, kontrol, snackbars, running) => {
    const roster = [yolcu(8, '37.1', '35.4')];
    // An undefined kontrol spreads nothing, so the fake keeps its default reply.
    const backend = fakeHomeBackend({ ...(kontrol && { getSeferKontrol: kontrol }), getSurucuPersonelList: roster });
    const store = new SurucuNotify();
    if (startedHere) {
      store.setServisBasladi(true);
      // 91 and 52 differ from the ids in the other rows, so finding them in the state shows that
      // they came from the store.
      store.setSeferId(91);
      store.setGuzergah(guzergah({ GD_ID: 52 }));
    }
    const t = setupHome({ backend, store, session });
    await t.home.firstLoad();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.snackbars).toEqual(snackbars);
    expect(store.getServisBasladi()).toBe(running);
    if (_ === 'stored trip running') {
      // The order is fixed: first whether trip 77 runs, then route detail 40 for driver 17, then
      // its roster. The messages load on their own and are left out of the comparison.
      expect(backend.calls.filter(([n]) => n !== 'loadMessages')).toEqual([
        ['getSeferKontrol', [77]],
        ['getGD', [17, 40]],
        ['getSurucuPersonelList', [40]],
      ]);
      expect(store.getPersonelList()).toEqual(roster);
      expect(t.logs).toEqual(['Servis daha önce başlatılmış. yüklenmesi gerek']);
    }
    if (startedHere) expect(t.home.state.get()).toMatchObject({ gdId: 52, seferId: 91 });
    // The ids stay: the running-trip card shows until the driver ends the trip.
    if (_ === 'stored trip ended') expect(t.home.state.get()).toMatchObject({ gdId: 40, seferId: 77 });
  });

  it('a failure while restoring shows the transport text and leaves the trip as stored', async () => {
    const backend = fakeHomeBackend({ getSeferKontrol: noConnection('SeferKontrol') });
    const t = setupHome({ backend, session: { sefer_id: 77, gd_id: 40 } });
    await t.home.firstLoad();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.snackbars).toEqual(['failure: Sunucuya ulaşılamadı. Lütfen tekrar deneyin.']);
    // The ids must survive the failure, as the trip is looked up by them once the backend answers.
    expect(t.home.state.get()).toMatchObject({ gdId: 40, seferId: 77 });
  });
});

describe('stop ("Servis Bitir")', () => {
  // The columns are the name, the getSeferKontrol reply, the getSeferBitir result, the snackbars,
  // the error dialogs, and whether the trip has ended. In each row the end is sent whatever the
  // first reply said, and the result decides: 1 ends the trip, 0 and null leave it running.
  it.each([
    ['running trip', seferKontrol(1, true), 1, ['success: Sefer başarıyla sonlandırıldı'], [], true],
    ['trip already ended', seferKontrol(1, false), 1, ['success: Sefer sonlandırılmış', 'success: Sefer başarıyla sonlandırıldı'], [], true],
    ['trip unknown', seferKontrol(0), 1, ['success: Sefer başlatılmadı veya sonlandırılmış', 'success: Sefer başarıyla sonlandırıldı'], [], true],
    ['end refused', seferKontrol(1, true), 0, [], ['Uyarı: Servis bitir işleminde hata var'], false],
    ['end answer without a result', seferKontrol(1, true), null, [], ['Uyarı: Servis bitir işleminde hata var'], false],
  ])('%s', async (_, kontrol, bitir, snackbars, errors, ended) => {
    const backend = fakeHomeBackend({ getSeferKontrol: kontrol, getSeferBitir: bitir });
    const t = await runningTrip([yolcu(1, '37.1', '35.4')], backend);
    // Drops the message from opening the home, so the exact comparison sees those of stop alone.
    t.snackbars.length = 0;
    await t.home.stop();
    expect(t.dialogs).toEqual(['? Servis Bitir: Servis bitiriyorsunuz!\nEmin misiniz?', ...errors]);
    expect(t.snackbars).toEqual(snackbars);
    // The trip is ended by the route detail id, 40, and not by the trip id, 77.
    expect(backend.calls.filter(([n]) => n === 'getSeferBitir')).toEqual([['getSeferBitir', [40]]]);
    expect(t.home.state.get()).toMatchObject(ended ? { gdId: 0, seferId: 0, markers: [] } : { gdId: 40, seferId: 77 });
    // An ended trip is stored as zeros; the keys are not removed.
    expect([t.session.get('gd_id'), t.session.get('sefer_id')]).toEqual(ended ? [0, 0] : [40, 77]);
    expect(t.store.getServisBasladi()).toBe(!ended);
    // The roster stays for the next tick to draw.
    expect(t.store.getPersonelList()).toHaveLength(1);
  });

  it('"Hayır" ends nothing and sends nothing', async () => {
    const t = await runningTrip([]);
    t.answerConfirm(false);
    await t.home.stop();
    expect(t.backend.names()).not.toContain('getSeferKontrol');
    expect(t.home.state.get().gdId).toBe(40);
  });

  it('a route detail without a trip id: "Servis başlamamış", nothing sent, the trip ends here', async () => {
    // With no sefer_id there is no trip to ask about or end on the backend, so the route detail is
    // simply cleared here.
    const t = setupHome({ session: { gd_id: 40 } });
    await t.home.firstLoad();
    await t.home.stop();
    expect(t.dialogs).toEqual(['? Servis Bitir: Servis bitiriyorsunuz!\nEmin misiniz?', 'Uyarı: Servis başlamamış']);
    expect(t.backend.names().filter((n) => n === 'getSeferKontrol' || n === 'getSeferBitir')).toEqual([]);
    expect(t.home.state.get().gdId).toBe(0);
  });

  it('a second press while it runs does nothing; a transport failure is shown and the card stays', async () => {
    // Replaced by the promise's reject once getSeferKontrol is called, which keeps stop pending
    // until the test fails it.
    let fail: (error: Error) => void = () => undefined;
    const backend = fakeHomeBackend({ getSeferKontrol: () => new Promise((_, reject) => (fail = reject)) });
    const t = await runningTrip([], backend);
    t.snackbars.length = 0;
    const first = t.home.stop();
    // Lets stop get past the question and on to the pending call before the second press.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.home.state.get().bitiriliyor).toBe(true);
    await t.home.stop();
    fail(noConnection('SeferKontrol'));
    await first;
    // One dialog in all: the second press returned before even asking.
    expect(t.dialogs).toHaveLength(1);
    expect(t.snackbars).toEqual(['failure: Sunucuya ulaşılamadı. Lütfen tekrar deneyin.']);
    expect(t.home.state.get()).toMatchObject({ bitiriliyor: false, gdId: 40 });
  });
});

describe('messages card', () => {
  it('stores the six summaries and ends the loading state 500 ms after the reply', async () => {
    const texts = ['Mesai: 20:00', 'İzin: 3/5/2026', '', 'Araç değişti', '', 'Yarın servis yok'];
    const t = setupHome({ backend: fakeHomeBackend({ loadMessages: texts }) });
    await t.home.firstLoad();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.home.state.get().loading).toBe(true);
    expect(t.backend.calls.find(([n]) => n === 'loadMessages')).toEqual(['loadMessages', [17]]);
    expect(t.store.value.mesajlar).toEqual(texts);
    // Pins the delay to the millisecond: still loading at 499 ms, done at 500.
    await jest.advanceTimersByTimeAsync(499);
    expect(t.home.state.get().loading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.home.state.get().loading).toBe(false);
  });

  it('a failed load shows the transport text, keeps the summaries and clears the loading state', async () => {
    const t = setupHome({ backend: fakeHomeBackend({ loadMessages: noConnection('SurucuMesajMesaiList') }) });
    // Set before the load, to see that a failure does not wipe it.
    t.store.setMesaiMesaj('Mesai: 20:00');
    await t.home.firstLoad();
    await jest.advanceTimersByTimeAsync(0);
    // A failure ends the loading state at once, without the 500 ms that follow a good reply.
    expect(t.home.state.get().loading).toBe(false);
    expect(t.snackbars).toContain('failure: Sunucuya ulaşılamadı. Lütfen tekrar deneyin.');
    expect(t.store.getMesaiMesaj()).toBe('Mesai: 20:00');
  });

  it('collapsing hides the map card for 500 ms; expanding reloads', async () => {
    const t = setupHome();
    await t.home.firstLoad();
    // Lets the opening load finish its 500 ms, so the loading state seen next comes from
    // collapsing.
    await jest.advanceTimersByTimeAsync(500);
    t.home.mesajKartiDegisti(false);
    expect(t.home.state.get().loading).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    expect(t.home.state.get().loading).toBe(false);
    t.home.mesajKartiDegisti(true);
    // One load from opening and one from expanding. No time passes in between, so the request goes
    // out within the call itself.
    expect(t.backend.names().filter((n) => n === 'loadMessages')).toHaveLength(2);
  });
});

describe('lifecycle', () => {
  it('polls every 20 s from opening (first tick after 20 s) until closed', async () => {
    const t = setupHome();
    await t.home.firstLoad();
    // No poll one millisecond early; the next step brings the first at 20 s, and the tick after it
    // the second at 40 s.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(t.backend.names()).not.toContain('getAracKonumGetir');
    await jest.advanceTimersByTimeAsync(1);
    await tick();
    expect(t.backend.names().filter((n) => n === 'getAracKonumGetir')).toHaveLength(2);
    t.home.state.close();
    await tick();
    expect(t.backend.names().filter((n) => n === 'getAracKonumGetir')).toHaveLength(2);
  });

  it('the wizard\'s callback shows the running trip and takes the vehicle it wrote', async () => {
    const t = setupHome();
    await t.home.firstLoad();
    // The wizard writes the vehicle id to the session before calling back, and the callback has to
    // read it from there.
    t.session.set('a_id', 4);
    await t.home.callback(40, 77);
    expect(t.home.state.get()).toMatchObject({ gdId: 40, seferId: 77, aId: 4 });
  });
});

describe('the connection line and the way back', () => {
  /** A backend whose position poll and notices fail while `down` is set. */
  function flakyBackend(stopAt: { lat: string; lng: string }) {
    // An object and not a plain boolean, so the replies see the change that a test makes later.
    const link = { down: false };
    const backend = fakeHomeBackend({
      getAracKonumGetir: () => (link.down ? noConnection('AracKonumGetir') : konum(stopAt.lat, stopAt.lng)),
      getYolcuBildirimGonder: () => (link.down ? noConnection('YolcuBildirimGonder') : 'ok'),
    });
    return { backend, link };
  }

  it('says "Bağlantı yok" with the last good reply\'s time after two failed polls, and drops it at the next good one', async () => {
    // Ten seconds before a full minute: the first poll answers in the next one, so 09:05 can't be
    // mistaken for the opening time, 09:04.
    jest.setSystemTime(new Date(Date.UTC(2027, 0, 4, 6, 4, 50)));
    const { backend, link } = flakyBackend(VEHICLE);
    const t = await runningTrip([], backend);
    const line = () => connectionLine(t.home.state.get().baglanti);
    await tick(); // answered at 06:05:10 UTC, 09:05 in Turkey
    link.down = true;
    await tick();
    // A single failed poll says nothing yet; the line takes two in a row.
    expect(line()).toBe('');
    await tick();
    expect(line()).toBe('Bağlantı yok · son güncelleme 09:05');
    await tick();
    // This poll fails at 09:06, but the line keeps the time of the last good reply.
    expect(line()).toBe('Bağlantı yok · son güncelleme 09:05');
    link.down = false;
    await tick();
    expect(line()).toBe('');
    // A poll failing quietly: no snackbar each time.
    expect(t.snackbars.filter((s) => s.startsWith('failure'))).toEqual([]);
  });

  it('a notice due while the backend was out of reach goes at the first tick it is back, once', async () => {
    const { backend, link } = flakyBackend(VEHICLE);
    // Down before the home opens, so no vehicle position is known and no notice can fall due until
    // the link is back.
    link.down = true;
    const t = await runningTrip([yolcu(8, VEHICLE.lat, VEHICLE.lng)], backend);
    await tick();
    await tick();
    expect(t.store.getPersonelList()[0].yaklasimBildirildi).toBe(false);
    link.down = false;
    await tick();
    // The log also counts failed sends, so a single entry shows that none was tried during the
    // outage.
    expect(backend.notified()).toEqual([8]);
    await tick();
    await tick();
    expect(backend.notified()).toEqual([8]);
  });

  it('reloads the messages card when the home is on top again', async () => {
    const texts = ['', '', '', '', '', ''];
    const t = setupHome({ backend: fakeHomeBackend({ loadMessages: () => texts }) });
    await t.home.firstLoad();
    await jest.advanceTimersByTimeAsync(500);
    // The reply hands out this array, so the second load brings the new text; entry 4 is the one
    // getDigerMesaj reads.
    texts[4] = 'Yeni not';
    t.home.shownAgain();
    await jest.advanceTimersByTimeAsync(500);
    expect(t.backend.names().filter((n) => n === 'loadMessages')).toHaveLength(2);
    expect(t.store.getDigerMesaj()).toBe('Yeni not');
    expect(t.home.state.get().loading).toBe(false);
  });
});

describe('the roster kept with the trip', () => {
  it('a restart without the backend shows the kept route and stops, tells nobody, and once the backend answers checks the trip and tells the passengers due, once', async () => {
    const link = { down: true };
    const roster = [yolcu(1, VEHICLE.lat, VEHICLE.lng), yolcu(2, north(9000), VEHICLE.lng)];
    // Wraps a reply so that link.down is looked at on each call; one assignment brings all five
    // endpoints back.
    const offline = <T,>(reply: T, endpoint: string) => () => (link.down ? noConnection(endpoint) : reply);
    const backend = fakeHomeBackend({
      getSeferKontrol: offline(seferKontrol(1, true), 'SeferKontrol'),
      getGD: offline(guzergah(), 'getGD'),
      getSurucuPersonelList: offline(roster, 'SurucuPersonelList'),
      getAracKonumGetir: offline(konum(VEHICLE.lat, VEHICLE.lng), 'AracKonumGetir'),
      getYolcuBildirimGonder: offline('ok', 'YolcuBildirimGonder'),
    });
    // The kept text carries the trip id, 77, next to the route and the roster. With the backend
    // down it is the sole source for both.
    const kept = keptRosterText(77, { guzergah: guzergah({ G_ADI: 'Hat 1 - Organize Sanayi' }), personel: roster });
    const t = setupHome({ backend, session: { gd_id: 40, sefer_id: 77, sefer_yolculari: kept } });
    await t.home.firstLoad();
    await jest.advanceTimersByTimeAsync(0);

    expect(t.store.getGuzergah().G_ADI).toBe('Hat 1 - Organize Sanayi');
    expect(t.home.state.get().markers.map((m) => m.id)).toEqual(['1', '2']);
    // The trip has not been confirmed by the backend, so it does not count as running and no
    // passenger may be told.
    expect(t.store.getServisBasladi()).toBe(false);
    await tick();
    expect(backend.notified()).toEqual([]);

    link.down = false;
    // One tick does it all: it confirms the trip, fetches the position and tells passenger 1.
    // Passenger 2, 9000 m away, is out of range.
    await tick();
    expect(backend.notified()).toEqual([1]);
    expect(t.store.getServisBasladi()).toBe(true);
    await tick();
    expect(backend.notified()).toEqual([1]);
  });

  it('is kept when the wizard starts a trip, and dropped when the trip ends', async () => {
    const t = setupHome({ backend: fakeHomeBackend({ getSeferKontrol: seferKontrol(1, false) }) });
    // Route and roster go into the store before the callback, which keeps them under the trip id
    // it is given.
    t.store.setGuzergah(guzergah());
    t.store.setPersonelList([yolcu(4, VEHICLE.lat, VEHICLE.lng)]);
    t.store.setServisBasladi(true);
    await t.home.callback(40, 78);
    expect(readKeptRoster(String(t.session.get('sefer_yolculari')), 78)?.personel.map((p) => p.ARACYOLCU_ID)).toEqual([4]);
    // The same text read for another trip counts as none, so an old roster can't show up under a
    // new trip.
    expect(readKeptRoster(String(t.session.get('sefer_yolculari')), 77)).toBeNull();
    await t.home.seferSonlandi();
    expect(t.session.get('sefer_yolculari')).toBe('');
  });

  // The cases are JSON cut short, an array in place of an object, and a matching trip id whose
  // personel is not a list.
  it.each([['{"seferId":77'], ['[]'], ['{"seferId":77,"guzergah":{},"personel":{}}']])('an unreadable kept text %p counts as none', (text) => {
    expect(readKeptRoster(text, 77)).toBeNull();
  });
});
