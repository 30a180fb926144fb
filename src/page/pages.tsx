// The page registry: which component draws each page key. A new screen
// plugs in by replacing its `Placeholder` here; its props type then becomes
// what the navigator's operations ask for when opening it.
import type { ComponentProps, ComponentType } from 'react';

import type { PageName } from '../class/pages';
import { MenuPage } from '../components/MenuPage';
import { AnketPage } from './anket';
import { AppInfoPage } from './app_info';
import { BelgeYonetimiPage } from './belge_yonetimi';
import { GeriBildirimPage } from './geri_bildirim';
import { GirisPage } from './giris';
import { IletisimBilgileriPage } from './iletisim_bilgileri';
import { IstekSikayetPage } from './istek_sikayet';
import { KareKodPage } from './kare_kod';
import { KonumBilgisiPage } from './konum_bilgisi';
import { Placeholder } from './placeholder';
import { ServisKullanimKurallariPage } from './servis_kullanim_kurallari';
import { SurucuGuzergahListPage } from './surucu_guzergah_list';
import { SurucuIstekSikayetPage } from './surucu_istek_sikayet';
import { SurucuMesajListPage } from './surucu_mesaj_list';
import { YolcuBildirimPage } from './yolcu_bildirim';
import { YolcuBilgileriPage } from './yolcu_bilgileri';
import { YolcuListesiPage } from './yolcu_listesi';
import { YolcuMesajPage } from './yolcu_mesaj';

export const pages = {
  Giris: GirisPage,
  SurucuAnaSayfa: Placeholder,
  ServisBaslat: Placeholder,
  SurucuMesajList: SurucuMesajListPage,
  SurucuGuzergahList: SurucuGuzergahListPage,
  YolcuListesi: YolcuListesiPage,
  BelgeYonetimi: BelgeYonetimiPage,
  SurucuIstekSikayet: SurucuIstekSikayetPage,
  YolcuAnaSayfa: Placeholder,
  YolcuMesaj: YolcuMesajPage,
  YolcuBildirim: YolcuBildirimPage,
  YolcuBilgileri: YolcuBilgileriPage,
  KareKod: KareKodPage,
  KonumBilgisi: KonumBilgisiPage,
  Anket: AnketPage,
  IstekSikayet: IstekSikayetPage,
  ServisKullanimKurallari: ServisKullanimKurallariPage,
  AppInfo: AppInfoPage,
  IletisimBilgilerim: IletisimBilgileriPage,
  GeriBildirim: GeriBildirimPage,
  // Not a screen of its own in the registry of descriptors: the role menu.
  Menu: MenuPage,
} satisfies Record<PageName | 'Menu', ComponentType<never>>;

export type PageKey = keyof typeof pages;

/** What each page is opened with. */
export type PageProps = { [K in PageKey]: ComponentProps<(typeof pages)[K]> };
