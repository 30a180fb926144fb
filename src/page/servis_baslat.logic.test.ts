/*
 * Drives the trip start wizard's controller without drawing anything. A test builds it with
 * setupWizard, calls its step methods and then reads the state, the recorded backend calls,
 * snackbars, dialogs and callbacks. The backend is a fake whose replies can be overridden by
 * method name with a value, an error or a function. The step methods check the current step, so
 * firstLoad, a choice and devamGuzergah have to come before devamYolcular; toUploadStep brings a
 * fresh wizard to the last step for the start and upload tests.
 */
import { DropListItem } from '../class/drop_list_item';
import { TransportError } from '../model/api';
import { fakeWizardBackend, ROUTE_DETAILS, setupWizard, toUploadStep } from './servis_baslat.testing';

/**
 * Snackbars are recorded as "kind: text" and dialogs as "title: message", so one string checks
 * both parts.
 */
const TRANSPORT = 'failure: Sunucuya ulaşılamadı. Lütfen tekrar deneyin.';
const noConnection = (endpoint: string) => new TransportError(endpoint, false, 30_000);
/**
 * Answers after 5 ms, later than settle returns, so a test can look at the state while the call is
 * still running.
 */
const later = (value: unknown) => new Promise((resolve) => setTimeout(() => resolve(value), 5));
/**
 * A timer fires only after the queued promise callbacks have run, so awaiting this lets a started
 * method get as far as it can without an outside answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const file = { uri: 'file:///cache/kontrol.mp4', name: 'kontrol.mp4' };

describe('the wizard\'s steps', () => {
  it('opens on the driver\'s route details as "> G/Ç / route / detail" choices', async () => {
    const t = setupWizard();
    expect(t.wizard.state.get().loading).toBe(true);
    await t.wizard.firstLoad();
    // A call is recorded as its name and its argument list; 17 is the s_id that firstLoad read
    // from the session.
    expect(t.backend.calls).toEqual([['getSurucuGuzergahList', [17]]]);
    expect(t.wizard.state.get()).toMatchObject({ loading: false, adim: 0 });
    // The ids are positions in the list, not GD_ID values: devamGuzergah uses the chosen id to
    // index guzergahlar.
    expect(t.wizard.state.get().items.map((i) => [i.id, i.label])).toEqual([
      [0, '> Giriş / Hat 1 - Organize Sanayi / Sabah'],
      [1, '> Çıkış / Hat 2 / ?'],
    ]);
  });

  it('"Devam" without a choice does nothing and says nothing', async () => {
    const t = setupWizard();
    await t.wizard.firstLoad();
    await t.wizard.devamGuzergah();
    // The empty item counts as no choice because its id matches no position in guzergahlar. With
    // id 0 it would load the first route detail's roster.
    t.wizard.sec(DropListItem.Empty());
    await t.wizard.devamGuzergah();
    expect(t.backend.names()).toEqual(['getSurucuGuzergahList']);
    expect(t.wizard.state.get().adim).toBe(0);
    expect([...t.snackbars, ...t.dialogs]).toEqual([]);
  });

  it('goes through the roster and the checklist in order; headers open only earlier steps', async () => {
    const t = setupWizard();
    await t.wizard.firstLoad();
    t.wizard.sec(t.wizard.state.get().items[1]);
    await t.wizard.devamGuzergah();
    // Choice 1 is the route detail with GD_ID 41, and that value, not the position, is what the
    // roster is asked for.
    expect(t.backend.calls[1]).toEqual(['getSurucuPersonelList', [41]]);
    expect(t.wizard.state.get()).toMatchObject({ adim: 1, aId: 4, gdId: 41, pId: 9, loading: false });
    await t.wizard.devamYolcular();
    expect(t.wizard.state.get()).toMatchObject({ adim: 2, cevaplar: [0, 0, 0] });
    // Step 3 is refused because it lies past the current step 2. Going to 0 is allowed, and from
    // there the later headers are closed again.
    t.wizard.adimaGit(3);
    expect(t.wizard.state.get().adim).toBe(2);
    t.wizard.adimaGit(0);
    expect(t.wizard.state.get().adim).toBe(0);
    // Four calls from step 0 give 1, 2, 3 and 3: continued stops at the last step. It loads
    // nothing, so no backend reply is awaited here.
    t.wizard.continued();
    t.wizard.continued();
    t.wizard.continued();
    t.wizard.continued();
    expect(t.wizard.state.get().adim).toBe(3);
    t.wizard.cancel();
    expect(t.wizard.state.get().adim).toBe(2);
  });

  // The last column is the step the wizard is left on. A step number changes only together with
  // its loaded data, so a failed roster stays on 0 and a failed checklist on 1.
  it.each([
    ['opening', 'getSurucuGuzergahList', 0],
    ['the roster', 'getSurucuPersonelList', 0],
    ['the checklist', 'getSeferKontrolSoru', 1],
  ] as const)('%s failing shows the transport text, clears the loading state and keeps the step', async (_, method, adim) => {
    const t = setupWizard({ backend: fakeWizardBackend({ [method]: noConnection(method) }) });
    await t.wizard.firstLoad();
    // A failed opening leaves no items to choose from. When the roster fails, devamYolcular
    // returns at once because the step is still 0, which is why exactly one snackbar is expected
    // in every row.
    if (t.wizard.state.get().items.length > 0) {
      t.wizard.sec(t.wizard.state.get().items[0]);
      await t.wizard.devamGuzergah();
      await t.wizard.devamYolcular();
    }
    expect(t.wizard.state.get()).toMatchObject({ loading: false, adim });
    expect(t.snackbars).toEqual([TRANSPORT]);
  });

  it('after a failed opening, "Tekrar dene" loads the route details again', async () => {
    // The queue holds a single failure. Once it is empty, shift gives undefined and the usual
    // route details answer the second load.
    const replies: unknown[] = [noConnection('SurucuGuzergahList')];
    const t = setupWizard({ backend: fakeWizardBackend({ getSurucuGuzergahList: () => replies.shift() ?? ROUTE_DETAILS }) });
    await t.wizard.firstLoad();
    expect(t.wizard.state.get()).toMatchObject({ loading: false, listeHatasi: true, items: [] });
    await t.wizard.firstLoad();
    expect(t.wizard.state.get()).toMatchObject({ loading: false, listeHatasi: false });
    expect(t.wizard.state.get().items).toHaveLength(2);
  });

  it('a reply member of the wrong type fails the load the same way (the client refuses it)', async () => {
    // The loading wrapper catches any error alike, so a TypeError ends with the same text as a
    // lost connection.
    const t = setupWizard({
      backend: fakeWizardBackend({ getSurucuPersonelList: new TypeError('SurucuPersonelList: [0].ARACYOLCU_ID must be an integer') }),
    });
    await t.wizard.firstLoad();
    t.wizard.sec(t.wizard.state.get().items[0]);
    await t.wizard.devamGuzergah();
    // Roster and step are set in one update after the reply, so the failure leaves both untouched,
    // although gdId already belongs to the choice.
    expect(t.wizard.state.get()).toMatchObject({ loading: false, adim: 0, yolcular: [] });
    expect(t.snackbars).toEqual([TRANSPORT]);
  });
});

describe('"Servis Başlat"', () => {
  it('writes the keys, saves the answers by position, starts, fills the shared trip, calls back and closes', async () => {
    const t = setupWizard();
    await toUploadStep(t);
    // Question 2 is ticked and unticked again, so the answers end as 1, 0, 0.
    t.wizard.cevapla(0, true);
    t.wizard.cevapla(2, true);
    t.wizard.cevapla(2, false);
    await t.wizard.servisBaslat();

    // The answers must be saved before the trip is opened. SORU_ID is the position plus one, so
    // positions 0, 1 and 2 are sent as 1, 2 and 3.
    expect(t.backend.calls.slice(-2)).toEqual([
      [
        'getSeferKontrolKaydet',
        [
          [
            expect.objectContaining({ SORU_ID: 1, CEVAP_ID: 1, SURUCU_ID: 17, GD_ID: 40 }),
            expect.objectContaining({ SORU_ID: 2, CEVAP_ID: 0, SURUCU_ID: 17, GD_ID: 40 }),
            expect.objectContaining({ SORU_ID: 3, CEVAP_ID: 0, SURUCU_ID: 17, GD_ID: 40 }),
          ],
        ],
      ],
      ['getSeferBaslat', [40]],
    ]);
    expect(Object.fromEntries(t.session)).toMatchObject({ a_id: 3, gd_id: 40, p_id: 9, sefer_id: 77, yaklasim_bildirilen: '' });
    expect(t.store.getServisBasladi()).toBe(true);
    expect(t.store.getSeferId()).toBe(77);
    expect(t.store.getGuzergah().GD_ID).toBe(40);
    expect(t.store.getPersonelList().map((p) => [p.ARACYOLCU_ID, p.yaklasimBildirildi])).toEqual([
      [1, false],
      [2, false],
    ]);
    expect(t.callbacks).toEqual([[40, 77]]);
    expect(t.snackbars).toEqual(['success: Servis başlatıldı']);
    expect(t.closed()).toBe(1);
  });

  // The last column lists the calls sent after the step loads. A null reply is handled like 0: the
  // save accepts only 1, and the start turns null into 0, meaning no trip.
  it.each([
    ['the answers are refused', { getSeferKontrolKaydet: 0 }, 'Uyarı: Bir hata meydana geldi', ['getSeferKontrolKaydet']],
    ['the save answers without a result', { getSeferKontrolKaydet: null }, 'Uyarı: Bir hata meydana geldi', ['getSeferKontrolKaydet']],
    ['no trip is opened', { getSeferBaslat: 0 }, 'Uyarı: Servis başlamadı', ['getSeferKontrolKaydet', 'getSeferBaslat']],
    ['the start answers without a result', { getSeferBaslat: null }, 'Uyarı: Servis başlamadı', ['getSeferKontrolKaydet', 'getSeferBaslat']],
  ])('%s: the dialog, no trip, the wizard stays and may try again', async (_, overrides, dialog, sent) => {
    const t = setupWizard({ backend: fakeWizardBackend(overrides) });
    await toUploadStep(t);
    await t.wizard.servisBaslat();
    expect(t.dialogs).toEqual([dialog]);
    // The first three calls are the loads of the route details, the roster and the checklist.
    expect(t.backend.names().slice(3)).toEqual(sent);
    // The route detail is written before anything is sent; the trip id is not.
    expect(t.session.get('gd_id')).toBe(40);
    expect(t.session.has('sefer_id')).toBe(false);
    expect(t.store.getServisBasladi()).toBe(false);
    expect([t.callbacks, t.closed()]).toEqual([[], 0]);
    // The flag is cleared in a finally block; left set, it would make the next press return at
    // once.
    expect(t.wizard.state.get().baslatiliyor).toBe(false);
  });

  it('the backend down or silent during the start: transport text, the wizard stays', async () => {
    // A thrown error skips the dialogs in start and is reported by servisBaslat's catch, hence a
    // snackbar.
    const t = setupWizard({ backend: fakeWizardBackend({ getSeferBaslat: new TransportError('SeferBaslat', true, 30_000) }) });
    await toUploadStep(t);
    await t.wizard.servisBaslat();
    expect(t.snackbars).toEqual([TRANSPORT]);
    expect([t.callbacks, t.closed(), t.wizard.state.get().baslatiliyor]).toEqual([[], 0, false]);
  });

  it('a second press while the start runs sends nothing more', async () => {
    // The fake replaces this with the promise's resolve function when getSeferBaslat is called.
    let answer: (id: number) => void = () => undefined;
    const t = setupWizard({ backend: fakeWizardBackend({ getSeferBaslat: () => new Promise((resolve) => (answer = resolve)) }) });
    await toUploadStep(t);
    // Not awaited: the running flag is set before the first await, so the second call already sees
    // it and returns.
    const first = t.wizard.servisBaslat();
    await t.wizard.servisBaslat();
    // Lets the first start pass its session writes and the save and reach getSeferBaslat. Without
    // it, answer would still be the empty function and the first start would never finish.
    await settle();
    answer(77);
    await first;
    expect(t.backend.names().filter((n) => n === 'getSeferBaslat')).toHaveLength(1);
    expect(t.callbacks).toEqual([[40, 77]]);
  });
});

describe('"Dosya Yükle.."', () => {
  it('sends the file with the project and the vehicle; "Belge gönderildi"', async () => {
    const t = setupWizard({ picked: [file] });
    // Route detail 1 has project 9 and vehicle 4, the order in which VideoYukle takes them.
    await toUploadStep(t, 1);
    await t.wizard.sendFile();
    expect(t.backend.calls.at(-1)).toEqual(['VideoYukle', [9, 4, file, expect.any(Function)]]);
    expect(t.snackbars).toEqual(['success: Belge gönderildi']);
    expect(t.wizard.state.get()).toMatchObject({ adim: 3, gonderilenler: ['kontrol.mp4'], yuklenen: undefined });
  });

  it('cancelling the picker sends nothing and says nothing', async () => {
    // A null pick returns before yuklenen is set, so no upload appears to be running.
    const t = setupWizard({ picked: [null] });
    await toUploadStep(t);
    await t.wizard.sendFile();
    expect(t.backend.names()).not.toContain('VideoYukle');
    expect(t.snackbars).toEqual([]);
  });

  it.each([
    ['refused', 0],
    ['answered without a result', null],
    ['broken off half-way', noConnection('AracKontrolVideo/VideoYukle')],
  ])('%s: "Belge gönderilemedi", nothing recorded as sent, a retry works', async (_, reply) => {
    // The first upload gets the failing reply, the retry gets 1, the only result that counts as
    // accepted.
    const replies = [reply, 1];
    const VideoYukle = (_p: number, _a: number, _f: unknown, onProgress: (sent: number, total: number) => void) => {
      // 400 of 1000 sent gives the 0.4 checked below.
      onProgress(400, 1000);
      return later(replies.shift());
    };
    const t = setupWizard({ picked: [file, file], backend: fakeWizardBackend({ VideoYukle }) });
    await toUploadStep(t);
    // Not awaited, so the file name and the progress can be read before the reply arrives.
    const upload = t.wizard.sendFile();
    await settle();
    expect(t.wizard.state.get()).toMatchObject({ yuklenen: 'kontrol.mp4', ilerleme: 0.4 });
    await upload;
    expect(t.snackbars).toEqual(['failure: Belge gönderilemedi']);
    expect(t.wizard.state.get()).toMatchObject({ gonderilenler: [], yuklenen: undefined });
    // The retry gets through because yuklenen was cleared after the failure; while it holds a
    // name, sendFile returns at once.
    await t.wizard.sendFile();
    expect(t.wizard.state.get().gonderilenler).toEqual(['kontrol.mp4']);
  });
});
