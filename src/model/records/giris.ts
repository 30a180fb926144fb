// Replies of the sign-in endpoints.

import { asInt, asText } from '../fields';
import type { JsonObject } from '../json';

/**
 * Decodes the two sign-in replies, one class each, from a parsed JSON object into flat records. In
 * both, fromMap creates a record with null in each field and then reads key by key through asInt
 * or asText, passing the key a second time as the name that a DecodeError reports. A rejected
 * sign-in decodes like a successful one: no error is thrown, so callers must look for 0 in S_ID or
 * ARACYOLCU_ID.
 */
export class SurucuLoginResponse {
  S_ADI: string | null = null;
  /** 0 = credentials rejected; SURUCU_ACIKLAMA says why. */
  S_ID: number | null = null;
  A_ID: number | null = null;
  SURUCU_ACIKLAMA: string | null = null;

  static fromMap(map: JsonObject): SurucuLoginResponse {
    const r = new SurucuLoginResponse();
    r.S_ADI = asText(map.S_ADI, 'S_ADI');
    // An absent key gives null, which is not the 0 of a rejection. Compare with 0; a plain
    // truthiness test would treat both alike.
    r.S_ID = asInt(map.S_ID, 'S_ID');
    r.A_ID = asInt(map.A_ID, 'A_ID');
    r.SURUCU_ACIKLAMA = asText(map.SURUCU_ACIKLAMA, 'SURUCU_ACIKLAMA');
    return r;
  }
}

// Three keys here are integers, while YolcuBilgiResponse carries them as texts.
export class YolcuLoginMailResponse {
  ARACYOLCU_ADI: string | null = null;
  ARAC_YOLCU_G_ADI: number | null = null;
  ARACYOLCU_G_KOD: number | null = null;
  ARACYOLCU_A_ID: number | null = null;
  ARACYOLCU_G_ID: number | null = null;
  ARACYOLCU_GD_ID: number | null = null;
  /** 0 = credentials rejected. */
  ARACYOLCU_ID: number | null = null;
  ARACYOLCU_GPS_NO: number | null = null;
  ARACYOLCU_SURUCU_ID: number | null = null;
  ARACYOLCU_SURUCU_TEL: string | null = null;
  ARACYOLCU_SURUCU_AD: string | null = null;
  ARACYOLCU_ACIKLAMA: string | null = null;
  ARACYOLCU_ARAC_PLAKA: string | null = null;
  ARACYOLCU_PROJE_ID: number | null = null;

  /**
   * ARAC_YOLCU_G_ADI, ARACYOLCU_G_KOD and ARACYOLCU_GPS_NO must stay asInt here and asText in
   * YolcuBilgiResponse. One decoder shared by both classes would refuse the replies of one of
   * them.
   */
  static fromMap(map: JsonObject): YolcuLoginMailResponse {
    const r = new YolcuLoginMailResponse();
    r.ARACYOLCU_ADI = asText(map.ARACYOLCU_ADI, 'ARACYOLCU_ADI');
    r.ARAC_YOLCU_G_ADI = asInt(map.ARAC_YOLCU_G_ADI, 'ARAC_YOLCU_G_ADI');
    r.ARACYOLCU_G_KOD = asInt(map.ARACYOLCU_G_KOD, 'ARACYOLCU_G_KOD');
    r.ARACYOLCU_A_ID = asInt(map.ARACYOLCU_A_ID, 'ARACYOLCU_A_ID');
    r.ARACYOLCU_G_ID = asInt(map.ARACYOLCU_G_ID, 'ARACYOLCU_G_ID');
    r.ARACYOLCU_GD_ID = asInt(map.ARACYOLCU_GD_ID, 'ARACYOLCU_GD_ID');
    r.ARACYOLCU_ID = asInt(map.ARACYOLCU_ID, 'ARACYOLCU_ID');
    r.ARACYOLCU_GPS_NO = asInt(map.ARACYOLCU_GPS_NO, 'ARACYOLCU_GPS_NO');
    r.ARACYOLCU_SURUCU_ID = asInt(map.ARACYOLCU_SURUCU_ID, 'ARACYOLCU_SURUCU_ID');
    r.ARACYOLCU_SURUCU_TEL = asText(map.ARACYOLCU_SURUCU_TEL, 'ARACYOLCU_SURUCU_TEL');
    r.ARACYOLCU_SURUCU_AD = asText(map.ARACYOLCU_SURUCU_AD, 'ARACYOLCU_SURUCU_AD');
    r.ARACYOLCU_ACIKLAMA = asText(map.ARACYOLCU_ACIKLAMA, 'ARACYOLCU_ACIKLAMA');
    r.ARACYOLCU_ARAC_PLAKA = asText(map.ARACYOLCU_ARAC_PLAKA, 'ARACYOLCU_ARAC_PLAKA');
    r.ARACYOLCU_PROJE_ID = asInt(map.ARACYOLCU_PROJE_ID, 'ARACYOLCU_PROJE_ID');
    return r;
  }
}
