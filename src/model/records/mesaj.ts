// Replies of the notice and notification endpoints.

import { readInt, readText } from '../fields';
import type { JsonObject } from '../json';

export class SurucuMesajMesaiResponse {
  YOLCUMESAJ_ID: number | null = null;
  YOLCUMESAJ_YOLCU_AD: string | null = null;
  YOLCUMESAJ_ACIKLAMA: string | null = null;
  YOLCUMESAJ_ILK_TARIH: string | null = null;
  YOLCUMESAJ_SAAT: string | null = null;

  static fromMap(map: JsonObject): SurucuMesajMesaiResponse {
    const r = new SurucuMesajMesaiResponse();
    r.YOLCUMESAJ_ID = readInt(map, 'YOLCUMESAJ_ID');
    r.YOLCUMESAJ_YOLCU_AD = readText(map, 'YOLCUMESAJ_YOLCU_AD');
    r.YOLCUMESAJ_ACIKLAMA = readText(map, 'YOLCUMESAJ_ACIKLAMA');
    r.YOLCUMESAJ_ILK_TARIH = readText(map, 'YOLCUMESAJ_ILK_TARIH');
    r.YOLCUMESAJ_SAAT = readText(map, 'YOLCUMESAJ_SAAT');
    return r;
  }
}

export class SurucuMesajIzinResponse {
  YOLCUMESAJ_ID: number | null = null;
  YOLCUMESAJ_YOLCU_AD: string | null = null;
  YOLCUMESAJ_ACIKLAMA: string | null = null;
  YOLCUMESAJ_ILK_TARIH: string | null = null;
  YOLCUMESAJ_SON_TARIH: string | null = null;

  static fromMap(map: JsonObject): SurucuMesajIzinResponse {
    const r = new SurucuMesajIzinResponse();
    r.YOLCUMESAJ_ID = readInt(map, 'YOLCUMESAJ_ID');
    r.YOLCUMESAJ_YOLCU_AD = readText(map, 'YOLCUMESAJ_YOLCU_AD');
    r.YOLCUMESAJ_ACIKLAMA = readText(map, 'YOLCUMESAJ_ACIKLAMA');
    r.YOLCUMESAJ_ILK_TARIH = readText(map, 'YOLCUMESAJ_ILK_TARIH');
    r.YOLCUMESAJ_SON_TARIH = readText(map, 'YOLCUMESAJ_SON_TARIH');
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

  static fromMap(map: JsonObject): SurucuMesajDevamsizlikResponse {
    const r = new SurucuMesajDevamsizlikResponse();
    r.YOLCUMESAJ_ID = readInt(map, 'YOLCUMESAJ_ID');
    r.YOLCUMESAJ_YOLCU_AD = readText(map, 'YOLCUMESAJ_YOLCU_AD');
    r.YOLCUMESAJ_ACIKLAMA = readText(map, 'YOLCUMESAJ_ACIKLAMA');
    r.YOLCUMESAJ_ILK_TARIH = readText(map, 'YOLCUMESAJ_ILK_TARIH');
    r.YOLCUMESAJ_SABAH = readInt(map, 'YOLCUMESAJ_SABAH');
    r.YOLCUMESAJ_AKSAM = readInt(map, 'YOLCUMESAJ_AKSAM');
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

  static fromMap(map: JsonObject): SurucuMesajADResponse {
    const r = new SurucuMesajADResponse();
    r.MOBILAD_ID = readInt(map, 'MOBILAD_ID');
    r.MOBILAD_YOLCU_AD = readText(map, 'MOBILAD_YOLCU_AD');
    r.MOBILAD_ACIKLAMA = readText(map, 'MOBILAD_ACIKLAMA');
    r.MOBILAD_TARIH = readText(map, 'MOBILAD_TARIH');
    r.MOBILAD_CREATED_DATE = readText(map, 'MOBILAD_CREATED_DATE');
    r.MOBILAD_GUZERGAH_AD = readText(map, 'MOBILAD_GUZERGAH_AD');
    r.MOBILAD_YENI_GUZERGAH_AD = readText(map, 'MOBILAD_YENI_GUZERGAH_AD');
    r.MOBILAD_EV_IS = readInt(map, 'MOBILAD_EV_IS');
    r.MOBILAD_IS_EV = readInt(map, 'MOBILAD_IS_EV');
    return r;
  }
}

export class SurucuMesajDigerResponse {
  YOLCUMESAJ_ID: number | null = null;
  YOLCUMESAJ_YOLCU_AD: string | null = null;
  YOLCUMESAJ_ACIKLAMA: string | null = null;
  YOLCUMESAJ_ILK_TARIH: string | null = null;

  static fromMap(map: JsonObject): SurucuMesajDigerResponse {
    const r = new SurucuMesajDigerResponse();
    r.YOLCUMESAJ_ID = readInt(map, 'YOLCUMESAJ_ID');
    r.YOLCUMESAJ_YOLCU_AD = readText(map, 'YOLCUMESAJ_YOLCU_AD');
    r.YOLCUMESAJ_ACIKLAMA = readText(map, 'YOLCUMESAJ_ACIKLAMA');
    r.YOLCUMESAJ_ILK_TARIH = readText(map, 'YOLCUMESAJ_ILK_TARIH');
    return r;
  }
}

export class SurucuBildirimResponse {
  MOBILSURUCUBILDIRIM_ID: number | null = null;
  MOBILSURUCUBILDIRIM_CREATED_DATE: string | null = null;
  MOBILSURUCUBILDIRIM_MESAJ: string | null = null;
  MOBILSURUCUBILDIRIM_KONU: string | null = null;

  static fromMap(map: JsonObject): SurucuBildirimResponse {
    const r = new SurucuBildirimResponse();
    r.MOBILSURUCUBILDIRIM_ID = readInt(map, 'MOBILSURUCUBILDIRIM_ID');
    r.MOBILSURUCUBILDIRIM_CREATED_DATE = readText(map, 'MOBILSURUCUBILDIRIM_CREATED_DATE');
    r.MOBILSURUCUBILDIRIM_MESAJ = readText(map, 'MOBILSURUCUBILDIRIM_MESAJ');
    r.MOBILSURUCUBILDIRIM_KONU = readText(map, 'MOBILSURUCUBILDIRIM_KONU');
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
    r.MOBILYOLCUBILDIRIM_ID = readInt(map, 'MOBILYOLCUBILDIRIM_ID');
    r.MOBILYOLCUBILDIRIM_CREATED_DATE = readText(map, 'MOBILYOLCUBILDIRIM_CREATED_DATE');
    r.MOBILYOLCUBILDIRIM_MESAJ = readText(map, 'MOBILYOLCUBILDIRIM_MESAJ');
    r.MOBILYOLCUBILDIRIM_KONU = readText(map, 'MOBILYOLCUBILDIRIM_KONU');
    return r;
  }
}
