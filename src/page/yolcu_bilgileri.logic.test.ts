/*
 * Tests the profile controller without a page: `setup` builds it over a fake backend, session and
 * address lookup, and the tests call its methods and read its state, the recorded calls and the
 * messages. `open` runs `firstLoad` and then lets the lists and the stop address arrive, which
 * `firstLoad` starts without waiting for them. A test changes `backend.replies` before the call
 * that should see the change, and uses `deferred` where the order of replies matters.
 */
import { DropListItem } from '../class/drop_list_item';
import type { Coordinate } from '../settings/settings';
import {
  AracYolcuBirimResponse,
  IlceResponse,
  MahalleResponse,
  type RestApi,
  YolcuBilgiGetirResponse,
} from '../model/api';
import { deferred, fakeApi, fakeScreenContext, TransportError } from './screen.testing';
import { YolcuBilgileriController } from './yolcu_bilgileri.logic';

type Api = Pick<RestApi, 'getYolcuBilgiGetir' | 'getAracYolcuBirimList' | 'getIlce' | 'getMahalle' | 'getYolcuBilgiDuzenle'>;

/**
 * Backend ids and positions differ: Seyhan has id 12 at position 1. Drop-down items carry the
 * position, so mixing up the two would show in the expectations.
 */
const ilceler = [
  IlceResponse.fromMap({ ILCE_ID: 3, ILCE_ADI: 'Çukurova' }),
  IlceResponse.fromMap({ ILCE_ID: 12, ILCE_ADI: 'Seyhan' }),
  IlceResponse.fromMap({ ILCE_ID: 15, ILCE_ADI: 'Yüreğir' }),
];
/**
 * Keyed by the district's backend id, the value `getMahalle` is called with.
 */
const mahalleler: Record<number, MahalleResponse[]> = {
  3: [MahalleResponse.fromMap({ MAHALLE_ID: 31, MAHALLE_ADI: 'Toros' }), MahalleResponse.fromMap({ MAHALLE_ID: 32, MAHALLE_ADI: 'Huzurevleri' })],
  12: [MahalleResponse.fromMap({ MAHALLE_ID: 121, MAHALLE_ADI: 'Reşatbey' }), MahalleResponse.fromMap({ MAHALLE_ID: 122, MAHALLE_ADI: 'Kurtuluş' })],
  // A district the backend knows no neighbourhood of.
  15: [],
};
const birimler = [
  AracYolcuBirimResponse.fromMap({ ARACYOLCUBIRIM_ID: 1, ARACYOLCUBIRIM_ADI: 'Ar-Ge' }),
  AracYolcuBirimResponse.fromMap({ ARACYOLCUBIRIM_ID: 4, ARACYOLCUBIRIM_ADI: 'Üretim' }),
];

/**
 * Complete as it stands, so it can be saved right after opening, and a test spoils just the member
 * it overrides. The coordinates are texts, as the controller has to turn them into numbers itself.
 */
const kayit = (overrides: Record<string, unknown> = {}) =>
  YolcuBilgiGetirResponse.fromMap({
    ARACYOLCU_ID: 42,
    ARACYOLCU_ADI: 'Ayşe Yıldız',
    ARACYOLCU_TEL: '5051234567',
    ARACYOLCU_MAIL: 'ayse.yildiz@ornek.com.tr',
    ARACYOLCU_ADRES: 'Reşatbey Mah. 60012 Sk. No: 4',
    ARACYOLCU_BIRIM: 'Üretim',
    ARACYOLCU_ILCE_ID: 12,
    ARACYOLCU_MAHALLE_ID: 122,
    ARACYOLCU_ARACYOLCUBIRIM_ID: 4,
    ARACYOLCU_MOBIL_ENLEM: '37.004',
    ARACYOLCU_MOBIL_BOYLAM: '35.312',
    ...overrides,
  });

/**
 * Builds everything but loads nothing, so a test can still replace replies before it calls `open`.
 */
function setup(record = kayit()) {
  const backend = fakeApi<Api>({
    getYolcuBilgiGetir: record,
    getAracYolcuBirimList: birimler,
    getIlce: ilceler,
    // An id outside the table, such as the 0 of a record without a district, gets an empty list.
    getMahalle: (ilceId: number) => mahalleler[ilceId] ?? [],
    getYolcuBilgiDuzenle: 'Başarılı',
  });
  const lookups: Coordinate[] = [];
  let left = 0;
  const fake = fakeScreenContext({ api: backend.api, session: { yolcu_id: 42 } });
  const address = async (position: Coordinate) => {
    lookups.push(position);
    // A record without a stop is looked up at 0/0; the empty answer keeps `durakAdresi` empty.
    return position.latitude === 0 ? '' : 'Kurtuluş Mahallesi, Seyhan/Adana';
  };
  // The other device members stay as the fake context has them; only the address lookup is
  // replaced. The callback counts how often the controller leaves the page.
  const bilgi = new YolcuBilgileriController({ ...fake.context, device: { ...fake.context.device, address } }, () => {
    left += 1;
  });
  // `left` and `st` are functions because plain values would be fixed here: the count would stay 0
  // and the state would stay the initial one.
  return { ...fake, bilgi, backend, lookups, left: () => left, st: () => bilgi.state.get() };
}

type T = ReturnType<typeof setup>;

async function open(t: T) {
  await t.bilgi.firstLoad();
  // `firstLoad` is done before its lists are. Without this step the expectations would meet empty
  // lists.
  await jest.advanceTimersByTimeAsync(0);
}

/** Chooses the list entry with that label, as the drop-down hands it over. */
const item = (items: DropListItem[], label: string): DropListItem => {
  const found = items.find((i) => i.label === label);
  // Stops at the missing label and names those present; an undefined item would only fail later,
  // inside the controller.
  if (!found) throw new Error(`no entry "${label}" in [${items.map((i) => i.label).join(', ')}]`);
  return found;
};

const chooseIlce = async (t: T, label: string) => {
  // The item is taken from the current state, so the district list must have arrived. The handler
  // does not wait for the neighbourhoods; the next step lets them come in.
  t.bilgi.onIlceChange(item(t.st().ilce.items, label));
  await jest.advanceTimersByTimeAsync(0);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('fills the fields, preselects each list by the record and shows the stop address', async () => {
    const t = setup();
    await open(t);
    const st = t.st();
    expect(st).toMatchObject({
      yukleniyor: false,
      ad: 'Ayşe Yıldız',
      telefon: '5051234567',
      eposta: 'ayse.yildiz@ornek.com.tr',
      adres: 'Reşatbey Mah. 60012 Sk. No: 4',
      birimMetni: 'Üretim',
      durakAdresi: 'Kurtuluş Mahallesi, Seyhan/Adana',
    });
    // The item ids are positions 0 to 2, not the backend's 3, 12 and 15; the controller uses them
    // to index the reply records.
    expect(st.ilce.items.map((i) => [i.id, i.label])).toEqual([[0, 'Çukurova'], [1, 'Seyhan'], [2, 'Yüreğir']]);
    expect(st.ilce.seciliItem).toEqual(new DropListItem(1, 'Seyhan'));
    expect(st.mahalle.seciliItem).toEqual(new DropListItem(1, 'Kurtuluş'));
    expect(st.birim.seciliItem).toEqual(new DropListItem(1, 'Üretim'));
    expect(t.backend.argsOf('getYolcuBilgiGetir')).toEqual([[42]]);
    // The neighbourhoods are asked for with the record's own district id, once, without waiting
    // for the district list.
    expect(t.backend.argsOf('getMahalle')).toEqual([[12]]);
    expect(t.lookups).toEqual([{ latitude: 37.004, longitude: 35.312 }]);
  });

  it('shows the form before the lists have come, which fill in as they arrive', async () => {
    const t = setup();
    const ilce = deferred<IlceResponse[]>();
    // Set before opening, since `firstLoad` makes the call. The promise stays pending, so `open`
    // returns with the district list still missing.
    t.backend.replies.getIlce = () => ilce.promise;
    await open(t);
    expect(t.st()).toMatchObject({ yukleniyor: false, ad: 'Ayşe Yıldız' });
    expect(t.st().ilce.items).toEqual([]);
    ilce.resolve(ilceler);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.st().ilce.seciliItem.label).toBe('Seyhan');
  });

  it('a record with absent members shows empty fields and nothing chosen, and cannot be saved', async () => {
    const t = setup(YolcuBilgiGetirResponse.fromMap({ ARACYOLCU_ID: 42 }));
    await open(t);
    expect(t.st()).toMatchObject({ ad: '', telefon: '', eposta: '', adres: '', birimMetni: '', durakAdresi: '' });
    // Absent ids are searched for as 0. No record has that id, so the empty entry is chosen.
    expect(t.st().ilce.seciliItem).toEqual(DropListItem.Empty());
    expect(t.st().mahalle.seciliItem).toEqual(DropListItem.Empty());
    // No stop recorded: the lookup of the zero coordinate.
    expect(t.lookups).toEqual([{ latitude: 0, longitude: 0 }]);
    await t.bilgi.send();
    expect(t.events).toEqual(['warning Lütfen eksik bilgileri tamamlayın']);
  });

  it('a stop whose coordinates are not numbers leaves the row empty and is reported quietly', async () => {
    const t = setup(kayit({ ARACYOLCU_MOBIL_ENLEM: 'kuzey', ARACYOLCU_MOBIL_BOYLAM: 'doğu' }));
    await open(t);
    expect(t.st().durakAdresi).toBe('');
    expect(t.crashes).toEqual([[expect.any(Error), 'yolcu_bilgileri.getAdres']]);
    // What the passenger gets to see is collected in `events`; this error goes to the crash
    // reporter alone.
    expect(t.events).toEqual([]);
  });

  it('a record that cannot be read clears the indicator, reaches the crash reporter and offers to read it again', async () => {
    const t = setup();
    t.backend.replies.getYolcuBilgiGetir = new TransportError('offline');
    await open(t);
    expect(t.st()).toMatchObject({ yukleniyor: false, yuklenemedi: true });
    expect(t.crashes).toEqual([[expect.any(TransportError), 'yolcu_bilgileri.firstLoad']]);
    t.backend.replies.getYolcuBilgiGetir = kayit();
    await open(t);
    expect(t.st()).toMatchObject({ yukleniyor: false, yuklenemedi: false, ad: 'Ayşe Yıldız' });
  });

  it('a list that fails stays empty, is reported, and the record cannot be saved', async () => {
    const t = setup();
    t.backend.replies.getAracYolcuBirimList = new TransportError('offline');
    await open(t);
    expect(t.st().birim.items).toEqual([]);
    expect(t.failures).toEqual([[expect.any(TransportError), 'yolcu_bilgileri.loadBirim']]);
    // The department text is filled from the record, but saving also needs a chosen entry with an
    // id, and the empty list has none.
    await t.bilgi.send();
    expect(t.events).toEqual(['transport failure yolcu_bilgileri.loadBirim', 'warning Lütfen eksik bilgileri tamamlayın']);
  });
});

describe('district changes', () => {
  it('another district empties the neighbourhood and loads its list; saving at once asks for the missing choice', async () => {
    const t = setup();
    await open(t);
    await chooseIlce(t, 'Çukurova');
    expect(t.st().ilce.seciliItem.label).toBe('Çukurova');
    expect(t.st().mahalle.seciliItem).toEqual(DropListItem.Empty());
    expect(t.st().mahalle.items.map((i) => i.label)).toEqual(['Toros', 'Huzurevleri']);
    // The 12 comes from opening, the 3 from the choice.
    expect(t.backend.argsOf('getMahalle')).toEqual([[12], [3]]);
    await t.bilgi.send();
    expect(t.events).toEqual(['warning Lütfen eksik bilgileri tamamlayın']);
    expect(t.backend.names()).not.toContain('getYolcuBilgiDuzenle');
  });

  it('choosing again the district chosen last keeps the neighbourhood', async () => {
    const t = setup();
    await open(t);
    await chooseIlce(t, 'Çukurova');
    t.bilgi.onMahalleChange(item(t.st().mahalle.items, 'Toros'));
    // Same id and label as the last choice, so the handler returns before it touches the state and
    // no third request goes out.
    await chooseIlce(t, 'Çukurova');
    expect(t.st().mahalle.seciliItem.label).toBe('Toros');
    expect(t.backend.argsOf('getMahalle')).toEqual([[12], [3]]);
  });

  it('choosing the district preselected at opening still clears the neighbourhood and reloads', async () => {
    const t = setup();
    await open(t);
    // The preselection is not remembered as a choice, so this counts as a change. The reload looks
    // for neighbourhood 0, which leaves nothing chosen although the record holds 122.
    await chooseIlce(t, 'Seyhan');
    expect(t.st().mahalle.seciliItem).toEqual(DropListItem.Empty());
    expect(t.st().mahalle.items.map((i) => i.label)).toEqual(['Reşatbey', 'Kurtuluş']);
    expect(t.backend.argsOf('getMahalle')).toEqual([[12], [12]]);
  });

  it('a neighbourhood reply for a district no longer chosen is dropped', async () => {
    const t = setup();
    const late = deferred<MahalleResponse[]>();
    // District 12 hangs while the others answer at once, so the request from opening is still
    // pending when Çukurova is chosen.
    t.backend.replies.getMahalle = (ilceId: number) => (ilceId === 12 ? late.promise : mahalleler[ilceId]);
    await open(t);
    await chooseIlce(t, 'Çukurova');
    // Seyhan's list, asked for at opening, arrives after Çukurova's.
    late.resolve(mahalleler[12]);
    // The reply for 12 finds 3 as the district last asked for and is dropped before it reaches the
    // state.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.st().mahalle.items.map((i) => i.label)).toEqual(['Toros', 'Huzurevleri']);
    expect(t.st().mahalle.seciliItem).toEqual(DropListItem.Empty());
  });

  it("while the new district's list is on its way, the old district's neighbourhoods are gone; if it fails, nothing can be chosen", async () => {
    const t = setup();
    await open(t);
    const reply = deferred<MahalleResponse[]>();
    // Replaced only after opening, so Seyhan's neighbourhoods were already there and can be seen
    // to disappear.
    t.backend.replies.getMahalle = () => reply.promise;
    await chooseIlce(t, 'Çukurova');
    expect(t.st().mahalle.items).toEqual([]);
    reply.reject(new TransportError('offline'));
    await jest.advanceTimersByTimeAsync(0);
    expect(t.st().mahalle.items).toEqual([]);
    expect(t.failures).toEqual([[expect.any(TransportError), 'yolcu_bilgileri.loadMahalle']]);
    await t.bilgi.send();
    expect(t.events).toEqual(['transport failure yolcu_bilgileri.loadMahalle', 'warning Lütfen eksik bilgileri tamamlayın']);
  });

  it('a district without neighbourhoods leaves an empty list and the record cannot be saved', async () => {
    const t = setup();
    await open(t);
    await chooseIlce(t, 'Yüreğir');
    expect(t.st().mahalle.items).toEqual([]);
    // The district itself is chosen, with id 15; what stops the save is the neighbourhood, whose
    // empty record has no usable id.
    await t.bilgi.send();
    expect(t.events).toEqual(['warning Lütfen eksik bilgileri tamamlayın']);
  });
});

describe('saving', () => {
  it('sends the whole record with the chosen ids and the phone as its ten digits, then leaves', async () => {
    const t = setup();
    await open(t);
    t.bilgi.setText('telefon', '0532 111 22 33');
    t.bilgi.setText('ad', 'Ayşe Yıldız Kara');
    await chooseIlce(t, 'Çukurova');
    t.bilgi.onMahalleChange(item(t.st().mahalle.items, 'Huzurevleri'));
    t.bilgi.onBirimChange(item(t.st().birim.items, 'Ar-Ge'));
    await t.bilgi.send();
    // The order is passenger id, e-mail, name, address, department text, phone, then the ids of
    // district, neighbourhood and department. The text stays "Üretim" although Ar-Ge, id 1, was
    // chosen, because a choice changes only the id. The phone loses its leading 0 and its blanks.
    expect(t.backend.argsOf('getYolcuBilgiDuzenle')).toEqual([
      [42, 'ayse.yildiz@ornek.com.tr', 'Ayşe Yıldız Kara', 'Reşatbey Mah. 60012 Sk. No: 4', 'Üretim', '5321112233', 3, 32, 1],
    ]);
    expect(t.events).toEqual(['success Bilgileriniz değiştirildi']);
    expect(t.left()).toBe(1);
  });

  // The phone is checked after normalising, so a lone "+90 " counts as empty although the field
  // holds text.
  it.each([
    ['the name', 'ad', ''],
    ['the phone', 'telefon', ''],
    ['the phone (only its prefix)', 'telefon', '+90 '],
    ['the e-mail', 'eposta', ''],
    ['the address', 'adres', ''],
  ] as const)('without %s it asks for the missing fields and sends nothing', async (_name, field, text) => {
    const t = setup();
    await open(t);
    t.bilgi.setText(field, text);
    await t.bilgi.send();
    expect(t.events).toEqual(['warning Lütfen eksik bilgileri tamamlayın']);
    expect(t.backend.names()).not.toContain('getYolcuBilgiDuzenle');
  });

  it('a record with an empty department text cannot be saved, whatever is chosen', async () => {
    const t = setup(kayit({ ARACYOLCU_BIRIM: '' }));
    await open(t);
    // Sets the department's id but not `birimMetni`, which the check requires as well.
    t.bilgi.onBirimChange(item(t.st().birim.items, 'Ar-Ge'));
    await t.bilgi.send();
    expect(t.events).toEqual(['warning Lütfen eksik bilgileri tamamlayın']);
  });

  it('a refused save says so and leaves the form as it is', async () => {
    const t = setup();
    // Only the exact text "Başarılı" means saved. Any other reply is a refusal, and the passenger
    // sees the fixed message instead of the backend's text.
    t.backend.replies.getYolcuBilgiDuzenle = 'Bu telefon numarası başka bir yolcuya kayıtlı.';
    await open(t);
    t.bilgi.setText('adres', 'Yeni adres');
    await t.bilgi.send();
    expect(t.events).toEqual(['failure Bilgileriniz değiştirilemedi. Tekrar deneyin']);
    expect(t.left()).toBe(0);
    expect(t.st()).toMatchObject({ adres: 'Yeni adres', kaydediliyor: false });
  });

  it('a transport failure is reported, the form stays filled, and a retry saves', async () => {
    const t = setup();
    t.backend.replies.getYolcuBilgiDuzenle = new TransportError('offline');
    await open(t);
    t.bilgi.setText('adres', 'Yeni adres');
    await t.bilgi.send();
    expect(t.failures).toEqual([[expect.any(TransportError), 'yolcu_bilgileri.send']]);
    expect(t.st()).toMatchObject({ adres: 'Yeni adres', kaydediliyor: false });
    t.backend.replies.getYolcuBilgiDuzenle = 'Başarılı';
    // Works only because the failed save cleared `kaydediliyor`; with the flag still set, `send`
    // would return at once.
    await t.bilgi.send();
    expect(t.left()).toBe(1);
  });

  it('a second "Gönder" while the save runs sends nothing more', async () => {
    const t = setup();
    const reply = deferred<string>();
    t.backend.replies.getYolcuBilgiDuzenle = () => reply.promise;
    await open(t);
    // Not awaited, since the reply is resolved further down and waiting here would never end.
    // `send` sets its flag before the first wait, so the second call already finds it.
    const first = t.bilgi.send();
    await t.bilgi.send();
    reply.resolve('Başarılı');
    await first;
    expect(t.backend.argsOf('getYolcuBilgiDuzenle')).toHaveLength(1);
  });

  it.each([
    ['ad', 50],
    ['telefon', 15],
    ['eposta', 100],
    ['adres', 250],
  ] as const)('%s takes at most %i characters', async (field, max) => {
    const t = setup();
    await open(t);
    // Five characters over the limit, so the text has to be cut.
    t.bilgi.setText(field, '1'.repeat(max + 5));
    expect(t.st()[field]).toHaveLength(max);
  });

  it('the phone takes a number written with blanks and "+90" whole, and sends its ten digits', async () => {
    const t = setup();
    await open(t);
    // At 17 characters this is longer than the 15 to which the run of ones above is cut, yet it
    // stays whole: the phone goes through `phoneFieldText`, not through the plain cut of the other
    // fields.
    t.bilgi.setText('telefon', '+90 532 111 22 33');
    expect(t.st().telefon).toBe('+90 532 111 22 33');
    await chooseIlce(t, 'Çukurova');
    t.bilgi.onMahalleChange(item(t.st().mahalle.items, 'Huzurevleri'));
    t.bilgi.onBirimChange(item(t.st().birim.items, 'Ar-Ge'));
    await t.bilgi.send();
    // The sixth argument of the first save is the phone.
    expect(t.backend.argsOf('getYolcuBilgiDuzenle')[0][5]).toBe('5321112233');
  });
});
