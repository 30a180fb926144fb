// The page table: which component draws each page key. A new screen plugs in by
// replacing its `Placeholder` here; a page opened with props gives their type in
// class/page_props.
import type { ComponentType } from 'react';

import type { PageKey, PageProps } from '../class/page_props';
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

export const pages: { [K in PageKey]: ComponentType<PageProps[K]> } = {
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
  Menu: MenuPage,
};
