/*
 * Tables that tell `toWire` which members a reply carries, in which order and as which JSON type.
 * `toWire` walks a table from top to bottom and looks each member up in the row by exactly this
 * name: a row column without an entry is dropped, and a value of another type throws. `as const`
 * keeps the literal type names and `satisfies Shape` checks them without widening the table. The
 * entries of a table are cached at its first use, so a table must not be changed at run time.
 */
import type { Shape } from './shape';

// Reply kinds of the mobile interface, member order as the app reads them.

export const SurucuLoginReply = {
  S_ADI: 'str',
  S_ID: 'int',
  A_ID: 'int',
  SURUCU_ACIKLAMA: 'str',
} as const satisfies Shape;

// The route name member is an integer in this reply kind, so it is left out;
// the route code and tracker number travel as integers here.
export const YolcuLoginReply = {
  ARACYOLCU_ADI: 'str',
  ARACYOLCU_G_KOD: 'int?',
  ARACYOLCU_A_ID: 'int',
  ARACYOLCU_G_ID: 'int',
  ARACYOLCU_GD_ID: 'int',
  ARACYOLCU_ID: 'int',
  ARACYOLCU_GPS_NO: 'int?',
  ARACYOLCU_SURUCU_ID: 'int',
  ARACYOLCU_SURUCU_TEL: 'str',
  ARACYOLCU_SURUCU_AD: 'str',
  ARACYOLCU_ACIKLAMA: 'str',
  ARACYOLCU_ARAC_PLAKA: 'str',
  ARACYOLCU_PROJE_ID: 'int',
} as const satisfies Shape;

/**
 * MESAJ_VAR_YOK travels as a number: a row carrying true makes `toWire` throw, and a null is sent
 * as 0.
 */
export const SurucuGuzergahReply = {
  A_PLAKA: 'str',
  A_ID: 'int',
  G_ADI: 'str',
  GD_ID: 'int',
  GD_GUZERGAH_ID: 'int',
  GD_ADI: 'str',
  GD_GUZERGAHDETAYDURUM_ID: 'int',
  GD_BASSAAT: 'str',
  GD_BITSAAT: 'str',
  P_ID: 'int',
  P_ADI_KISA: 'str',
  MESAJ_VAR_YOK: 'int',
  GIRISCIKISTIP_ADI: 'str',
} as const satisfies Shape;

/**
 * ARACYOLCU_ENLEM and ARACYOLCU_BOYLAM are texts, so a row must hold '37.0', not the number 37; a
 * null goes out as "".
 */
export const SurucuPersonelReply = {
  ARACYOLCU_ID: 'int',
  ARACYOLCU_ADI: 'str',
  ARACYOLCU_GUZERGAH: 'str',
  ARACYOLCU_ENLEM: 'str',
  ARACYOLCU_BOYLAM: 'str',
  ARACYOLCU_TEL: 'str',
  ARACYOLCU_ADRES: 'str',
  ARACYOLCU_SIRA: 'int',
  MESAJ_VAR_YOK: 'int',
  MESAJ_TIP: 'int',
  ARACYOLCU_SURUCU_ID: 'int',
  DURUM_ID: 'int',
} as const satisfies Shape;

/**
 * SEFER_SEFERDURUM is a 'bool': a column value of 1 is sent as true, 0 and null as false, and 2
 * throws. SEFER_KM takes whole numbers, so 12.5 throws as well.
 */
export const SeferReply = {
  SEFER_ID: 'int',
  SEFER_GD_ID: 'int',
  SEFER_BAS_TARIHI: 'str',
  SEFER_BIT_TARIHI: 'str',
  SEFER_SEFERDURUM: 'bool',
  SEFER_KM: 'int',
} as const satisfies Shape;

/**
 * A null SKS_EDITED_DATE is sent as "" and a null SKS_EDITED_USER_ID as 0, so the app cannot tell
 * a null id from a stored 0.
 */
export const SeferKontrolSoruReply = {
  SKS_ID: 'int',
  SKS_SIRA: 'int',
  SKS_TANIM: 'str',
  SKS_CREATED_DATE: 'str',
  SKS_CREATED_USER_ID: 'int',
  SKS_EDITED_DATE: 'str',
  SKS_EDITED_USER_ID: 'int',
  SKS_DURUM_ID: 'int',
} as const satisfies Shape;

/**
 * Every member is a text here, the measured values included. A query that yields numbers has to
 * convert them first: dSpeed: 54 throws, '54' passes.
 */
export const AracKonumReply = {
  strNode: 'str',
  dLatitude: 'str',
  dLongitude: 'str',
  dtGMTDateTime: 'str',
  dSpeed: 'str',
  strAddress: 'str',
  nCourse: 'str',
  dOdometer: 'str',
  nAltitude: 'str',
} as const satisfies Shape;

/**
 * Two spellings of the prefix stand side by side, ARAC_YOLCU_ and ARACYOLCU_, and row columns must
 * match them letter for letter: a column under the other spelling counts as missing and is sent as
 * "" without an error. ARACYOLCU_G_KOD and ARACYOLCU_GPS_NO are texts here but integers in
 * YolcuLoginReply, so one row cannot fill both kinds.
 */
export const YolcuBilgiReply = {
  ARAC_YOLCU_G_ADI: 'str',
  ARACYOLCU_G_KOD: 'str',
  ARACYOLCU_A_ID: 'int',
  ARACYOLCU_G_ID: 'int',
  ARACYOLCU_GD_ID: 'int',
  ARAC_YOLCU_GD_ADI: 'str',
  ARACYOLCU_VRD_ID: 'int',
  ARACYOLCU_VRD_ADI: 'str',
  ARACYOLCU_GPS_NO: 'str',
  ARACYOLCU_SURUCU_ID: 'int',
  ARACYOLCU_SURUCU_TEL: 'str',
  ARACYOLCU_SURUCU_AD: 'str',
  ARACYOLCU_ACIKLAMA: 'str',
  ARACYOLCU_ARAC_PLAKA: 'str',
} as const satisfies Shape;

// The backend's record also has a password member; it is never sent.
export const YolcuBilgiGetirReply = {
  ARACYOLCU_ID: 'int',
  ARACYOLCU_GUZERGAHYOLCULISTESI_ID: 'int',
  ARACYOLCU_SAAT: 'str',
  ARACYOLCU_ADI: 'str',
  ARACYOLCU_BIRIM: 'str',
  ARACYOLCU_PROJE_ID: 'int',
  ARACYOLCU_ARAC_ID: 'int',
  ARACYOLCU_GUZERGAHDETAY_ID: 'int',
  ARACYOLCU_GUZERGAH: 'str',
  ARACYOLCU_CREATED_DATE: 'str',
  ARACYOLCU_CREATED_USER_ID: 'int',
  ARACYOLCU_EDITED_USER_ID: 'int',
  ARACYOLCU_EDITED_DATE: 'str',
  ARACYOLCU_ARACYOLCUDURUM_ID: 'int',
  ARACYOLCU_PROJEARAC_ID: 'int',
  ARACYOLCU_SAAT_AKSAM: 'str',
  ARACYOLCU_GUZERGAH_AKSAM: 'str',
  ARACYOLCU_ADRES: 'str',
  ARACYOLCU_TEL: 'str',
  ARACYOLCU_SEMT: 'str',
  ARACYOLCU_SIRKET: 'str',
  ARACYOLCU_MAIL: 'str',
  ARACYOLCU_SICIL_NO: 'str',
  ARACYOLCU_SIRA: 'int',
  ARACYOLCU_MOBIL_ENLEM: 'str',
  ARACYOLCU_MOBIL_BOYLAM: 'str',
  ARACYOLCU_IL_ID: 'int',
  ARACYOLCU_ILCE_ID: 'int',
  ARACYOLCU_MAHALLE_ID: 'int',
  ARACYOLCU_ARACYOLCUBIRIM_ID: 'int',
} as const satisfies Shape;

/**
 * ARACYOLCU_VRD_ADI stands before its id, unlike the other pairs; sorting the members would change
 * the order on the wire.
 */
export const YolcuGDReply = {
  ARACYOLCU_PROJE_ID: 'int',
  ARACYOLCU_PROJE_ADI: 'str',
  ARACYOLCU_GUZERGAH_ID: 'int',
  ARACYOLCU_GUZERGAH_ADI: 'str',
  ARACYOLCU_GD_ID: 'int',
  ARACYOLCU_GD_ADI: 'str',
  ARACYOLCU_VRD_ADI: 'str',
  ARACYOLCU_VRD_ID: 'int',
  ARACYOLCU_GIRISCIKIS_ID: 'int',
  ARACYOLCU_GIRISCIKIS_ADI: 'str',
} as const satisfies Shape;

/**
 * SURUCU_TEL is a text, which keeps a leading zero as in '0505'.
 */
export const YolcuGdSurucuBilgiReply = {
  G_ID: 'int',
  G_ADI: 'str',
  SURUCU_AD: 'str',
  SURUCU_ID: 'int',
  A_ID: 'int',
  SURUCU_TEL: 'str',
  ARAC_PLAKA: 'str',
} as const satisfies Shape;

/**
 * `sonuc` is the number in this kind. SurucuBelgeReply uses the same name for a text and carries
 * its number in `sonuc_deger`, so a row made for one kind throws in the other.
 */
export const SonucMesajReply = { sonuc: 'int', mesaj: 'str' } as const satisfies Shape;

export const IlceReply = {
  ILCE_ID: 'int',
  ILCE_IL_ID: 'int',
  ILCE_ADI: 'str',
  ILCE_CREATED_DATE: 'str',
  ILCE_CREATED_USER_ID: 'int',
  ILCE_EDITED_DATE: 'str',
  ILCE_EDITED_USER_ID: 'int',
} as const satisfies Shape;

export const MahalleReply = { MAHALLE_ID: 'int', MAHALLE_ADI: 'str', MAHALLE_ILCE_ID: 'int' } as const satisfies Shape;

/**
 * ARACYOLCUBIRIM_KODU is an integer, so a code held as the text '12' throws and must be a number
 * in the row.
 */
export const BirimReply = {
  ARACYOLCUBIRIM_ID: 'int',
  ARACYOLCUBIRIM_KODU: 'int',
  ARACYOLCUBIRIM_ADI: 'str',
} as const satisfies Shape;

export const KuralReply = { SKK_ID: 'int', SKK_ACIKLAMA: 'str', SKK_DURUM_ID: 'int' } as const satisfies Shape;

/**
 * The four notice kinds begin with the same four members, from YOLCUMESAJ_ID to
 * YOLCUMESAJ_ILK_TARIH; they differ in what follows, here YOLCUMESAJ_SAAT.
 */
export const MesaiNoticeReply = {
  YOLCUMESAJ_ID: 'int',
  YOLCUMESAJ_YOLCU_AD: 'str',
  YOLCUMESAJ_ACIKLAMA: 'str',
  YOLCUMESAJ_ILK_TARIH: 'str',
  YOLCUMESAJ_SAAT: 'str',
} as const satisfies Shape;

export const IzinNoticeReply = {
  YOLCUMESAJ_ID: 'int',
  YOLCUMESAJ_YOLCU_AD: 'str',
  YOLCUMESAJ_ACIKLAMA: 'str',
  YOLCUMESAJ_ILK_TARIH: 'str',
  YOLCUMESAJ_SON_TARIH: 'str',
} as const satisfies Shape;

/**
 * YOLCUMESAJ_SABAH and YOLCUMESAJ_AKSAM stay numbers: a 1 is sent as 1, not as true.
 */
export const DevamsizlikNoticeReply = {
  YOLCUMESAJ_ID: 'int',
  YOLCUMESAJ_YOLCU_AD: 'str',
  YOLCUMESAJ_ACIKLAMA: 'str',
  YOLCUMESAJ_ILK_TARIH: 'str',
  YOLCUMESAJ_SABAH: 'int',
  YOLCUMESAJ_AKSAM: 'int',
} as const satisfies Shape;

/**
 * Nothing follows the shared members, so a row read for one of the other notice kinds also fits;
 * its further columns are dropped.
 */
export const DigerNoticeReply = {
  YOLCUMESAJ_ID: 'int',
  YOLCUMESAJ_YOLCU_AD: 'str',
  YOLCUMESAJ_ACIKLAMA: 'str',
  YOLCUMESAJ_ILK_TARIH: 'str',
} as const satisfies Shape;

/**
 * MOBILAD_EV_IS and MOBILAD_IS_EV must reach `toWire` as numbers; a boolean from the database
 * throws.
 */
export const AracDegisiklikReply = {
  MOBILAD_ID: 'int',
  MOBILAD_YOLCU_AD: 'str',
  MOBILAD_ACIKLAMA: 'str',
  MOBILAD_TARIH: 'str',
  MOBILAD_CREATED_DATE: 'str',
  MOBILAD_GUZERGAH_AD: 'str',
  MOBILAD_YENI_GUZERGAH_AD: 'str',
  MOBILAD_EV_IS: 'int',
  MOBILAD_IS_EV: 'int',
} as const satisfies Shape;

/**
 * Differs from YolcuBildirimReply in the member prefix alone. Encoding a row with the wrong one of
 * the two raises no error: no column matches, and the record goes out with 0 and "" throughout.
 */
export const SurucuBildirimReply = {
  MOBILSURUCUBILDIRIM_ID: 'int',
  MOBILSURUCUBILDIRIM_CREATED_DATE: 'str',
  MOBILSURUCUBILDIRIM_MESAJ: 'str',
  MOBILSURUCUBILDIRIM_KONU: 'str',
} as const satisfies Shape;

export const YolcuBildirimReply = {
  MOBILYOLCUBILDIRIM_ID: 'int',
  MOBILYOLCUBILDIRIM_CREATED_DATE: 'str',
  MOBILYOLCUBILDIRIM_MESAJ: 'str',
  MOBILYOLCUBILDIRIM_KONU: 'str',
} as const satisfies Shape;

// A type without a document on file leaves the document members out.
export const BelgeVarYokReply = {
  BELGETIPI_ADI: 'str',
  BELGETIPI_ID: 'int',
  BELGE_VARYOK: 'str',
  BELGE_DOSYA: 'str?',
  BELGE_TARIHI: 'str?',
  BELGE_TARIH_IOS: 'str?',
} as const satisfies Shape;

/** `sonuc` is a text in this kind: "Başarılı" or the reason. */
export const SurucuBelgeReply = { sonuc_deger: 'int', sonuc: 'str' } as const satisfies Shape;
