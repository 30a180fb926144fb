// Replies of the driver's route, trip and vehicle endpoints, and the one request record.

import { readBool, readInt, readRequiredObject, readText } from '../fields';
import type { JsonObject } from '../json';

export class SurucuGuzergahResponse {
  A_PLAKA: string | null = null;
  A_ID: number | null = null;
  G_ADI: string | null = null;
  GD_ID: number | null = null;
  GD_GUZERGAH_ID: number | null = null;
  GD_ADI: string | null = null;
  GD_GUZERGAHDETAYDURUM_ID: number | null = null;
  GD_BASSAAT: string | null = null;
  GD_BITSAAT: string | null = null;
  P_ID: number | null = null;
  P_ADI_KISA: string | null = null;
  MESAJ_VAR_YOK: number | null = null;
  GIRISCIKISTIP_ADI: string | null = null;

  static fromMap(map: JsonObject): SurucuGuzergahResponse {
    const r = new SurucuGuzergahResponse();
    r.A_PLAKA = readText(map, 'A_PLAKA');
    r.A_ID = readInt(map, 'A_ID');
    r.G_ADI = readText(map, 'G_ADI');
    r.GD_ID = readInt(map, 'GD_ID');
    r.GD_GUZERGAH_ID = readInt(map, 'GD_GUZERGAH_ID');
    r.GD_ADI = readText(map, 'GD_ADI');
    r.GD_GUZERGAHDETAYDURUM_ID = readInt(map, 'GD_GUZERGAHDETAYDURUM_ID');
    r.GD_BASSAAT = readText(map, 'GD_BASSAAT');
    r.GD_BITSAAT = readText(map, 'GD_BITSAAT');
    r.P_ID = readInt(map, 'P_ID');
    r.P_ADI_KISA = readText(map, 'P_ADI_KISA');
    r.MESAJ_VAR_YOK = readInt(map, 'MESAJ_VAR_YOK');
    r.GIRISCIKISTIP_ADI = readText(map, 'GIRISCIKISTIP_ADI');
    return r;
  }

  static Empty(): SurucuGuzergahResponse {
    const r = new SurucuGuzergahResponse();
    r.A_ID = 0;
    r.G_ADI = '';
    r.GD_ID = 0;
    r.GD_GUZERGAH_ID = 0;
    r.GD_ADI = '';
    r.GD_BASSAAT = '';
    r.GD_BITSAAT = '';
    r.P_ID = 0;
    r.P_ADI_KISA = '';
    r.GIRISCIKISTIP_ADI = '';
    return r;
  }
}

export class SurucuPersonelResponse {
  ARACYOLCU_ID: number | null = null;
  ARACYOLCU_ADI: string | null = null;
  ARACYOLCU_GUZERGAH: string | null = null;
  /** Stop latitude as decimal-degree text; null or "" when the stop has no position. */
  ARACYOLCU_ENLEM: string | null = null;
  ARACYOLCU_BOYLAM: string | null = null;
  ARACYOLCU_TEL: string | null = null;
  ARACYOLCU_ADRES: string | null = null;
  ARACYOLCU_SIRA: number | null = null;
  MESAJ_VAR_YOK: number | null = null;
  MESAJ_TIP: number | null = null;
  ARACYOLCU_SURUCU_ID: number | null = null;
  /** 2 guest, 3 cancelled, anything else permanent. */
  DURUM_ID: number | null = null;
  /** In memory only: the approach notice for this passenger has been sent. */
  yaklasimBildirildi = false;

  static fromMap(map: JsonObject): SurucuPersonelResponse {
    const r = new SurucuPersonelResponse();
    r.ARACYOLCU_ID = readInt(map, 'ARACYOLCU_ID');
    r.ARACYOLCU_ADI = readText(map, 'ARACYOLCU_ADI');
    r.ARACYOLCU_GUZERGAH = readText(map, 'ARACYOLCU_GUZERGAH');
    r.ARACYOLCU_ENLEM = readText(map, 'ARACYOLCU_ENLEM');
    r.ARACYOLCU_BOYLAM = readText(map, 'ARACYOLCU_BOYLAM');
    r.ARACYOLCU_TEL = readText(map, 'ARACYOLCU_TEL');
    r.ARACYOLCU_ADRES = readText(map, 'ARACYOLCU_ADRES');
    r.ARACYOLCU_SIRA = readInt(map, 'ARACYOLCU_SIRA');
    r.MESAJ_VAR_YOK = readInt(map, 'MESAJ_VAR_YOK');
    r.MESAJ_TIP = readInt(map, 'MESAJ_TIP');
    r.ARACYOLCU_SURUCU_ID = readInt(map, 'ARACYOLCU_SURUCU_ID');
    r.DURUM_ID = readInt(map, 'DURUM_ID');
    return r;
  }
}

export class Sefer {
  SEFER_ID: number | null = null;
  SEFER_GD_ID: number | null = null;
  SEFER_BAS_TARIHI: string | null = null;
  SEFER_BIT_TARIHI: string | null = null;
  /** true while the trip runs. */
  SEFER_SEFERDURUM: boolean | null = null;
  SEFER_KM: number | null = null;

  static fromMap(map: JsonObject): Sefer {
    const r = new Sefer();
    r.SEFER_ID = readInt(map, 'SEFER_ID');
    r.SEFER_GD_ID = readInt(map, 'SEFER_GD_ID');
    r.SEFER_BAS_TARIHI = readText(map, 'SEFER_BAS_TARIHI');
    r.SEFER_BIT_TARIHI = readText(map, 'SEFER_BIT_TARIHI');
    r.SEFER_SEFERDURUM = readBool(map, 'SEFER_SEFERDURUM');
    r.SEFER_KM = readInt(map, 'SEFER_KM');
    return r;
  }
}

export class SeferKontrol {
  /** 0 = no trip under the id; 1 = `sefer` describes it. */
  sonuc: number | null = null;
  /** Always present in a reply, also when `sonuc` is 0. */
  sefer: Sefer = new Sefer();

  static fromMap(map: JsonObject): SeferKontrol {
    const r = new SeferKontrol();
    r.sonuc = readInt(map, 'sonuc');
    r.sefer = readRequiredObject(map, 'sefer', Sefer.fromMap);
    return r;
  }
}

export class SeferKontrolSoruResponse {
  SKS_ID: number | null = null;
  SKS_SIRA: number | null = null;
  SKS_TANIM: string | null = null;
  SKS_CREATED_DATE: string | null = null;
  SKS_CREATED_USER_ID: number | null = null;
  SKS_EDITED_DATE: string | null = null;
  SKS_EDITED_USER_ID: number | null = null;
  SKS_DURUM_ID: number | null = null;
  /** In memory only: the driver's answer, 1 while ticked. */
  cevap = 0;

  static fromMap(map: JsonObject): SeferKontrolSoruResponse {
    const r = new SeferKontrolSoruResponse();
    r.SKS_ID = readInt(map, 'SKS_ID');
    r.SKS_SIRA = readInt(map, 'SKS_SIRA');
    r.SKS_TANIM = readText(map, 'SKS_TANIM');
    r.SKS_CREATED_DATE = readText(map, 'SKS_CREATED_DATE');
    r.SKS_CREATED_USER_ID = readInt(map, 'SKS_CREATED_USER_ID');
    r.SKS_EDITED_DATE = readText(map, 'SKS_EDITED_DATE');
    r.SKS_EDITED_USER_ID = readInt(map, 'SKS_EDITED_USER_ID');
    r.SKS_DURUM_ID = readInt(map, 'SKS_DURUM_ID');
    return r;
  }
}

/** One checklist answer to send with `getSeferKontrolKaydet`. */
export class SeferKontrolKaydetRequest {
  /** 1-based position of the question in the list, not its SKS_ID. */
  readonly SORU_ID: number;
  /** 1 ticked, 0 not. */
  readonly CEVAP_ID: number;
  readonly SURUCU_ID: number;
  readonly GD_ID: number;

  constructor(values: { SORU_ID: number; CEVAP_ID: number; SURUCU_ID: number; GD_ID: number }) {
    this.SORU_ID = values.SORU_ID;
    this.CEVAP_ID = values.CEVAP_ID;
    this.SURUCU_ID = values.SURUCU_ID;
    this.GD_ID = values.GD_ID;
  }

  toJson(): { SORU_ID: number; CEVAP_ID: number; SURUCU_ID: number; GD_ID: number } {
    return { SORU_ID: this.SORU_ID, CEVAP_ID: this.CEVAP_ID, SURUCU_ID: this.SURUCU_ID, GD_ID: this.GD_ID };
  }
}

/** Last tracked position of a vehicle; every member is a text, numbers included. */
export class AracKonumGetirResponse {
  strNode: string | null = null;
  /** "" = no position known yet. */
  dLatitude: string | null = null;
  dLongitude: string | null = null;
  dtGMTDateTime: string | null = null;
  dSpeed: string | null = null;
  strAddress: string | null = null;
  nCourse: string | null = null;
  dOdometer: string | null = null;
  nAltitude: string | null = null;

  static fromMap(map: JsonObject): AracKonumGetirResponse {
    const r = new AracKonumGetirResponse();
    r.strNode = readText(map, 'strNode');
    r.dLatitude = readText(map, 'dLatitude');
    r.dLongitude = readText(map, 'dLongitude');
    r.dtGMTDateTime = readText(map, 'dtGMTDateTime');
    r.dSpeed = readText(map, 'dSpeed');
    r.strAddress = readText(map, 'strAddress');
    r.nCourse = readText(map, 'nCourse');
    r.dOdometer = readText(map, 'dOdometer');
    r.nAltitude = readText(map, 'nAltitude');
    return r;
  }

  static Empty(): AracKonumGetirResponse {
    const r = new AracKonumGetirResponse();
    r.dLatitude = '';
    r.dLongitude = '';
    return r;
  }
}
