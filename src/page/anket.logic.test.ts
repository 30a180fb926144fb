/*
 * Exercises AnketController without drawing anything: a fake backend answers its two calls, and a
 * fake context records snackbars, crash reports and closings. A test opens the survey with
 * firstLoad, may set stars, then calls send and reads back the recorded arguments. Replies are
 * swapped through backend.replies before the call that should meet them, either as a value, an
 * error or a function returning a promise.
 */
import { type RestApi, YolcuBilgiResponse } from '../model/api';
import { AnketController } from './anket.logic';
import { deferred, fakeApi, fakeScreenContext, TransportError } from './screen.testing';

type Api = Pick<RestApi, 'getYolcuBilgi' | 'getYolcuAnketKaydet'>;

function setup() {
  const backend = fakeApi<Api>({
    getYolcuBilgi: YolcuBilgiResponse.fromMap({ ARACYOLCU_SURUCU_ID: 5, ARACYOLCU_A_ID: 9 }),
    getYolcuAnketKaydet: 1,
  });
  // Distinct numbers throughout, so two ids in the wrong place of a call show up in the
  // comparison.
  const fake = fakeScreenContext({ api: backend.api, session: { yolcu_id: 42, yolcu_gd_id: 7, yolcu_proje_id: 3 } });
  const anket = new AnketController(fake.context);
  return { ...fake, anket, backend, closed: () => fake.opened.filter(([name]) => name === 'close').length };
}

/** [passenger, driver, vehicle, vehicle stars, driver stars, project] of the one survey sent. */
const sent = (t: ReturnType<typeof setup>) => {
  // The length check runs first, so a test using this helper also fails when the survey went twice
  // or not at all.
  const calls = t.backend.argsOf('getYolcuAnketKaydet');
  expect(calls).toHaveLength(1);
  return calls[0];
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('survey', () => {
  it('untouched questions go as 0, with the passenger, driver, vehicle and project, and the screen closes', async () => {
    const t = setup();
    await t.anket.firstLoad();
    expect(t.backend.argsOf('getYolcuBilgi')).toEqual([[42, 7]]);
    await t.anket.send();
    expect(sent(t)).toEqual([42, 5, 9, 0, 0, 3]);
    expect(t.events).toEqual(['success Anket gönderildi']);
    expect(t.closed()).toBe(1);
  });

  it('five stars on both questions send 5 and 5; three and one send 3 and 1', async () => {
    const t = setup();
    await t.anket.firstLoad();
    t.anket.setAracPuani(5);
    t.anket.setSurucuPuani(5);
    await t.anket.send();
    // The controller can send again because the first send cleared gonderiliyor in its finally
    // block.
    t.anket.setAracPuani(3);
    t.anket.setSurucuPuani(1);
    await t.anket.send();
    expect(t.backend.argsOf('getYolcuAnketKaydet').map((args) => args.slice(3, 5))).toEqual([
      [5, 5],
      [3, 1],
    ]);
  });

  it('sent before the service record has come, the driver and vehicle go as 0', async () => {
    const t = setup();
    const record = deferred<YolcuBilgiResponse>();
    // This promise is left unresolved, so firstLoad stays at the service record for the whole
    // test.
    t.backend.replies.getYolcuBilgi = () => record.promise;
    void t.anket.firstLoad();
    // Lets the session reads finish. They release send, which waits for the passenger and project
    // ids but not for the record.
    await jest.advanceTimersByTimeAsync(0);
    await t.anket.send();
    expect(sent(t)).toEqual([42, 0, 0, 0, 0, 3]);
  });

  it('a service record that cannot be read leaves the survey usable', async () => {
    const t = setup();
    t.backend.replies.getYolcuBilgi = new TransportError('offline');
    await t.anket.firstLoad();
    expect(t.crashes).toEqual([[expect.any(TransportError), 'anket.firstLoad']]);
    t.anket.setAracPuani(4);
    await t.anket.send();
    expect(sent(t)).toEqual([42, 0, 0, 4, 0, 3]);
  });

  // The 2 is there because success is exactly 1, not just a truthy result.
  it.each([[0], [null], [2]])('a result %p says "Anket gönderilemedi" and the screen stays with its stars', async (sonuc) => {
    const t = setup();
    t.backend.replies.getYolcuAnketKaydet = sonuc;
    await t.anket.firstLoad();
    t.anket.setAracPuani(2);
    await t.anket.send();
    expect(t.events).toEqual(['failure Anket gönderilemedi']);
    expect(t.closed()).toBe(0);
    expect(t.anket.state.get()).toEqual({ aracPuani: 2, surucuPuani: 0, gonderiliyor: false });
  });

  it('no reply at all also says "Anket gönderilemedi", reaches the crash reporter, and a retry sends', async () => {
    const t = setup();
    t.backend.replies.getYolcuAnketKaydet = new TransportError('offline');
    await t.anket.firstLoad();
    await t.anket.send();
    expect(t.events).toEqual(['failure Anket gönderilemedi']);
    expect(t.crashes).toEqual([[expect.any(TransportError), 'anket.send']]);
    // The retry gets past the gonderiliyor check because the failed send cleared that flag too.
    t.backend.replies.getYolcuAnketKaydet = 1;
    await t.anket.send();
    expect(t.closed()).toBe(1);
  });

  it('a second "Gönder" while the first runs sends once', async () => {
    const t = setup();
    const reply = deferred<number>();
    t.backend.replies.getYolcuAnketKaydet = () => reply.promise;
    await t.anket.firstLoad();
    const first = t.anket.send();
    // Returns at once: the first send set gonderiliyor before its first await. The reply is still
    // open here, so a send that did not return early would hang the test.
    await t.anket.send();
    reply.resolve(1);
    await first;
    expect(t.backend.argsOf('getYolcuAnketKaydet')).toHaveLength(1);
  });
});
