// Replies of the passenger service endpoints.

import { asInt, asText } from '../fields';
import type { JsonObject } from '../json';

/**
 * Decodes passenger, service and lookup-list replies from parsed JSON objects into flat records.
 * fromMap starts with null in each field and reads key by key; a wrong type throws and no record
 * is returned. Several classes also have Empty(), which puts 0 or "" in chosen fields and leaves
 * the rest null. Readers therefore meet two kinds of blank, null for an absent key and 0 or "" for
 * an empty record, and have to handle both. Records refer to one another by id values only, and
 * nothing here checks that such an id exists.
 */
export class YolcuBilgiResponse {
  /** "" = no service chosen. */
  ARAC_YOLCU_G_ADI: string | null = null;
  /**
   * Text here but an integer in YolcuLoginMailResponse, so a value from one record never equals
   * one from the other under === without a conversion.
   */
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

  /**
   * ARAC_YOLCU_G_ADI and ARAC_YOLCU_GD_ADI have an underscore after ARAC that the other keys lack.
   * Respelling them to match would read an absent key and quietly give null.
   */
  static fromMap(map: JsonObject): YolcuBilgiResponse {
    const r = new YolcuBilgiResponse();
    r.ARAC_YOLCU_G_ADI = asText(map.ARAC_YOLCU_G_ADI, 'ARAC_YOLCU_G_ADI');
    r.ARACYOLCU_G_KOD = asText(map.ARACYOLCU_G_KOD, 'ARACYOLCU_G_KOD');
    r.ARACYOLCU_A_ID = asInt(map.ARACYOLCU_A_ID, 'ARACYOLCU_A_ID');
    r.ARACYOLCU_G_ID = asInt(map.ARACYOLCU_G_ID, 'ARACYOLCU_G_ID');
    r.ARACYOLCU_GD_ID = asInt(map.ARACYOLCU_GD_ID, 'ARACYOLCU_GD_ID');
    r.ARAC_YOLCU_GD_ADI = asText(map.ARAC_YOLCU_GD_ADI, 'ARAC_YOLCU_GD_ADI');
    r.ARACYOLCU_VRD_ID = asInt(map.ARACYOLCU_VRD_ID, 'ARACYOLCU_VRD_ID');
    r.ARACYOLCU_VRD_ADI = asText(map.ARACYOLCU_VRD_ADI, 'ARACYOLCU_VRD_ADI');
    r.ARACYOLCU_GPS_NO = asText(map.ARACYOLCU_GPS_NO, 'ARACYOLCU_GPS_NO');
    r.ARACYOLCU_SURUCU_ID = asInt(map.ARACYOLCU_SURUCU_ID, 'ARACYOLCU_SURUCU_ID');
    r.ARACYOLCU_SURUCU_TEL = asText(map.ARACYOLCU_SURUCU_TEL, 'ARACYOLCU_SURUCU_TEL');
    r.ARACYOLCU_SURUCU_AD = asText(map.ARACYOLCU_SURUCU_AD, 'ARACYOLCU_SURUCU_AD');
    r.ARACYOLCU_ACIKLAMA = asText(map.ARACYOLCU_ACIKLAMA, 'ARACYOLCU_ACIKLAMA');
    r.ARACYOLCU_ARAC_PLAKA = asText(map.ARACYOLCU_ARAC_PLAKA, 'ARACYOLCU_ARAC_PLAKA');
    return r;
  }

  /**
   * Sets five of the 14 fields. ARACYOLCU_A_ID and ARACYOLCU_SURUCU_ID become 0, but
   * ARACYOLCU_G_ID, ARACYOLCU_GD_ID and ARACYOLCU_VRD_ID stay null, so test each id for the blank
   * that its own field holds.
   */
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

  /**
   * The order of the lines decides which member an error names, since the first wrong one ends the
   * decode; the tests expect ARACYOLCU_ID when all 31 are wrong. Each key stands twice in its
   * line, once to read the value and once for the error path, and both must be changed together.
   */
  static fromMap(map: JsonObject): YolcuBilgiGetirResponse {
    const r = new YolcuBilgiGetirResponse();
    r.ARACYOLCU_ID = asInt(map.ARACYOLCU_ID, 'ARACYOLCU_ID');
    r.ARACYOLCU_GUZERGAHYOLCULISTESI_ID = asInt(map.ARACYOLCU_GUZERGAHYOLCULISTESI_ID, 'ARACYOLCU_GUZERGAHYOLCULISTESI_ID');
    r.ARACYOLCU_SAAT = asText(map.ARACYOLCU_SAAT, 'ARACYOLCU_SAAT');
    r.ARACYOLCU_ADI = asText(map.ARACYOLCU_ADI, 'ARACYOLCU_ADI');
    r.ARACYOLCU_BIRIM = asText(map.ARACYOLCU_BIRIM, 'ARACYOLCU_BIRIM');
    r.ARACYOLCU_PROJE_ID = asInt(map.ARACYOLCU_PROJE_ID, 'ARACYOLCU_PROJE_ID');
    r.ARACYOLCU_ARAC_ID = asInt(map.ARACYOLCU_ARAC_ID, 'ARACYOLCU_ARAC_ID');
    r.ARACYOLCU_GUZERGAHDETAY_ID = asInt(map.ARACYOLCU_GUZERGAHDETAY_ID, 'ARACYOLCU_GUZERGAHDETAY_ID');
    r.ARACYOLCU_GUZERGAH = asText(map.ARACYOLCU_GUZERGAH, 'ARACYOLCU_GUZERGAH');
    r.ARACYOLCU_CREATED_DATE = asText(map.ARACYOLCU_CREATED_DATE, 'ARACYOLCU_CREATED_DATE');
    r.ARACYOLCU_CREATED_USER_ID = asInt(map.ARACYOLCU_CREATED_USER_ID, 'ARACYOLCU_CREATED_USER_ID');
    // Read ahead of the edit date, the reverse of the creation pair above, so when both are wrong
    // the error names this key.
    r.ARACYOLCU_EDITED_USER_ID = asInt(map.ARACYOLCU_EDITED_USER_ID, 'ARACYOLCU_EDITED_USER_ID');
    r.ARACYOLCU_EDITED_DATE = asText(map.ARACYOLCU_EDITED_DATE, 'ARACYOLCU_EDITED_DATE');
    r.ARACYOLCU_ARACYOLCUDURUM_ID = asInt(map.ARACYOLCU_ARACYOLCUDURUM_ID, 'ARACYOLCU_ARACYOLCUDURUM_ID');
    r.ARACYOLCU_PROJEARAC_ID = asInt(map.ARACYOLCU_PROJEARAC_ID, 'ARACYOLCU_PROJEARAC_ID');
    r.ARACYOLCU_SAAT_AKSAM = asText(map.ARACYOLCU_SAAT_AKSAM, 'ARACYOLCU_SAAT_AKSAM');
    r.ARACYOLCU_GUZERGAH_AKSAM = asText(map.ARACYOLCU_GUZERGAH_AKSAM, 'ARACYOLCU_GUZERGAH_AKSAM');
    r.ARACYOLCU_ADRES = asText(map.ARACYOLCU_ADRES, 'ARACYOLCU_ADRES');
    r.ARACYOLCU_TEL = asText(map.ARACYOLCU_TEL, 'ARACYOLCU_TEL');
    r.ARACYOLCU_SEMT = asText(map.ARACYOLCU_SEMT, 'ARACYOLCU_SEMT');
    // A value that is not text rejects the whole record and not just this field. The decoded text
    // stays on the instance, so copying or printing the record takes it along.
    r.ARACYOLCU_SIFRE = asText(map.ARACYOLCU_SIFRE, 'ARACYOLCU_SIFRE');
    r.ARACYOLCU_SIRKET = asText(map.ARACYOLCU_SIRKET, 'ARACYOLCU_SIRKET');
    r.ARACYOLCU_MAIL = asText(map.ARACYOLCU_MAIL, 'ARACYOLCU_MAIL');
    r.ARACYOLCU_SICIL_NO = asText(map.ARACYOLCU_SICIL_NO, 'ARACYOLCU_SICIL_NO');
    r.ARACYOLCU_SIRA = asInt(map.ARACYOLCU_SIRA, 'ARACYOLCU_SIRA');
    r.ARACYOLCU_MOBIL_ENLEM = asText(map.ARACYOLCU_MOBIL_ENLEM, 'ARACYOLCU_MOBIL_ENLEM');
    r.ARACYOLCU_MOBIL_BOYLAM = asText(map.ARACYOLCU_MOBIL_BOYLAM, 'ARACYOLCU_MOBIL_BOYLAM');
    r.ARACYOLCU_IL_ID = asInt(map.ARACYOLCU_IL_ID, 'ARACYOLCU_IL_ID');
    r.ARACYOLCU_ILCE_ID = asInt(map.ARACYOLCU_ILCE_ID, 'ARACYOLCU_ILCE_ID');
    r.ARACYOLCU_MAHALLE_ID = asInt(map.ARACYOLCU_MAHALLE_ID, 'ARACYOLCU_MAHALLE_ID');
    r.ARACYOLCU_ARACYOLCUBIRIM_ID = asInt(map.ARACYOLCU_ARACYOLCUBIRIM_ID, 'ARACYOLCU_ARACYOLCUBIRIM_ID');
    return r;
  }

  /**
   * Sets ten of the 31 fields. The three ids become 0, the same value that IlceResponse.Empty(),
   * MahalleResponse.Empty() and AracYolcuBirimResponse.Empty() give their own ids, so a blank
   * profile matches those blank entries by id. ARACYOLCU_ID and ARACYOLCU_IL_ID stay null.
   */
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

/**
 * Five pairs of id and name, laid side by side. Nothing ties a pair together, so one half can be
 * null while the other has a value.
 */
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
    r.ARACYOLCU_PROJE_ID = asInt(map.ARACYOLCU_PROJE_ID, 'ARACYOLCU_PROJE_ID');
    r.ARACYOLCU_PROJE_ADI = asText(map.ARACYOLCU_PROJE_ADI, 'ARACYOLCU_PROJE_ADI');
    r.ARACYOLCU_GUZERGAH_ID = asInt(map.ARACYOLCU_GUZERGAH_ID, 'ARACYOLCU_GUZERGAH_ID');
    r.ARACYOLCU_GUZERGAH_ADI = asText(map.ARACYOLCU_GUZERGAH_ADI, 'ARACYOLCU_GUZERGAH_ADI');
    r.ARACYOLCU_GD_ID = asInt(map.ARACYOLCU_GD_ID, 'ARACYOLCU_GD_ID');
    r.ARACYOLCU_GD_ADI = asText(map.ARACYOLCU_GD_ADI, 'ARACYOLCU_GD_ADI');
    // Name before id, unlike the other four pairs; if both are wrong, the error path is
    // ARACYOLCU_VRD_ADI.
    r.ARACYOLCU_VRD_ADI = asText(map.ARACYOLCU_VRD_ADI, 'ARACYOLCU_VRD_ADI');
    r.ARACYOLCU_VRD_ID = asInt(map.ARACYOLCU_VRD_ID, 'ARACYOLCU_VRD_ID');
    r.ARACYOLCU_GIRISCIKIS_ID = asInt(map.ARACYOLCU_GIRISCIKIS_ID, 'ARACYOLCU_GIRISCIKIS_ID');
    r.ARACYOLCU_GIRISCIKIS_ADI = asText(map.ARACYOLCU_GIRISCIKIS_ADI, 'ARACYOLCU_GIRISCIKIS_ADI');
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

  /**
   * These keys have no ARACYOLCU_ prefix. A map for YolcuBilgiResponse shares none of them and
   * would decode here to seven nulls without an error.
   */
  static fromMap(map: JsonObject): YolcuGdSurucuBilgiResponse {
    const r = new YolcuGdSurucuBilgiResponse();
    r.G_ID = asInt(map.G_ID, 'G_ID');
    r.G_ADI = asText(map.G_ADI, 'G_ADI');
    r.SURUCU_AD = asText(map.SURUCU_AD, 'SURUCU_AD');
    r.SURUCU_ID = asInt(map.SURUCU_ID, 'SURUCU_ID');
    r.A_ID = asInt(map.A_ID, 'A_ID');
    r.SURUCU_TEL = asText(map.SURUCU_TEL, 'SURUCU_TEL');
    r.ARAC_PLAKA = asText(map.ARAC_PLAKA, 'ARAC_PLAKA');
    return r;
  }

  /**
   * A_ID becomes 0 and not null, so test for 0 before asking for a vehicle position with it. G_ID
   * and G_ADI stay null.
   */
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

  /**
   * `sonuc` is an integer here, while SurucuBelgeResponse has a text under the same name, so the
   * two cannot share a success check. An unsuccessful result arrives as a normal record and not as
   * an exception; the caller has to look at `sonuc`.
   */
  static fromMap(map: JsonObject): KoltukYolcuKaydetResponse {
    const r = new KoltukYolcuKaydetResponse();
    r.sonuc = asInt(map.sonuc, 'sonuc');
    r.mesaj = asText(map.mesaj, 'mesaj');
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

  /**
   * The edit date comes before the editing user here, the reverse of YolcuBilgiGetirResponse; mind
   * this when copying lines between the two.
   */
  static fromMap(map: JsonObject): IlceResponse {
    const r = new IlceResponse();
    r.ILCE_ID = asInt(map.ILCE_ID, 'ILCE_ID');
    r.ILCE_IL_ID = asInt(map.ILCE_IL_ID, 'ILCE_IL_ID');
    r.ILCE_ADI = asText(map.ILCE_ADI, 'ILCE_ADI');
    r.ILCE_CREATED_DATE = asText(map.ILCE_CREATED_DATE, 'ILCE_CREATED_DATE');
    r.ILCE_CREATED_USER_ID = asInt(map.ILCE_CREATED_USER_ID, 'ILCE_CREATED_USER_ID');
    r.ILCE_EDITED_DATE = asText(map.ILCE_EDITED_DATE, 'ILCE_EDITED_DATE');
    r.ILCE_EDITED_USER_ID = asInt(map.ILCE_EDITED_USER_ID, 'ILCE_EDITED_USER_ID');
    return r;
  }

  /**
   * The other five fields stay null, ILCE_IL_ID among them, so a filter on one ILCE_IL_ID value
   * would drop this record.
   */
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
    r.MAHALLE_ID = asInt(map.MAHALLE_ID, 'MAHALLE_ID');
    r.MAHALLE_ADI = asText(map.MAHALLE_ADI, 'MAHALLE_ADI');
    r.MAHALLE_ILCE_ID = asInt(map.MAHALLE_ILCE_ID, 'MAHALLE_ILCE_ID');
    return r;
  }

  /**
   * MAHALLE_ILCE_ID stays null and so does not match the 0 in the ILCE_ID of IlceResponse.Empty():
   * null === 0 is false.
   */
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

  /**
   * ARACYOLCUBIRIM_KODU has to be a JSON integer. A code sent as '42' is refused with that key as
   * the path, not converted.
   */
  static fromMap(map: JsonObject): AracYolcuBirimResponse {
    const r = new AracYolcuBirimResponse();
    r.ARACYOLCUBIRIM_ID = asInt(map.ARACYOLCUBIRIM_ID, 'ARACYOLCUBIRIM_ID');
    r.ARACYOLCUBIRIM_KODU = asInt(map.ARACYOLCUBIRIM_KODU, 'ARACYOLCUBIRIM_KODU');
    r.ARACYOLCUBIRIM_ADI = asText(map.ARACYOLCUBIRIM_ADI, 'ARACYOLCUBIRIM_ADI');
    return r;
  }

  /**
   * ARACYOLCUBIRIM_KODU stays null, so recognise a blank entry by its id of 0 and not by the code.
   */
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

  /**
   * SKK_DURUM_ID is stored but not acted on: a rule decodes whatever its state, and leaving some
   * out is up to the caller.
   */
  static fromMap(map: JsonObject): ServisKullanimKuraliResponse {
    const r = new ServisKullanimKuraliResponse();
    r.SKK_ID = asInt(map.SKK_ID, 'SKK_ID');
    r.SKK_ACIKLAMA = asText(map.SKK_ACIKLAMA, 'SKK_ACIKLAMA');
    r.SKK_DURUM_ID = asInt(map.SKK_DURUM_ID, 'SKK_DURUM_ID');
    return r;
  }
}
