/*
 * Drives the logic of the service selection box without rendering it, against a scripted backend
 * and a session the test can seed. A test builds its own setup, usually loads the box through
 * `open`, calls box methods, and then compares what went to the backend, what was written to the
 * store and what the user would notice. Messages, beeps, the picker, closing and `onChange` all
 * land in one ordered `events` list, so the assertions fix their sequence as well as their
 * presence. Dates and times come from a fake clock that is set before each test.
 */
import { YolcuGdSurucuBilgiResponse } from '../model/api';
import { fakeServisBackend, servisSetup, sonuc, TransportError } from './SelectServisBox.testing';

/**
 * `events` holds a message as its kind, a colon and its text, so this is the whole entry expected
 * when a call fails in transport, whether it loads the list, saves a choice or sends a message.
 */
const TRANSPORT = 'failure: Sunucuya ulaşılamadı. Lütfen tekrar deneyin.';

/** Lets every pending reply and store run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * `firstLoad` resolves before the driver records are in, so the extra `settle` is what fills the
 * rows. The event list is emptied in place because the setup keeps pushing into that same array.
 * Recorded backend calls are not cleared, so a test that counts list requests must allow for the
 * one made here.
 */
async function open(t: ReturnType<typeof servisSetup>) {
  await t.box.firstLoad();
  await settle();
  t.events.length = 0;
}

// Months count from 0 in `Date`, so this is 5 March 2026, 08:05. Day and month differ, which lets
// the assertions tell 3/5/2026 from 5/3/2026, and the single-digit hour and minute show that the
// time is not padded. `settle` also depends on the fake timers installed here.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 2, 5, 8, 5));
});
afterEach(() => jest.useRealTimers());

describe('loading the candidates', () => {
  it('lists the candidates of the direction; each label fills in when its driver record arrives, in any order', async () => {
    const answers: Record<number, () => void> = {};
    const backend = fakeServisBackend();
    const normal = backend.replies.getYolcuGdSurucuBilgi as (gd: number) => YolcuGdSurucuBilgiResponse;
    // Each driver request stays open until the test calls `answers[gd]`, so the test decides the
    // order of arrival. The usual reply function is saved first because this assignment replaces
    // it.
    backend.replies.getYolcuGdSurucuBilgi = (gd: number) => new Promise((resolve) => (answers[gd] = () => resolve(normal(gd))));
    const t = servisSetup({ backend });
    await t.box.firstLoad();
    expect(t.backend.callsOf('getYolcuGDList')).toEqual([[42, 1]]);
    // The loading state is already over although no driver record has been answered: the list is
    // usable with blank labels meanwhile.
    expect(t.box.state.get()).toMatchObject({ yukleniyor: false, acikIndex: -1 });
    expect(t.box.state.get().items.map((item) => [item.id, item.label])).toEqual([
      [0, ''],
      [1, ''],
    ]);
    // The second candidate is answered first. Its label must land in row 1 while row 0 stays
    // blank, which proves that replies are matched to their row and not to their order of arrival.
    answers[12]();
    await settle();
    expect(t.box.state.get().items.map((item) => item.label)).toEqual(['', 'Çukurova Hattı > Giriş 08:30']);
    expect(t.box.state.get().suruculer[1].SURUCU_AD).toBe('Mehmet Kaya');
    expect(t.box.state.get().suruculer[0].SURUCU_AD).toBe('');
    answers[11]();
    await settle();
    expect(t.box.state.get().items.map((item) => item.label)).toEqual(['Seyhan Hattı > Giriş 08:00', 'Çukurova Hattı > Giriş 08:30']);
  });

  it('with no candidate it shows "Kayıtlı servis yok", beeps and closes', async () => {
    const t = servisSetup({ backend: fakeServisBackend({ getYolcuGDList: [] }) });
    await t.box.firstLoad();
    expect(t.events).toEqual(['failure: Kayıtlı servis yok', 'beep', 'closed']);
  });

  it('a failed list shows the transport-failure text, clears the loading state and can be tried again', async () => {
    let down = true;
    const backend = fakeServisBackend();
    const normal = backend.replies.getYolcuGDList as (y: number, yon: number) => unknown;
    // `down` is read at call time, so flipping it later makes the second `firstLoad` on the same
    // box succeed. `listeAlinamadi` is what separates this failure from an empty list, which
    // closes the box instead.
    backend.replies.getYolcuGDList = (y: number, yon: number) => (down ? new TransportError('offline') : normal(y, yon));
    const t = servisSetup({ backend });
    await t.box.firstLoad();
    expect(t.events).toEqual([TRANSPORT]);
    expect(t.box.state.get()).toMatchObject({ yukleniyor: false, listeAlinamadi: true, items: [] });
    down = false;
    await t.box.firstLoad();
    expect(t.box.state.get()).toMatchObject({ listeAlinamadi: false });
    expect(t.box.state.get().items).toHaveLength(2);
  });

  it('a driver record that fails leaves its rows empty but names the panel, silently', async () => {
    const t = servisSetup({ backend: fakeServisBackend({ getYolcuGdSurucuBilgi: new TransportError('offline') }) });
    await open(t);
    // Labels otherwise wait for the driver record, so a failure has to fill them too, or the
    // panels would stay nameless. The errors are only logged, once for each of the two candidates,
    // and the user sees no message.
    expect(t.box.state.get().items.map((item) => item.label)).toEqual(['Seyhan Hattı > Giriş 08:00', 'Çukurova Hattı > Giriş 08:30']);
    expect(t.events).toEqual([]);
    expect(t.errors.map(([, where]) => where)).toEqual(['SelectServisBox.loadSurucu', 'SelectServisBox.loadSurucu']);
  });

  it('switching to exit closes the open panel and loads the exit candidates; a late entry reply is dropped', async () => {
    let answerEntry: () => void = () => undefined;
    const backend = fakeServisBackend();
    const normal = backend.replies.getYolcuGDList as (y: number, yon: number) => unknown;
    const t = servisSetup({ backend });
    await open(t);
    t.box.togglePanel(1);
    expect(t.box.state.get().acikIndex).toBe(1);
    // Installed after `open`, so the first load completes normally and only the next entry request
    // hangs. Exit requests are still answered at once.
    backend.replies.getYolcuGDList = (y: number, yon: number) =>
      yon === 1 ? new Promise((resolve) => (answerEntry = () => resolve(normal(y, yon)))) : normal(y, yon);
    // The toggle takes a position, 0 for entry and 1 for exit, while `giriscikis` and the backend
    // use 1 and 2.
    t.box.servisToggle(0);
    await settle();
    t.box.servisToggle(1);
    await settle();
    // The entry list arrives when the exit list is already shown. If it were applied, the labels
    // below would read "Giriş" again.
    answerEntry();
    await settle();
    expect(t.box.state.get()).toMatchObject({ giriscikis: 2, acikIndex: -1 });
    // The slice skips the request made by `open`. Choosing the direction that is already active
    // still sends a fresh request.
    expect(t.backend.callsOf('getYolcuGDList').slice(1)).toEqual([[42, 1], [42, 2]]);
    expect(t.box.state.get().items.map((item) => item.label)).toEqual(['Seyhan Hattı > Çıkış 17:00', 'Çukurova Hattı > Çıkış 17:30']);
  });

  it('a tap on the open header closes it; a tap on another opens that one', async () => {
    const t = servisSetup();
    await open(t);
    t.box.togglePanel(0);
    t.box.togglePanel(1);
    expect(t.box.state.get().acikIndex).toBe(1);
    t.box.togglePanel(1);
    expect(t.box.state.get().acikIndex).toBe(-1);
  });

  it('marks the permanent service of the direction and the stored one-day service, whatever its day', async () => {
    // The stored day is written day first and lies two months before the fake today, yet candidate
    // 12 must still be marked: the mark depends on the id alone. No one-day exit service is
    // stored, so after the switch only the permanent mark on 22 remains.
    const session = { surekli_giris_gd_id: 11, gunluk_giris_gd_id: 12, gunluk_giris_tarih: '1/1/2026', surekli_cikis_gd_id: 22 };
    const t = servisSetup({ session });
    await open(t);
    expect([0, 1].map((i) => [t.box.isDefault(i), t.box.isGecici(i)])).toEqual([
      [true, false],
      [false, true],
    ]);
    t.box.servisToggle(1);
    await settle();
    expect([0, 1].map((i) => [t.box.isDefault(i), t.box.isGecici(i)])).toEqual([
      [false, false],
      [true, false],
    ]);
  });
});

describe('the permanent choice', () => {
  // The box methods take a row index, so `secSurekli(1)` means the second candidate: 12 for entry
  // and 22 for exit.
  it.each([
    [1, 'surekli_giris_gd_id', 12],
    [2, 'surekli_cikis_gd_id', 22],
  ] as const)('direction %p: sends today as M/D/YYYY, then stores the choice, beeps and tells the home', async (giriscikis, key, gdId) => {
    const t = servisSetup({ giriscikis, session: { surekli_giris_gd_id: 11, surekli_cikis_gd_id: 21 } });
    await open(t);
    await t.box.secSurekli(1);
    // The last argument is true for a permanent choice and false for a one-day one.
    expect(t.backend.callsOf('getYolcuGuzergahDegisiklik')).toEqual([[42, gdId, '3/5/2026', true]]);
    expect(t.writes).toEqual([[key, gdId]]);
    expect(t.events).toEqual(['beep', 'success: Servisi sürekli kullanım için seçtiniz', `onChange ${gdId}`]);
    // The check mark moved.
    expect([t.box.isDefault(0), t.box.isDefault(1)]).toEqual([false, true]);
  });

  it.each([
    ['refused', 0],
    ['without a result code', null],
  ])('%s: nothing is stored, "İşlem başarısız", and the home is still told', async (_name, code) => {
    const t = servisSetup({ backend: fakeServisBackend({ getYolcuGuzergahDegisiklik: sonuc(code) }), session: { surekli_giris_gd_id: 11 } });
    await open(t);
    await t.box.secSurekli(1);
    expect(t.writes).toEqual([]);
    // A refusal is still an answer, so `onChange` fires. When the backend cannot be reached, as in
    // the next test, it does not.
    expect(t.events).toEqual(['beep', 'failure: İşlem başarısız', 'onChange 12']);
    expect(t.box.isDefault(0)).toBe(true);
  });

  it('with the backend down nothing is stored or reloaded, and the passenger can try again', async () => {
    let down = true;
    const t = servisSetup({ backend: fakeServisBackend({ getYolcuGuzergahDegisiklik: () => (down ? new TransportError('offline') : sonuc(1)) }) });
    await open(t);
    await t.box.secSurekli(1);
    expect(t.writes).toEqual([]);
    expect(t.events).toEqual([TRANSPORT]);
    expect(t.box.state.get().mesgul).toBe(false);
    down = false;
    // This retry works only because the failed attempt released `mesgul`; a box that is still busy
    // ignores the call.
    await t.box.secSurekli(1);
    expect(t.writes).toEqual([['surekli_giris_gd_id', 12]]);
  });

  it('the stored one-day service cannot become permanent before it is cancelled', async () => {
    const t = servisSetup({ session: { gunluk_giris_gd_id: 12, gunluk_giris_tarih: '5/3/2026' } });
    await open(t);
    await t.box.secSurekli(1);
    expect(t.events).toEqual(['beep', 'failure: Servisi geçici seçtiniz. İptal etmelisiniz']);
    expect(t.backend.callsOf('getYolcuGuzergahDegisiklik')).toEqual([]);
  });

  it("doesn't start twice while it runs", async () => {
    const t = servisSetup();
    await open(t);
    // Neither call is awaited, so the second starts in the same tick. It is turned away only if
    // the first sets `mesgul` before its first await.
    const first = t.box.secSurekli(1);
    const second = t.box.secSurekli(0);
    expect(t.box.state.get().mesgul).toBe(true);
    await Promise.all([first, second]);
    expect(t.backend.callsOf('getYolcuGuzergahDegisiklik')).toEqual([[42, 12, '3/5/2026', true]]);
  });
});

describe('the one-day choice', () => {
  it('for 5 March 2024 sends 3/5/2024 and stores 5/3/2024; the home is told at once and again after the choice', async () => {
    jest.setSystemTime(new Date(2024, 2, 1, 9, 0));
    const t = servisSetup({ session: { surekli_giris_gd_id: 11 } });
    await open(t);
    // Awaiting here would never finish, because the promise waits for the `pick` below. `settle`
    // gives the picker time to open first.
    const done = t.box.secGunluk(1);
    await settle();
    expect(t.events).toEqual(['picker', 'onChange 12']);
    expect(t.box.state.get().mesgul).toBe(true);
    t.pick(new Date(2024, 2, 5));
    await done;
    expect(t.backend.callsOf('getYolcuGuzergahDegisiklik')).toEqual([[42, 12, '3/5/2024', false]]);
    // The same picked day is stored day first but sent month first. Today is set to 1 March, so
    // using the current date by mistake would show up.
    expect(t.writes).toEqual([
      ['gunluk_giris_gd_id', 12],
      ['gunluk_giris_tarih', '5/3/2024'],
    ]);
    expect(t.events).toEqual(['picker', 'onChange 12', 'onChange 12', 'beep', 'success: Geçici giriş servisi eklendi']);
    expect(t.box.isGecici(1)).toBe(true);
  });

  it('for the exit direction stores under the exit keys', async () => {
    const t = servisSetup({ giriscikis: 2 });
    await open(t);
    const done = t.box.secGunluk(0);
    await settle();
    t.pick(new Date(2026, 2, 12));
    await done;
    expect(t.writes).toEqual([
      ['gunluk_cikis_gd_id', 21],
      ['gunluk_cikis_tarih', '12/3/2026'],
    ]);
    expect(t.events.at(-1)).toBe('success: Geçici çıkış servisi eklendi');
  });

  it('a cancelled picker shows "İşlem İptal Edildi" without a beep and sends nothing', async () => {
    const t = servisSetup();
    await open(t);
    const done = t.box.secGunluk(1);
    await settle();
    // `undefined` is how the picker reports a cancellation. The `onChange 12` sent before the
    // answer is not taken back.
    t.pick(undefined);
    await done;
    expect(t.events).toEqual(['picker', 'onChange 12', 'failure: İşlem İptal Edildi']);
    expect(t.backend.callsOf('getYolcuGuzergahDegisiklik')).toEqual([]);
    expect(t.writes).toEqual([]);
  });

  it.each([
    ['refused', sonuc(0), ['beep', 'failure: İşlem başarısız']],
    ['with the backend down', new TransportError('offline'), [TRANSPORT]],
  ])('%s stores nothing', async (_name, reply, after) => {
    const t = servisSetup({ backend: fakeServisBackend({ getYolcuGuzergahDegisiklik: reply }) });
    await open(t);
    const done = t.box.secGunluk(1);
    await settle();
    t.pick(new Date(2026, 2, 6));
    await done;
    expect(t.writes).toEqual([]);
    expect(t.events).toEqual(['picker', 'onChange 12', ...after]);
    expect(t.box.isGecici(1)).toBe(false);
  });

  it('while the picker is open a second tick starts nothing', async () => {
    const t = servisSetup();
    await open(t);
    const done = t.box.secGunluk(1);
    await settle();
    // These calls can be awaited directly because a busy box returns at once. If one opened a
    // picker, the test would hang here.
    await t.box.secGunluk(0);
    await t.box.secSurekli(0);
    t.pick(undefined);
    await done;
    expect(t.events.filter((event) => event === 'picker')).toHaveLength(1);
    expect(t.backend.callsOf('getYolcuGuzergahDegisiklik')).toEqual([]);
  });

  it.each([
    [1, 'gunluk_giris_gd_id', 'gunluk_giris_tarih', 12, 'Geçici giriş servisi iptal edildi'],
    [2, 'gunluk_cikis_gd_id', 'gunluk_cikis_tarih', 22, 'Geçici çıkış servisi iptal edildi'],
  ] as const)(
    'direction %p: unticking the stored one (from yesterday) cancels it and keeps its day text',
    async (giriscikis, idKey, dayKey, gdId, text) => {
      const t = servisSetup({ giriscikis, session: { [idKey]: gdId, [dayKey]: '4/3/2026' } });
      await open(t);
      await t.box.secGunluk(1);
      // Choosing the stored one-day service again cancels it without a picker: an empty date goes
      // to the backend, and only the id is reset, to 0.
      expect(t.backend.callsOf('getYolcuGuzergahDegisiklik')).toEqual([[42, gdId, '', false]]);
      expect(t.writes).toEqual([[idKey, 0]]);
      expect(t.store.get(dayKey)).toBe('4/3/2026');
      expect(t.events).toEqual(['beep', `success: ${text}`, `onChange ${gdId}`]);
      expect(t.box.isGecici(1)).toBe(false);
    },
  );

  it('a refused cancellation keeps the one-day service and still tells the home', async () => {
    // Code 2 is refused just like 0, so success cannot be tested as "not zero".
    const t = servisSetup({ backend: fakeServisBackend({ getYolcuGuzergahDegisiklik: sonuc(2) }), session: { gunluk_giris_gd_id: 12 } });
    await open(t);
    await t.box.secGunluk(1);
    expect(t.writes).toEqual([]);
    expect(t.events).toEqual(['beep', 'failure: İşlem başarısız', 'onChange 12']);
    expect(t.box.isGecici(1)).toBe(true);
  });
});

describe('the message to the driver', () => {
  it('at 08:05 sends a free message dated today with the time 8:5 to the candidate and its driver', async () => {
    const t = servisSetup();
    await open(t);
    t.box.setMesaj('Yarın servise binmeyeceğim');
    const done = t.box.sendMessage(1);
    // Checked before the await, so the loading state must be set synchronously.
    expect(t.box.state.get().yukleniyor).toBe(true);
    await done;
    // The fourth value, 8, is the driver's id taken from the loaded record. The date is day first
    // here, unlike in the service change call.
    expect(t.backend.callsOf('getYolcuMesajAdd')).toEqual([[4, 12, 42, 8, '5/3/2026', '', '8:5', 0, 0, 'Yarın servise binmeyeceğim']]);
    expect(t.events).toEqual(['success: Mesajınız gönderildi']);
    expect(t.box.state.get()).toMatchObject({ yukleniyor: false, mesaj: 'Yarın servise binmeyeceğim' });
  });

  it.each([
    ['another text', 'Hata'],
    ['no text', null],
  ])('a reply with %s is "Mesajınız gönderilemedi. Tekrar deneyin"', async (_name, reply) => {
    const t = servisSetup({ backend: fakeServisBackend({ getYolcuMesajAdd: reply }) });
    await open(t);
    t.box.setMesaj('Merhaba');
    await t.box.sendMessage(0);
    expect(t.events).toEqual(['failure: Mesajınız gönderilemedi. Tekrar deneyin']);
  });

  // Three spaces count as empty, so the text is trimmed for the check.
  it.each([[''], ['   ']])('an empty message %p beeps, is refused and sends nothing', async (text) => {
    const t = servisSetup();
    await open(t);
    t.box.setMesaj(text);
    await t.box.sendMessage(0);
    expect(t.events).toEqual(['beep', 'failure: Mesaj alanı boş olamaz']);
    expect(t.backend.callsOf('getYolcuMesajAdd')).toEqual([]);
  });

  it('with the backend down shows the transport-failure text and the box comes back with the text kept', async () => {
    const t = servisSetup({ backend: fakeServisBackend({ getYolcuMesajAdd: new TransportError('offline') }) });
    await open(t);
    t.box.setMesaj('Merhaba');
    await t.box.sendMessage(0);
    expect(t.events).toEqual([TRANSPORT]);
    expect(t.box.state.get()).toMatchObject({ yukleniyor: false, mesgul: false, mesaj: 'Merhaba' });
  });

  it('before its driver record has arrived the message goes with driver 0', async () => {
    // This promise never settles. `open` still returns because `settle` only advances the timers
    // and does not wait for replies.
    const t = servisSetup({ backend: fakeServisBackend({ getYolcuGdSurucuBilgi: () => new Promise(() => undefined) }) });
    await open(t);
    t.box.setMesaj('Merhaba');
    await t.box.sendMessage(0);
    expect(t.backend.callsOf('getYolcuMesajAdd')[0][3]).toBe(0);
  });
});
