// The request forms and the seat registration against the reference backend.
import { startTestServer, type TestServer } from '../../server/test/helpers';
import { DEAD_BACKEND, recordingApi } from './api_recorder.testing';
import { firstLoad, postYolcuIletisimMesaj } from './istek_sikayet.logic';
import { send, type IstekSikayetMetinleri } from './istek_sikayet_form.logic';
import { KareKodController } from './kare_kod.logic';
import { postSurucuMesaj } from './surucu_istek_sikayet.logic';
import { fakeScreenContext } from './screen.testing';

/**
 * Reassigned before each test, so anything that reads it must do so while a test runs, not while
 * the describe blocks are being set up.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.stop();
});

/** The demo passenger (phone 5051234567) rides route detail 1 of vehicle 1, which has 27 seats. */
const DEMO_YOLCU = 1;
/**
 * Goes into the session as yolcu_gd_id and is expected back as route_detail_id in the stored seat.
 */
const DEMO_GD = 1;

/** The form's page as the user sees it: one line of events, closing among them. */
function formUi() {
  // The callback refers to fake before that constant is assigned; this works because it runs
  // later, when the form closes.
  const fake = fakeScreenContext({ openers: { close: () => fake.events.push('close') } });
  return { ui: fake.context, events: fake.events };
}

/**
 * Reads the whole table without a filter, so a test comparing the full list also proves that no
 * extra request was stored.
 */
const storedRequests = () =>
  server.server.db
    .prepare('SELECT role, user_id, project_id, message, sender_name AS name, sender_email AS email, sender_phone AS phone FROM contact_requests ORDER BY id')
    .all();

/**
 * The phone is typed with a leading zero and spaces on purpose: '0532 111 22 33' is expected in
 * the table as '5321112233'.
 */
const FORM: IstekSikayetMetinleri = {
  adSoyad: 'Mehmet Yılmaz',
  eposta: 'mehmet@ornek.com.tr',
  telefon: '0532 111 22 33',
  mesaj: 'Aracın kliması çalışmıyor, bakım talep ediyorum.',
};

describe('driver request form', () => {
  // The default address is evaluated at each call, so it belongs to the server of the running
  // test.
  const post = (driverId: number, baseAddress = server.server.apiBaseUrl) => {
    const recorder = recordingApi(baseAddress);
    const ids = { s_id: driverId, p_id: 1 };
    return {
      recorder,
      // This context supplies the API and session for the post. The events a test checks come from
      // the separate ui handed to send.
      post: (metinler: IstekSikayetMetinleri) =>
        postSurucuMesaj(metinler, fakeScreenContext({ api: recorder.api(), session: ids }).context),
    };
  };

  it('an accepted request is stored, said in green and closes the form', async () => {
    const { ui, events } = formUi();
    await send(FORM, post(1).post, ui, 'surucu_istek_sikayet.send');
    // Comparing the full list fixes the order too: the success message comes first, then the
    // close.
    expect(events).toEqual(['success Mesajınız gönderildi', 'close']);
    expect(await storedRequests()).toEqual([
      {
        role: 'driver',
        user_id: 1,
        project_id: 1,
        message: 'Aracın kliması çalışmıyor, bakım talep ediyorum.',
        name: 'Mehmet Yılmaz',
        email: 'mehmet@ornek.com.tr',
        phone: '5321112233',
      },
    ]);
  });

  it('a refusal (an unknown driver) is said in red and the form stays', async () => {
    const { ui, events } = formUi();
    // Driver 999 is answered with a refusal, not an exception, so the event is 'failure' rather
    // than 'transport failure', and no 'close' follows.
    await send(FORM, post(999).post, ui, 'surucu_istek_sikayet.send');
    expect(events).toEqual(['failure Mesajınız gönderilemedi. Tekrar deneyin']);
    expect(await storedRequests()).toEqual([]);
  });

  it('texts at their length limits go through whole', async () => {
    const { ui, events } = formUi();
    const atLimits = { adSoyad: 'Ş'.repeat(30), eposta: `${'a'.repeat(17)}@ornek.com.tr`, telefon: '5'.repeat(15), mesaj: 'ğ'.repeat(250) };
    await send(atLimits, post(1).post, ui, 'surucu_istek_sikayet.send');
    expect(events).toEqual(['success Mesajınız gönderildi', 'close']);
    expect((await storedRequests())[0]).toMatchObject({ name: atLimits.adSoyad, email: atLimits.eposta, message: atLimits.mesaj, phone: atLimits.telefon });
  });

  it('a dead backend shows the transport-failure text and nothing else', async () => {
    const { ui, events } = formUi();
    // The last argument of send comes back in the event, which shows where the failure was
    // reported from.
    await send(FORM, post(1, DEAD_BACKEND).post, ui, 'surucu_istek_sikayet.send');
    expect(events).toEqual(['transport failure surucu_istek_sikayet.send']);
  });
});

describe('passenger request form', () => {
  // One context serves both the prefill and the post, so both act for the same session passenger.
  const services = (baseAddress = server.server.apiBaseUrl) =>
    fakeScreenContext({ api: recordingApi(baseAddress).api(), session: { yolcu_id: DEMO_YOLCU } }).context;

  it('prefills the demo passenger\'s name, e-mail and phone, and the request sent is stored', async () => {
    const s = services();
    const prefill = await firstLoad(s);
    expect(prefill).toEqual({ adSoyad: 'Ayşe Yıldız', eposta: 'ayse.yildiz@ornek.com.tr', telefon: '5051234567', mesaj: '' });
    const { ui, events } = formUi();
    // Spreading the prefill keeps the loaded name, e-mail and phone and replaces just the empty
    // message.
    await send({ ...prefill, mesaj: 'Sabah servisi her gün 10 dakika gecikiyor.' }, (m) => postYolcuIletisimMesaj(m, s), ui, 'istek_sikayet.send');
    expect(events).toEqual(['success Mesajınız gönderildi', 'close']);
    expect(await storedRequests()).toEqual([
      expect.objectContaining({ role: 'passenger', user_id: 1, name: 'Ayşe Yıldız', phone: '5051234567', message: 'Sabah servisi her gün 10 dakika gecikiyor.' }),
    ]);
  });

  it('a message of blanks passes the form\'s check but the backend refuses it: red, the form stays', async () => {
    const s = services();
    const { ui, events } = formUi();
    // Three spaces are not an empty string, so the text gets past the form and the refusal comes
    // from the reply.
    await send({ ...FORM, mesaj: '   ' }, (m) => postYolcuIletisimMesaj(m, s), ui, 'istek_sikayet.send');
    expect(events).toEqual(['failure Mesajınız gönderilemedi. Tekrar deneyin']);
  });
});

describe('seat registration', () => {
  // Builds a controller whose scanner is a queue of codes. The list is copied because shift()
  // empties it, and an exhausted queue reads as ''.
  function seat(codes: string[]) {
    const scans = [...codes];
    const recorder = recordingApi(server.server.apiBaseUrl);
    const { context, events } = fakeScreenContext({
      session: { yolcu_gd_id: DEMO_GD, yolcu_id: DEMO_YOLCU },
      api: recorder.api(),
      openers: { close: () => events.push('close') },
    });
    // Confirmation is answered yes and the beep silenced before the controller is built; the
    // spreads keep the rest of the fake ui and device.
    context.ui = { ...context.ui, showConfirmDialog: async () => true };
    context.device = { ...context.device, beep: () => undefined };
    const controller = new KareKodController(context, async () => scans.shift() ?? '');
    return { controller, events, recorder };
  }

  const seatsOf = (passenger: number) =>
    server.server.db.prepare('SELECT route_detail_id, vehicle_id, seat_no FROM seat_registrations WHERE passenger_id = ?').all(passenger);

  it('registers the seat read on the vehicle of the passenger\'s route detail', async () => {
    const t = seat(['12']);
    // firstLoad already performs the first scan, so the single code '12' is used up here.
    await t.controller.firstLoad();
    expect(t.events).toEqual(['warning Emniyet kemerinizi taktığınız için teşekkür ederiz', 'success Karekod kaydedildi', 'close']);
    expect(await seatsOf(DEMO_YOLCU)).toEqual([{ route_detail_id: DEMO_GD, vehicle_id: 1, seat_no: 12 }]);
  });

  it('a seat the vehicle does not have is refused with the backend\'s explanation; the next scan registers', async () => {
    // firstLoad takes '99', beyond the vehicle's 27 seats, and leaves the page open; the later
    // scan() on the same controller takes '3'.
    const t = seat(['99', '3']);
    await t.controller.firstLoad();
    expect(t.events.at(-1)).toBe('warning Bu araçta 99 numaralı koltuk yok.');
    await t.controller.scan();
    expect(t.events.at(-1)).toBe('close');
    // A single row with seat 3 shows that the refused 99 stored nothing.
    expect(await seatsOf(DEMO_YOLCU)).toEqual([{ route_detail_id: DEMO_GD, vehicle_id: 1, seat_no: 3 }]);
  });
});
