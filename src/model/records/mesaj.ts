// Replies of the notice and notification endpoints.

import { asInt, asText } from '../fields';
import type { JsonObject } from '../json';

/**
 * Decodes notices and notifications from parsed JSON objects into flat records, one class per
 * kind. No fromMap checks that the map is of its own kind: foreign keys are ignored and absent
 * ones become null, so the wrong class yields a partly or wholly blank record and no error. The
 * caller must therefore pick the class that fits the request it made. Dates and times stay texts
 * as received, and nothing here parses or orders them.
 */
export class SurucuMesajMesaiResponse {
  YOLCUMESAJ_ID: number | null = null;
  YOLCUMESAJ_YOLCU_AD: string | null = null;
  YOLCUMESAJ_ACIKLAMA: string | null = null;
  YOLCUMESAJ_ILK_TARIH: string | null = null;
  YOLCUMESAJ_SAAT: string | null = null;

  /**
   * Differs from the other YOLCUMESAJ_ readers in its last key. A map meant for
   * SurucuMesajIzinResponse would decode here with YOLCUMESAJ_SAAT null and lose its
   * YOLCUMESAJ_SON_TARIH.
   */
  static fromMap(map: JsonObject): SurucuMesajMesaiResponse {
    const r = new SurucuMesajMesaiResponse();
    r.YOLCUMESAJ_ID = asInt(map.YOLCUMESAJ_ID, 'YOLCUMESAJ_ID');
    r.YOLCUMESAJ_YOLCU_AD = asText(map.YOLCUMESAJ_YOLCU_AD, 'YOLCUMESAJ_YOLCU_AD');
    r.YOLCUMESAJ_ACIKLAMA = asText(map.YOLCUMESAJ_ACIKLAMA, 'YOLCUMESAJ_ACIKLAMA');
    r.YOLCUMESAJ_ILK_TARIH = asText(map.YOLCUMESAJ_ILK_TARIH, 'YOLCUMESAJ_ILK_TARIH');
    r.YOLCUMESAJ_SAAT = asText(map.YOLCUMESAJ_SAAT, 'YOLCUMESAJ_SAAT');
    return r;
  }
}

export class SurucuMesajIzinResponse {
  YOLCUMESAJ_ID: number | null = null;
  YOLCUMESAJ_YOLCU_AD: string | null = null;
  YOLCUMESAJ_ACIKLAMA: string | null = null;
  YOLCUMESAJ_ILK_TARIH: string | null = null;
  YOLCUMESAJ_SON_TARIH: string | null = null;

  /**
   * Reads the two dates independently: with only YOLCUMESAJ_ILK_TARIH in the map,
   * YOLCUMESAJ_SON_TARIH is null and not a copy of the first date.
   */
  static fromMap(map: JsonObject): SurucuMesajIzinResponse {
    const r = new SurucuMesajIzinResponse();
    r.YOLCUMESAJ_ID = asInt(map.YOLCUMESAJ_ID, 'YOLCUMESAJ_ID');
    r.YOLCUMESAJ_YOLCU_AD = asText(map.YOLCUMESAJ_YOLCU_AD, 'YOLCUMESAJ_YOLCU_AD');
    r.YOLCUMESAJ_ACIKLAMA = asText(map.YOLCUMESAJ_ACIKLAMA, 'YOLCUMESAJ_ACIKLAMA');
    r.YOLCUMESAJ_ILK_TARIH = asText(map.YOLCUMESAJ_ILK_TARIH, 'YOLCUMESAJ_ILK_TARIH');
    r.YOLCUMESAJ_SON_TARIH = asText(map.YOLCUMESAJ_SON_TARIH, 'YOLCUMESAJ_SON_TARIH');
    return r;
  }
}

export class SurucuMesajDevamsizlikResponse {
  YOLCUMESAJ_ID: number | null = null;
  YOLCUMESAJ_YOLCU_AD: string | null = null;
  YOLCUMESAJ_ACIKLAMA: string | null = null;
  YOLCUMESAJ_ILK_TARIH: string | null = null;
  /** 1 = the morning service is concerned. */
  YOLCUMESAJ_SABAH: number | null = null;
  /** 1 = the evening service is concerned. */
  YOLCUMESAJ_AKSAM: number | null = null;

  /**
   * The two flags are separate integers, so one notice can have 1 in both, and either is null when
   * its key is absent. Compare with 1 and not by truthiness: other integers decode as well, and
   * the tests pass 42 through.
   */
  static fromMap(map: JsonObject): SurucuMesajDevamsizlikResponse {
    const r = new SurucuMesajDevamsizlikResponse();
    r.YOLCUMESAJ_ID = asInt(map.YOLCUMESAJ_ID, 'YOLCUMESAJ_ID');
    r.YOLCUMESAJ_YOLCU_AD = asText(map.YOLCUMESAJ_YOLCU_AD, 'YOLCUMESAJ_YOLCU_AD');
    r.YOLCUMESAJ_ACIKLAMA = asText(map.YOLCUMESAJ_ACIKLAMA, 'YOLCUMESAJ_ACIKLAMA');
    r.YOLCUMESAJ_ILK_TARIH = asText(map.YOLCUMESAJ_ILK_TARIH, 'YOLCUMESAJ_ILK_TARIH');
    r.YOLCUMESAJ_SABAH = asInt(map.YOLCUMESAJ_SABAH, 'YOLCUMESAJ_SABAH');
    r.YOLCUMESAJ_AKSAM = asInt(map.YOLCUMESAJ_AKSAM, 'YOLCUMESAJ_AKSAM');
    return r;
  }
}

/** A vehicle-change notice. */
export class SurucuMesajADResponse {
  MOBILAD_ID: number | null = null;
  MOBILAD_YOLCU_AD: string | null = null;
  MOBILAD_ACIKLAMA: string | null = null;
  MOBILAD_TARIH: string | null = null;
  MOBILAD_CREATED_DATE: string | null = null;
  MOBILAD_GUZERGAH_AD: string | null = null;
  MOBILAD_YENI_GUZERGAH_AD: string | null = null;
  /** 1 = applies to the home-to-work trip. */
  MOBILAD_EV_IS: number | null = null;
  /** 1 = applies to the work-to-home trip. */
  MOBILAD_IS_EV: number | null = null;

  /**
   * The two trip flags are independent, like the pair in SurucuMesajDevamsizlikResponse. No key is
   * shared with the YOLCUMESAJ_ records, so a map of that kind would leave each field here null.
   */
  static fromMap(map: JsonObject): SurucuMesajADResponse {
    const r = new SurucuMesajADResponse();
    r.MOBILAD_ID = asInt(map.MOBILAD_ID, 'MOBILAD_ID');
    r.MOBILAD_YOLCU_AD = asText(map.MOBILAD_YOLCU_AD, 'MOBILAD_YOLCU_AD');
    r.MOBILAD_ACIKLAMA = asText(map.MOBILAD_ACIKLAMA, 'MOBILAD_ACIKLAMA');
    r.MOBILAD_TARIH = asText(map.MOBILAD_TARIH, 'MOBILAD_TARIH');
    r.MOBILAD_CREATED_DATE = asText(map.MOBILAD_CREATED_DATE, 'MOBILAD_CREATED_DATE');
    r.MOBILAD_GUZERGAH_AD = asText(map.MOBILAD_GUZERGAH_AD, 'MOBILAD_GUZERGAH_AD');
    r.MOBILAD_YENI_GUZERGAH_AD = asText(map.MOBILAD_YENI_GUZERGAH_AD, 'MOBILAD_YENI_GUZERGAH_AD');
    r.MOBILAD_EV_IS = asInt(map.MOBILAD_EV_IS, 'MOBILAD_EV_IS');
    r.MOBILAD_IS_EV = asInt(map.MOBILAD_IS_EV, 'MOBILAD_IS_EV');
    return r;
  }
}

/**
 * Holds just the four fields that the Mesai, Izin and Devamsizlik records have as well. TypeScript
 * compares classes by shape, so an instance of one of those three is accepted where this type is
 * asked for, and the compiler does not report the mix-up. The other way round is a compile error.
 */
export class SurucuMesajDigerResponse {
  YOLCUMESAJ_ID: number | null = null;
  YOLCUMESAJ_YOLCU_AD: string | null = null;
  YOLCUMESAJ_ACIKLAMA: string | null = null;
  YOLCUMESAJ_ILK_TARIH: string | null = null;

  static fromMap(map: JsonObject): SurucuMesajDigerResponse {
    const r = new SurucuMesajDigerResponse();
    r.YOLCUMESAJ_ID = asInt(map.YOLCUMESAJ_ID, 'YOLCUMESAJ_ID');
    r.YOLCUMESAJ_YOLCU_AD = asText(map.YOLCUMESAJ_YOLCU_AD, 'YOLCUMESAJ_YOLCU_AD');
    r.YOLCUMESAJ_ACIKLAMA = asText(map.YOLCUMESAJ_ACIKLAMA, 'YOLCUMESAJ_ACIKLAMA');
    r.YOLCUMESAJ_ILK_TARIH = asText(map.YOLCUMESAJ_ILK_TARIH, 'YOLCUMESAJ_ILK_TARIH');
    return r;
  }
}

export class SurucuBildirimResponse {
  MOBILSURUCUBILDIRIM_ID: number | null = null;
  MOBILSURUCUBILDIRIM_CREATED_DATE: string | null = null;
  MOBILSURUCUBILDIRIM_MESAJ: string | null = null;
  MOBILSURUCUBILDIRIM_KONU: string | null = null;

  /**
   * The four key endings are those of YolcuBildirimResponse under another prefix. A map for that
   * class would give four nulls here.
   */
  static fromMap(map: JsonObject): SurucuBildirimResponse {
    const r = new SurucuBildirimResponse();
    r.MOBILSURUCUBILDIRIM_ID = asInt(map.MOBILSURUCUBILDIRIM_ID, 'MOBILSURUCUBILDIRIM_ID');
    r.MOBILSURUCUBILDIRIM_CREATED_DATE = asText(map.MOBILSURUCUBILDIRIM_CREATED_DATE, 'MOBILSURUCUBILDIRIM_CREATED_DATE');
    r.MOBILSURUCUBILDIRIM_MESAJ = asText(map.MOBILSURUCUBILDIRIM_MESAJ, 'MOBILSURUCUBILDIRIM_MESAJ');
    r.MOBILSURUCUBILDIRIM_KONU = asText(map.MOBILSURUCUBILDIRIM_KONU, 'MOBILSURUCUBILDIRIM_KONU');
    return r;
  }
}

export class YolcuBildirimResponse {
  MOBILYOLCUBILDIRIM_ID: number | null = null;
  /** Starts "YYYY-MM-DD", a separator and "HH:MM". */
  MOBILYOLCUBILDIRIM_CREATED_DATE: string | null = null;
  MOBILYOLCUBILDIRIM_MESAJ: string | null = null;
  MOBILYOLCUBILDIRIM_KONU: string | null = null;

  static fromMap(map: JsonObject): YolcuBildirimResponse {
    const r = new YolcuBildirimResponse();
    r.MOBILYOLCUBILDIRIM_ID = asInt(map.MOBILYOLCUBILDIRIM_ID, 'MOBILYOLCUBILDIRIM_ID');
    // The date shape described at the field is not enforced: the tests put a plain word through.
    // Code that slices the text has to allow for null and for other lengths.
    r.MOBILYOLCUBILDIRIM_CREATED_DATE = asText(map.MOBILYOLCUBILDIRIM_CREATED_DATE, 'MOBILYOLCUBILDIRIM_CREATED_DATE');
    r.MOBILYOLCUBILDIRIM_MESAJ = asText(map.MOBILYOLCUBILDIRIM_MESAJ, 'MOBILYOLCUBILDIRIM_MESAJ');
    r.MOBILYOLCUBILDIRIM_KONU = asText(map.MOBILYOLCUBILDIRIM_KONU, 'MOBILYOLCUBILDIRIM_KONU');
    return r;
  }
}
