// Replies of the sign-in endpoints.

import { readInt, readText } from '../fields';
import type { JsonObject } from '../json';

export class SurucuLoginResponse {
  S_ADI: string | null = null;
  /** 0 = credentials rejected; SURUCU_ACIKLAMA says why. */
  S_ID: number | null = null;
  A_ID: number | null = null;
  SURUCU_ACIKLAMA: string | null = null;

  static fromMap(map: JsonObject): SurucuLoginResponse {
    const r = new SurucuLoginResponse();
    r.S_ADI = readText(map, 'S_ADI');
    r.S_ID = readInt(map, 'S_ID');
    r.A_ID = readInt(map, 'A_ID');
    r.SURUCU_ACIKLAMA = readText(map, 'SURUCU_ACIKLAMA');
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

  static fromMap(map: JsonObject): YolcuLoginMailResponse {
    const r = new YolcuLoginMailResponse();
    r.ARACYOLCU_ADI = readText(map, 'ARACYOLCU_ADI');
    r.ARAC_YOLCU_G_ADI = readInt(map, 'ARAC_YOLCU_G_ADI');
    r.ARACYOLCU_G_KOD = readInt(map, 'ARACYOLCU_G_KOD');
    r.ARACYOLCU_A_ID = readInt(map, 'ARACYOLCU_A_ID');
    r.ARACYOLCU_G_ID = readInt(map, 'ARACYOLCU_G_ID');
    r.ARACYOLCU_GD_ID = readInt(map, 'ARACYOLCU_GD_ID');
    r.ARACYOLCU_ID = readInt(map, 'ARACYOLCU_ID');
    r.ARACYOLCU_GPS_NO = readInt(map, 'ARACYOLCU_GPS_NO');
    r.ARACYOLCU_SURUCU_ID = readInt(map, 'ARACYOLCU_SURUCU_ID');
    r.ARACYOLCU_SURUCU_TEL = readText(map, 'ARACYOLCU_SURUCU_TEL');
    r.ARACYOLCU_SURUCU_AD = readText(map, 'ARACYOLCU_SURUCU_AD');
    r.ARACYOLCU_ACIKLAMA = readText(map, 'ARACYOLCU_ACIKLAMA');
    r.ARACYOLCU_ARAC_PLAKA = readText(map, 'ARACYOLCU_ARAC_PLAKA');
    r.ARACYOLCU_PROJE_ID = readInt(map, 'ARACYOLCU_PROJE_ID');
    return r;
  }
}
