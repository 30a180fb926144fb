// The reference backend driven through the app's own backend client: every
// reply must decode, and the flows the screens walk must hold together.
import fs from 'node:fs';
import path from 'node:path';

import { SeferKontrolKaydetRequest, type SurucuPersonelResponse } from '../../src/model/api';
import { DEMO } from '../src/seed';
import { distanceMeters } from '../src/services/geo';
import { openPushStream, startTestServer, waitFor, type TestServer } from './helpers';

/**
 * Sent unchanged and then compared at every place it comes out: the push stream, the list of
 * pushes, the passenger's notifications and loadBildirim.
 */
const APPROACH_TEXT = 'Aracınız durak konumunuza yaklaşıyor. Lütfen hazır olunuz';
/** What every message endpoint answers when it has taken the message. */
const ACCEPTED = 'Mesajınız İlgili Birimlere İletilmiştir.';

// Demo data: driver 1 drives vehicle 1; route detail 1 is its morning entry trip,
// 2 the evening exit; passenger 1 rides both. Vehicle 5 has no tracker.
const DRIVER = 1;
const VEHICLE = 1;
const ENTRY = 1;
const EXIT = 2;
const PASSENGER = 1;

/**
 * One server and one database serve all tests here, so rows written by one test are seen by the
 * next. A test that changes a demo rider, a roster or a driver's notices has to put them back if
 * later tests count on them.
 */
let t: TestServer;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined); // the client logs some traffic
  // The high time scale and the 40 ms tracker interval let the vehicle drive from its depot to
  // near a stop while the trip test is polling for it.
  t = await startTestServer({ timeScale: 400, trackerIntervalMs: 40 });
});
afterAll(async () => {
  // The server stops before the mocks are restored, so anything logged during the shutdown stays
  // silent too.
  await t.stop();
  jest.restoreAllMocks();
});

describe('sign-in endpoints', () => {
  it('accepts the demo driver however the plate and phone are spaced, and says why it refuses others', async () => {
    const api = t.api();
    const ok = await api.getSurucuLogin(DEMO.driver.plate, DEMO.driver.phone);
    expect([ok.S_ID, ok.A_ID, ok.S_ADI]).toEqual([DRIVER, VEHICLE, 'Mehmet Yılmaz']);
    // The same plate in lower case without spaces, and the same phone with a leading 0, must find
    // the same driver.
    expect((await api.getSurucuLogin('01abc123', `0${DEMO.driver.phone}`)).S_ID).toBe(DRIVER);

    // A wrong phone and a wrong plate share one text, so the reply does not tell which of the two
    // failed. The third case has the right plate and reaches a driver who exists but is not
    // active.
    const cases: [plate: string, phone: string, text: string][] = [
      [DEMO.driver.plate, '5000000000', 'Araç plakası veya sürücü telefonu hatalı.'],
      ['34 XYZ 99', DEMO.driver.phone, 'Araç plakası veya sürücü telefonu hatalı.'],
      [DEMO.driver.plate, '5376667788', 'Sürücü kaydınız aktif değil. Lütfen firma yetkilisiyle görüşün.'],
    ];
    for (const [plate, phone, text] of cases) {
      const refused = await api.getSurucuLogin(plate, phone);
      // A refused sign-in is an ordinary reply with id 0 and the reason in SURUCU_ACIKLAMA; the
      // client does not throw.
      expect([refused.S_ID, refused.SURUCU_ACIKLAMA]).toEqual([0, text]);
    }
  });

  it('accepts the demo passenger and refuses a wrong staff number or a cancelled rider', async () => {
    const api = t.api();
    const ok = await api.getYolcuLoginKontrol(DEMO.passenger.phone, DEMO.passenger.staffNo);
    expect([ok.ARACYOLCU_ID, ok.ARACYOLCU_PROJE_ID, ok.ARACYOLCU_GD_ID, ok.ARACYOLCU_ADI]).toEqual([PASSENGER, 1, ENTRY, 'Ayşe Yıldız']);
    expect((await api.getYolcuLoginKontrol(DEMO.passenger.phone, '9999')).ARACYOLCU_ID).toBe(0);
    // The 13th demo rider (id 13) is cancelled.
    const cancelled = (await t.server.db.prepare<[], { phone: string; staff_no: string }>('SELECT phone, staff_no FROM passengers WHERE status_id = 3').get())!;
    // Phone and staff number both come from the rider's own row, so only the cancelled status can
    // cause this refusal.
    expect((await api.getYolcuLoginKontrol(cancelled.phone, cancelled.staff_no)).ARACYOLCU_ID).toBe(0);
  });

  it('puts an SMS in the outbox only for a registered number', async () => {
    const api = t.api();
    const text = '4821 sms kodunu kullanarak Tavrona uygulamasina giris yapabilirsiniz';
    expect(await api.getSmsGonder(DEMO.passenger.phone, text)).toBe(1);
    expect(await api.getSmsGonder('5999999999', text)).toBe(0);
    // Asked for with a leading 0 although the entry holds the number without it. Comparing the
    // whole array also proves that the message was filed once.
    const outbox = await (await fetch(`${t.server.url}/dev/sms?tel=0${DEMO.passenger.phone}`)).json();
    expect(outbox).toEqual([{ tel: DEMO.passenger.phone, mesaj: text, at: expect.any(String) }]);
  });

  it('registers a push token, finds it again, and moves it to whoever signs in on the device next', async () => {
    const api = t.api();
    const token = 'device-token-A';
    // The control calls answer the id of the owner when the token belongs to the one asking, and 0
    // otherwise; here nobody has registered it yet.
    expect(await api.getSurucuRegisterControl(DRIVER, token)).toBe(0);
    expect(await api.getSurucuRegisterAdd(DRIVER, 1, token, 'Pixel 8', 'google')).toBe(1);
    expect(await api.getSurucuRegisterControl(DRIVER, token)).toBe(DRIVER);
    expect(await api.getSurucuRegisterUpdate(DRIVER, token, 'Pixel 8', 'google')).toBe(1);

    // The passenger flow registers with its own endpoint and updates through the driver one.
    expect(await api.getYolcuRegisterControl(2, token)).toBe(0);
    expect(await api.getYolcuRegisterAdd(2, 2, token, 'iPhone', 'apple')).toBe(1);
    expect(await api.getYolcuRegisterControl(2, token)).toBe(2);
    expect(await api.getSurucuRegisterUpdate(2, token, 'iPhone', 'apple')).toBe(1);
    // A token has one owner at a time. Adding it for passenger 2 took it away from driver 1, who
    // was found by it a few calls earlier.
    expect(await api.getSurucuRegisterControl(DRIVER, token)).toBe(0);

    // An unknown passenger cannot register a device: the reply is 0, not an error.
    expect(await api.getYolcuRegisterAdd(424242, 1, 'other', '', '')).toBe(0);
  });
});

describe('a driver trip, end to end', () => {
  it('starts, moves the vehicle, notifies an approaching passenger by push, and ends', async () => {
    const api = t.api();
    const token = 'passenger-1-phone';
    // Registered before the trip starts, because the approach message further down is pushed to
    // the devices the passenger has at that moment.
    expect(await api.getYolcuRegisterAdd(PASSENGER, 1, token, 'Redmi', 'xiaomi')).toBe(1);

    const details = await api.getSurucuGuzergahList(DRIVER);
    expect(details.map((d) => d.GD_ID).sort()).toEqual([1, 2, 3, 4]);
    expect(details.find((d) => d.GD_ID === ENTRY)).toMatchObject({ A_ID: VEHICLE, P_ID: 1, GIRISCIKISTIP_ADI: 'Giriş' });
    expect((await api.getGD(DRIVER, EXIT)).GIRISCIKISTIP_ADI).toBe('Çıkış');

    const roster = await api.getSurucuPersonelList(ENTRY);
    expect(roster.map((p) => p.ARACYOLCU_ID)).toContain(PASSENGER);
    const questions = await api.getSeferKontrolSoru();
    expect(questions.length).toBeGreaterThan(3);
    // SORU_ID is the place in the question list counted from 1, not an id taken from the reply. i
    // % 2 gives the answers 0, 1, 0, 1 and so on, so both values are stored.
    const answers = questions.map((_, i) => new SeferKontrolKaydetRequest({ SORU_ID: i + 1, CEVAP_ID: i % 2, SURUCU_ID: DRIVER, GD_ID: ENTRY }));
    expect(await api.getSeferKontrolKaydet(answers)).toBe(1);

    // Kept as the baseline: the polling below compares against it to see that the vehicle has
    // left, and the end of the trip must bring the vehicle back to it.
    const parked = await api.getAracKonumGetir(VEHICLE);
    expect(parked.dSpeed).toBe('0');
    const tripId = (await api.getSeferBaslat(ENTRY))!;
    expect(tripId).toBeGreaterThan(0);
    expect(await api.getSeferBaslat(ENTRY)).toBe(tripId); // a second press joins the same trip
    const running = await api.getSeferKontrol(tripId);
    expect([running.sonuc, running.sefer.SEFER_SEFERDURUM, running.sefer.SEFER_GD_ID]).toEqual([1, true, ENTRY]);

    // The vehicle leaves its depot and comes within 4 km of a stop, as the driver home checks.
    const stops = roster.filter((p): p is SurucuPersonelResponse => p.ARACYOLCU_ENLEM !== '' && p.DURUM_ID !== 3);
    // The callback gives undefined, and is tried again, until the vehicle has left the parked
    // position at speed 35 and passenger 1's stop is at most 4000 m away. Without the moved check
    // a stop close to the depot could match before the trip has moved anything. Other riders'
    // stops do not count, since the token and the notifications checked below are passenger 1's.
    const near = await waitFor(async () => {
      const fix = await api.getAracKonumGetir(VEHICLE);
      const at = { lat: Number(fix.dLatitude), lng: Number(fix.dLongitude) };
      const moved = fix.dLatitude !== parked.dLatitude && fix.dSpeed === '35';
      return moved
        ? stops.find((p) => distanceMeters(at, { lat: Number(p.ARACYOLCU_ENLEM), lng: Number(p.ARACYOLCU_BOYLAM) }) <= 4000 && p.ARACYOLCU_ID === PASSENGER)
        : undefined;
    });
    // Opened before the message is sent, so the test does not rely on the stream repeating pushes
    // that went out earlier.
    const nextPush = await openPushStream(`${t.server.url}/dev/push/${token}/stream`);
    expect(await api.getYolcuBildirimGonder(near.ARACYOLCU_ID!, APPROACH_TEXT)).toBe(ACCEPTED);

    expect(await nextPush()).toMatchObject({ title: 'Sürücü Bildirimi', body: APPROACH_TEXT, data: { tur: 'yolcu_bildirim' } });
    const delivered = await (await fetch(`${t.server.url}/dev/push/${token}`)).json();
    // An array of exactly one entry: the message was pushed once to this token, not once per
    // tracker update or per listener.
    expect(delivered).toEqual([expect.objectContaining({ body: APPROACH_TEXT })]);
    const notifications = await api.getYolcuBildirimList(PASSENGER);
    // The newest notification comes first, so index 0 is the one just sent whatever the passenger
    // had before.
    expect(notifications[0]).toMatchObject({ MOBILYOLCUBILDIRIM_MESAJ: APPROACH_TEXT, MOBILYOLCUBILDIRIM_KONU: 'Sürücü Bildirimi' });
    expect(notifications[0].MOBILYOLCUBILDIRIM_CREATED_DATE).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    expect((await api.loadBildirim(PASSENGER))[0]).toBe(APPROACH_TEXT);

    expect(await api.getSeferBitir(ENTRY)).toBe(1);
    const ended = await api.getSeferKontrol(tripId);
    // An ended trip can still be looked up: sonuc stays 1 and the running flag is false. For an
    // unknown trip sonuc is 0 and the flag is null.
    expect([ended.sonuc, ended.sefer.SEFER_SEFERDURUM]).toEqual([1, false]);
    expect(ended.sefer.SEFER_BIT_TARIHI).not.toBe('');
    const back = await api.getAracKonumGetir(VEHICLE);
    // Ending the trip puts the vehicle back at its depot position with speed 0, while the odometer
    // keeps the distance driven.
    expect([back.dLatitude, back.dLongitude, back.dSpeed]).toEqual([parked.dLatitude, parked.dLongitude, '0']);
    // The fix carries its values as strings, so they are converted first; compared as text, '9'
    // would rank above '10'.
    expect(Number(back.dOdometer)).toBeGreaterThan(Number(parked.dOdometer));
  });

  it('ends a trip all or nothing: when the vehicle cannot be parked the trip stays open', async () => {
    const api = t.api();
    const tripId = (await api.getSeferBaslat(3))!;
    // The server runs in this same process, so replacing park on its tracker object changes what
    // the request really calls. The throw comes in the middle of ending the trip.
    const park = jest.spyOn(t.server.tracker, 'park').mockImplementation(() => {
      throw new Error('disk full');
    });
    // Keeps whatever is written to stderr about the forced failure out of the test output.
    const stderr = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    try {
      expect(await api.getSeferBitir(3)).toBe(0); // a refused call answers sonuc 0
    } finally {
      // Restored in finally, because the shared server would otherwise keep a failing park for the
      // second getSeferBitir below and for every later test.
      park.mockRestore();
      stderr.mockRestore();
    }
    // Still running after the failed call, so no half of the ending was kept. The same call then
    // succeeds with the real park, which shows the failure left nothing behind that blocks a
    // retry.
    expect((await api.getSeferKontrol(tripId)).sefer.SEFER_SEFERDURUM).toBe(true);
    expect(await api.getSeferBitir(3)).toBe(1);
    expect((await api.getSeferKontrol(tripId)).sefer.SEFER_SEFERDURUM).toBe(false);
  });

  it('answers unknown trips and vehicles without a fix as empty', async () => {
    const api = t.api();
    const unknown = await api.getSeferKontrol(987654);
    expect([unknown.sonuc, unknown.sefer.SEFER_SEFERDURUM]).toEqual([0, null]);
    expect(await api.getSeferBaslat(987654)).toBe(0);
    expect(await api.getSeferBitir(987654)).toBe(0);
    expect(await api.getSeferBitir(EXIT)).toBe(1); // nothing running: ended either way
    // Vehicle 5 exists but has no tracker, and 987654 does not exist; both answer empty strings. A
    // caller must test for '' before converting, because Number('') is 0 and would pass for a real
    // coordinate.
    for (const vehicle of [5, 987654]) {
      const fix = await api.getAracKonumGetir(vehicle);
      expect([fix.dLatitude, fix.dLongitude]).toEqual(['', '']);
    }
  });

  it('refuses a checklist whose answer points past the question list, or with more answers than questions, and stores nothing', async () => {
    const api = t.api();
    const count = (await api.getSeferKontrolSoru()).length;
    // The count taken before the refused calls need not be zero, since the trip test has already
    // saved a checklist; only a difference would matter.
    const before = await t.server.db.prepare('SELECT COUNT(*) AS n FROM checklist_answers').get();
    const answer = (position: number) => new SeferKontrolKaydetRequest({ SORU_ID: position, CEVAP_ID: 1, SURUCU_ID: DRIVER, GD_ID: ENTRY });
    // Position 1 is valid and count + 1 is one past the end. The whole set is refused, so the
    // valid first answer must not be stored on its own.
    expect(await api.getSeferKontrolKaydet([1, count + 1].map(answer))).toBe(0);
    // Every answer names a question, but some more than once.
    expect(await api.getSeferKontrolKaydet(Array.from({ length: count + 1 }, (_, i) => answer((i % count) + 1)))).toBe(0);
    // The modulo wraps the positions: with 10 questions, i = 9 gives 10 and i = 10 gives 1 again.
    // Each position is therefore valid, and only the number of answers can be the reason for the
    // refusal.
    expect(await api.getSeferKontrolKaydet(Array.from({ length: 4900 }, (_, i) => answer((i % count) + 1)))).toBe(0);
    expect(await t.server.db.prepare('SELECT COUNT(*) AS n FROM checklist_answers').get()).toEqual(before);
    // An empty list counts as accepted, not as a bad checklist.
    expect(await api.getSeferKontrolKaydet([])).toBe(1);
  });
});

describe('passenger services', () => {
  it('describes the passenger service, profile and the services on offer', async () => {
    const api = t.api();
    const service = await api.getYolcuBilgi(PASSENGER, ENTRY);
    expect(service).toMatchObject({ ARAC_YOLCU_G_ADI: 'Çukurova - Toros Hattı', ARACYOLCU_A_ID: VEHICLE, ARACYOLCU_SURUCU_ID: DRIVER, ARACYOLCU_G_KOD: '101' });
    // Detail 0 means no service chosen. It gives a reply with an empty route name, the same as a
    // detail the passenger may not see.
    expect((await api.getYolcuBilgi(PASSENGER, 0)).ARAC_YOLCU_G_ADI).toBe('');
    expect((await api.getYolcuBilgi(PASSENGER, 7)).ARAC_YOLCU_G_ADI).toBe(''); // another company's route

    const profile = await api.getYolcuBilgiGetir(PASSENGER);
    expect(profile).toMatchObject({ ARACYOLCU_ADI: 'Ayşe Yıldız', ARACYOLCU_TEL: DEMO.passenger.phone, ARACYOLCU_IL_ID: 2 });
    expect(profile.ARACYOLCU_SIFRE).toBeNull();

    const entries = await api.getYolcuGDList(PASSENGER, 1);
    const exits = await api.getYolcuGDList(PASSENGER, 2);
    expect(entries.map((d) => d.ARACYOLCU_GD_ID)).toEqual([1, 5, 3]); // by start time
    expect(exits.every((d) => d.ARACYOLCU_GIRISCIKIS_ID === 2)).toBe(true);
    const crew = await api.getYolcuGdSurucuBilgi(ENTRY);
    expect(crew).toMatchObject({ SURUCU_ID: DRIVER, A_ID: VEHICLE, ARAC_PLAKA: DEMO.driver.plate });
    // Without a service there is no crew, which is answered as driver id 0.
    expect((await api.getYolcuGdSurucuBilgi(0)).SURUCU_ID).toBe(0);
  });

  it('takes permanent and one-day service choices, and the roster follows them today', async () => {
    const api = t.api();
    // The time is moved forward three hours and then read with the UTC getters, which gives the
    // day at UTC+3 whatever zone the test machine is in. At 22:30 UTC on 5 March this is already 6
    // March.
    const now = new Date(Date.now() + 3 * 3600_000); // the office's day
    // Service choices take month/day/year without padding, so 6 March 2026 is '3/6/2026'.
    // getUTCMonth counts from 0, hence the + 1. Notices and documents use other date forms, so
    // this string is not meant for them.
    const today = `${now.getUTCMonth() + 1}/${now.getUTCDate()}/${now.getUTCFullYear()}`;
    // Pairs of rider id and status for the day: 1 rides as usual, 2 is a guest from another
    // service, 3 does not ride this one today.
    const rosterIds = async (gd: number) => (await api.getSurucuPersonelList(gd)).map((p) => [p.ARACYOLCU_ID, p.DURUM_ID]);

    // Passenger 1 rides route detail 5 (another route of the same company) today only.
    expect((await api.getYolcuGuzergahDegisiklik(PASSENGER, 5, today, false)).sonuc).toBe(1);
    expect(await rosterIds(5)).toContainEqual([PASSENGER, 2]);
    expect(await rosterIds(ENTRY)).toContainEqual([PASSENGER, 3]);
    // Withdrawn again: back to normal.
    expect((await api.getYolcuGuzergahDegisiklik(PASSENGER, 5, '', false)).sonuc).toBe(1);
    // The empty date in the call above withdraws the one-day choice, where a malformed date would
    // be refused. The guest disappears from detail 5 altogether, while on the usual roster the
    // status only goes back from 3 to 1.
    expect((await rosterIds(5)).map(([id]) => id)).not.toContain(PASSENGER);
    expect(await rosterIds(ENTRY)).toContainEqual([PASSENGER, 1]);

    // Permanent exit choice moves the passenger between exit rosters.
    expect((await api.getYolcuGuzergahDegisiklik(PASSENGER, 4, today, true)).sonuc).toBe(1);
    expect((await rosterIds(4)).map(([id]) => id)).toContain(PASSENGER);
    expect((await rosterIds(EXIT)).map(([id]) => id)).not.toContain(PASSENGER);
    // The evening time in the profile follows the permanent choice and is now that of detail 4.
    expect((await api.getYolcuBilgiGetir(PASSENGER)).ARACYOLCU_SAAT_AKSAM).toBe('00:05');
    // Puts the passenger back on the usual exit, since the tests share one database.
    expect((await api.getYolcuGuzergahDegisiklik(PASSENGER, EXIT, today, true)).sonuc).toBe(1);

    // '13/45/2025' is no date in either order, as there is neither a month 13 nor a month 45.
    // '2025-01-05' is a real day in the wrong format, so it must be refused and not reinterpreted.
    const refusals: [gd: number, date: string][] = [
      [7, today], // another company's service
      [ENTRY, '13/45/2025'],
      [ENTRY, '2025-01-05'],
    ];
    for (const [gd, date] of refusals) {
      const reply = await api.getYolcuGuzergahDegisiklik(PASSENGER, gd, date, false);
      expect(reply.sonuc).toBe(0);
      expect(reply.mesaj).not.toBe('');
    }
  });

  it("answers each rider's status for today and the kind of the newest notice the rider sent this detail's driver", async () => {
    const api = t.api();
    const now = new Date(Date.now() + 3 * 3600_000); // the office's day
    const today = `${now.getUTCMonth() + 1}/${now.getUTCDate()}/${now.getUTCFullYear()}`;
    // Only kind, passenger and driver vary; the detail is fixed at 1. RETURNING id hands back the
    // key of each new row, which the clean-up needs to delete exactly these notices.
    const addNotice = t.server.db.prepare<[number, number, number], { id: number }>(
      `INSERT INTO notices (kind, route_detail_id, passenger_id, driver_id, responsible_id, first_day, last_day, time, morning, evening, text, created_at)
       VALUES (?, 1, ?, ?, 0, '20/12/2026', '', '', 0, 0, 'Deneme', '2026-12-20 09:00:00') RETURNING id`,
    );
    // Declared outside the try so that finally can remove the notices already inserted when a
    // later step fails.
    const noticeIds: number[] = [];
    // Demo riders of detail 1, by stop: 1, 3, 5, 7, 41 (status 2), 42 (status 3); rider 3 has told driver 1 of a leave
    // (kind 2), rider 7 sent a free message (kind 4). Rider 9 rides detail 5 (driver 2), stop 1.
    const choices: [passenger: number, gd: number, date: string][] = [
      [1, 5, today], // rides detail 5 today: cancelled on 1, a guest on 5
      [9, ENTRY, today], // a guest on 1, cancelled on 5
      [5, 5, today],
      [5, 5, ''], // chosen and withdrawn: no change
      [7, 4, today], // another exit for today: the entry roster does not change
    ];
    // Each row reads: rider, status today, whether a notice to this driver exists, the kind of the
    // newest one (0 for none), and the detail's driver.
    const roster = async (gd: number) =>
      (await api.getSurucuPersonelList(gd)).map((p) => [p.ARACYOLCU_ID, p.DURUM_ID, p.MESAJ_VAR_YOK, p.MESAJ_TIP, p.ARACYOLCU_SURUCU_ID]);
    try {
      // Awaited one by one because the order counts: rider 5 first chooses detail 5 and then
      // withdraws. Sent together, the withdrawal could arrive first and leave the choice standing.
      for (const [passenger, gd, date] of choices) expect((await api.getYolcuGuzergahDegisiklik(passenger, gd, date, false)).sonuc).toBe(1);
      for (const [kind, passenger, driver] of [[1, 3, 1], [3, 5, 2]]) noticeIds.push((await addNotice.get(kind, passenger, driver))!.id);

      // The order is part of the check. Rider 9 brings stop number 1 along and so comes second,
      // right behind rider 1, not at the end. The last column is driver 1 for this guest too,
      // although detail 5 belongs to driver 2.
      expect(await roster(ENTRY)).toEqual([
        [1, 3, 0, 0, 1],
        [9, 2, 0, 0, 1],
        [3, 1, 1, 1, 1], // the newer notice, an overtime, counts
        [5, 1, 0, 0, 1], // its notice went to another driver
        [7, 1, 1, 4, 1],
        [41, 2, 0, 0, 1],
        [42, 3, 0, 0, 1],
      ]);
      // Only the first three rows are compared. Guest 1 leads the list, and rider 9, who rides
      // elsewhere today, stays listed with status 3 instead of vanishing.
      expect((await roster(5)).slice(0, 3)).toEqual([
        [1, 2, 0, 0, 2],
        [9, 3, 0, 0, 2],
        [10, 1, 0, 0, 2],
      ]);
      // A guest's route text is the detail's route, not the one the guest usually rides.
      const [, guest] = await api.getSurucuPersonelList(ENTRY);
      expect([guest.ARACYOLCU_ADI, guest.ARACYOLCU_GUZERGAH, guest.ARACYOLCU_SIRA]).toEqual(['Hatice Aydın', 'Çukurova - Toros Hattı', 1]);
      expect(await api.getSurucuPersonelList(987654)).toEqual([]);
    } finally {
      // Withdraws every choice and deletes the added notices even after a failed assertion. The
      // notice test further down starts by expecting driver 2 to have none, and one of the two
      // added here is addressed to driver 2.
      for (const [passenger, gd] of choices) await api.getYolcuGuzergahDegisiklik(passenger, gd, '', false);
      for (const id of noticeIds) await t.server.db.prepare('DELETE FROM notices WHERE id = ?').run(id);
    }
  });

  it('registers a seat, and refuses one the vehicle lacks or another passenger holds', async () => {
    const api = t.api();
    expect((await api.getKoltukYolcuKaydet(VEHICLE, PASSENGER, ENTRY, 12)).sonuc).toBe(1);
    expect((await api.getKoltukYolcuKaydet(VEHICLE, PASSENGER, ENTRY, 12)).sonuc).toBe(1); // again: still hers
    // Four different reasons: seat 12 is held by passenger 1, 28 and 0 lie outside the vehicle's
    // seats on either side, and vehicle 2 does not run on this detail. Each has its own text, so
    // the cases cannot pass for one another's reason.
    const cases: [vehicle: number, passenger: number, seat: number, text: string][] = [
      [VEHICLE, 3, 12, '12 numaralı koltuk başka bir yolcuya kayıtlı.'],
      [VEHICLE, 3, 28, 'Bu araçta 28 numaralı koltuk yok.'],
      [VEHICLE, 3, 0, 'Bu araçta 0 numaralı koltuk yok.'],
      [2, 3, 5, 'Araç bu güzergahta çalışmıyor veya yolcu bulunamadı.'],
    ];
    for (const [vehicle, passenger, seat, text] of cases) {
      const reply = await api.getKoltukYolcuKaydet(vehicle, passenger, ENTRY, seat);
      expect([reply.sonuc, reply.mesaj]).toEqual([0, text]);
    }
    // Moving to another seat frees the first one.
    expect((await api.getKoltukYolcuKaydet(VEHICLE, PASSENGER, ENTRY, 13)).sonuc).toBe(1);
    // The same request as the first refused case, accepted now that passenger 1 holds seat 13
    // instead of 12.
    expect((await api.getKoltukYolcuKaydet(VEHICLE, 3, ENTRY, 12)).sonuc).toBe(1);
  });

  it('stores the stop position the passenger sets, and the driver roster shows it', async () => {
    const api = t.api();
    expect(await api.getYolcuKonum(PASSENGER, '37.05123', '35.28765')).toBe(1);
    const mine = (await api.getSurucuPersonelList(ENTRY)).find((p) => p.ARACYOLCU_ID === PASSENGER)!;
    // The coordinates come back digit for digit as they were sent, without rounding.
    expect([mine.ARACYOLCU_ENLEM, mine.ARACYOLCU_BOYLAM]).toEqual(['37.05123', '35.28765']);
    // Empty, not a number, a latitude beyond 90, and a number with two points. The last would slip
    // through a plain parseFloat, which reads '35.1.2' as 35.1. Each must be refused as a whole,
    // even where the other coordinate is valid.
    for (const [lat, lng] of [['', ''], ['abc', '35'], ['95', '35'], ['37', '35.1.2']]) {
      expect(await api.getYolcuKonum(PASSENGER, lat, lng)).toBe(0);
    }
    expect(await api.getYolcuKonum(987654, '37', '35')).toBe(0);
  });

  it('edits the profile with consistent district, neighbourhood and department, and explains refusals', async () => {
    const api = t.api();
    const districts = await api.getIlce();
    expect(districts).toHaveLength(15);
    // The order is that of the Turkish alphabet, with Çukurova between Ceyhan and Feke. A plain
    // comparison by character code would put Ç behind Z.
    expect(districts.map((d) => d.ILCE_ADI).slice(0, 4)).toEqual(['Aladağ', 'Ceyhan', 'Çukurova', 'Feke']);
    const seyhan = districts.find((d) => d.ILCE_ADI === 'Seyhan')!;
    const yuregir = districts.find((d) => d.ILCE_ADI === 'Yüreğir')!;
    const [resatbey] = (await api.getMahalle(seyhan.ILCE_ID!)).filter((m) => m.MAHALLE_ADI === 'Reşatbey');
    const [department] = await api.getAracYolcuBirimList();
    // Varies only what the refusals are about. The phone defaults to the demo passenger's own, so
    // saving it again must not count as taken.
    const save = (district: number, neighbourhood: number, phone: string = DEMO.passenger.phone) =>
      api.getYolcuBilgiDuzenle(PASSENGER, 'ayse@ornek.com.tr', 'Ayşe Yıldız', 'Reşatbey Mah. 1 Sk.', 'Üretim', phone, district, neighbourhood, department.ARACYOLCUBIRIM_ID!);

    expect(await save(seyhan.ILCE_ID!, resatbey.MAHALLE_ID!)).toBe('Başarılı');
    const profile = await api.getYolcuBilgiGetir(PASSENGER);
    expect([profile.ARACYOLCU_ILCE_ID, profile.ARACYOLCU_MAHALLE_ID, profile.ARACYOLCU_MAIL]).toEqual([seyhan.ILCE_ID, resatbey.MAHALLE_ID, 'ayse@ornek.com.tr']);

    // Reşatbey was looked up under Seyhan, so together with Yüreğir both ids exist but do not
    // belong together.
    expect(await save(yuregir.ILCE_ID!, resatbey.MAHALLE_ID!)).toBe('Seçilen mahalle bu ilçeye ait değil.');
    // Ten digits followed by a letter: the number is refused, not stripped down to its digits and
    // saved.
    expect(await save(seyhan.ILCE_ID!, resatbey.MAHALLE_ID!, '5332223344x')).toBe('Telefon numarası geçersiz.');
    const otherPhone = (await api.getYolcuBilgiGetir(2)).ARACYOLCU_TEL!;
    expect(await save(seyhan.ILCE_ID!, resatbey.MAHALLE_ID!, otherPhone)).toBe('Bu telefon numarası başka bir yolcuya kayıtlı.');
    // The refused saves left the stored phone as it was.
    expect((await api.getYolcuBilgiGetir(PASSENGER)).ARACYOLCU_TEL).toBe(DEMO.passenger.phone);
  });

  it('gives a phone two riders save at the same moment to one of them, and the other the refusal', async () => {
    const api = t.api();
    const riders = [30, 31];
    const columns = 'name, email, address, department_text, phone, phone_key, district_id, neighbourhood_id, department_id, edited_at';
    // The two rows are read before anything changes, so that finally can write them back. The keys
    // of each row are the named parameters of the UPDATE below, so a column added there has to be
    // added to this list as well.
    const saved = await t.server.db.prepare<[number, number], Record<string, unknown>>(`SELECT id, ${columns} FROM passengers WHERE id IN (?, ?)`).all(...(riders as [number, number]));
    const seyhan = (await api.getIlce()).find((d) => d.ILCE_ADI === 'Seyhan')!;
    const [neighbourhood] = await api.getMahalle(seyhan.ILCE_ID!);
    const [department] = await api.getAracYolcuBirimList();
    try {
      for (let round = 0; round < 12; round++) {
        // A fresh number each round, so neither rider holds it beforehand: round 7 gives
        // 5339990007. Repeating the race gives an unlucky interleaving several chances to show.
        const phone = `53399900${String(round).padStart(2, '0')}`;
        // Both saves are sent before either is answered, so the two may check the phone at the
        // same moment. A check followed by a separate write, with nothing else to keep phones
        // unique, could let both succeed.
        const replies = await Promise.all(
          riders.map((id) => api.getYolcuBilgiDuzenle(id, '', `Yolcu ${id}`, '', '', phone, seyhan.ILCE_ID!, neighbourhood.MAHALLE_ID!, department.ARACYOLCUBIRIM_ID!)),
        );
        // Either rider may win, so the replies are sorted before comparing; 'Başarılı' sorts ahead
        // of 'Bu telefon'.
        expect(replies.sort()).toEqual(['Başarılı', 'Bu telefon numarası başka bir yolcuya kayıtlı.']);
      }
    } finally {
      const restore = t.server.db.prepare(
        `UPDATE passengers SET name = @name, email = @email, address = @address, department_text = @department_text, phone = @phone,
           phone_key = @phone_key, district_id = @district_id, neighbourhood_id = @neighbourhood_id, department_id = @department_id,
           edited_at = @edited_at WHERE id = @id`,
      );
      for (const row of saved) await restore.run(row);
    }
  });

  it('saves a survey with ratings of 0 to 5 stars and lists the service rules', async () => {
    const api = t.api();
    expect(await api.getYolcuAnketKaydet(PASSENGER, DRIVER, VEHICLE, 4, 5, 1)).toBe(1);
    // One rating above 5 refuses the survey although the other two are in range.
    expect(await api.getYolcuAnketKaydet(PASSENGER, DRIVER, VEHICLE, 6, 5, 1)).toBe(0);
    const rules = await api.getServisKullanimKuraliList();
    expect(rules.length).toBeGreaterThan(3);
    expect(rules[0].SKK_ACIKLAMA).toContain('durağınızda');
  });
});

describe('notices and notifications', () => {
  it('files each notice kind in its driver list, condenses them, and deletes each kind by its own endpoint', async () => {
    const api = t.api();
    const driver = 2; // no seeded notices
    const passenger = 9; // rides driver 2's route
    // Fills only what belongs to the kind: an end day for leave (2), a time for overtime (1), the
    // morning flag for absence (3). Kind 4 carries nothing but its text.
    const send = (kind: number, text: string) => api.getYolcuMesajAdd(kind, 5, passenger, driver, '7/3/2026', kind === 2 ? '9/3/2026' : '', kind === 1 ? '18:30' : '', kind === 3 ? 1 : 0, 0, text);
    expect(await api.loadMessages(driver)).toEqual(['', '', '', '', '', '']);
    for (const [kind, text] of [[1, 'mesai'], [2, 'izin'], [3, 'devamsızlık'], [4, 'diğer']] as const) {
      expect(await send(kind, text)).toBe(ACCEPTED);
    }
    // The slots do not follow the kind numbers all the way: kinds 1 to 3 fill slots 0 to 2, but
    // kind 4 goes to slot 4. Slots 3 and 5 stay empty, as none of these notices belongs there.
    expect(await api.loadMessages(driver)).toEqual(['mesai', 'izin', 'devamsızlık', '', 'diğer', '']);
    const [overtime] = await api.getSurucuMesajMesaiList(driver);
    const [leave] = await api.getSurucuMesajIzinListe(driver);
    const [absence] = await api.getSurucuMesajDevamsizlikList(driver);
    const [other] = await api.getSurucuMesajDigerList(driver);
    expect([overtime.YOLCUMESAJ_SAAT, leave.YOLCUMESAJ_SON_TARIH, absence.YOLCUMESAJ_SABAH]).toEqual(['18:30', '9/3/2026', 1]);

    // Each delete endpoint removes only the kinds it serves.
    expect(await api.getSurucuMesajDevamsizlikSil(overtime.YOLCUMESAJ_ID!)).toBe(0);
    // The 1 shows that the absence endpoint, refused just before, left the overtime notice in
    // place. This endpoint serves overtime and leave alike, as the next call shows.
    expect(await api.getSurucuMesajMesaiIzinSil(overtime.YOLCUMESAJ_ID!)).toBe(1);
    expect(await api.getSurucuMesajMesaiIzinSil(leave.YOLCUMESAJ_ID!)).toBe(1);
    expect(await api.getSurucuMesajDevamsizlikSil(absence.YOLCUMESAJ_ID!)).toBe(1);
    expect(await api.getSurucuMesajDigerSil(other.YOLCUMESAJ_ID!)).toBe(1);
    // Deleting the same notice again finds nothing and answers 0.
    expect(await api.getSurucuMesajDigerSil(other.YOLCUMESAJ_ID!)).toBe(0);
    expect(await api.loadMessages(driver)).toEqual(['', '', '', '', '', '']);

    expect(await send(9, 'x')).toBe('Geçersiz mesaj türü.');
    // Sent before the driver is known (driver 0): it reaches the driver of the service.
    expect(await api.getYolcuMesajAdd(4, 5, passenger, 0, '7/3/2026', '', '8:5', 0, 0, 'sürücüsüz')).toBe(ACCEPTED);
    // The list was emptied above, so the first entry can only be this message. Detail 5 belongs to
    // driver 2, who receives it in place of driver 0.
    expect((await api.getSurucuMesajDigerList(driver))[0].YOLCUMESAJ_ACIKLAMA).toBe('sürücüsüz');
    // Sent before any service was shown (route detail 0, driver 0): it reaches the driver of the passenger's entry service.
    expect(await api.getYolcuMesajAdd(3, 0, passenger, 0, '7/3/2026', '', '', 1, 0, 'servissiz')).toBe(ACCEPTED);
    // With neither detail nor driver given, the way to driver 2 leads through passenger 9, whose
    // entry service is detail 5.
    expect((await api.getSurucuMesajDevamsizlikList(driver))[0].YOLCUMESAJ_ACIKLAMA).toBe('servissiz');
  });

  it('lists and deletes the seeded vehicle changes and notifications', async () => {
    const api = t.api();
    const [change] = await api.getSurucuMesajADList(DRIVER);
    expect(change).toMatchObject({ MOBILAD_EV_IS: 1, MOBILAD_IS_EV: 0, MOBILAD_YENI_GUZERGAH_AD: 'Yüreğir - Kiremithane Hattı' });
    // This removes seeded rows for good, so tests placed after this one cannot count on driver 1's
    // vehicle change or on both notifications.
    expect(await api.getSurucuMesajADSil(change.MOBILAD_ID!)).toBe(1);
    const notifications = await api.getSurucuBildirimList(DRIVER);
    expect(notifications).toHaveLength(2);
    expect(await api.getBildirimSilSurucu(notifications[0].MOBILSURUCUBILDIRIM_ID!)).toBe(1);
    expect(await api.getSurucuBildirimList(DRIVER)).toHaveLength(1);
    const [mine] = await api.getYolcuBildirimList(PASSENGER);
    expect(await api.getBildirimSilYolcu(mine.MOBILYOLCUBILDIRIM_ID!)).toBe(1);
    expect(await api.getBildirimSilYolcu(mine.MOBILYOLCUBILDIRIM_ID!)).toBe(0);
  });

  it('accepts requests and complaints from both roles', async () => {
    const api = t.api();
    expect(await api.getYolcuIletisimMesaj(PASSENGER, 'Klima çalışmıyor.', 'Ayşe', 'a@b.co', '5051234567')).toBe(ACCEPTED);
    expect(await api.getSurucuMesaj(DRIVER, 1, 'Lastik değişmeli.', 'Mehmet', 'm@b.co', DEMO.driver.phone)).toBe(ACCEPTED);
    // A text of blanks alone counts as empty.
    expect(await api.getSurucuMesaj(DRIVER, 1, '  ', 'Mehmet', '', '')).toBe('Mesaj boş olamaz.');
    expect(await api.getYolcuIletisimMesaj(987654, 'x', '', '', '')).toBe('Yolcu bulunamadı.');
  });
});

describe('documents and uploads', () => {
  it('uploads a file, records a document, attaches the file, and serves it under the document base address', async () => {
    const api = t.api();
    const before = await api.getSurucuBelgeKontrol(VEHICLE, DRIVER);
    expect(before.map((b) => b.BELGETIPI_ADI)).toContain('Araç Ruhsatı');
    expect(before.find((b) => b.BELGETIPI_ID === 1)?.BELGE_DOSYA).toMatch(/^uploads\/.+\.pdf$/);
    // The list also has a row for a document type with nothing on file, with null fields and
    // 'Yok', so the driver can see what is missing.
    const missing = before.find((b) => b.BELGETIPI_ID === 3)!; // no insurance policy on file yet
    expect([missing.BELGE_DOSYA, missing.BELGE_TARIHI, missing.BELGE_VARYOK]).toEqual([null, null, 'Yok']);

    // The name has a space and Turkish letters on purpose. The stored name is a 36-character id
    // that keeps only the extension, so nothing else of the picked name ends up in the address.
    const file = path.join(t.dir, 'kasko poliçesi.pdf');
    fs.writeFileSync(file, '%PDF-1.4 test');
    const stored = (await api.uploadFile({ uri: file, name: 'kasko poliçesi.pdf' }))!;
    expect(stored).toMatch(/^uploads\/[0-9a-f-]{36}\.pdf$/);
    // Adding creates the record without a file and returns its id in sonuc_deger; the update then
    // attaches the path. The upload has to come first, because the update accepts only a file that
    // is already stored.
    const added = await api.getSurucuBelgeAdd(3, VEHICLE, DRIVER, '5/1/2025', 'Yeni poliçe');
    expect(added.sonuc).toBe('Başarılı');
    expect((await api.getSurucuBelgeUpdate(added.sonuc_deger!, stored)).sonuc).toBe('Başarılı');

    const now = (await api.getSurucuBelgeKontrol(VEHICLE, DRIVER)).find((b) => b.BELGETIPI_ID === 3)!;
    // '5/1/2025' was sent as day/month/year and is therefore 5 January, 2025-01-05. slice(0, 10)
    // leaves only the day part of the value.
    expect([now.BELGE_DOSYA, now.BELGE_TARIHI?.slice(0, 10), now.BELGE_VARYOK]).toEqual([stored, '2025-01-05', 'Var']);
    const served = await fetch(`${t.server.url}/${stored}`);
    expect([served.status, served.headers.get('content-type'), await served.text()]).toEqual([200, 'application/pdf', '%PDF-1.4 test']);
  });

  it('stores a picked file that has no name', async () => {
    const api = t.api();
    // A data: address carries the content itself, so no file on disk is needed. With no name there
    // is no extension to keep, and the stored path is the bare id.
    const stored = await api.uploadFile({ uri: `data:application/pdf;base64,${Buffer.from('%PDF-1.4 adsiz').toString('base64')}`, name: '' });
    expect(stored).toMatch(/^uploads\/[0-9a-f-]{36}$/);
    expect(await (await fetch(`${t.server.url}/${stored}`)).text()).toBe('%PDF-1.4 adsiz');
  });

  it('refuses documents that name no stored upload or a bad date', async () => {
    const api = t.api();
    // A valid record is created first, so the refusal that follows can only be about the file
    // path.
    const added = await api.getSurucuBelgeAdd(4, VEHICLE, DRIVER, '1/1/2025', '');
    expect((await api.getSurucuBelgeUpdate(added.sonuc_deger!, '../../etc/passwd')).sonuc).toBe('Dosya bulunamadı; önce dosyayı yükleyin.');
    // February has no 31st. A JavaScript Date would roll it over to 3 March, so the parts must be
    // checked, not just converted.
    expect((await api.getSurucuBelgeAdd(4, VEHICLE, DRIVER, '31/2/2025', '')).sonuc).toBe('Belge tarihi geçersiz; gün/ay/yıl biçiminde olmalı.');
    // An unknown document type creates no record, which shows as id 0.
    expect((await api.getSurucuBelgeAdd(99, VEHICLE, DRIVER, '1/1/2025', '')).sonuc_deger).toBe(0);
  });

  it('accepts a vehicle-check recording for a known project and vehicle', async () => {
    const api = t.api();
    const file = path.join(t.dir, 'kontrol.mp4');
    // 2048 equal bytes are no playable video, so acceptance does not depend on the content. The
    // same file is then refused for a vehicle that does not exist.
    fs.writeFileSync(file, Buffer.alloc(2048, 7));
    expect(await api.VideoYukle(1, VEHICLE, { uri: file, name: 'kontrol.mp4' })).toBe(1);
    expect(await api.VideoYukle(1, 987654, { uri: file, name: 'kontrol.mp4' })).toBe(0);
  });
});
