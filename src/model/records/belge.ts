// Replies of the vehicle document endpoints.

import { readInt, readText } from '../fields';
import type { JsonObject } from '../json';

export class BelgeVarYokResponse {
  BELGETIPI_ADI: string | null = null;
  /** Sent as BELGE_BELGETIPI_ID when a document of this type is added. */
  BELGETIPI_ID: number | null = null;
  BELGE_VARYOK: string | null = null;
  /** The stored file; null when no document is on file. */
  BELGE_DOSYA: string | null = null;
  BELGE_TARIHI: string | null = null;
  BELGE_TARIH_IOS: string | null = null;

  static fromMap(map: JsonObject): BelgeVarYokResponse {
    const r = new BelgeVarYokResponse();
    r.BELGETIPI_ADI = readText(map, 'BELGETIPI_ADI');
    r.BELGETIPI_ID = readInt(map, 'BELGETIPI_ID');
    r.BELGE_VARYOK = readText(map, 'BELGE_VARYOK');
    r.BELGE_DOSYA = readText(map, 'BELGE_DOSYA');
    r.BELGE_TARIHI = readText(map, 'BELGE_TARIHI');
    r.BELGE_TARIH_IOS = readText(map, 'BELGE_TARIH_IOS');
    return r;
  }
}

/** Result of adding or updating a document. Here `sonuc` is a text ("Başarılı" = done). */
export class SurucuBelgeResponse {
  constructor(
    /** After SurucuBelgeAdd: the new document's id. */
    public sonuc_deger: number | null,
    public sonuc: string | null,
  ) {}

  /** Read straight from the reply object (this record has no fromMap). */
  static read(map: JsonObject): SurucuBelgeResponse {
    return new SurucuBelgeResponse(readInt(map, 'sonuc_deger'), readText(map, 'sonuc'));
  }
}
