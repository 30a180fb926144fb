// Replies of the driver's route, trip and vehicle endpoints, and the one request record.

import { asBool, asInt, asObject, asText } from '../fields';
import type { JsonObject } from '../json';

/**
 * Decodes a driver's routes, passengers, trips, checklist questions and the vehicle position, and
 * builds the one record that is sent. SeferKontrol is the only nested reply: it hands
 * Sefer.fromMap to asObject for its inner trip. Two records also carry state that is not read from
 * the reply, yaklasimBildirildi and cevap; fromMap leaves both at their defaults, so decoding a
 * list again resets them unless the caller carries them over. Checklist answers leave through
 * SeferKontrolKaydetRequest and its toJson.
 */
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
    r.A_PLAKA = asText(map.A_PLAKA, 'A_PLAKA');
    r.A_ID = asInt(map.A_ID, 'A_ID');
    r.G_ADI = asText(map.G_ADI, 'G_ADI');
    r.GD_ID = asInt(map.GD_ID, 'GD_ID');
    r.GD_GUZERGAH_ID = asInt(map.GD_GUZERGAH_ID, 'GD_GUZERGAH_ID');
    r.GD_ADI = asText(map.GD_ADI, 'GD_ADI');
    r.GD_GUZERGAHDETAYDURUM_ID = asInt(map.GD_GUZERGAHDETAYDURUM_ID, 'GD_GUZERGAHDETAYDURUM_ID');
    r.GD_BASSAAT = asText(map.GD_BASSAAT, 'GD_BASSAAT');
    r.GD_BITSAAT = asText(map.GD_BITSAAT, 'GD_BITSAAT');
    r.P_ID = asInt(map.P_ID, 'P_ID');
    r.P_ADI_KISA = asText(map.P_ADI_KISA, 'P_ADI_KISA');
    r.MESAJ_VAR_YOK = asInt(map.MESAJ_VAR_YOK, 'MESAJ_VAR_YOK');
    r.GIRISCIKISTIP_ADI = asText(map.GIRISCIKISTIP_ADI, 'GIRISCIKISTIP_ADI');
    return r;
  }

  /**
   * A_PLAKA, GD_GUZERGAHDETAYDURUM_ID and MESAJ_VAR_YOK stay null, and the tests insist on it. A
   * null check on the other fields does not spot a record made here; look for 0 in A_ID or GD_ID.
   */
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
    r.ARACYOLCU_ID = asInt(map.ARACYOLCU_ID, 'ARACYOLCU_ID');
    r.ARACYOLCU_ADI = asText(map.ARACYOLCU_ADI, 'ARACYOLCU_ADI');
    r.ARACYOLCU_GUZERGAH = asText(map.ARACYOLCU_GUZERGAH, 'ARACYOLCU_GUZERGAH');
    // The position stays text. Test for null and "" before converting, because Number('') is 0 and
    // would put the stop on latitude 0.
    r.ARACYOLCU_ENLEM = asText(map.ARACYOLCU_ENLEM, 'ARACYOLCU_ENLEM');
    r.ARACYOLCU_BOYLAM = asText(map.ARACYOLCU_BOYLAM, 'ARACYOLCU_BOYLAM');
    r.ARACYOLCU_TEL = asText(map.ARACYOLCU_TEL, 'ARACYOLCU_TEL');
    r.ARACYOLCU_ADRES = asText(map.ARACYOLCU_ADRES, 'ARACYOLCU_ADRES');
    r.ARACYOLCU_SIRA = asInt(map.ARACYOLCU_SIRA, 'ARACYOLCU_SIRA');
    r.MESAJ_VAR_YOK = asInt(map.MESAJ_VAR_YOK, 'MESAJ_VAR_YOK');
    r.MESAJ_TIP = asInt(map.MESAJ_TIP, 'MESAJ_TIP');
    r.ARACYOLCU_SURUCU_ID = asInt(map.ARACYOLCU_SURUCU_ID, 'ARACYOLCU_SURUCU_ID');
    // No range check is made. A null from an absent key falls under "anything else" and so counts
    // as permanent.
    r.DURUM_ID = asInt(map.DURUM_ID, 'DURUM_ID');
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

  /**
   * Also passed to asObject by SeferKontrol as a bare function, so it has to keep naming Sefer and
   * must not use `this`.
   */
  static fromMap(map: JsonObject): Sefer {
    const r = new Sefer();
    r.SEFER_ID = asInt(map.SEFER_ID, 'SEFER_ID');
    r.SEFER_GD_ID = asInt(map.SEFER_GD_ID, 'SEFER_GD_ID');
    r.SEFER_BAS_TARIHI = asText(map.SEFER_BAS_TARIHI, 'SEFER_BAS_TARIHI');
    r.SEFER_BIT_TARIHI = asText(map.SEFER_BIT_TARIHI, 'SEFER_BIT_TARIHI');
    // 1, 0 and 'true' are refused, not converted. An absent key gives null, which is falsy, so
    // compare with false where an unknown state must not pass for an ended trip.
    r.SEFER_SEFERDURUM = asBool(map.SEFER_SEFERDURUM, 'SEFER_SEFERDURUM');
    r.SEFER_KM = asInt(map.SEFER_KM, 'SEFER_KM');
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
    r.sonuc = asInt(map.sonuc, 'sonuc');
    // Replaces the blank Sefer from the initializer. The inner object is decoded whatever `sonuc`
    // is, so check `sonuc` for 1 before using it.
    r.sefer = asObject(map.sefer, 'sefer', Sefer.fromMap);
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

  /**
   * Neither SKS_ID nor SKS_SIRA is what goes back as SORU_ID. If the third question in the list
   * has SKS_ID 17, its answer carries SORU_ID 3.
   */
  static fromMap(map: JsonObject): SeferKontrolSoruResponse {
    const r = new SeferKontrolSoruResponse();
    r.SKS_ID = asInt(map.SKS_ID, 'SKS_ID');
    r.SKS_SIRA = asInt(map.SKS_SIRA, 'SKS_SIRA');
    r.SKS_TANIM = asText(map.SKS_TANIM, 'SKS_TANIM');
    r.SKS_CREATED_DATE = asText(map.SKS_CREATED_DATE, 'SKS_CREATED_DATE');
    r.SKS_CREATED_USER_ID = asInt(map.SKS_CREATED_USER_ID, 'SKS_CREATED_USER_ID');
    r.SKS_EDITED_DATE = asText(map.SKS_EDITED_DATE, 'SKS_EDITED_DATE');
    r.SKS_EDITED_USER_ID = asInt(map.SKS_EDITED_USER_ID, 'SKS_EDITED_USER_ID');
    r.SKS_DURUM_ID = asInt(map.SKS_DURUM_ID, 'SKS_DURUM_ID');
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

  /**
   * Takes one object and not four arguments: all four values are numbers, so swapped positions
   * would compile unnoticed.
   */
  constructor(values: { SORU_ID: number; CEVAP_ID: number; SURUCU_ID: number; GD_ID: number }) {
    this.SORU_ID = values.SORU_ID;
    this.CEVAP_ID = values.CEVAP_ID;
    this.SURUCU_ID = values.SURUCU_ID;
    this.GD_ID = values.GD_ID;
  }

  /**
   * Has to be called by name, since JSON.stringify looks for a method spelled toJSON.
   */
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

  /**
   * A JSON number is refused here: dSpeed 42 throws, while '42' decodes and is left for the caller
   * to convert.
   */
  static fromMap(map: JsonObject): AracKonumGetirResponse {
    const r = new AracKonumGetirResponse();
    r.strNode = asText(map.strNode, 'strNode');
    r.dLatitude = asText(map.dLatitude, 'dLatitude');
    r.dLongitude = asText(map.dLongitude, 'dLongitude');
    r.dtGMTDateTime = asText(map.dtGMTDateTime, 'dtGMTDateTime');
    r.dSpeed = asText(map.dSpeed, 'dSpeed');
    r.strAddress = asText(map.strAddress, 'strAddress');
    r.nCourse = asText(map.nCourse, 'nCourse');
    r.dOdometer = asText(map.dOdometer, 'dOdometer');
    r.nAltitude = asText(map.nAltitude, 'nAltitude');
    return r;
  }

  /**
   * Only the two coordinates become "", which reads as no position known yet; the other seven
   * fields stay null. A bare `new AracKonumGetirResponse()` would have null there as well. Each
   * call makes a new record, so a caller may change its own freely.
   */
  static Empty(): AracKonumGetirResponse {
    const r = new AracKonumGetirResponse();
    r.dLatitude = '';
    r.dLongitude = '';
    return r;
  }
}
