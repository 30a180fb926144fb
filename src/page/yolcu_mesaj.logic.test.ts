/*
 * Drives the passenger's message controller without a screen, through its overtime (1), leave (2)
 * and absence (3) notices. setup() builds a controller over a faked backend, session and pickers;
 * the tests fill fields through the pickers and setters, call sendMesaj with a type, then read the
 * recorded messages, requests and state. A valid notice takes two requests in order: getYolcuBilgi
 * for the driver, then getYolcuMesajAdd with the notice itself. The fields are shared by all three
 * forms, which several tests rely on.
 */
import { YolcuBilgiResponse, type RestApi } from '../model/api';
import { deferred, fakeApi, fakeScreenContext, TransportError } from './screen.testing';
import { type MesajTipi, YolcuMesajController } from './yolcu_mesaj.logic';

type Api = Pick<RestApi, 'getYolcuBilgi' | 'getYolcuMesajAdd'>;

/**
 * The reply that counts as success. Other replies, a different text or null, are treated as a
 * refusal further down.
 */
const ACCEPTED = 'Mesajınız İlgili Birimlere İletilmiştir.';

/**
 * The default session has a passenger and a route detail; a test can pass its own to leave one
 * out.
 */
function setup(session: Record<string, number> = { yolcu_id: 42, yolcu_gd_id: 7 }) {
  const backend = fakeApi<Api>({
    getYolcuBilgi: YolcuBilgiResponse.fromMap({ ARACYOLCU_SURUCU_ID: 5 }),
    getYolcuMesajAdd: ACCEPTED,
  });
  const fake = fakeScreenContext({ api: backend.api, session });
  const mesaj = new YolcuMesajController(fake.context);
  // Counts the requests to close the screen: 1 after a notice was accepted, 0 while the form has
  // to stay.
  return { ...fake, mesaj, backend, closed: () => fake.opened.filter(([name]) => name === 'close').length };
}

type T = ReturnType<typeof setup>;

/** Opens a picker through the controller and confirms `value` on it. */
async function pick(t: T, open: () => Promise<unknown>, value: Date) {
  // The promise is kept, not awaited, because it settles only after the picker is answered;
  // awaiting it here would block before confirm() is reached. The newest picker is the last in the
  // list, as earlier ones stay in it.
  const done = open();
  t.pickers[t.pickers.length - 1].confirm(value);
  await done;
}

const pickTarih1 = (t: T, d: Date) => pick(t, () => t.mesaj.pickDate('tarih1'), d);
const pickTarih2 = (t: T, d: Date) => pick(t, () => t.mesaj.pickDate('tarih2'), d);
/**
 * The time picker also takes a full Date, but only its hours and minutes reach the field.
 */
const pickSaat = (t: T, d: Date) => pick(t, () => t.mesaj.pickTime(), d);

/** The wire members of the one notice sent. */
function sentNotice(t: T) {
  // Requires exactly one notice, so a duplicate fails here too. The arguments are positional;
  // naming them in this one place keeps the order out of the tests.
  const sent = t.backend.argsOf('getYolcuMesajAdd');
  expect(sent).toHaveLength(1);
  const [tip, gd, yolcu, surucu, ilk, son, saat, sabah, aksam, aciklama] = sent[0];
  return { tip, gd, yolcu, surucu, ilk, son, saat, sabah, aksam, aciklama };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0 in the Date constructor, so 2 is March: the clock stands at 1 March 2024,
  // 09:00. A fixed clock keeps the results independent of the day the tests run.
  jest.setSystemTime(new Date(2024, 2, 1, 9, 0));
});
afterEach(() => jest.useRealTimers());

describe('validation, in each form\'s order', () => {
  // Each case gives a name, the notice type, the steps that fill the form and the one warning
  // expected. The first unmet rule ends the check: an empty overtime form lacks date, time and
  // description but is told about the date only.
  it.each<[string, MesajTipi, (t: T) => Promise<void>, string]>([
    ['empty overtime form', 1, async () => undefined, 'Tarih değerini girin'],
    ['overtime with a date only', 1, (t) => pickTarih1(t, new Date(2024, 2, 4)), 'Saat değerini girin'],
    [
      'overtime with date and time, no description',
      1,
      async (t) => {
        await pickTarih1(t, new Date(2024, 2, 4));
        await pickSaat(t, new Date(2024, 2, 1, 18, 5));
      },
      'Açıklama değerini girin',
    ],
    ['overtime with a description but no date', 1, async (t) => t.mesaj.setAciklama('Geç çıkacağım'), 'Tarih değerini girin'],
    ['empty leave form', 2, async () => undefined, 'Tarih değerini girin'],
    [
      'leave without its last day (a time set elsewhere does not count)',
      2,
      async (t) => {
        await pickTarih1(t, new Date(2024, 2, 4));
        // The time is a shared field, yet for a leave it does not stand in for the missing last
        // day.
        await pickSaat(t, new Date(2024, 2, 1, 18, 0));
        t.mesaj.setAciklama('İzin');
      },
      'İzin bitiş tarih değerini girin',
    ],
    [
      'leave with both days, no description',
      2,
      async (t) => {
        await pickTarih1(t, new Date(2024, 2, 4));
        await pickTarih2(t, new Date(2024, 2, 6));
      },
      'Açıklama değerini girin',
    ],
    [
      'absence with date and description, neither box',
      3,
      async (t) => {
        await pickTarih1(t, new Date(2024, 2, 4));
        t.mesaj.setAciklama('Raporluyum');
      },
      'Sabah veya Akşam değerini girin',
    ],
    [
      'absence with a box, no description',
      3,
      async (t) => {
        await pickTarih1(t, new Date(2024, 2, 4));
        t.mesaj.setAksam(true);
      },
      'Açıklama değerini girin',
    ],
    ['absence with a box only', 3, async (t) => t.mesaj.setSabah(true), 'Tarih değerini girin'],
  ])('%s', async (_name, tip, fill, expected) => {
    const t = setup();
    await fill(t);
    await t.mesaj.sendMesaj(tip);
    // Compares the whole list, so a second warning would fail as well.
    expect(t.events).toEqual([`warning ${expected}`]);
    // No request at all, not even for the driver: validation comes before the first call.
    expect(t.backend.calls).toEqual([]);
  });

  it('a box ticked and unticked again counts as not ticked', async () => {
    const t = setup();
    await pickTarih1(t, new Date(2024, 2, 4));
    t.mesaj.setAciklama('Raporluyum');
    t.mesaj.setSabah(true);
    // The box counts by its present value, not by having been touched.
    t.mesaj.setSabah(false);
    await t.mesaj.sendMesaj(3);
    expect(t.events).toEqual(['warning Sabah veya Akşam değerini girin']);
  });
});

describe('sending', () => {
  // Dates and times are written without padding: new Date(2024, 2, 4) becomes 4/3/2024 and 18:05
  // becomes 18:5.
  it('an overtime end at 18:05 on 4 March goes as type 1 with 4/3/2024 and 18:5 to the service\'s driver', async () => {
    const t = setup();
    await pickTarih1(t, new Date(2024, 2, 4));
    await pickSaat(t, new Date(2024, 2, 1, 18, 5));
    t.mesaj.setAciklama('Mesaiye kalacağım');
    await t.mesaj.sendMesaj(1);
    // Passenger 42 and route detail 7 come from the session; the driver 5 in the reply is then
    // passed on as surucu.
    expect(t.backend.argsOf('getYolcuBilgi')).toEqual([[42, 7]]);
    expect(sentNotice(t)).toEqual({
      tip: 1,
      gd: 7,
      yolcu: 42,
      surucu: 5,
      ilk: '4/3/2024',
      son: '',
      saat: '18:5',
      sabah: 0,
      aksam: 0,
      aciklama: 'Mesaiye kalacağım',
    });
    // A single success message, followed by one close below.
    expect(t.events).toEqual(['success Mesajınız gönderildi']);
    expect(t.closed()).toBe(1);
  });

  it('a leave from 1 to 3 March goes as type 2 with 1/3/2024 and 3/3/2024', async () => {
    const t = setup();
    // toggle() takes the form's position from 0, sendMesaj() the type from 1, so the leave form is
    // toggle(1) and type 2.
    t.mesaj.toggle(1);
    await pickTarih1(t, new Date(2024, 2, 1));
    await pickTarih2(t, new Date(2024, 2, 3));
    t.mesaj.setAciklama('Yıllık izin');
    await t.mesaj.sendMesaj(2);
    // The time is empty because none was picked in this test, not because a leave clears it.
    expect(sentNotice(t)).toMatchObject({ tip: 2, ilk: '1/3/2024', son: '3/3/2024', saat: '' });
  });

  // Each pair defeats a simpler comparison. From 1 April to 31 March the day number grows from 1
  // to 31, so looking at days alone would accept it; from 2 January 2025 to 30 December 2024 both
  // day and month grow, and only the year shows that the order is wrong.
  it.each([
    ['9 March to 3 March', new Date(2024, 2, 9), new Date(2024, 2, 3)],
    ['1 April to 31 March', new Date(2024, 3, 1), new Date(2024, 2, 31)],
    ['2 January 2025 to 30 December 2024', new Date(2025, 0, 2), new Date(2024, 11, 30)],
  ])('a leave from %s (last day before the first) is refused and nothing is sent', async (_name, first, last) => {
    const t = setup();
    t.mesaj.toggle(1);
    await pickTarih1(t, first);
    await pickTarih2(t, last);
    t.mesaj.setAciklama('İzin');
    await t.mesaj.sendMesaj(2);
    expect(t.events).toEqual(['warning Bitiş tarihi başlangıç tarihinden önce olamaz']);
    expect(t.backend.calls).toEqual([]);
  });

  // The limit itself is allowed: the last day may equal the first but not precede it.
  it('a one-day leave (same first and last day) is sent', async () => {
    const t = setup();
    t.mesaj.toggle(1);
    await pickTarih1(t, new Date(2024, 2, 9));
    await pickTarih2(t, new Date(2024, 2, 9));
    t.mesaj.setAciklama('İzin');
    await t.mesaj.sendMesaj(2);
    expect(sentNotice(t)).toMatchObject({ tip: 2, ilk: '9/3/2024', son: '9/3/2024' });
  });

  it('a morning-only absence sends SABAH 1 and AKSAM 0, with the time entered on the overtime form unchanged', async () => {
    const t = setup();
    // Picked before the form is switched, to show that the value survives the switch and is sent
    // with the absence.
    await pickSaat(t, new Date(2024, 2, 1, 7, 30));
    t.mesaj.toggle(2);
    expect(t.mesaj.state.get()).toMatchObject({ secim: 2, saat: '7:30' });
    await pickTarih1(t, new Date(2024, 2, 12));
    t.mesaj.setSabah(true);
    t.mesaj.setAciklama('Doktor randevum var');
    await t.mesaj.sendMesaj(3);
    // The boxes go out as the numbers 1 and 0, not as booleans.
    expect(sentNotice(t)).toMatchObject({ tip: 3, ilk: '12/3/2024', son: '', saat: '7:30', sabah: 1, aksam: 0 });
  });

  it('both boxes send 1 and 1', async () => {
    const t = setup();
    await pickTarih1(t, new Date(2024, 2, 12));
    t.mesaj.setSabah(true);
    t.mesaj.setAksam(true);
    t.mesaj.setAciklama('Tüm gün yokum');
    await t.mesaj.sendMesaj(3);
    expect(sentNotice(t)).toMatchObject({ sabah: 1, aksam: 1 });
  });

  it('with no service shown yet, route detail 0 and the driver the backend names for it are sent', async () => {
    const t = setup({ yolcu_id: 42 });
    // A reply without a driver id, which must not keep the notice from being sent.
    t.backend.replies.getYolcuBilgi = YolcuBilgiResponse.fromMap({});
    await pickTarih1(t, new Date(2024, 2, 4));
    await pickSaat(t, new Date(2024, 2, 1, 18, 0));
    t.mesaj.setAciklama('Mesai');
    await t.mesaj.sendMesaj(1);
    // The session has no yolcu_gd_id here, and the missing value is read as 0.
    expect(t.backend.argsOf('getYolcuBilgi')).toEqual([[42, 0]]);
    // An absent driver id goes as 0.
    expect(sentNotice(t)).toMatchObject({ gd: 0, surucu: 0 });
  });

  // Covers a different text and no text at all; both lead to the same failure message.
  it.each([['Mesaj kaydedilemedi.'], [null]])('a reply %p keeps the screen with its fields and says so', async (reply) => {
    const t = setup();
    t.backend.replies.getYolcuMesajAdd = reply;
    await pickTarih1(t, new Date(2024, 2, 4));
    await pickSaat(t, new Date(2024, 2, 1, 18, 5));
    t.mesaj.setAciklama('Mesai');
    await t.mesaj.sendMesaj(1);
    expect(t.events).toEqual(['failure Mesajınız gönderilemedi. Tekrar deneyin']);
    expect(t.closed()).toBe(0);
    // gonderiliyor is false again, so the user can press send once more with the fields as they
    // were.
    expect(t.mesaj.state.get()).toMatchObject({ tarih1: '4/3/2024', saat: '18:5', aciklama: 'Mesai', gonderiliyor: false });
  });

  // Run once per request, as the lookup and the notice can each fail; both must end in the same
  // state and be reported under the same name.
  it.each(['getYolcuBilgi', 'getYolcuMesajAdd'] as const)(
    'a transport failure of %s is reported, the form stays filled, and a retry sends',
    async (failing) => {
      const t = setup();
      // An error put in place of a reply makes that call fail.
      t.backend.replies[failing] = new TransportError('offline');
      await pickTarih1(t, new Date(2024, 2, 4));
      await pickSaat(t, new Date(2024, 2, 1, 18, 5));
      t.mesaj.setAciklama('Mesai');
      await t.mesaj.sendMesaj(1);
      expect(t.failures).toEqual([[expect.any(TransportError), 'yolcu_mesaj.sendMesaj']]);
      expect(t.closed()).toBe(0);
      expect(t.mesaj.state.get()).toMatchObject({ tarih1: '4/3/2024', saat: '18:5', aciklama: 'Mesai', gonderiliyor: false });

      // Both replies are set, since either may have been the failing one. The fields are not
      // filled again, so the success of the retry also shows that the form kept them.
      t.backend.replies.getYolcuBilgi = YolcuBilgiResponse.fromMap({ ARACYOLCU_SURUCU_ID: 5 });
      t.backend.replies.getYolcuMesajAdd = ACCEPTED;
      await t.mesaj.sendMesaj(1);
      expect(t.closed()).toBe(1);
    },
  );

  it('a second "Gönder" while the first runs sends nothing more', async () => {
    const t = setup();
    // Holds the second request open until the test resolves it, which keeps the first send
    // running.
    const reply = deferred<string>();
    t.backend.replies.getYolcuMesajAdd = () => reply.promise;
    await pickTarih1(t, new Date(2024, 2, 4));
    await pickSaat(t, new Date(2024, 2, 1, 18, 5));
    t.mesaj.setAciklama('Mesai');
    const first = t.mesaj.sendMesaj(1);
    // Lets the driver lookup finish, so the first send is now waiting for the held reply.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.mesaj.state.get().gonderiliyor).toBe(true);
    // Returns although the reply is still held, so it does not wait for the first send. The reply
    // has to be resolved before first is awaited, or that await would never end.
    await t.mesaj.sendMesaj(1);
    reply.resolve(ACCEPTED);
    await first;
    // One lookup and one notice in total: the second press did not even ask for the driver.
    expect(t.backend.names()).toEqual(['getYolcuBilgi', 'getYolcuMesajAdd']);
  });
});

describe('the pickers and fields', () => {
  it('the row follows the wheels, and a cancel leaves the last date shown', async () => {
    const t = setup();
    const done = t.mesaj.pickDate('tarih1');
    const [picker] = t.pickers;
    expect(picker.mode).toBe('date');
    // Turning the wheels updates the field at once, before anything is confirmed.
    picker.turn(new Date(2024, 2, 2));
    expect(t.mesaj.state.get().tarih1).toBe('2/3/2024');
    picker.turn(new Date(2024, 3, 15));
    picker.cancel();
    await done;
    // The cancel does not restore an earlier value: 15 April, the last position of the wheels,
    // stays.
    expect(t.mesaj.state.get().tarih1).toBe('15/4/2024');
  });

  it('the time picker writes hours and minutes without leading zeros', async () => {
    const t = setup();
    await pickSaat(t, new Date(2024, 2, 1, 9, 5));
    // 9:05 gives 9:5, the same unpadded form that is sent.
    expect(t.mesaj.state.get().saat).toBe('9:5');
    expect(t.pickers[0].mode).toBe('time');
  });

  it('switching forms keeps every field', async () => {
    const t = setup();
    await pickTarih1(t, new Date(2024, 2, 4));
    t.mesaj.setAciklama('Not');
    t.mesaj.toggle(1);
    t.mesaj.toggle(2);
    // toggle() changes secim alone, so a date entered on one form is present on the next.
    expect(t.mesaj.state.get()).toMatchObject({ secim: 2, tarih1: '4/3/2024', aciklama: 'Not' });
  });

  it('a description is cut at 250 characters', () => {
    const t = setup();
    // Ten characters over the limit; the surplus is dropped without a warning and the first 250
    // are kept.
    t.mesaj.setAciklama('a'.repeat(260));
    expect(t.mesaj.state.get().aciklama).toHaveLength(250);
  });
});
