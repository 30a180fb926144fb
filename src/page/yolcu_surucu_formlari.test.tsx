// The request forms, the rules and the seat registration as the menus open them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialNavigationState } from '../class/demo_entry';
import { answerDialog, pendingSnackbars } from '../components/testing';
import { finishTransitions, renderStack, stackPages } from './frame.testing';

// GirisPage, SurucuAnaSayfaPage and YolcuAnaSayfaPage below render nothing, yet the tests still
// find the menu and the bottom bar, because those are drawn outside the page components.
jest.mock('../class/back_key');
jest.mock('./giris', () => ({ GirisPage: () => null }));
// Nor the driver home's (its poll and loads).
jest.mock('./surucu_anasayfa', () => ({ SurucuAnaSayfaPage: () => null }));
// The passenger home's own loads and timers are not under test here.
jest.mock('./yolcu_anasayfa', () => ({ YolcuAnaSayfaPage: () => null }));

/**
 * `unknown` absorbs the other members, so the compiler sees plain `unknown`. The union only tells
 * readers what `backend` accepts, and `backend` sorts the cases at run time.
 */
type Answer = unknown | Error | ((body: Record<string, unknown>) => unknown);

/** The backend as `fetch` sees it: one answer per endpoint; the bodies sent, by endpoint. */
function backend(answers: Record<string, Answer>) {
  // Kept in call order. A request is added before its answer is worked out, so failed sends are
  // recorded too.
  const sent: [string, Record<string, unknown>][] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Leaves the bare endpoint name: a path ending in /api/YolcuBilgi?id=8 becomes YolcuBilgi, the
    // key looked up in `answers`.
    const endpoint = String(input).replace(/^.*\/api\//, '').replace(/\?.*$/, '');
    const body = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
    sent.push([endpoint, body]);
    const answer = answers[endpoint];
    // A function is called anew for each request, so a test can change the outcome between two
    // sends. An endpoint with no entry gives undefined, which becomes a successful reply with an
    // empty body.
    const value = typeof answer === 'function' ? (answer as (b: typeof body) => unknown)(body) : answer;
    // Throwing inside the async mock rejects the fetch promise, as a lost connection does. A
    // function answer can therefore simply return the Error.
    if (value instanceof Error) throw value;
    return new Response(JSON.stringify(value), { headers: { 'content-type': 'application/json; charset=utf-8' } });
  });
  // `bodiesOf` filters when it is called, so it also sees requests made after `backend` returned.
  return { sent, bodiesOf: (endpoint: string) => sent.filter(([name]) => name === endpoint).map(([, body]) => body) };
}

/**
 * Set the backend and the stored ids before calling this, as the opened page may read them at
 * once. The menu's transition has to finish before its entry is pressed, and the page's before the
 * test looks at it.
 */
function openFromMenu(role: 'surucu' | 'yolcu', label: string) {
  renderStack(initialNavigationState(`?demo=${role}`));
  fireEvent.press(screen.getByLabelText('Menü'));
  finishTransitions();
  fireEvent.press(screen.getByLabelText(label));
  finishTransitions();
}

/** Lets replies arrive and the page redraw. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

/**
 * Shared by both request forms. The driver test expects the snackbar "Mesajınız gönderildi", not
 * this reply's own text.
 */
const ACCEPTED = { mes: 'Mesajınız İlgili Birimlere İletilmiştir.' };

// Fake timers come first because `settle` advances them. Restoring the mocks drops the previous
// test's fetch, and clearing the storage keeps its ids from reaching this test.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('driver request form', () => {
  it('opens from the menu with four empty fields with their limits and keyboards', () => {
    backend({});
    openFromMenu('surucu', 'İstek/Şikayet');
    expect(stackPages()).toEqual(['SurucuAnaSayfa', 'SurucuIstekSikayet']);
    expect(screen.getByRole('header', { name: 'Istek/Şikayet' })).toBeOnTheScreen();
    expect(screen.getByText('İstek/Şikayet Formu')).toBeOnTheScreen();
    const fields = ['Ad Soyad', 'e-Posta', 'Telefon', 'Mesaj'].map((label) => screen.getByLabelText(label).props);
    // The phone limit of 17 characters is exactly the length of "+90 532 111 22 33".
    expect(fields.map((f) => [f.value, f.maxLength, f.keyboardType])).toEqual([
      ['', 30, 'default'],
      ['', 30, 'email-address'],
      ['', 17, 'phone-pad'],
      ['', 250, 'default'],
    ]);
  });

  it('a failed send shows the transport-failure text and keeps the texts; the retry is accepted and closes', async () => {
    // The storage holds texts, while the body checked at the end carries the numbers 1 and 2.
    await AsyncStorage.multiSet([['s_id', '1'], ['p_id', '2']]);
    let online = false;
    const wire = backend({ SurucuMesaj: () => (online ? ACCEPTED : new TypeError('Network request failed')) });
    openFromMenu('surucu', 'İstek/Şikayet');
    // The keys are the field labels. Their order is kept, so the values read back can be compared
    // with Object.values.
    const typed = { 'Ad Soyad': 'Mehmet Yılmaz', 'e-Posta': 'mehmet@ornek.com.tr', Telefon: '0532 111 22 33', Mesaj: 'Aracın kliması arızalı.' };
    for (const [label, text] of Object.entries(typed)) fireEvent.changeText(screen.getByLabelText(label), text);

    fireEvent.press(screen.getByLabelText('Gönder'));
    await settle();
    expect(pendingSnackbars()).toContainEqual({ text: 'Sunucuya ulaşılamadı. Lütfen tekrar deneyin.', kind: 'failure' });
    expect(Object.keys(typed).map((label) => screen.getByLabelText(label).props.value)).toEqual(Object.values(typed));
    // The phone field takes no letters.
    fireEvent.changeText(screen.getByLabelText('Telefon'), '0532 111 22 33 dahili');
    // Only "dahili" is dropped; the blank before it stays. The retry starts from this text and
    // still has to send 5321112233, without the leading 0 and the blanks.
    expect(screen.getByLabelText('Telefon').props.value).toBe('0532 111 22 33 ');

    online = true;
    fireEvent.press(screen.getByLabelText('Gönder'));
    await settle();
    finishTransitions();
    // The failed send was recorded as well, so the retry is the last body, not the only one.
    expect(wire.bodiesOf('SurucuMesaj').at(-1)).toEqual({
      s_id: 1,
      p_id: 2,
      mesaj: 'Aracın kliması arızalı.',
      gonderen: 'Mehmet Yılmaz',
      gonderen_mail: 'mehmet@ornek.com.tr',
      gonderen_tel: '5321112233',
    });
    expect(pendingSnackbars().map((s) => s.text)).toContain('Mesajınız gönderildi');
    expect(stackPages()).toEqual(['SurucuAnaSayfa']);
  });

  it('a double tap on "Gönder" sends once', async () => {
    let release: (value: unknown) => void = () => {};
    const wire = backend({ SurucuMesaj: () => new Promise((resolve) => (release = resolve)) });
    openFromMenu('surucu', 'İstek/Şikayet');
    // A digit suits all four fields, including the phone field, which refuses letters.
    for (const label of ['Ad Soyad', 'e-Posta', 'Telefon', 'Mesaj']) fireEvent.changeText(screen.getByLabelText(label), '5');
    fireEvent.press(screen.getByLabelText('Gönder'));
    // There is no `settle` between the presses, so the second comes before any reply to the first
    // can be handled.
    fireEvent.press(screen.getByLabelText('Gönder'));
    await settle();
    expect(wire.bodiesOf('SurucuMesaj')).toHaveLength(1);
    release(ACCEPTED);
  });
});

describe('passenger request form', () => {
  it('shows the indicator, then the fields prefilled from the record', async () => {
    await AsyncStorage.setItem('yolcu_id', '125');
    const wire = backend({
      YolcuBilgiGetir: { ARACYOLCU_ADI: 'Ayşe Yıldız', ARACYOLCU_MAIL: 'ayse@ornek.com.tr', ARACYOLCU_TEL: '5051234567' },
    });
    openFromMenu('yolcu', 'İstek/Şikayet');
    // Checked before `settle`, because the indicator is gone once the record's reply is in.
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    await settle();
    expect(['Ad Soyad', 'e-Posta', 'Telefon', 'Mesaj'].map((label) => screen.getByLabelText(label).props.value)).toEqual([
      'Ayşe Yıldız',
      'ayse@ornek.com.tr',
      '5051234567',
      '',
    ]);
    // The record is the very first request, so nothing else called the backend while the form was
    // opening.
    expect(wire.sent[0][0]).toBe('YolcuBilgiGetir');
  });

  it('takes a phone written with blanks and "+90" whole and sends its ten digits; no more digits than the backend keeps', async () => {
    await AsyncStorage.setItem('yolcu_id', '125');
    const wire = backend({
      YolcuBilgiGetir: { ARACYOLCU_ADI: 'Ayşe Yıldız', ARACYOLCU_MAIL: 'ayse@ornek.com.tr', ARACYOLCU_TEL: '5051234567' },
      YolcuIletisimMesaj: ACCEPTED,
    });
    openFromMenu('yolcu', 'İstek/Şikayet');
    await settle();
    const telefon = () => screen.getByLabelText('Telefon');
    // Sixteen digits go in and fifteen stay: the last 6 is cut.
    fireEvent.changeText(telefon(), '5321112233445566');
    expect(telefon().props.value).toBe('532111223344556');
    // This has 17 characters but only 12 digits, so the digit limit leaves it whole. The body
    // below carries 5321112233, without the +90 and the blanks.
    fireEvent.changeText(telefon(), '+90 532 111 22 33');
    expect(telefon().props.value).toBe('+90 532 111 22 33');
    fireEvent.changeText(screen.getByLabelText('Mesaj'), 'Servis bu sabah gelmedi.');

    fireEvent.press(screen.getByLabelText('Gönder'));
    await settle();
    // Comparing the whole list also proves that the form was sent exactly once.
    expect(wire.bodiesOf('YolcuIletisimMesaj')).toEqual([
      { user_id: 125, mesaj: 'Servis bu sabah gelmedi.', gonderen: 'Ayşe Yıldız', gonderen_mail: 'ayse@ornek.com.tr', gonderen_tel: '5321112233' },
    ]);
  });

  it('a record that cannot be loaded leaves the form usable with empty fields', async () => {
    // An Error given directly, not through a function, makes each request to this endpoint fail.
    backend({ YolcuBilgiGetir: new TypeError('Network request failed') });
    openFromMenu('yolcu', 'İstek/Şikayet');
    await settle();
    expect(pendingSnackbars()).toContainEqual({ text: 'Sunucuya ulaşılamadı. Lütfen tekrar deneyin.', kind: 'failure' });
    expect(screen.getByLabelText('Ad Soyad').props.value).toBe('');
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });
});

describe('service rules', () => {
  it('numbers the rules from 1 in the order the backend lists them', async () => {
    // The ids run 9, 2 so that numbering or sorting by SKK_ID would fail: the rule with id 9 must
    // be shown as number 1.
    backend({
      ServisKullanimKuralList: [
        { SKK_ID: 9, SKK_ACIKLAMA: 'Emniyet kemerinizi takınız.', SKK_DURUM_ID: 1 },
        { SKK_ID: 2, SKK_ACIKLAMA: 'Durağınızda 5 dakika önce hazır olunuz.', SKK_DURUM_ID: 1 },
      ],
    });
    openFromMenu('yolcu', 'Servis Kullanım Kuralları');
    await settle();
    expect(screen.getByRole('header', { name: 'Servis Kullanım Kuralları' })).toBeOnTheScreen();
    // The row's number and text are joined without a blank, hence "1Emniyet". `exact: false`
    // allows further text in the row.
    expect(screen.getByTestId('kural-1')).toHaveTextContent('1Emniyet kemerinizi takınız.', { exact: false });
    expect(screen.getByTestId('kural-2')).toHaveTextContent('2Durağınızda 5 dakika önce hazır olunuz.', { exact: false });
  });
});

describe('seat registration', () => {
  it('without a route detail the bottom bar\'s "KareKod Okut" says so and returns to the home', async () => {
    backend({});
    renderStack(initialNavigationState('?demo=yolcu'));
    fireEvent.press(screen.getByLabelText('KareKod Okut'));
    // The first call finishes opening the page, `settle` lets it find that no yolcu_gd_id is
    // stored, and the second call finishes the return to the home.
    finishTransitions();
    await settle();
    finishTransitions();
    expect(pendingSnackbars()).toContainEqual({ text: 'Güzergah seçili değil', kind: 'failure' });
    expect(stackPages()).toEqual(['YolcuAnaSayfa']);
  });

  it('opens the scanner at once; a code read asks for confirmation and registers the seat', async () => {
    await AsyncStorage.multiSet([['yolcu_gd_id', '40'], ['yolcu_id', '8']]);
    const wire = backend({ YolcuBilgi: { ARACYOLCU_A_ID: 3 }, KoltukYolcuKaydet: { sonuc: 1, mesaj: '' } });
    openFromMenu('yolcu', 'Karekod oku');
    await settle();
    expect(screen.getByRole('header', { name: 'KareKod' })).toBeOnTheScreen();
    // Stands in for the camera by calling its onBarcodeScanned handler with the seat code as text.
    fireEvent(screen.getByTestId('qr-camera'), 'barcodeScanned', { type: 'qr', data: '12' });
    await settle();
    expect(screen.getByText('12 koltuk kodunu kaydediyorsunuz!')).toBeOnTheScreen();
    // The async act lets the work that follows the answer run, so the thank-you dialog is there
    // for the next check.
    await act(async () => answerDialog('  Evet  '));
    expect(screen.getByText('Emniyet kemerinizi taktığınız için teşekkür ederiz')).toBeOnTheScreen();
    await act(async () => answerDialog('Tamam'));
    await settle();
    // A_ID comes from the YolcuBilgi reply, YOLCU_ID and GD_ID from the storage, and KOLTUK_ID
    // from the scanned "12". All are sent as numbers.
    expect(wire.bodiesOf('KoltukYolcuKaydet')).toEqual([{ A_ID: 3, YOLCU_ID: 8, KOLTUK_ID: 12, GD_ID: 40 }]);
    finishTransitions();
    expect(stackPages()).toEqual(['YolcuAnaSayfa']);
  });
});
