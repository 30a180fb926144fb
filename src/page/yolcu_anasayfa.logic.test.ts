/*
 * Drives the passenger home's controller against a fake backend, an in-memory session and recorded
 * page openers, with Jest's fake clock in place of real time. A case builds its world with
 * `homeSetup`, starts the controller through `open`, then moves the clock, the device position or
 * the switch and reads `state`, the stores and the recorded calls. Time is the shared ingredient:
 * it picks the direction, runs the 5-second ticks, ages the vehicle's fixes and ends the loading
 * indicator. Replies that matter to the first load or first vehicle poll have to be in place
 * before `open`, because both happen inside it.
 */
import type { SelectServisBoxProps } from './SelectServisBox.logic';
import { connectionLine } from '../class/connection_line';
import { YolcuBilgiGetirResponse } from '../model/api';
import { driverTelAddress } from './yolcu_anasayfa.logic';
import { aracKonum, fakeHomeBackend, homeSetup, STOP, TransportError } from './yolcu_anasayfa.testing';

/**
 * Ids of the permanent choices, 11 for entry and 21 for exit. Having both set keeps the two
 * "seçin" warnings away, so cases built on this session can expect an empty `events`.
 */
const PERMANENT = { surekli_giris_gd_id: 11, surekli_cikis_gd_id: 21 };

/** 5 March 2026 at the given local time. */
const at = (hours: number, minutes: number) => new Date(2026, 2, 5, hours, minutes);

/** Lets every pending reply and store run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * `firstLoad` is started but not awaited, because it ends only with the notifications reply. Where
 * that reply waits on a fake timer, awaiting it here would hang, as nobody would be advancing the
 * clock. `settle` then runs the replies that are ready without moving the time.
 */
async function open(t: ReturnType<typeof homeSetup>) {
  void t.home.firstLoad();
  await settle();
}

/** Metres north of the stop, as a latitude text. */
const northOfStop = (metres: number) => String(STOP.latitude + ((metres / 6_378_137) * 180) / Math.PI);

// The fake timers must be installed before the system time can be set. At 10:00 the clock rule
// gives entry, so a case that sets no time of its own opens in direction 1 with service 11.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(at(10, 0));
});
// Puts the real clock back so that fake time doesn't reach beyond the case.
afterEach(() => jest.useRealTimers());

describe('the service shown', () => {
  // Both sides of the boundary: `yonByClock` tests `getHours() > 12`, so 12:59 (hour 12) is still
  // entry and 13:00 (hour 13) is exit.
  it.each([
    ['12:59', at(12, 59), 1, 11, 'Giriş 08:00'],
    ['13:00', at(13, 0), 2, 21, 'Çıkış 17:00'],
  ])('opened at %s it shows the direction of the clock', async (_time, now, giriscikis, gdId, detail) => {
    // Has to come before `open`, since the opening load reads the clock once and keeps the
    // direction it got.
    jest.setSystemTime(now);
    const t = homeSetup({ session: PERMANENT });
    await open(t);
    expect(t.home.state.get()).toMatchObject({ giriscikis, gdId, yolcuId: 42 });
    expect(t.writes).toEqual([['yolcu_gd_id', gdId]]);
    expect(t.backend.callsOf('getYolcuBilgi')).toEqual([[42, gdId]]);
    expect(t.backend.callsOf('getYolcuGdSurucuBilgi')).toEqual([[gdId]]);
    expect(t.yolcu.getYolcuBilgi().ARAC_YOLCU_GD_ADI).toBe(detail);
    expect(t.yolcu.getGD().ARAC_PLAKA).toBe('01 ABC 123');
    expect(t.events).toEqual([]);
  });

  // The one-day date is compared as text with today's, which is '5/3/2026' without leading zeros.
  // '5/4/2026' shares the day and the year but is another text, so the permanent 21 wins; a
  // one-day choice counts on exact equality, not on being recent or still to come.
  it.each([
    ["today's", '5/3/2026', 22],
    ["yesterday's", '4/3/2026', 21],
    ['a next month', '5/4/2026', 21],
  ])("%s one-day exit choice against the permanent one", async (_name, tarih, gdId) => {
    // 17:30 is past the boundary, so `chooseGdId` looks at the exit keys, the ones this case
    // fills.
    jest.setSystemTime(at(17, 30));
    const t = homeSetup({ session: { ...PERMANENT, gunluk_cikis_gd_id: 22, gunluk_cikis_tarih: tarih } });
    await open(t);
    expect(t.home.state.get().gdId).toBe(gdId);
    expect(t.writes).toEqual([['yolcu_gd_id', gdId]]);
    // An old one-day choice is ignored, not removed.
    expect(t.store.get('gunluk_cikis_gd_id')).toBe(22);
    expect(t.store.get('gunluk_cikis_tarih')).toBe(tarih);
  });

  // At 10:00 the direction is entry, and `chooseGdId` reads just that direction's three keys. The
  // one-day exit choice 22 is valid today but isn't looked at, so the permanent entry 11 stays.
  it("a one-day choice of the other direction doesn't change the one shown", async () => {
    const t = homeSetup({ session: { ...PERMANENT, gunluk_cikis_gd_id: 22, gunluk_cikis_tarih: '5/3/2026' } });
    await open(t);
    expect(t.home.state.get()).toMatchObject({ giriscikis: 1, gdId: 11 });
  });

  // Absent keys read as 0. The load warns for entry and then for exit, stores `yolcu_gd_id` 0 so
  // that the session doesn't keep an older service, and returns before the first backend request
  // for a service.
  it('with no permanent service it beeps and shows both red snackbars, entry first, and fetches nothing', async () => {
    const t = homeSetup();
    await open(t);
    expect(t.events).toEqual(['beep', 'failure: Bir giriş servisi seçin', 'beep', 'failure: Bir çıkış servisi seçin']);
    expect(t.writes).toEqual([['yolcu_gd_id', 0]]);
    expect(t.backend.callsOf('getYolcuBilgi')).toEqual([]);
    expect(t.yolcu.getYolcuBilgi().ARAC_YOLCU_G_ADI).toBe('');
  });

  // The two warnings depend on the permanent keys, not on the direction shown, so a passenger who
  // opens in the morning learns of the missing exit choice at once.
  it('a missing exit service is asked for also while the entry service is shown', async () => {
    const t = homeSetup({ session: { surekli_giris_gd_id: 11 } });
    await open(t);
    expect(t.events).toEqual(['beep', 'failure: Bir çıkış servisi seçin']);
    expect(t.home.state.get().gdId).toBe(11);
  });

  it("switching to a direction without a service shows that direction's empty state, not the other's service", async () => {
    const backend = fakeHomeBackend({ getAracKonumGetir: aracKonum({ dLatitude: '37.01', dLongitude: '35.3' }) });
    const t = homeSetup({ backend, session: { surekli_giris_gd_id: 11 } });
    await open(t);
    await jest.advanceTimersByTimeAsync(35_000);
    expect(t.home.state.get().markers.map((m) => m.id)).toContain('arac');

    // The argument is the switch position, not the direction: position 1 becomes direction 2. Exit
    // has no choice, so `gdId` goes from 11 to 0, and that change is what makes
    // `forgetShownService` empty the records and the vehicle. The load then stops at 0 without
    // fetching, so nothing else would have replaced the entry service's data.
    t.home.servisToggle(1);
    await settle();
    expect(t.home.state.get()).toMatchObject({ giriscikis: 2, gdId: 0, mesafe: '', tahmin: '' });
    expect(t.writes).toEqual([['yolcu_gd_id', 11], ['yolcu_gd_id', 0]]);
    expect(t.backend.callsOf('getYolcuBilgi')).toEqual([[42, 11]]);
    expect([t.yolcu.getYolcuBilgi().ARAC_YOLCU_GD_ADI, t.yolcu.getGD().ARAC_PLAKA, t.yolcu.getGD().SURUCU_AD]).toEqual(['', '', '']);
    expect(t.home.state.get().markers.map((m) => m.id)).not.toContain('arac');
  });

  // The load stores each reply as it comes: `getYolcuBilgi` has already been stored when the
  // driver request fails. The route therefore stays filled while the plate remains empty, and the
  // passenger sees no snackbar.
  it('a failed load shows nothing, keeps the records and reaches the crash reporter', async () => {
    const backend = fakeHomeBackend({ getYolcuGdSurucuBilgi: new TransportError('offline') });
    const t = homeSetup({ backend, session: PERMANENT });
    await open(t);
    expect(t.events).toEqual([]);
    expect(t.yolcu.getYolcuBilgi().ARAC_YOLCU_G_ADI).toBe('Seyhan Hattı');
    expect(t.yolcu.getGD().ARAC_PLAKA).toBe('');
    expect(t.errors.map(([, where]) => where)).toEqual(['yolcu_anasayfa.loadYolcuBilgileri']);
  });

  it('a reply of a load overtaken by a switch change is dropped, so the card matches the switch', async () => {
    // Filled in when service 11 is requested, so that the case decides when that reply arrives.
    let answerEntry: (value: unknown) => void = () => undefined;
    const backend = fakeHomeBackend();
    const normal = backend.replies.getYolcuBilgi as (y: number, gd: number) => unknown;
    // The entry reply is held back while the exit reply comes normally. Once released it is the
    // ordinary entry record, which would replace 'Çıkış 17:00' on the card if a late reply were
    // stored. `servisToggle` has raised `serviceLoad` from 1 to 2 by then, so load 1 finds itself
    // outdated and returns before it stores.
    backend.replies.getYolcuBilgi = (y: number, gd: number) =>
      gd === 11 ? new Promise((resolve) => (answerEntry = () => resolve(normal(y, gd)))) : normal(y, gd);
    const t = homeSetup({ backend, session: PERMANENT });
    await open(t);
    t.home.servisToggle(1);
    await settle();
    answerEntry(undefined);
    await settle();
    expect(t.home.state.get().giriscikis).toBe(2);
    expect(t.yolcu.getYolcuBilgi().ARAC_YOLCU_GD_ADI).toBe('Çıkış 17:00');
  });
});

describe('the selection opened from the home', () => {
  const lastSelection = (t: ReturnType<typeof homeSetup>) => t.opened.at(-1) as SelectServisBoxProps;

  // `yolcuId` and `giriscikis` are copied into the props when the selection opens, but `onChange`
  // reads the direction from the state when it is called. After the toggle the props still say 1
  // while the reload runs for 2.
  it('is given the passenger and the direction shown, and its callback reloads the home in the direction shown at the call', async () => {
    const t = homeSetup({ session: PERMANENT });
    await open(t);
    t.home.openServisSecimi();
    const selection = lastSelection(t);
    expect(selection).toMatchObject({ yolcuId: 42, giriscikis: 1 });

    t.home.servisToggle(1);
    await settle();
    // The 11 handed over isn't used by the home: it rereads the session's keys for direction 2 and
    // so asks for 21.
    selection.onChange(11);
    await settle();
    expect(t.backend.callsOf('getYolcuBilgi').at(-1)).toEqual([42, 21]);
    expect(t.home.state.get().giriscikis).toBe(2);
  });

  // The clock chooses the direction just for the opening load, which passes -1. Later reloads pass
  // the direction held in the state, so at 13:01 a change still reloads entry and the screen
  // doesn't flip under the passenger.
  it('keeps the direction decided at opening when the clock passes 13:00', async () => {
    jest.setSystemTime(at(12, 59));
    const t = homeSetup({ session: PERMANENT });
    await open(t);
    await jest.advanceTimersByTimeAsync(2 * 60_000);
    expect(new Date().getHours()).toBe(13);
    t.home.openServisSecimi();
    lastSelection(t).onChange(11);
    await settle();
    expect(t.home.state.get()).toMatchObject({ giriscikis: 1, gdId: 11 });
    expect(t.backend.callsOf('getYolcuBilgi').at(-1)).toEqual([42, 11]);
  });
});

describe('the driver row', () => {
  // The three spellings lead to one address with a leading 0: the country code is replaced, the
  // spaces go, and a bare ten-digit number gains its 0. Blank text and null both become an empty
  // number, for which `driverTelAddress` gives null and no call is placed.
  it.each([
    ['+90 532 111 22 33', 'tel:05321112233'],
    ['0532 111 22 33', 'tel:05321112233'],
    ['5321112233', 'tel:05321112233'],
    ['', null],
    ['   ', null],
    [null, null],
  ])('the phone %p is dialled as %p', (phone, address) => {
    expect(driverTelAddress(phone)).toBe(address);
  });

  it('places the call to the loaded driver, and none while no driver phone is known', async () => {
    const t = homeSetup({ session: PERMANENT });
    // Before the load the stored driver record is the empty one, so pressing the row does nothing
    // instead of dialling a bare "tel:".
    t.home.callDriver();
    expect(t.dialled).toEqual([]);
    await open(t);
    t.home.callDriver();
    expect(t.dialled).toEqual(['tel:05321112233']);
  });
});

describe('the vehicle and the distance', () => {
  // The reply at opening leaves `tickCount` at 0. Ticks at 5 to 30 s bring it to 6, which isn't
  // above `TICKS_BEFORE_REQUEST`; the tick at 35 s makes it 7, asks again, and the reply sets it
  // back to 0. The 3 is the vehicle id from the loaded driver record, which is why the first
  // request has to wait for that record.
  it('asks for the vehicle as soon as its service is loaded, then on the seventh tick (35 s) after each reply', async () => {
    const t = homeSetup({ session: PERMANENT });
    await open(t);
    expect(t.backend.callsOf('getAracKonumGetir')).toEqual([[3]]);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(t.home.state.get().tickCount).toBe(6);
    expect(t.backend.callsOf('getAracKonumGetir')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(t.backend.callsOf('getAracKonumGetir')).toHaveLength(2);
    expect(t.home.state.get().tickCount).toBe(0);
  });

  // The reply at 20 s resets `tickCount` from 4 to 0, but the 5-second timer itself isn't
  // restarted. Six more ticks reach 50 s without a request, and the seventh, at 55 s, makes the
  // third one.
  it('asks again at once when the home is on top again, and keeps the cadence from there', async () => {
    const t = homeSetup({ session: PERMANENT });
    await open(t);
    await jest.advanceTimersByTimeAsync(20_000);
    t.home.shownAgain();
    await settle();
    expect(t.backend.callsOf('getAracKonumGetir')).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(t.backend.callsOf('getAracKonumGetir')).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(t.backend.callsOf('getAracKonumGetir')).toHaveLength(3);
  });

  // Without a service the load returns before its own vehicle request, so the first one comes from
  // the seventh tick, and the empty record's vehicle id falls back to 0.
  it('asks with vehicle 0 while no service has been loaded', async () => {
    const t = homeSetup();
    await open(t);
    await jest.advanceTimersByTimeAsync(35_000);
    expect(t.backend.callsOf('getAracKonumGetir')).toEqual([[0]]);
  });

  it('after a failed request asks again at every tick until a reply comes, reporting the failure once', async () => {
    let fail = true;
    const backend = fakeHomeBackend({ getAracKonumGetir: () => (fail ? new TransportError('offline') : aracKonum({ dLatitude: '37.01', dLongitude: '35.3' })) });
    const t = homeSetup({ backend, session: PERMANENT });
    await open(t);
    // A failure leaves `tickCount` as it is. It stays above the limit from 7 onwards, so the ticks
    // at 40 and 45 s ask again too and the count reaches 9. `vehicleFailing` lets through the
    // first error alone and is cleared by a good reply, so a later outage would be reported anew.
    await jest.advanceTimersByTimeAsync(45_000);
    // At once, then at 35, 40 and 45 s.
    expect(t.backend.callsOf('getAracKonumGetir')).toHaveLength(4);
    expect(t.home.state.get().tickCount).toBe(9);
    fail = false;
    await jest.advanceTimersByTimeAsync(5_000);
    expect(t.backend.callsOf('getAracKonumGetir')).toHaveLength(5);
    expect(t.home.state.get().tickCount).toBe(0);
    expect(t.errors.map(([, where]) => where)).toEqual(['yolcu_anasayfa.timerTick']);
    expect(t.events).toEqual([]);
  });

  // Distances are cut, not rounded: 9999.5 gives 9999m, and from 10,000 m whole kilometres are
  // shown, so 23,456 gives 23 km. The fractions keep the tiny error of going from metres to a
  // latitude text and back from slipping below a whole metre.
  it.each([
    [9999.5, '9999m'],
    [10_000.5, '10 km'],
    [850.2, '850m'],
    [23_456, '23 km'],
  ])('a vehicle %p m away is shown as %p', async (metres, text) => {
    const backend = fakeHomeBackend({ getAracKonumGetir: aracKonum({ dLatitude: northOfStop(metres), dLongitude: String(STOP.longitude) }) });
    const t = homeSetup({ backend, session: PERMANENT });
    await open(t);
    // The position can be sent only after `open`, because the controller subscribes to it during
    // `firstLoad`. It reaches `setMarkers`, which puts the passenger's pin ahead of the vehicle's;
    // the expected lists rely on that order.
    t.position(STOP);
    await jest.advanceTimersByTimeAsync(35_000);
    expect(t.home.state.get().mesafe).toBe(text);
    expect(t.home.state.get().markers.map((m) => [m.id, m.title, m.snippet, m.hue])).toEqual([
      ['yolcu', '', '', 60],
      ['arac', 'Araç', 'Araç Konumu', 240],
    ]);
    // A screen reader hears who and what the pins are.
    expect(t.home.state.get().markers.map((m) => m.label)).toEqual(['Konumunuz', 'Araç 01 ABC 123']);
  });

  it('the distance follows the device position', async () => {
    const backend = fakeHomeBackend({ getAracKonumGetir: aracKonum({ dLatitude: northOfStop(3000.5), dLongitude: String(STOP.longitude) }) });
    const t = homeSetup({ backend, session: PERMANENT });
    await open(t);
    await jest.advanceTimersByTimeAsync(35_000);
    t.position(STOP);
    expect(t.home.state.get().mesafe).toBe('3000m');
    // Moving the device 1,000 m towards the vehicle leaves 3000.5 − 1000 = 2000.5 m, shown as
    // 2000m. No new vehicle reply is needed, since each device position redraws the markers from
    // the last one.
    t.position({ ...STOP, latitude: Number(northOfStop(1000)) });
    expect(t.home.state.get().mesafe).toBe('2000m');
    expect(t.home.state.get().yolcuMarker?.position.latitude).toBeCloseTo(Number(northOfStop(1000)), 9);
  });

  // Whichever way the coordinate helpers turn such a text down, with null or by throwing,
  // `setMarkers` ends with an empty distance. The passenger's pin is added before the vehicle is
  // read, so a bad vehicle position can't take it away.
  it.each([
    ['empty', '', ''],
    ['with a comma', '37,01', '35,3'],
    ['without a longitude', '37.01', ''],
    ['not a number', 'kuzey', 'doğu'],
  ])('a vehicle position %s gives no vehicle marker and no distance', async (_name, dLatitude, dLongitude) => {
    const backend = fakeHomeBackend({ getAracKonumGetir: aracKonum({ dLatitude, dLongitude }) });
    const t = homeSetup({ backend, session: PERMANENT });
    await open(t);
    t.position(STOP);
    await jest.advanceTimersByTimeAsync(35_000);
    expect(t.home.state.get().mesafe).toBe('');
    expect(t.home.state.get().markers.map((m) => m.id)).toEqual(['yolcu']);
  });

  it('a zero vehicle position is no position', async () => {
    const backend = fakeHomeBackend({ getAracKonumGetir: aracKonum({ dLatitude: '0', dLongitude: '0' }) });
    const t = homeSetup({ backend, session: PERMANENT });
    await open(t);
    await jest.advanceTimersByTimeAsync(35_000);
    expect(t.home.state.get().markers).toEqual([]);
  });

  // A missing device position is an ordinary state, not an error: the distance is empty, the
  // vehicle's pin is still drawn from its own fix, and nothing goes to the crash reporter.
  it('without a device position (no fix, or permission refused) the vehicle shows but no distance and no passenger marker', async () => {
    const t = homeSetup({ session: PERMANENT });
    await open(t);
    await jest.advanceTimersByTimeAsync(35_000);
    expect(t.home.state.get()).toMatchObject({ mesafe: '', yolcuMarker: null });
    expect(t.home.state.get().markers.map((m) => m.id)).toEqual(['arac']);
    expect(t.errors).toEqual([]);
  });

  it('before the first vehicle reply there is only the passenger marker', async () => {
    // No service yet, so no vehicle to ask for.
    const t = homeSetup();
    await open(t);
    t.position({ ...STOP, longitude: 215.3 });
    expect(t.home.state.get().mesafe).toBe('');
    // The longitude is wrapped into [-180, 180).
    expect(t.home.state.get().markers.map((m) => [m.id, m.position.longitude])).toEqual([['yolcu', expect.closeTo(-144.7, 9)]]);
  });
});

/** The GMT date-time `ms` before now, as trackers write it. */
const gmtAgo = (ms: number) => new Date(Date.now() - ms).toISOString().replace('T', ' ').slice(0, 19);

describe('the trip line and the estimate', () => {
  /** A vehicle that reports the fixes handed to `next`, one per poll. */
  function tracked() {
    // The backend reply reads this variable at the moment of each poll, so `next` sets what the
    // coming request will see. The age is also counted back from that moment, which makes `ageMs`
    // 0 a fix as fresh as its poll.
    let fix = { metres: 5000, dSpeed: '36' as string | null, ageMs: 0 };
    const backend = fakeHomeBackend({
      getAracKonumGetir: () =>
        aracKonum({
          dLatitude: northOfStop(fix.metres),
          dLongitude: String(STOP.longitude),
          dSpeed: fix.dSpeed,
          dtGMTDateTime: gmtAgo(fix.ageMs),
        }),
    });
    const t = homeSetup({ backend, session: PERMANENT });
    const next = (metres: number, dSpeed: string | null = '36', ageMs = 0) => {
      fix = { metres, dSpeed, ageMs };
    };
    const shown = () => {
      const { mesafe, yolculuk, tahmin, sonKonum } = t.home.state.get();
      return { mesafe, yolculuk, tahmin, sonKonum };
    };
    return { t, next, shown };
  }

  // 35 s after a reply is the seventh tick, so one call here means exactly one further vehicle
  // request.
  const poll = () => jest.advanceTimersByTimeAsync(35_000);

  it('says "Servis yolda" with an estimate while the vehicle nears, "Araç duruyor" without one when it stands', async () => {
    const { t, next, shown } = tracked();
    next(3600.5);
    await open(t);
    t.position(STOP);
    // One fix alone can't tell whether it nears.
    expect(shown()).toEqual({ mesafe: '3600m', yolculuk: '', tahmin: '', sonKonum: '' });
    next(3000.5);
    await poll();
    // 3,000 m × 1.15 at 36 km/h (600 m a minute): 5.75 → ~6 dk.
    expect(shown()).toEqual({ mesafe: '3000m', yolculuk: 'Servis yolda', tahmin: '~6 dk', sonKonum: '' });
    next(3000.5, '0');
    await poll();
    expect(shown()).toEqual({ mesafe: '3000m', yolculuk: 'Araç duruyor', tahmin: '', sonKonum: '' });
  });

  // The speed stays at 36 throughout, so it is the distance growing from 3625 to 4500 to 6937 m
  // that decides the line, not the speed.
  it('says "Araç uzaklaşıyor" and shows no estimate when the distance rose over the last three fixes', async () => {
    const { t, next, shown } = tracked();
    next(3625.5);
    await open(t);
    t.position(STOP);
    next(4500.5);
    await poll();
    next(6937.5);
    await poll();
    expect(shown()).toEqual({ mesafe: '6937m', yolculuk: 'Araç uzaklaşıyor', tahmin: '', sonKonum: '' });
  });

  it('for a fix over two minutes old: "Konum güncel değil", its age growing with the ticks, no estimate', async () => {
    const { t, next, shown } = tracked();
    // 5 minutes less 30 s is an age of 4.5 minutes, shown as 4 because whole minutes are cut. The
    // next 30 s bring six ticks and no request, so the same fix turns 5 minutes old purely through
    // `timerTick` recomputing the progress.
    next(3600.5, '36', 5 * 60_000 - 30_000);
    await open(t);
    t.position(STOP);
    expect(shown()).toEqual({ mesafe: '3600m', yolculuk: 'Konum güncel değil', tahmin: '', sonKonum: 'Son konum 4 dk önce' });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(shown().sonKonum).toBe('Son konum 5 dk önce');
  });

  it('a fix whose time is unreadable or ahead gives no age, no estimate and no "yolda"', async () => {
    const { t, next, shown } = tracked();
    next(3600.5);
    await open(t);
    t.position(STOP);
    // A negative age dates the fix ten minutes after the phone's clock. The position is still
    // usable, so the distance is shown, but nothing is concluded from its time.
    next(3000.5, '36', -10 * 60_000);
    await poll();
    expect(shown()).toEqual({ mesafe: '3000m', yolculuk: '', tahmin: '', sonKonum: '' });
  });

  it('the same fix polled again is no move', async () => {
    const { t, next, shown } = tracked();
    next(3000.5, '36', 0);
    // Taken once, outside the reply, so that the repeated polls carry the same time; computing it
    // inside would make each a newer fix. Two polls later the fix is 70 s old, still within the
    // two minutes, so the line isn't empty because of staleness.
    const fixed = gmtAgo(0);
    t.backend.replies.getAracKonumGetir = () =>
      aracKonum({ dLatitude: northOfStop(3000.5), dLongitude: String(STOP.longitude), dSpeed: '36', dtGMTDateTime: fixed });
    await open(t);
    t.position(STOP);
    await poll();
    await poll();
    expect(shown()).toEqual({ mesafe: '3000m', yolculuk: '', tahmin: '', sonKonum: '' });
  });

  it('without a device position there is no distance, no line and no estimate', async () => {
    const { t, next, shown } = tracked();
    next(3600.5);
    await open(t);
    next(3000.5);
    await poll();
    expect(shown()).toEqual({ mesafe: '', yolculuk: '', tahmin: '', sonKonum: '' });
  });
});

describe('the saved stop', () => {
  it('is read with the profile at opening and handed to the stop page, which opens on it', async () => {
    const backend = fakeHomeBackend({
      getYolcuBilgiGetir: Object.assign(new YolcuBilgiGetirResponse(), { ARACYOLCU_MOBIL_ENLEM: '37.044', ARACYOLCU_MOBIL_BOYLAM: '35.29' }),
    });
    const t = homeSetup({ backend, session: PERMANENT });
    await open(t);
    expect(t.backend.callsOf('getYolcuBilgiGetir')).toEqual([[42]]);
    // The device position is sent as well, so the page gets both the passenger's pin and the saved
    // stop, and the stop is what it opens on.
    t.position(STOP);
    t.home.openKonumBilgisi();
    expect(t.opened).toEqual(['KonumBilgisi yolcu on 37.044,35.29']);
  });

  // One unreadable coordinate is enough to have no stop: `loadDurak` then stores nothing, and the
  // opener receives just the passenger's pin.
  it.each([
    ['none recorded', '', ''],
    ['unreadable', 'kuzey', '35.3'],
  ])('%s: the stop page opens on the device position', async (_name, enlem, boylam) => {
    const backend = fakeHomeBackend({
      getYolcuBilgiGetir: Object.assign(new YolcuBilgiGetirResponse(), { ARACYOLCU_MOBIL_ENLEM: enlem, ARACYOLCU_MOBIL_BOYLAM: boylam }),
    });
    const t = homeSetup({ backend, session: PERMANENT });
    await open(t);
    t.position(STOP);
    t.home.openKonumBilgisi();
    expect(t.opened).toEqual(['KonumBilgisi yolcu']);
  });
});

describe('the connection line', () => {
  // The polls fail at 35 s and 40 s and succeed at 45 s. One failure shows nothing, so a brief gap
  // doesn't alarm the passenger; the second brings the line with the time of the reply received at
  // opening.
  it('comes after two failed polls in a row with the last good reply\'s time, and goes with the next good one, without snackbars', async () => {
    let fail = false;
    const backend = fakeHomeBackend({
      getAracKonumGetir: () => (fail ? new TransportError('offline') : aracKonum({ dLatitude: '37.01', dLongitude: '35.3' })),
    });
    const t = homeSetup({ backend, session: PERMANENT });
    await open(t); // answered at 10:00 local
    const line = () => connectionLine(t.home.state.get().baglanti);
    fail = true;
    await jest.advanceTimersByTimeAsync(35_000);
    expect(line()).toBe('');
    await jest.advanceTimersByTimeAsync(5_000);
    expect(line()).toBe('Bağlantı yok · son güncelleme 10:00');
    fail = false;
    await jest.advanceTimersByTimeAsync(5_000);
    expect(line()).toBe('');
    expect(t.events).toEqual([]);
  });

  it('counts a request still unanswered at the next as failed (a hanging backend), and clears when it is answered', async () => {
    let answer: () => void = () => undefined;
    const backend = fakeHomeBackend();
    const t = homeSetup({ backend, session: PERMANENT });
    await open(t);
    // Replaced after `open`, so the first poll has a good reply and the line has a time to show.
    // Each new request overwrites `answer`, which therefore releases the latest one while the
    // earlier ones stay pending.
    backend.replies.getAracKonumGetir = () =>
      new Promise((resolve) => (answer = () => resolve(aracKonum({ dLatitude: '37.01', dLongitude: '35.3' }))));
    const line = () => connectionLine(t.home.state.get().baglanti);
    // An unanswered request doesn't reset `tickCount`, so requests go out at 35, 40 and 45 s. The
    // one at 40 s counts its predecessor as the first failure, and the one at 45 s counts the
    // second, which brings the line.
    await jest.advanceTimersByTimeAsync(40_000);
    expect(line()).toBe('');
    await jest.advanceTimersByTimeAsync(5_000);
    expect(line()).toBe('Bağlantı yok · son güncelleme 10:00');
    answer();
    await settle();
    expect(line()).toBe('');
  });
});

describe('the notifications panel', () => {
  it('holds the loading indicator (and hides the map) until 500 ms after the reply', async () => {
    const texts = ['Yarın servis 10 dk geç kalkacak', 'Durak değişti', ''];
    // The delay runs on the fake clock, so the reply arrives when the case has advanced 2000 ms;
    // the indicator is then due to go at 2500 ms, checked one millisecond before and at that
    // point.
    const backend = fakeHomeBackend({ loadBildirim: () => new Promise((resolve) => setTimeout(() => resolve(texts), 2000)) });
    const t = homeSetup({ backend, session: PERMANENT });
    await open(t);
    expect(t.home.state.get().yukleniyor).toBe(true);
    await jest.advanceTimersByTimeAsync(2000);
    expect(t.home.state.get().sonBildirimler).toEqual(texts);
    await jest.advanceTimersByTimeAsync(499);
    expect(t.home.state.get().yukleniyor).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.home.state.get().yukleniyor).toBe(false);
  });

  // The release is scheduled in a `finally`, so the failed load frees the map after the same 500
  // ms as a good one.
  it('a failed load clears the indicator too, keeps the texts and tells only the crash reporter', async () => {
    const backend = fakeHomeBackend({ loadBildirim: new TransportError('offline') });
    const t = homeSetup({ backend, session: PERMANENT });
    await open(t);
    await jest.advanceTimersByTimeAsync(500);
    expect(t.home.state.get()).toMatchObject({ yukleniyor: false, sonBildirimler: ['', '', ''] });
    expect(t.errors.map(([, where]) => where)).toEqual(['yolcu_anasayfa.loadMessages']);
    expect(t.events).toEqual([]);
  });

  it('collapsing hides the map for half a second; expanding loads again', async () => {
    const t = homeSetup({ session: PERMANENT });
    await open(t);
    await jest.advanceTimersByTimeAsync(500);
    t.home.panelExpansionChanged(false);
    expect(t.home.state.get().yukleniyor).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    expect(t.home.state.get().yukleniyor).toBe(false);
    t.home.panelExpansionChanged(true);
    await settle();
    expect(t.backend.callsOf('loadBildirim')).toEqual([[42], [42]]);
    // A collapse in the middle of a load doesn't end the load's indicator early.
    t.home.panelExpansionChanged(false);
    // Holds are counted, not switched. Taking the expansion above as 0 ms, it and the collapse
    // each hold until 500, and the expansion at 400 holds until 900. At 600 one of three holds
    // remains, so the indicator stays; at 900 the count reaches 0 and it goes.
    await jest.advanceTimersByTimeAsync(400);
    t.home.panelExpansionChanged(true);
    await jest.advanceTimersByTimeAsync(200);
    expect(t.home.state.get().yukleniyor).toBe(true);
    await jest.advanceTimersByTimeAsync(300);
    expect(t.home.state.get().yukleniyor).toBe(false);
  });

  it('loads again when the notifications change on another page, not when the service records change', async () => {
    const t = homeSetup({ session: PERMANENT });
    await open(t);
    expect(t.backend.callsOf('loadBildirim')).toHaveLength(1);
    t.yolcu.bildirimlerDegisti();
    await settle();
    expect(t.backend.callsOf('loadBildirim')).toHaveLength(2);
    expect(t.home.state.get().yukleniyor).toBe(true);
    // Storing the new service's records also notifies the store's listeners. The home compares the
    // notification version with the last one it saw, finds it unchanged and doesn't load the panel
    // again.
    t.home.servisToggle(1);
    await settle();
    expect(t.backend.callsOf('loadBildirim')).toHaveLength(2);
    t.home.dispose();
    t.yolcu.bildirimlerDegisti();
    await settle();
    expect(t.backend.callsOf('loadBildirim')).toHaveLength(2);
  });
});

describe('closing', () => {
  it('timer and position stream run until the home is removed, then stop', async () => {
    const t = homeSetup({ session: PERMANENT });
    await open(t);
    expect(t.subscribed()).toBe(true);
    const asked = t.backend.callsOf('getAracKonumGetir').length;
    t.home.dispose();
    expect(t.streamStopped()).toBe(true);
    // A minute would have been long enough for the 35 s request, so the unchanged number of calls
    // shows that the timer has stopped and not merely that no request was due.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.backend.callsOf('getAracKonumGetir')).toHaveLength(asked);
    expect(t.home.state.get().tickCount).toBe(0);
  });

  it('a home removed before it read the passenger starts no stream', async () => {
    const t = homeSetup({ session: PERMANENT });
    // `firstLoad` is waiting for the passenger's id from the session when `dispose` closes the
    // state. On resuming it sees the closed state and returns before it subscribes or asks the
    // backend; otherwise it would open a stream that `dispose`, having already run, could no
    // longer remove.
    void t.home.firstLoad();
    t.home.dispose();
    await settle();
    expect(t.subscribed()).toBe(false);
    expect(t.backend.calls).toEqual([]);
  });
});
