// The page table: which component draws each page key. The sign-in screen and the
// role menu are drawn at once; every other page loads when it is first opened:
//   KareKod: lazyPage(() => import('./kare_kod'), 'KareKodPage'),
// A page opened with props gives their type in class/page_props.
import type { ComponentType } from 'react';

import type { PageKey, PageProps } from '../class/page_props';
import { lazyPage } from '../components/lazy_page';
import { MenuPage } from '../components/MenuPage';
import { GirisPage } from './giris';

export const pages: { [K in PageKey]: ComponentType<PageProps[K]> } = {
  Giris: GirisPage,
  SurucuAnaSayfa: lazyPage(() => import('./surucu_anasayfa'), 'SurucuAnaSayfaPage'),
  ServisBaslat: lazyPage(() => import('./servis_baslat'), 'ServisBaslatPage'),
  SurucuMesajList: lazyPage(() => import('./surucu_mesaj_list'), 'SurucuMesajListPage'),
  SurucuGuzergahList: lazyPage(() => import('./surucu_guzergah_list'), 'SurucuGuzergahListPage'),
  YolcuListesi: lazyPage(() => import('./yolcu_listesi'), 'YolcuListesiPage'),
  BelgeYonetimi: lazyPage(() => import('./belge_yonetimi'), 'BelgeYonetimiPage'),
  SurucuIstekSikayet: lazyPage(() => import('./surucu_istek_sikayet'), 'SurucuIstekSikayetPage'),
  YolcuAnaSayfa: lazyPage(() => import('./yolcu_anasayfa'), 'YolcuAnaSayfaPage'),
  YolcuMesaj: lazyPage(() => import('./yolcu_mesaj'), 'YolcuMesajPage'),
  YolcuBildirim: lazyPage(() => import('./yolcu_bildirim'), 'YolcuBildirimPage'),
  YolcuBilgileri: lazyPage(() => import('./yolcu_bilgileri'), 'YolcuBilgileriPage'),
  KareKod: lazyPage(() => import('./kare_kod'), 'KareKodPage'),
  KonumBilgisi: lazyPage(() => import('./konum_bilgisi'), 'KonumBilgisiPage'),
  Anket: lazyPage(() => import('./anket'), 'AnketPage'),
  IstekSikayet: lazyPage(() => import('./istek_sikayet'), 'IstekSikayetPage'),
  ServisKullanimKurallari: lazyPage(() => import('./servis_kullanim_kurallari'), 'ServisKullanimKurallariPage'),
  AppInfo: lazyPage(() => import('./app_info'), 'AppInfoPage'),
  IletisimBilgilerim: lazyPage(() => import('./iletisim_bilgileri'), 'IletisimBilgileriPage'),
  GeriBildirim: lazyPage(() => import('./geri_bildirim'), 'GeriBildirimPage'),
  Menu: MenuPage,
  // Opened by the passenger home through `pop`, in a page titled "Servis Seçin".
  SelectServisBox: lazyPage(() => import('./SelectServisBox'), 'SelectServisBox'),
};
