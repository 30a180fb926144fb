/*
 * Tests the request/complaint form from the check of its fields to the reply shown, without
 * rendering anything. `validateMessage` and `send` are driven with hand-made `post` functions,
 * while the passenger and driver endpoints run against a fake screen context with its own session
 * and API. The fake writes dialogs, snackbars and failures to one list of event strings, so a
 * single comparison proves the texts, their order and that nothing else was shown. The last group
 * checks the controller's state before and after loading.
 */
import { YolcuBilgiGetirResponse } from '../model/api';
import { firstLoad, IstekSikayetController, postYolcuIletisimMesaj } from './istek_sikayet.logic';
import { send, validateMessage, type IstekSikayetMetinleri } from './istek_sikayet_form.logic';
import { fakeScreenContext } from './screen.testing';
import { postSurucuMesaj } from './surucu_istek_sikayet.logic';

/**
 * Passes the check as it stands, and its phone is already in the ten-digit form, so `send` hands
 * it on unchanged. Tests spoil one field at a time from here.
 */
const FILLED: IstekSikayetMetinleri = {
  adSoyad: 'Ayşe Yıldız',
  eposta: 'ayse.yildiz@ornek.com.tr',
  telefon: '5051234567',
  mesaj: 'Akşam servisi durağa geç geliyor.',
};

/** The form's page as the user sees it: one line of events, closing among them. */
function recordingUi() {
  // Closing is pushed onto the same list as the messages, which lets a test see that the message
  // comes before it. The callback reads `fake` when it is called, by which time the constant is
  // assigned.
  const fake = fakeScreenContext({ openers: { close: () => fake.events.push('close') } });
  return { ui: fake.context, events: fake.events, failures: fake.failures };
}

describe('validateMessage', () => {
  it.each([
    ['mesaj', { mesaj: '' }],
    ['adSoyad', { adSoyad: '' }],
    ['eposta', { eposta: '' }],
    ['telefon', { telefon: '' }],
  ])('an empty %s fails the check', (_, patch) => {
    // The patch is spread last, so it overrides the one field and leaves the other three filled.
    expect(validateMessage({ ...FILLED, ...patch })).toBe(false);
  });

  it('text fields holding only blanks count as filled, and no format is checked', () => {
    // The name, e-mail and message are compared with `''` untrimmed, so a single blank passes. The
    // phone needs a real value here because it is normalised first.
    expect(validateMessage({ adSoyad: ' ', eposta: '  ', telefon: '5051234567', mesaj: ' ' })).toBe(true);
    expect(validateMessage({ ...FILLED, eposta: 'eposta-degil', telefon: 'yok' })).toBe(true);
  });

  // The phone is checked after `normalizePhoneInput`, which reduces each of these to `''`; a plain
  // comparison with `''` would let them through.
  it.each(['   ', '+90', '+90 ', '0', ' 0 '])('a phone field holding only %j leaves no number: the check fails', (telefon) => {
    expect(validateMessage({ ...FILLED, telefon })).toBe(false);
  });
});

describe('sending the request form', () => {
  it('an incomplete form warns and sends nothing', async () => {
    const { ui, events } = recordingUi();
    const post = jest.fn();
    await send({ ...FILLED, eposta: '' }, post, ui, 'test.send');
    expect(events).toEqual(['warning Lütfen eksik bilgileri tamamlayın']);
    // `send` returns before calling `post`, so an incomplete form never reaches the backend.
    expect(post).not.toHaveBeenCalled();
  });

  it('the acceptance text shows "Mesajınız gönderildi" and closes the form', async () => {
    const { ui, events } = recordingUi();
    const post = jest.fn(async () => 'Mesajınız İlgili Birimlere İletilmiştir.');
    await send(FILLED, post, ui, 'test.send');
    // Compared by value: `send` passes a fresh object holding the normalised phone, not `FILLED`
    // itself.
    expect(post).toHaveBeenCalledWith(FILLED);
    expect(events).toEqual(['success Mesajınız gönderildi', 'close']);
  });

  // Each row holds the typed phone and the phone sent. The blanks around `Ayşe` must survive,
  // since the phone is the one field that gets rewritten.
  it.each([
    ['0505 123 45 67', '5051234567'],
    ['+90 505 123 45 67', '5051234567'],
    ['5051234567', '5051234567'],
  ])('the phone %j goes as %j; the other texts as typed', async (telefon, sent) => {
    const { ui, events } = recordingUi();
    const post = jest.fn(async () => 'Mesajınız İlgili Birimlere İletilmiştir.');
    await send({ ...FILLED, adSoyad: ' Ayşe ', telefon }, post, ui, 'test.send');
    expect(post).toHaveBeenCalledWith({ ...FILLED, adSoyad: ' Ayşe ', telefon: sent });
    expect(events).toEqual(['success Mesajınız gönderildi', 'close']);
  });

  // The reply must equal `MESAJ_BASARILI` to the letter. The second row lacks just the final full
  // stop and is already a refusal, as is null.
  it.each([
    ['another text', 'Mesaj boş olamaz.'],
    ['the acceptance text with another ending', 'Mesajınız İlgili Birimlere İletilmiştir'],
    ['no text', null],
  ])('%s shows "Mesajınız gönderilemedi. Tekrar deneyin" and keeps the form open', async (_, reply) => {
    const { ui, events } = recordingUi();
    await send(FILLED, async () => reply, ui, 'test.send');
    // There is no `close` in the list: the form stays open with its texts.
    expect(events).toEqual(['failure Mesajınız gönderilemedi. Tekrar deneyin']);
  });

  it('a failed call shows the transport-failure text and keeps the form open', async () => {
    const { ui, events, failures } = recordingUi();
    // A rejected `post` is caught inside `send`, so the awaited call resolves and the error
    // reaches the user through `reportFailure`.
    const offline = new TypeError('Network request failed');
    await send(FILLED, () => Promise.reject(offline), ui, 'surucu_istek_sikayet.send');
    expect(events).toEqual(['transport failure surucu_istek_sikayet.send']);
    // The very error and the caller's `where` are passed on, so a report names the page that
    // failed.
    expect(failures).toEqual([[offline, 'surucu_istek_sikayet.send']]);
  });
});

describe('the driver\'s form', () => {
  it('sends the driver, the project of the last trip, then message, name, e-mail and phone as typed', async () => {
    // The ids 7 and 2 differ so that swapped arguments would show up. `postSurucuMesaj` is called
    // directly, without `send`, so no phone normalising takes part.
    const getSurucuMesaj = jest.fn(async () => 'Mesajınız İlgili Birimlere İletilmiştir.');
    const { context } = fakeScreenContext({ api: { getSurucuMesaj }, session: { s_id: 7, p_id: 2 } });
    await expect(postSurucuMesaj({ ...FILLED, adSoyad: '  Mehmet ' }, context)).resolves.toBe(
      'Mesajınız İlgili Birimlere İletilmiştir.',
    );
    expect(getSurucuMesaj).toHaveBeenCalledWith(7, 2, FILLED.mesaj, '  Mehmet ', FILLED.eposta, FILLED.telefon);
  });
});

describe('the passenger\'s form', () => {
  // Builds a passenger with id 125 whose record has the given members; the others keep what a new
  // `YolcuBilgiGetirResponse` holds. The session is returned as well, so a test can change who is
  // signed in.
  const passenger = (record: Partial<YolcuBilgiGetirResponse>) => {
    const getYolcuBilgiGetir = jest.fn(async () => Object.assign(new YolcuBilgiGetirResponse(), record));
    const getYolcuIletisimMesaj = jest.fn(async () => 'Mesajınız İlgili Birimlere İletilmiştir.');
    const { context, session } = fakeScreenContext({ api: { getYolcuBilgiGetir, getYolcuIletisimMesaj }, session: { yolcu_id: 125 } });
    return { services: context, session, getYolcuBilgiGetir, getYolcuIletisimMesaj };
  };

  it('prefills name, e-mail and phone from the record; the message starts empty', async () => {
    // The address is in the record but has no field in the form; the exact comparison below shows
    // that it isn't carried over.
    const p = passenger({ ARACYOLCU_ADI: 'Ayşe Yıldız', ARACYOLCU_MAIL: 'ayse@ornek.com.tr', ARACYOLCU_TEL: '5051234567', ARACYOLCU_ADRES: 'Toros Mah.' });
    await expect(firstLoad(p.services)).resolves.toEqual({
      adSoyad: 'Ayşe Yıldız',
      eposta: 'ayse@ornek.com.tr',
      telefon: '5051234567',
      mesaj: '',
    });
    expect(p.getYolcuBilgiGetir).toHaveBeenCalledWith(125);
  });

  it('a record without e-mail (or with absent members) leaves those fields empty, so the form asks for them', async () => {
    const p = passenger({ ARACYOLCU_ADI: 'Ali Öztürk', ARACYOLCU_MAIL: null, ARACYOLCU_TEL: null });
    const prefill = await firstLoad(p.services);
    expect(prefill).toEqual({ adSoyad: 'Ali Öztürk', eposta: '', telefon: '', mesaj: '' });
    // With message and phone filled in, the empty e-mail alone makes the check fail.
    expect(validateMessage({ ...prefill, mesaj: 'Merhaba', telefon: '5051234567' })).toBe(false);
  });

  it('reads the passenger again when sending and sends message, name, e-mail and phone', async () => {
    const p = passenger({});
    await firstLoad(p.services);
    // Another passenger signed in on this phone meanwhile.
    p.session.values.set('yolcu_id', 126);
    // `postYolcuIletisimMesaj` reads `yolcu_id` from the session itself, so the message goes out
    // under 126 although the fields were loaded for 125.
    await postYolcuIletisimMesaj(FILLED, p.services);
    expect(p.getYolcuIletisimMesaj).toHaveBeenCalledWith(126, FILLED.mesaj, FILLED.adSoyad, FILLED.eposta, FILLED.telefon);
  });
});

describe('the passenger\'s page opening', () => {
  it('holds the indicator until the record comes, then the prefilled fields', async () => {
    const getYolcuBilgiGetir = jest.fn(async () => Object.assign(new YolcuBilgiGetirResponse(), { ARACYOLCU_ADI: 'Ayşe Yıldız' }));
    const { context, events } = fakeScreenContext({ api: { getYolcuBilgiGetir }, session: { yolcu_id: 125 } });
    const page = new IstekSikayetController(context);
    // Undefined means still loading and is what the page shows the indicator for; empty texts
    // would mean a loaded form.
    expect(page.state.get().ilkMetinler).toBeUndefined();
    await page.firstLoad();
    expect(page.state.get().ilkMetinler).toEqual({ adSoyad: 'Ayşe Yıldız', eposta: '', telefon: '', mesaj: '' });
    expect(events).toEqual([]);
  });

  it('a record that cannot be read says so once and leaves every field empty, to be typed', async () => {
    const getYolcuBilgiGetir = jest.fn(async () => Promise.reject(new TypeError('Network request failed')));
    const { context, events } = fakeScreenContext({ api: { getYolcuBilgiGetir }, session: { yolcu_id: 125 } });
    const page = new IstekSikayetController(context);
    await page.firstLoad();
    // The state must leave undefined on failure too, or the indicator would stay for good.
    expect(page.state.get().ilkMetinler).toEqual({ adSoyad: '', eposta: '', telefon: '', mesaj: '' });
    expect(events).toEqual(['transport failure istek_sikayet.firstLoad']);
  });
});
