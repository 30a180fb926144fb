// Replies of the passenger service endpoints.

import { readInt, readText } from '../fields';
import type { JsonObject } from '../json';

export class YolcuBilgiResponse {
  /** "" = no service chosen. */
  ARAC_YOLCU_G_ADI: string | null = null;
  ARACYOLCU_G_KOD: string | null = null;
  ARACYOLCU_A_ID: number | null = null;
  ARACYOLCU_G_ID: number | null = null;
  ARACYOLCU_GD_ID: number | null = null;
  ARAC_YOLCU_GD_ADI: string | null = null;
  ARACYOLCU_VRD_ID: number | null = null;
  ARACYOLCU_VRD_ADI: string | null = null;
  ARACYOLCU_GPS_NO: string | null = null;
  ARACYOLCU_SURUCU_ID: number | null = null;
  ARACYOLCU_SURUCU_TEL: string | null = null;
  ARACYOLCU_SURUCU_AD: string | null = null;
  ARACYOLCU_ACIKLAMA: string | null = null;
  ARACYOLCU_ARAC_PLAKA: string | null = null;

  static fromMap(map: JsonObject): YolcuBilgiResponse {
    const r = new YolcuBilgiResponse();
    r.ARAC_YOLCU_G_ADI = readText(map, 'ARAC_YOLCU_G_ADI');
    r.ARACYOLCU_G_KOD = readText(map, 'ARACYOLCU_G_KOD');
    r.ARACYOLCU_A_ID = readInt(map, 'ARACYOLCU_A_ID');
    r.ARACYOLCU_G_ID = readInt(map, 'ARACYOLCU_G_ID');
    r.ARACYOLCU_GD_ID = readInt(map, 'ARACYOLCU_GD_ID');
    r.ARAC_YOLCU_GD_ADI = readText(map, 'ARAC_YOLCU_GD_ADI');
    r.ARACYOLCU_VRD_ID = readInt(map, 'ARACYOLCU_VRD_ID');
    r.ARACYOLCU_VRD_ADI = readText(map, 'ARACYOLCU_VRD_ADI');
    r.ARACYOLCU_GPS_NO = readText(map, 'ARACYOLCU_GPS_NO');
    r.ARACYOLCU_SURUCU_ID = readInt(map, 'ARACYOLCU_SURUCU_ID');
    r.ARACYOLCU_SURUCU_TEL = readText(map, 'ARACYOLCU_SURUCU_TEL');
    r.ARACYOLCU_SURUCU_AD = readText(map, 'ARACYOLCU_SURUCU_AD');
    r.ARACYOLCU_ACIKLAMA = readText(map, 'ARACYOLCU_ACIKLAMA');
    r.ARACYOLCU_ARAC_PLAKA = readText(map, 'ARACYOLCU_ARAC_PLAKA');
    return r;
  }

  static Empty(): YolcuBilgiResponse {
    const r = new YolcuBilgiResponse();
    r.ARAC_YOLCU_G_ADI = '';
    r.ARACYOLCU_A_ID = 0;
    r.ARAC_YOLCU_GD_ADI = '';
    r.ARACYOLCU_VRD_ADI = '';
    r.ARACYOLCU_SURUCU_ID = 0;
    return r;
  }
}

export class YolcuBilgiGetirResponse {
  ARACYOLCU_ID: number | null = null;
  ARACYOLCU_GUZERGAHYOLCULISTESI_ID: number | null = null;
  ARACYOLCU_SAAT: string | null = null;
  ARACYOLCU_ADI: string | null = null;
  ARACYOLCU_BIRIM: string | null = null;
  ARACYOLCU_PROJE_ID: number | null = null;
  ARACYOLCU_ARAC_ID: number | null = null;
  ARACYOLCU_GUZERGAHDETAY_ID: number | null = null;
  ARACYOLCU_GUZERGAH: string | null = null;
  ARACYOLCU_CREATED_DATE: string | null = null;
  ARACYOLCU_CREATED_USER_ID: number | null = null;
  ARACYOLCU_EDITED_USER_ID: number | null = null;
  ARACYOLCU_EDITED_DATE: string | null = null;
  ARACYOLCU_ARACYOLCUDURUM_ID: number | null = null;
  ARACYOLCU_PROJEARAC_ID: number | null = null;
  ARACYOLCU_SAAT_AKSAM: string | null = null;
  ARACYOLCU_GUZERGAH_AKSAM: string | null = null;
  ARACYOLCU_ADRES: string | null = null;
  ARACYOLCU_TEL: string | null = null;
  ARACYOLCU_SEMT: string | null = null;
  /** The backend's password member: type-checked, never read by the app. */
  ARACYOLCU_SIFRE: string | null = null;
  ARACYOLCU_SIRKET: string | null = null;
  ARACYOLCU_MAIL: string | null = null;
  ARACYOLCU_SICIL_NO: string | null = null;
  ARACYOLCU_SIRA: number | null = null;
  ARACYOLCU_MOBIL_ENLEM: string | null = null;
  ARACYOLCU_MOBIL_BOYLAM: string | null = null;
  ARACYOLCU_IL_ID: number | null = null;
  ARACYOLCU_ILCE_ID: number | null = null;
  ARACYOLCU_MAHALLE_ID: number | null = null;
  ARACYOLCU_ARACYOLCUBIRIM_ID: number | null = null;

  static fromMap(map: JsonObject): YolcuBilgiGetirResponse {
    const r = new YolcuBilgiGetirResponse();
    r.ARACYOLCU_ID = readInt(map, 'ARACYOLCU_ID');
    r.ARACYOLCU_GUZERGAHYOLCULISTESI_ID = readInt(map, 'ARACYOLCU_GUZERGAHYOLCULISTESI_ID');
    r.ARACYOLCU_SAAT = readText(map, 'ARACYOLCU_SAAT');
    r.ARACYOLCU_ADI = readText(map, 'ARACYOLCU_ADI');
    r.ARACYOLCU_BIRIM = readText(map, 'ARACYOLCU_BIRIM');
    r.ARACYOLCU_PROJE_ID = readInt(map, 'ARACYOLCU_PROJE_ID');
    r.ARACYOLCU_ARAC_ID = readInt(map, 'ARACYOLCU_ARAC_ID');
    r.ARACYOLCU_GUZERGAHDETAY_ID = readInt(map, 'ARACYOLCU_GUZERGAHDETAY_ID');
    r.ARACYOLCU_GUZERGAH = readText(map, 'ARACYOLCU_GUZERGAH');
    r.ARACYOLCU_CREATED_DATE = readText(map, 'ARACYOLCU_CREATED_DATE');
    r.ARACYOLCU_CREATED_USER_ID = readInt(map, 'ARACYOLCU_CREATED_USER_ID');
    r.ARACYOLCU_EDITED_USER_ID = readInt(map, 'ARACYOLCU_EDITED_USER_ID');
    r.ARACYOLCU_EDITED_DATE = readText(map, 'ARACYOLCU_EDITED_DATE');
    r.ARACYOLCU_ARACYOLCUDURUM_ID = readInt(map, 'ARACYOLCU_ARACYOLCUDURUM_ID');
    r.ARACYOLCU_PROJEARAC_ID = readInt(map, 'ARACYOLCU_PROJEARAC_ID');
    r.ARACYOLCU_SAAT_AKSAM = readText(map, 'ARACYOLCU_SAAT_AKSAM');
    r.ARACYOLCU_GUZERGAH_AKSAM = readText(map, 'ARACYOLCU_GUZERGAH_AKSAM');
    r.ARACYOLCU_ADRES = readText(map, 'ARACYOLCU_ADRES');
    r.ARACYOLCU_TEL = readText(map, 'ARACYOLCU_TEL');
    r.ARACYOLCU_SEMT = readText(map, 'ARACYOLCU_SEMT');
    r.ARACYOLCU_SIFRE = readText(map, 'ARACYOLCU_SIFRE');
    r.ARACYOLCU_SIRKET = readText(map, 'ARACYOLCU_SIRKET');
    r.ARACYOLCU_MAIL = readText(map, 'ARACYOLCU_MAIL');
    r.ARACYOLCU_SICIL_NO = readText(map, 'ARACYOLCU_SICIL_NO');
    r.ARACYOLCU_SIRA = readInt(map, 'ARACYOLCU_SIRA');
    r.ARACYOLCU_MOBIL_ENLEM = readText(map, 'ARACYOLCU_MOBIL_ENLEM');
    r.ARACYOLCU_MOBIL_BOYLAM = readText(map, 'ARACYOLCU_MOBIL_BOYLAM');
    r.ARACYOLCU_IL_ID = readInt(map, 'ARACYOLCU_IL_ID');
    r.ARACYOLCU_ILCE_ID = readInt(map, 'ARACYOLCU_ILCE_ID');
    r.ARACYOLCU_MAHALLE_ID = readInt(map, 'ARACYOLCU_MAHALLE_ID');
    r.ARACYOLCU_ARACYOLCUBIRIM_ID = readInt(map, 'ARACYOLCU_ARACYOLCUBIRIM_ID');
    return r;
  }

  static Empty(): YolcuBilgiGetirResponse {
    const r = new YolcuBilgiGetirResponse();
    r.ARACYOLCU_ADI = '';
    r.ARACYOLCU_BIRIM = '';
    r.ARACYOLCU_ADRES = '';
    r.ARACYOLCU_TEL = '';
    r.ARACYOLCU_MAIL = '';
    r.ARACYOLCU_MOBIL_ENLEM = '';
    r.ARACYOLCU_MOBIL_BOYLAM = '';
    r.ARACYOLCU_ILCE_ID = 0;
    r.ARACYOLCU_MAHALLE_ID = 0;
    r.ARACYOLCU_ARACYOLCUBIRIM_ID = 0;
    return r;
  }
}

export class YolcuGDResponse {
  ARACYOLCU_PROJE_ID: number | null = null;
  ARACYOLCU_PROJE_ADI: string | null = null;
  ARACYOLCU_GUZERGAH_ID: number | null = null;
  ARACYOLCU_GUZERGAH_ADI: string | null = null;
  ARACYOLCU_GD_ID: number | null = null;
  ARACYOLCU_GD_ADI: string | null = null;
  ARACYOLCU_VRD_ADI: string | null = null;
  ARACYOLCU_VRD_ID: number | null = null;
  ARACYOLCU_GIRISCIKIS_ID: number | null = null;
  ARACYOLCU_GIRISCIKIS_ADI: string | null = null;

  static fromMap(map: JsonObject): YolcuGDResponse {
    const r = new YolcuGDResponse();
    r.ARACYOLCU_PROJE_ID = readInt(map, 'ARACYOLCU_PROJE_ID');
    r.ARACYOLCU_PROJE_ADI = readText(map, 'ARACYOLCU_PROJE_ADI');
    r.ARACYOLCU_GUZERGAH_ID = readInt(map, 'ARACYOLCU_GUZERGAH_ID');
    r.ARACYOLCU_GUZERGAH_ADI = readText(map, 'ARACYOLCU_GUZERGAH_ADI');
    r.ARACYOLCU_GD_ID = readInt(map, 'ARACYOLCU_GD_ID');
    r.ARACYOLCU_GD_ADI = readText(map, 'ARACYOLCU_GD_ADI');
    r.ARACYOLCU_VRD_ADI = readText(map, 'ARACYOLCU_VRD_ADI');
    r.ARACYOLCU_VRD_ID = readInt(map, 'ARACYOLCU_VRD_ID');
    r.ARACYOLCU_GIRISCIKIS_ID = readInt(map, 'ARACYOLCU_GIRISCIKIS_ID');
    r.ARACYOLCU_GIRISCIKIS_ADI = readText(map, 'ARACYOLCU_GIRISCIKIS_ADI');
    return r;
  }
}

export class YolcuGdSurucuBilgiResponse {
  G_ID: number | null = null;
  G_ADI: string | null = null;
  SURUCU_AD: string | null = null;
  SURUCU_ID: number | null = null;
  /** The vehicle whose position the passenger home asks for. */
  A_ID: number | null = null;
  SURUCU_TEL: string | null = null;
  ARAC_PLAKA: string | null = null;

  static fromMap(map: JsonObject): YolcuGdSurucuBilgiResponse {
    const r = new YolcuGdSurucuBilgiResponse();
    r.G_ID = readInt(map, 'G_ID');
    r.G_ADI = readText(map, 'G_ADI');
    r.SURUCU_AD = readText(map, 'SURUCU_AD');
    r.SURUCU_ID = readInt(map, 'SURUCU_ID');
    r.A_ID = readInt(map, 'A_ID');
    r.SURUCU_TEL = readText(map, 'SURUCU_TEL');
    r.ARAC_PLAKA = readText(map, 'ARAC_PLAKA');
    return r;
  }

  static Empty(): YolcuGdSurucuBilgiResponse {
    const r = new YolcuGdSurucuBilgiResponse();
    r.SURUCU_AD = '';
    r.SURUCU_ID = 0;
    r.A_ID = 0;
    r.SURUCU_TEL = '';
    r.ARAC_PLAKA = '';
    return r;
  }
}

/** Result of a seat registration or a service change. */
export class KoltukYolcuKaydetResponse {
  sonuc: number | null = null;
  mesaj: string | null = null;

  static fromMap(map: JsonObject): KoltukYolcuKaydetResponse {
    const r = new KoltukYolcuKaydetResponse();
    r.sonuc = readInt(map, 'sonuc');
    r.mesaj = readText(map, 'mesaj');
    return r;
  }
}

export class IlceResponse {
  ILCE_ID: number | null = null;
  ILCE_IL_ID: number | null = null;
  ILCE_ADI: string | null = null;
  ILCE_CREATED_DATE: string | null = null;
  ILCE_CREATED_USER_ID: number | null = null;
  ILCE_EDITED_DATE: string | null = null;
  ILCE_EDITED_USER_ID: number | null = null;

  static fromMap(map: JsonObject): IlceResponse {
    const r = new IlceResponse();
    r.ILCE_ID = readInt(map, 'ILCE_ID');
    r.ILCE_IL_ID = readInt(map, 'ILCE_IL_ID');
    r.ILCE_ADI = readText(map, 'ILCE_ADI');
    r.ILCE_CREATED_DATE = readText(map, 'ILCE_CREATED_DATE');
    r.ILCE_CREATED_USER_ID = readInt(map, 'ILCE_CREATED_USER_ID');
    r.ILCE_EDITED_DATE = readText(map, 'ILCE_EDITED_DATE');
    r.ILCE_EDITED_USER_ID = readInt(map, 'ILCE_EDITED_USER_ID');
    return r;
  }

  static Empty(): IlceResponse {
    const r = new IlceResponse();
    r.ILCE_ID = 0;
    r.ILCE_ADI = '';
    return r;
  }
}

export class MahalleResponse {
  MAHALLE_ID: number | null = null;
  MAHALLE_ADI: string | null = null;
  MAHALLE_ILCE_ID: number | null = null;

  static fromMap(map: JsonObject): MahalleResponse {
    const r = new MahalleResponse();
    r.MAHALLE_ID = readInt(map, 'MAHALLE_ID');
    r.MAHALLE_ADI = readText(map, 'MAHALLE_ADI');
    r.MAHALLE_ILCE_ID = readInt(map, 'MAHALLE_ILCE_ID');
    return r;
  }

  static Empty(): MahalleResponse {
    const r = new MahalleResponse();
    r.MAHALLE_ID = 0;
    r.MAHALLE_ADI = '';
    return r;
  }
}

export class AracYolcuBirimResponse {
  ARACYOLCUBIRIM_ID: number | null = null;
  ARACYOLCUBIRIM_KODU: number | null = null;
  ARACYOLCUBIRIM_ADI: string | null = null;

  static fromMap(map: JsonObject): AracYolcuBirimResponse {
    const r = new AracYolcuBirimResponse();
    r.ARACYOLCUBIRIM_ID = readInt(map, 'ARACYOLCUBIRIM_ID');
    r.ARACYOLCUBIRIM_KODU = readInt(map, 'ARACYOLCUBIRIM_KODU');
    r.ARACYOLCUBIRIM_ADI = readText(map, 'ARACYOLCUBIRIM_ADI');
    return r;
  }

  static Empty(): AracYolcuBirimResponse {
    const r = new AracYolcuBirimResponse();
    r.ARACYOLCUBIRIM_ID = 0;
    r.ARACYOLCUBIRIM_ADI = '';
    return r;
  }
}

export class ServisKullanimKuraliResponse {
  SKK_ID: number | null = null;
  SKK_ACIKLAMA: string | null = null;
  SKK_DURUM_ID: number | null = null;

  static fromMap(map: JsonObject): ServisKullanimKuraliResponse {
    const r = new ServisKullanimKuraliResponse();
    r.SKK_ID = readInt(map, 'SKK_ID');
    r.SKK_ACIKLAMA = readText(map, 'SKK_ACIKLAMA');
    r.SKK_DURUM_ID = readInt(map, 'SKK_DURUM_ID');
    return r;
  }
}
