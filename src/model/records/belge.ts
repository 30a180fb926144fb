// Replies of the vehicle document endpoints.

import { asInt, asText } from '../fields';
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
    r.BELGETIPI_ADI = asText(map.BELGETIPI_ADI, 'BELGETIPI_ADI');
    r.BELGETIPI_ID = asInt(map.BELGETIPI_ID, 'BELGETIPI_ID');
    r.BELGE_VARYOK = asText(map.BELGE_VARYOK, 'BELGE_VARYOK');
    r.BELGE_DOSYA = asText(map.BELGE_DOSYA, 'BELGE_DOSYA');
    r.BELGE_TARIHI = asText(map.BELGE_TARIHI, 'BELGE_TARIHI');
    r.BELGE_TARIH_IOS = asText(map.BELGE_TARIH_IOS, 'BELGE_TARIH_IOS');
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
    return new SurucuBelgeResponse(asInt(map.sonuc_deger, 'sonuc_deger'), asText(map.sonuc, 'sonuc'));
  }
}
