/** Every screen of the app, by the name navigation registers it under. */
export const PAGE_NAMES = [
  'Giris',
  'SurucuAnaSayfa',
  'ServisBaslat',
  'SurucuMesajList',
  'SurucuGuzergahList',
  'YolcuListesi',
  'BelgeYonetimi',
  'SurucuIstekSikayet',
  'YolcuAnaSayfa',
  'YolcuMesaj',
  'YolcuBildirim',
  'YolcuBilgileri',
  'KareKod',
  'KonumBilgisi',
  'Anket',
  'IstekSikayet',
  'ServisKullanimKurallari',
  'AppInfo',
  'IletisimBilgilerim',
  'GeriBildirim',
] as const;

export type PageName = (typeof PAGE_NAMES)[number];
