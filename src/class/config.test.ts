/*
 * Checks the page registry from the outside: page titles and colours, contact values, markers, and
 * the entries of both role menus and the bottom bar. Expected titles, labels and page names are
 * written out literally, while most contact values are compared with the settings. The tests work
 * on the one registry that `Config()` keeps for the process, so its user type is state they share,
 * and a test that changes it has to put 0 back.
 */
import {
  AracDegisiklik,
  CIKIS_ENTRY,
  Config,
  ServisBilgilerim,
  SifreDegistir,
  VardiyaDegisiklik,
  type MainMenu,
} from './config';
import { settings } from '../settings/settings';

/**
 * Label and title are compared separately because they may differ: the button "Hata Bildir" opens
 * a page headed "Hata Bildirimi".
 */
const labelsTitlesPages = (menu: MainMenu) => menu.entries.map((e) => [e.label, e.app.title, e.page]);

describe('the page registry', () => {
  it('is one instance, built once', () => {
    expect(Config()).toBe(Config());
    // Identity matters below the registry too: `entries` is a field filled once with the menu, and
    // a getter building new entries on each read would fail here.
    expect(Config().yolcuMenu.entries[0].app).toBe(Config().yolcuMenu.entries[0].app);
  });

  // Holds only while the shared user type is still 0, the value the registry gives `App` at
  // construction.
  it('starts with nobody signed in: user type 0, no role menu, no bottom bar', () => {
    expect(Config().app.kullaniciTuru).toBe(0);
    expect(Config().roleMenu).toBeUndefined();
    expect(Config().bottomBarEntries(0)).toEqual([]);
  });

  // `as const` keeps the field names as literals, so that `Config()[field]` type-checks. `giris`
  // and `app` set no title and inherit the empty one from `AppBase`.
  it.each([
    ['yolcuAnaSayfa', 'Anasayfa'],
    ['surucuAnaSayfa', 'Anasayfa'],
    ['yolcuMenu', 'Menü'],
    ['surucuMenu', 'Menü'],
    ['iletisimBilgilerim', 'İletişim Bilgileri'],
    ['appInfo', 'Uygulama Hakkında'],
    ['geriBildirim', 'Hata Bildirimi'],
    ['aracDegisiklik', 'Araç Değişiklik'],
    ['yolcuMesaj', 'Mesaj Gönderimi'],
    ['yolcuBilgileri', 'Yolcu Bilgileri'],
    ['istekSikayet', 'Istek/Şikayet'],
    ['surucuIstekSikayet', 'Istek/Şikayet'],
    ['yolcuBildirim', 'Bildirimler'],
    ['kareKod', 'KareKod'],
    ['surucuMesajList', 'Mesaj Listesi'],
    ['belgeYonetimi', 'Belge Yönetimi'],
    ['konumBilgisi', 'Konum Bilgisi'],
    ['servisBaslat', 'Servis Başlatma'],
    ['yolcuListesi', 'Yolcu Listesi'],
    ['giris', ''],
    ['surucuGuzergahList', 'Güzergah Listesi'],
    ['app', ''],
  ] as const)('%s is titled %j', (field, title) => {
    expect(Config()[field].title).toBe(title);
  });

  // Built directly, since three of the four have no registry field. `%#` puts the case's index in
  // the test name.
  it.each([
    [new ServisBilgilerim(), 'Servis Bilgilerim'],
    [new AracDegisiklik(), 'Araç Değişiklik'],
    [new VardiyaDegisiklik(), 'Vardiya Değişiklik'],
    [new SifreDegistir(), 'Şifre Değişiklik'],
  ])('title-only descriptor %#', (descriptor, title) => {
    expect(descriptor.title).toBe(title);
  });

  // The colours are getters on `AppBase`; the samples are the application, an untitled page and a
  // titled one.
  it('every descriptor shares the blue and orange of the frames', () => {
    for (const descriptor of [Config().app, Config().giris, Config().kareKod]) {
      expect(descriptor.fgColor).toBe('#2091F5');
      expect(descriptor.bgColor).toBe('#F58220');
    }
  });

  it('carries the operator, maker and support values from the settings', () => {
    const { iletisimBilgilerim, appInfo, geriBildirim } = Config();
    expect(iletisimBilgilerim).toMatchObject({
      adres: settings.operator.adres,
      telefon: settings.operator.telefon,
      eposta: settings.operator.eposta,
      webAdresi: settings.operator.webAdresi,
    });
    // The application and company names are literals, so changing either in the settings means
    // changing it here too.
    expect(appInfo).toMatchObject({
      uygulamaAdi: 'Tavrona Personel Taşımacılığı Mobil Uygulaması',
      firmaUnvani: 'Zorlinta Bilgisayar ve Danışmanlık Ticaret Limited Şirketi',
      haklarMetni: settings.maker.haklarMetni,
      adres: settings.maker.adres,
      telefon: settings.maker.telefon,
      eposta: settings.maker.eposta,
      webAdresi: settings.maker.webAdresi,
    });
    expect(geriBildirim.eposta).toBe(settings.supportEmail);
  });

  it('builds the two office markers, orange, at the configured coordinates', () => {
    // `firmaMarker` is computed on each read with a copy of the coordinates, so the position is
    // matched by value, not by identity.
    expect(Config().appInfo.firmaMarker).toMatchObject({
      id: 'zorlinta',
      title: 'Zorlinta',
      snippet: 'Zorlinta Lokasyonu',
      position: settings.maker.konum,
      hue: 30,
    });
    expect(Config().iletisimBilgilerim.firmaMarker).toMatchObject({
      id: 'tavrona',
      title: 'Tavrona',
      snippet: 'Tavrona Lokasyonu',
      position: settings.operator.konum,
      hue: 30,
    });
  });
});

describe('role menus', () => {
  // `toEqual` on the whole list fixes order and length as well, so adding or moving an entry fails
  // here.
  it('the passenger menu: labels, page titles and pages in order', () => {
    expect(labelsTitlesPages(Config().yolcuMenu)).toEqual([
      ['Ana Sayfa', 'Anasayfa', 'YolcuAnaSayfa'],
      ['Yolcu Bilgileri', 'Yolcu Bilgileri', 'YolcuBilgileri'],
      ['Karekod oku', 'KareKod', 'KareKod'],
      ['Mesai/İzin-Evden/Devamsızlık', 'Mesaj Gönderimi', 'YolcuMesaj'],
      ['Bildirimler', 'Bildirimler', 'YolcuBildirim'],
      ['İstek/Şikayet', 'Istek/Şikayet', 'IstekSikayet'],
      ['Anket', 'Anket', 'Anket'],
      ['İletişim Bilgileri', 'İletişim Bilgileri', 'IletisimBilgilerim'],
      ['Hata Bildir', 'Hata Bildirimi', 'GeriBildirim'],
      ['Servis Kullanım Kuralları', 'Servis Kullanım Kuralları', 'ServisKullanimKurallari'],
    ]);
  });

  it('the driver menu: labels, page titles and pages in order', () => {
    expect(labelsTitlesPages(Config().surucuMenu)).toEqual([
      ['Ana Sayfa', 'Anasayfa', 'SurucuAnaSayfa'],
      ['Belge Yönetimi', 'Belge Yönetimi', 'BelgeYonetimi'],
      ['Güzergah Listesi', 'Güzergah Listesi', 'SurucuGuzergahList'],
      ['Mesajlar ve Bildirimler', 'Mesaj Listesi', 'SurucuMesajList'],
      ['İstek/Şikayet', 'Istek/Şikayet', 'SurucuIstekSikayet'],
      ['İletişim Bilgileri', 'İletişim Bilgileri', 'IletisimBilgilerim'],
      ['Hata Bildir', 'Hata Bildirimi', 'GeriBildirim'],
    ]);
  });

  it('every entry names an icon glyph that exists in its font', () => {
    // Keyed by the same names as `icon.family`, so each icon is looked up in its own font:
    // "message-outline" in MaterialCommunityIcons, "home" in MaterialIcons.
    const glyphs = {
      MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
      MaterialCommunityIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
    };
    // The sign-out button is added by hand because neither menu's `entries` contains it.
    const icons = [
      ...Config().yolcuMenu.entries,
      ...Config().surucuMenu.entries,
      ...Config().bottomBarEntries(1),
      ...Config().bottomBarEntries(2),
      CIKIS_ENTRY,
    ].map((e) => e.icon);
    // The name goes in as a one-element path, because `toHaveProperty` would split a plain string
    // at its dots.
    for (const icon of icons) expect(glyphs[icon.family]).toHaveProperty([icon.name]);
  });

  it('follows the user type', () => {
    const app = Config().app;
    try {
      app.kullaniciTuru = 1;
      expect(Config().roleMenu).toBe(Config().yolcuMenu);
      app.kullaniciTuru = 2;
      expect(Config().roleMenu).toBe(Config().surucuMenu);
      // No role has type 3: it falls to the default branch, just as 0 does.
      app.kullaniciTuru = 3;
      expect(Config().roleMenu).toBeUndefined();
    } finally {
      // In `finally`, so that a failed expectation can't leave a role signed in for later tests.
      app.kullaniciTuru = 0;
    }
  });
});

describe('bottom bar', () => {
  // The type is passed as an argument, so these tests leave the shared user type alone.
  const items = (type: number) => Config().bottomBarEntries(type).map((e) => [e.label, e.page, e.app]);

  it('passenger: QR code, profile, attendance notices, with the registry descriptors', () => {
    expect(items(1)).toEqual([
      ['KareKod Okut', 'KareKod', Config().kareKod],
      ['Yolcu Bilgileri', 'YolcuBilgileri', Config().yolcuBilgileri],
      ['Mesaj Gönder', 'YolcuMesaj', Config().yolcuMesaj],
    ]);
  });

  // "Mesaj Gönder" appears in both bars but leads to different pages: `YolcuMesaj` for type 1,
  // `SurucuIstekSikayet` for type 2.
  it('driver: route list, roster, request/complaint form', () => {
    expect(items(2)).toEqual([
      ['Güzergah Listesi', 'SurucuGuzergahList', Config().surucuGuzergahList],
      ['Yolcu Listesi', 'YolcuListesi', Config().yolcuListesi],
      ['Mesaj Gönder', 'SurucuIstekSikayet', Config().surucuIstekSikayet],
    ]);
  });
});
