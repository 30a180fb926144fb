/*
 * Checks the controller of the notification list without drawing anything: loading, opening panels
 * and deleting. The setup function joins it to a small backend whose list really shrinks, so a
 * reload after a deletion shows the effect of the call before it. Tests call the controller's
 * methods, then read its state, the arguments the backend received, the recorded messages and
 * errors, and the store's change counter. Where the moment between request and reply matters, a
 * deferred reply holds the call open.
 */
import { YolcuBildirimResponse, type RestApi } from '../model/api';
import { deferred, fakeApi, fakeScreenContext, TransportError } from './screen.testing';
import { tarihText, YolcuBildirimController } from './yolcu_bildirim.logic';

/**
 * Only these two calls are picked, so the fake needs no answers for the rest of the API.
 */
type Api = Pick<RestApi, 'getYolcuBildirimList' | 'getBildirimSilYolcu'>;

/**
 * Built through fromMap with the backend's field names, so the tests also pass through the parsing
 * of a reply.
 */
const record = (id: number, mesaj: string, konu = 'Duyuru', created = '2024-03-05T08:07:00') =>
  YolcuBildirimResponse.fromMap({
    MOBILYOLCUBILDIRIM_ID: id,
    MOBILYOLCUBILDIRIM_MESAJ: mesaj,
    MOBILYOLCUBILDIRIM_KONU: konu,
    MOBILYOLCUBILDIRIM_CREATED_DATE: created,
  });

/** A backend holding notifications that `BildirimSilYolcu` really removes. */
function setup(initial = [record(11, 'Birinci'), record(12, 'İkinci'), record(13, 'Üçüncü')]) {
  let stored = [...initial];
  const backend = fakeApi<Api>({
    // Hands out a copy, so the controller's list can't change until it loads again.
    getYolcuBildirimList: () => [...stored],
    // Answers like the backend's row count: 1 when the id was found and removed, 0 when nothing
    // matched.
    getBildirimSilYolcu: (id: number) => {
      const before = stored.length;
      stored = stored.filter((b) => b.MOBILYOLCUBILDIRIM_ID !== id);
      return stored.length < before ? 1 : 0;
    },
  });
  const fake = fakeScreenContext({ api: backend.api, session: { yolcu_id: 42 } });
  const liste = new YolcuBildirimController(fake.context);
  const messages = () => liste.state.get().bildirimler.map((b) => b.MOBILYOLCUBILDIRIM_MESAJ);
  // The counter is how other pages can notice a changed list. It reads 0 until a deletion
  // succeeds.
  return { ...fake, liste, backend, messages, changes: () => fake.context.stores.yolcuNotify.getBildirimSurumu() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('shows only the indicator until the list has come, then the notifications in reply order', async () => {
    const t = setup();
    const reply = deferred<YolcuBildirimResponse[]>();
    t.backend.replies.getYolcuBildirimList = () => reply.promise;
    // The indicator is on from construction, before firstLoad is called, so an empty list is not
    // mistaken for a loaded one.
    expect(t.liste.state.get().yukleniyor).toBe(true);
    const done = t.liste.firstLoad();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.liste.state.get().yukleniyor).toBe(true);
    // The ids and texts both run downwards, so any ascending sort would put A first and fail the
    // test.
    reply.resolve([record(3, 'C'), record(1, 'A')]);
    await done;
    expect(t.liste.state.get().yukleniyor).toBe(false);
    expect(t.messages()).toEqual(['C', 'A']);
    expect(t.backend.argsOf('getYolcuBildirimList')).toEqual([[42]]);
  });

  it('a transport failure clears the indicator, reaches the crash reporter, and a retry loads', async () => {
    const t = setup();
    // Kept so that the working answer can be put back for the retry.
    const list = t.backend.replies.getYolcuBildirimList;
    t.backend.replies.getYolcuBildirimList = new TransportError('offline');
    await t.liste.firstLoad();
    // Awaiting firstLoad without a catch also shows that it resolves on failure. The yuklenemedi
    // flag is what tells a failed load from a list that is really empty.
    expect(t.liste.state.get()).toMatchObject({ yukleniyor: false, yuklenemedi: true, bildirimler: [] });
    expect(t.crashes).toEqual([[expect.any(TransportError), 'yolcu_bildirim.firstLoad']]);
    t.backend.replies.getYolcuBildirimList = list;
    await t.liste.firstLoad();
    expect(t.liste.state.get().yuklenemedi).toBe(false);
    expect(t.messages()).toEqual(['Birinci', 'İkinci', 'Üçüncü']);
  });

  it('no notifications: an empty list', async () => {
    const t = setup([]);
    await t.liste.firstLoad();
    expect(t.liste.state.get()).toMatchObject({ yukleniyor: false, yuklenemedi: false, bildirimler: [] });
  });
});

describe('panels', () => {
  // Panels are addressed by position and at most one is open. The value -1 means that none is.
  it('a tap opens a panel and closes the open one; a tap on the open one closes it', async () => {
    const t = setup();
    await t.liste.firstLoad();
    t.liste.toggle(0);
    expect(t.liste.state.get().acikIndex).toBe(0);
    t.liste.toggle(2);
    expect(t.liste.state.get().acikIndex).toBe(2);
    t.liste.toggle(2);
    expect(t.liste.state.get().acikIndex).toBe(-1);
  });

  // The first two rows differ in their separator, a T or a space, and both lose their seconds. The
  // day comes first in the result.
  it.each([
    ['2024-03-05T08:07:00', '05/03/2024 08:07'],
    ['2024-11-30 17:45:12.000', '30/11/2024 17:45'],
    ['', ''],
    // Too short to cut: shown as it came instead of failing the whole list.
    ['2024-03-05', '2024-03-05'],
  ])('the creation time %p is shown as %p', (created, shown) => {
    expect(tarihText(created)).toBe(shown);
  });

  it('an absent creation time shows empty', () => {
    expect(tarihText(null)).toBe('');
  });
});

describe('deleting', () => {
  // The method takes a position and sends the id found there: position 1 holds id 12. What stays
  // open is the position and not the record, so panel 1 now shows "Üçüncü", which moved up.
  it('deletes without asking, reloads, keeps the panel at the same position open, says "Bildirim silindi" and tells the home', async () => {
    const t = setup();
    await t.liste.firstLoad();
    t.liste.toggle(1);
    await t.liste.delete(1);
    expect(t.backend.argsOf('getBildirimSilYolcu')).toEqual([[12]]);
    expect(t.messages()).toEqual(['Birinci', 'Üçüncü']);
    expect(t.liste.state.get()).toMatchObject({ acikIndex: 1, yukleniyor: false, siliniyor: false });
    expect(t.events).toEqual(['success Bildirim silindi']);
    expect(t.changes()).toBe(1);
  });

  it('shows the indicator while the list loads again after a deletion', async () => {
    const t = setup();
    await t.liste.firstLoad();
    const reload = deferred<YolcuBildirimResponse[]>();
    // Replaced after the first load, so the deletion itself succeeds and only the reload that
    // follows is left waiting.
    t.backend.replies.getYolcuBildirimList = () => reload.promise;
    const done = t.liste.delete(0);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.liste.state.get().yukleniyor).toBe(true);
    reload.resolve([record(12, 'İkinci')]);
    await done;
    expect(t.liste.state.get().yukleniyor).toBe(false);
  });

  it('deleting the last notification leaves an empty list', async () => {
    const t = setup([record(11, 'Tek')]);
    await t.liste.firstLoad();
    // Opened first, so the open position points past the end of the list once its only entry is
    // gone.
    t.liste.toggle(0);
    await t.liste.delete(0);
    expect(t.liste.state.get().bildirimler).toEqual([]);
  });

  // Only 1 counts as success. The value 2 is here to show that a check for any non-zero number
  // would be wrong.
  it.each([[0], [null], [2]])('a result %p says "Bildirim silinemedi", keeps the list and tells nobody', async (sonuc) => {
    const t = setup();
    await t.liste.firstLoad();
    t.backend.replies.getBildirimSilYolcu = sonuc;
    t.liste.toggle(0);
    await t.liste.delete(0);
    expect(t.events).toEqual(['failure Bildirim silinemedi']);
    expect(t.messages()).toEqual(['Birinci', 'İkinci', 'Üçüncü']);
    expect(t.liste.state.get()).toMatchObject({ acikIndex: 0, siliniyor: false });
    // The single call is the first load: a refused deletion must not trigger a reload.
    expect(t.backend.argsOf('getYolcuBildirimList')).toHaveLength(1);
    expect(t.changes()).toBe(0);
  });

  it('a transport failure is reported and leaves the list usable', async () => {
    const t = setup();
    await t.liste.firstLoad();
    t.backend.replies.getBildirimSilYolcu = new TransportError('offline');
    await t.liste.delete(0);
    // An error while deleting lands in failures, whereas an error while loading is found in
    // crashes.
    expect(t.failures).toEqual([[expect.any(TransportError), 'yolcu_bildirim.delete']]);
    expect(t.liste.state.get()).toMatchObject({ siliniyor: false, yukleniyor: false });
    expect(t.messages()).toHaveLength(3);
  });

  it('a second tap while a deletion runs deletes nothing more', async () => {
    const t = setup();
    await t.liste.firstLoad();
    const answer = deferred<number>();
    t.backend.replies.getBildirimSilYolcu = () => answer.promise;
    const first = t.liste.delete(0);
    // Awaited while the first deletion is still open, so it must return by itself. If it waited
    // for the reply, the test would never reach the line that resolves it.
    await t.liste.delete(0);
    answer.resolve(1);
    await first;
    expect(t.backend.argsOf('getBildirimSilYolcu')).toEqual([[11]]);
  });

  it('an absent id is sent as 0', async () => {
    // A record parsed without its id field. Only the argument sent is checked, not the outcome of
    // the deletion.
    const t = setup([YolcuBildirimResponse.fromMap({ MOBILYOLCUBILDIRIM_MESAJ: 'Kimliksiz' })]);
    await t.liste.firstLoad();
    await t.liste.delete(0);
    expect(t.backend.argsOf('getBildirimSilYolcu')).toEqual([[0]]);
  });
});
