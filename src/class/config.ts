// The page registry: one descriptor per page (title and colours), the two role menus as data,
// the in-memory user type and the operator's and maker's contact values.

import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { getMarker, type MarkerRecord } from './map_lib';
import type { PageName } from './pages';
import { settings, type ContactValues, type Settings } from '../settings/settings';
import { Styles } from './styles';

export type MenuIcon =
  | { family: 'MaterialIcons'; name: ComponentProps<typeof MaterialIcons>['name'] }
  | { family: 'MaterialCommunityIcons'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] };

const material = (name: ComponentProps<typeof MaterialIcons>['name']): MenuIcon => ({ family: 'MaterialIcons', name });
const community = (name: ComponentProps<typeof MaterialCommunityIcons>['name']): MenuIcon => ({
  family: 'MaterialCommunityIcons',
  name,
});

/** Base of every page descriptor. */
export class AppBase {
  /** Header text of the page's frame; "" for descriptors without a title. */
  get title(): string {
    return '';
  }
  /** Blue. */
  get fgColor(): string {
    return Styles.foreColor;
  }
  /** Orange: every page frame and the sign-in screen. */
  get bgColor(): string {
    return Styles.backColor;
  }
}

/** Defines a descriptor that adds nothing to `AppBase` but its title. */
function titled(title: string) {
  return class extends AppBase {
    override get title(): string {
      return title;
    }
  };
}

/** The application itself: holds the signed-in user type (in memory only; `logintip` persists it). */
export class App extends AppBase {
  /** 0 nobody signed in, 1 passenger, 2 driver. */
  kullaniciTuru: number;
  constructor(kullaniciTuru = 0) {
    super();
    this.kullaniciTuru = kullaniciTuru;
  }
}

export class Giris extends AppBase {}
export class YolcuAnaSayfa extends titled('Anasayfa') {}
export class SurucuAnaSayfa extends titled('Anasayfa') {}
export class YolcuBilgileri extends titled('Yolcu Bilgileri') {}
export class KareKod extends titled('KareKod') {}
export class YolcuMesaj extends titled('Mesaj Gönderimi') {}
export class YolcuBildirim extends titled('Bildirimler') {}
// A plain "I" on purpose, as the operator writes it.
export class IstekSikayet extends titled('Istek/Şikayet') {}
export class SurucuIstekSikayet extends titled('Istek/Şikayet') {}
export class Anket extends titled('Anket') {}
export class ServisKullanimKurallari extends titled('Servis Kullanım Kuralları') {}
export class KonumBilgisi extends titled('Konum Bilgisi') {}
export class SurucuMesajList extends titled('Mesaj Listesi') {}
export class SurucuGuzergahList extends titled('Güzergah Listesi') {}
export class YolcuListesi extends titled('Yolcu Listesi') {}
export class BelgeYonetimi extends titled('Belge Yönetimi') {}
export class ServisBaslat extends titled('Servis Başlatma') {}
// The next four have a title and nothing else: no page opens them.
export class ServisBilgilerim extends titled('Servis Bilgilerim') {}
export class AracDegisiklik extends titled('Araç Değişiklik') {}
export class VardiyaDegisiklik extends titled('Vardiya Değişiklik') {}
export class SifreDegistir extends titled('Şifre Değişiklik') {}

/** A page that shows one office's contact values and its map marker. */
function contactPage(title: string, office: { id: string; title: string; snippet: string }) {
  return class extends titled(title) {
    readonly adres: string;
    readonly telefon: string;
    readonly eposta: string;
    readonly webAdresi: string;
    private readonly konum: ContactValues['konum'];

    constructor(values: ContactValues) {
      super();
      this.adres = values.adres;
      this.telefon = values.telefon;
      this.eposta = values.eposta;
      this.webAdresi = values.webAdresi;
      this.konum = values.konum;
    }

    get firmaMarker(): MarkerRecord {
      return getMarker(office.id, office.title, office.snippet, { ...this.konum }, 30);
    }
  };
}

/** The operator's contact page. */
export class IletisimBilgilerim extends contactPage('İletişim Bilgileri', {
  id: 'tavrona',
  title: 'Tavrona',
  snippet: 'Tavrona Lokasyonu',
}) {
  constructor(values: ContactValues = settings.operator) {
    super(values);
  }
}

/** The application information page: the maker's values. */
export class AppInfo extends contactPage('Uygulama Hakkında', {
  id: 'zorlinta',
  title: 'Zorlinta',
  snippet: 'Zorlinta Lokasyonu',
}) {
  readonly uygulamaAdi: string;
  readonly haklarMetni: string;
  readonly firmaUnvani: string;

  constructor(values: Settings['maker'] = settings.maker) {
    super(values);
    this.uygulamaAdi = values.uygulamaAdi;
    this.haklarMetni = values.haklarMetni;
    this.firmaUnvani = values.firmaUnvani;
  }
}

/** The error report page: the maker's support address. */
export class GeriBildirim extends titled('Hata Bildirimi') {
  readonly eposta: string;
  constructor(eposta: string = settings.supportEmail) {
    super();
    this.eposta = eposta;
  }
}

/** One button of a role menu or the bottom bar. */
export interface MenuEntry {
  /** Descriptor of the page opened: its title heads the page (not `label`). */
  readonly app: AppBase;
  readonly label: string;
  readonly icon: MenuIcon;
  readonly page: PageName;
}

const entry = (app: AppBase, label: string, icon: MenuIcon, page: PageName): MenuEntry => ({ app, label, icon, page });

/** The sign-out button closing both menus (drawn red). */
export const CIKIS_ENTRY = { label: 'Çıkış', icon: material('exit-to-app') } as const;

/** A role menu; the first entry is "Ana Sayfa", which only closes the menu. */
export abstract class MainMenu extends AppBase {
  abstract readonly entries: readonly MenuEntry[];
  override get title(): string {
    return 'Menü';
  }
}

export class YolcuMenu extends MainMenu {
  // Built once with the menu, so a page opened from it gets the same descriptor each time.
  readonly entries: readonly MenuEntry[] = [
    entry(new YolcuAnaSayfa(), 'Ana Sayfa', material('home'), 'YolcuAnaSayfa'),
    entry(new YolcuBilgileri(), 'Yolcu Bilgileri', material('person'), 'YolcuBilgileri'),
    entry(new KareKod(), 'Karekod oku', material('qr-code'), 'KareKod'),
    entry(new YolcuMesaj(), 'Mesai/İzin-Evden/Devamsızlık', material('mail-outline'), 'YolcuMesaj'),
    entry(new YolcuBildirim(), 'Bildirimler', material('notifications-none'), 'YolcuBildirim'),
    entry(new IstekSikayet(), 'İstek/Şikayet', material('notes'), 'IstekSikayet'),
    entry(new Anket(), 'Anket', material('question-answer'), 'Anket'),
    entry(new IletisimBilgilerim(), 'İletişim Bilgileri', material('contacts'), 'IletisimBilgilerim'),
    entry(new GeriBildirim(), 'Hata Bildir', material('report-problem'), 'GeriBildirim'),
    entry(new ServisKullanimKurallari(), 'Servis Kullanım Kuralları', material('card-travel'), 'ServisKullanimKurallari'),
  ];
}

export class SurucuMenu extends MainMenu {
  readonly entries: readonly MenuEntry[] = [
    entry(new SurucuAnaSayfa(), 'Ana Sayfa', material('home'), 'SurucuAnaSayfa'),
    entry(new BelgeYonetimi(), 'Belge Yönetimi', material('file-copy'), 'BelgeYonetimi'),
    entry(new SurucuGuzergahList(), 'Güzergah Listesi', material('list'), 'SurucuGuzergahList'),
    entry(new SurucuMesajList(), 'Mesajlar ve Bildirimler', material('notifications'), 'SurucuMesajList'),
    entry(new SurucuIstekSikayet(), 'İstek/Şikayet', community('message-outline'), 'SurucuIstekSikayet'),
    entry(new IletisimBilgilerim(), 'İletişim Bilgileri', material('contacts'), 'IletisimBilgilerim'),
    entry(new GeriBildirim(), 'Hata Bildir', material('report-problem'), 'GeriBildirim'),
  ];
}

export class ConfigRegistry {
  private static instance: ConfigRegistry | undefined;

  static get(): ConfigRegistry {
    ConfigRegistry.instance ??= new ConfigRegistry();
    return ConfigRegistry.instance;
  }

  // Construction order. Anket, ServisKullanimKurallari and the title-only descriptors have no
  // registry field: the passenger menu holds its own Anket and ServisKullanimKurallari.
  readonly app = new App(0);
  readonly yolcuMenu = new YolcuMenu();
  readonly yolcuAnaSayfa = new YolcuAnaSayfa();
  readonly surucuMenu = new SurucuMenu();
  readonly surucuAnaSayfa = new SurucuAnaSayfa();
  readonly iletisimBilgilerim = new IletisimBilgilerim(settings.operator);
  readonly appInfo = new AppInfo(settings.maker);
  readonly geriBildirim = new GeriBildirim(settings.supportEmail);
  readonly aracDegisiklik = new AracDegisiklik();
  readonly yolcuMesaj = new YolcuMesaj();
  readonly yolcuBilgileri = new YolcuBilgileri();
  readonly istekSikayet = new IstekSikayet();
  readonly surucuIstekSikayet = new SurucuIstekSikayet();
  readonly yolcuBildirim = new YolcuBildirim();
  readonly kareKod = new KareKod();
  readonly surucuMesajList = new SurucuMesajList();
  readonly belgeYonetimi = new BelgeYonetimi();
  readonly konumBilgisi = new KonumBilgisi();
  readonly servisBaslat = new ServisBaslat();
  readonly yolcuListesi = new YolcuListesi();
  readonly giris = new Giris();
  readonly surucuGuzergahList = new SurucuGuzergahList();

  private constructor() {}

  /** The bottom bar's three items for a user type; none for 0 (nobody signed in). */
  bottomBarEntries(kullaniciTuru: number): readonly MenuEntry[] {
    switch (kullaniciTuru) {
      case 1:
        return [
          entry(this.kareKod, 'KareKod Okut', material('qr-code'), 'KareKod'),
          entry(this.yolcuBilgileri, 'Yolcu Bilgileri', material('person'), 'YolcuBilgileri'),
          entry(this.yolcuMesaj, 'Mesaj Gönder', material('mail-outline'), 'YolcuMesaj'),
        ];
      case 2:
        return [
          entry(this.surucuGuzergahList, 'Güzergah Listesi', material('list'), 'SurucuGuzergahList'),
          entry(this.yolcuListesi, 'Yolcu Listesi', material('people'), 'YolcuListesi'),
          entry(this.surucuIstekSikayet, 'Mesaj Gönder', community('message-outline'), 'SurucuIstekSikayet'),
        ];
      default:
        return [];
    }
  }

  /** The menu of the signed-in role; undefined while nobody is signed in. */
  get roleMenu(): MainMenu | undefined {
    switch (this.app.kullaniciTuru) {
      case 1:
        return this.yolcuMenu;
      case 2:
        return this.surucuMenu;
      default:
        return undefined;
    }
  }
}

/** The one registry of the process, built on first use. */
export function Config(): ConfigRegistry {
  return ConfigRegistry.get();
}
