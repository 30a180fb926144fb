// Every record against its member list: names, types and reading order, and the Empty factories.

import {
  AracKonumGetirResponse,
  AracYolcuBirimResponse,
  BelgeVarYokResponse,
  IlceResponse,
  KoltukYolcuKaydetResponse,
  MahalleResponse,
  Sefer,
  SeferKontrolSoruResponse,
  ServisKullanimKuraliResponse,
  SurucuBildirimResponse,
  SurucuGuzergahResponse,
  SurucuLoginResponse,
  SurucuMesajADResponse,
  SurucuMesajDevamsizlikResponse,
  SurucuMesajDigerResponse,
  SurucuMesajIzinResponse,
  SurucuMesajMesaiResponse,
  SurucuPersonelResponse,
  YolcuBildirimResponse,
  YolcuBilgiGetirResponse,
  YolcuBilgiResponse,
  YolcuGDResponse,
  YolcuGdSurucuBilgiResponse,
  YolcuLoginMailResponse,
} from './api';
import { DecodeError } from './fields';
import type { JsonObject, JsonValue } from './json';

/**
 * Checks the listed reply records against a text spec of their members. Each RECORDS row pairs a
 * fromMap with its spec; members() splits the spec into keys and type letters, and describe.each
 * builds its inputs from the good and wrong tables, so a new record needs a row and no new test.
 * Refusals go through decodeError, which hands back the DecodeError so that its path can be
 * compared with the key. Empty() has a table of its own. The fromMap functions are called detached
 * from their classes, which works because their bodies name the class and not `this`.
 */
type FromMap = (map: JsonObject) => object;

// Members in reading order; i = integer, t = text, b = boolean.
const RECORDS: [string, FromMap, string][] = [
  ['SurucuLoginResponse', SurucuLoginResponse.fromMap, 'S_ADI:t S_ID:i A_ID:i SURUCU_ACIKLAMA:t'],
  [
    'YolcuLoginMailResponse',
    YolcuLoginMailResponse.fromMap,
    'ARACYOLCU_ADI:t ARAC_YOLCU_G_ADI:i ARACYOLCU_G_KOD:i ARACYOLCU_A_ID:i ARACYOLCU_G_ID:i ARACYOLCU_GD_ID:i ARACYOLCU_ID:i ' +
      'ARACYOLCU_GPS_NO:i ARACYOLCU_SURUCU_ID:i ARACYOLCU_SURUCU_TEL:t ARACYOLCU_SURUCU_AD:t ARACYOLCU_ACIKLAMA:t ' +
      'ARACYOLCU_ARAC_PLAKA:t ARACYOLCU_PROJE_ID:i',
  ],
  [
    'SurucuGuzergahResponse',
    SurucuGuzergahResponse.fromMap,
    'A_PLAKA:t A_ID:i G_ADI:t GD_ID:i GD_GUZERGAH_ID:i GD_ADI:t GD_GUZERGAHDETAYDURUM_ID:i GD_BASSAAT:t GD_BITSAAT:t P_ID:i ' +
      'P_ADI_KISA:t MESAJ_VAR_YOK:i GIRISCIKISTIP_ADI:t',
  ],
  [
    'SurucuPersonelResponse',
    SurucuPersonelResponse.fromMap,
    'ARACYOLCU_ID:i ARACYOLCU_ADI:t ARACYOLCU_GUZERGAH:t ARACYOLCU_ENLEM:t ARACYOLCU_BOYLAM:t ARACYOLCU_TEL:t ARACYOLCU_ADRES:t ' +
      'ARACYOLCU_SIRA:i MESAJ_VAR_YOK:i MESAJ_TIP:i ARACYOLCU_SURUCU_ID:i DURUM_ID:i',
  ],
  ['Sefer', Sefer.fromMap, 'SEFER_ID:i SEFER_GD_ID:i SEFER_BAS_TARIHI:t SEFER_BIT_TARIHI:t SEFER_SEFERDURUM:b SEFER_KM:i'],
  [
    'SeferKontrolSoruResponse',
    SeferKontrolSoruResponse.fromMap,
    'SKS_ID:i SKS_SIRA:i SKS_TANIM:t SKS_CREATED_DATE:t SKS_CREATED_USER_ID:i SKS_EDITED_DATE:t SKS_EDITED_USER_ID:i SKS_DURUM_ID:i',
  ],
  [
    'AracKonumGetirResponse',
    AracKonumGetirResponse.fromMap,
    'strNode:t dLatitude:t dLongitude:t dtGMTDateTime:t dSpeed:t strAddress:t nCourse:t dOdometer:t nAltitude:t',
  ],
  [
    'YolcuBilgiResponse',
    YolcuBilgiResponse.fromMap,
    'ARAC_YOLCU_G_ADI:t ARACYOLCU_G_KOD:t ARACYOLCU_A_ID:i ARACYOLCU_G_ID:i ARACYOLCU_GD_ID:i ARAC_YOLCU_GD_ADI:t ' +
      'ARACYOLCU_VRD_ID:i ARACYOLCU_VRD_ADI:t ARACYOLCU_GPS_NO:t ARACYOLCU_SURUCU_ID:i ARACYOLCU_SURUCU_TEL:t ' +
      'ARACYOLCU_SURUCU_AD:t ARACYOLCU_ACIKLAMA:t ARACYOLCU_ARAC_PLAKA:t',
  ],
  [
    'YolcuBilgiGetirResponse',
    YolcuBilgiGetirResponse.fromMap,
    'ARACYOLCU_ID:i ARACYOLCU_GUZERGAHYOLCULISTESI_ID:i ARACYOLCU_SAAT:t ARACYOLCU_ADI:t ARACYOLCU_BIRIM:t ARACYOLCU_PROJE_ID:i ' +
      'ARACYOLCU_ARAC_ID:i ARACYOLCU_GUZERGAHDETAY_ID:i ARACYOLCU_GUZERGAH:t ARACYOLCU_CREATED_DATE:t ARACYOLCU_CREATED_USER_ID:i ' +
      'ARACYOLCU_EDITED_USER_ID:i ARACYOLCU_EDITED_DATE:t ARACYOLCU_ARACYOLCUDURUM_ID:i ARACYOLCU_PROJEARAC_ID:i ' +
      'ARACYOLCU_SAAT_AKSAM:t ARACYOLCU_GUZERGAH_AKSAM:t ARACYOLCU_ADRES:t ARACYOLCU_TEL:t ARACYOLCU_SEMT:t ARACYOLCU_SIFRE:t ' +
      'ARACYOLCU_SIRKET:t ARACYOLCU_MAIL:t ARACYOLCU_SICIL_NO:t ARACYOLCU_SIRA:i ARACYOLCU_MOBIL_ENLEM:t ARACYOLCU_MOBIL_BOYLAM:t ' +
      'ARACYOLCU_IL_ID:i ARACYOLCU_ILCE_ID:i ARACYOLCU_MAHALLE_ID:i ARACYOLCU_ARACYOLCUBIRIM_ID:i',
  ],
  [
    'YolcuGDResponse',
    YolcuGDResponse.fromMap,
    'ARACYOLCU_PROJE_ID:i ARACYOLCU_PROJE_ADI:t ARACYOLCU_GUZERGAH_ID:i ARACYOLCU_GUZERGAH_ADI:t ARACYOLCU_GD_ID:i ' +
      'ARACYOLCU_GD_ADI:t ARACYOLCU_VRD_ADI:t ARACYOLCU_VRD_ID:i ARACYOLCU_GIRISCIKIS_ID:i ARACYOLCU_GIRISCIKIS_ADI:t',
  ],
  ['YolcuGdSurucuBilgiResponse', YolcuGdSurucuBilgiResponse.fromMap, 'G_ID:i G_ADI:t SURUCU_AD:t SURUCU_ID:i A_ID:i SURUCU_TEL:t ARAC_PLAKA:t'],
  ['KoltukYolcuKaydetResponse', KoltukYolcuKaydetResponse.fromMap, 'sonuc:i mesaj:t'],
  [
    'IlceResponse',
    IlceResponse.fromMap,
    'ILCE_ID:i ILCE_IL_ID:i ILCE_ADI:t ILCE_CREATED_DATE:t ILCE_CREATED_USER_ID:i ILCE_EDITED_DATE:t ILCE_EDITED_USER_ID:i',
  ],
  ['MahalleResponse', MahalleResponse.fromMap, 'MAHALLE_ID:i MAHALLE_ADI:t MAHALLE_ILCE_ID:i'],
  ['AracYolcuBirimResponse', AracYolcuBirimResponse.fromMap, 'ARACYOLCUBIRIM_ID:i ARACYOLCUBIRIM_KODU:i ARACYOLCUBIRIM_ADI:t'],
  ['ServisKullanimKuraliResponse', ServisKullanimKuraliResponse.fromMap, 'SKK_ID:i SKK_ACIKLAMA:t SKK_DURUM_ID:i'],
  [
    'SurucuMesajMesaiResponse',
    SurucuMesajMesaiResponse.fromMap,
    'YOLCUMESAJ_ID:i YOLCUMESAJ_YOLCU_AD:t YOLCUMESAJ_ACIKLAMA:t YOLCUMESAJ_ILK_TARIH:t YOLCUMESAJ_SAAT:t',
  ],
  [
    'SurucuMesajIzinResponse',
    SurucuMesajIzinResponse.fromMap,
    'YOLCUMESAJ_ID:i YOLCUMESAJ_YOLCU_AD:t YOLCUMESAJ_ACIKLAMA:t YOLCUMESAJ_ILK_TARIH:t YOLCUMESAJ_SON_TARIH:t',
  ],
  [
    'SurucuMesajDevamsizlikResponse',
    SurucuMesajDevamsizlikResponse.fromMap,
    'YOLCUMESAJ_ID:i YOLCUMESAJ_YOLCU_AD:t YOLCUMESAJ_ACIKLAMA:t YOLCUMESAJ_ILK_TARIH:t YOLCUMESAJ_SABAH:i YOLCUMESAJ_AKSAM:i',
  ],
  [
    'SurucuMesajADResponse',
    SurucuMesajADResponse.fromMap,
    'MOBILAD_ID:i MOBILAD_YOLCU_AD:t MOBILAD_ACIKLAMA:t MOBILAD_TARIH:t MOBILAD_CREATED_DATE:t MOBILAD_GUZERGAH_AD:t ' +
      'MOBILAD_YENI_GUZERGAH_AD:t MOBILAD_EV_IS:i MOBILAD_IS_EV:i',
  ],
  ['SurucuMesajDigerResponse', SurucuMesajDigerResponse.fromMap, 'YOLCUMESAJ_ID:i YOLCUMESAJ_YOLCU_AD:t YOLCUMESAJ_ACIKLAMA:t YOLCUMESAJ_ILK_TARIH:t'],
  [
    'SurucuBildirimResponse',
    SurucuBildirimResponse.fromMap,
    'MOBILSURUCUBILDIRIM_ID:i MOBILSURUCUBILDIRIM_CREATED_DATE:t MOBILSURUCUBILDIRIM_MESAJ:t MOBILSURUCUBILDIRIM_KONU:t',
  ],
  [
    'YolcuBildirimResponse',
    YolcuBildirimResponse.fromMap,
    'MOBILYOLCUBILDIRIM_ID:i MOBILYOLCUBILDIRIM_CREATED_DATE:t MOBILYOLCUBILDIRIM_MESAJ:t MOBILYOLCUBILDIRIM_KONU:t',
  ],
  ['BelgeVarYokResponse', BelgeVarYokResponse.fromMap, 'BELGETIPI_ADI:t BELGETIPI_ID:i BELGE_VARYOK:t BELGE_DOSYA:t BELGE_TARIHI:t BELGE_TARIH_IOS:t'],
];

// Fields that live only in memory, with their value after decoding.
const IN_MEMORY: Record<string, Record<string, unknown>> = {
  SurucuPersonelResponse: { yaklasimBildirildi: false },
  SeferKontrolSoruResponse: { cevap: 0 },
};

/**
 * Turns 'sonuc:i mesaj:t' into [['sonuc', 'i'], ['mesaj', 't']]. One space is the only separator,
 * so a spec built from several strings needs the trailing space in each piece; without it two
 * members fuse into one entry with an unknown letter. The cast is not checked at run time.
 */
const members = (spec: string) => spec.split(' ').map((m) => m.split(':') as [string, 'i' | 't' | 'b']);
/**
 * One accepted value per type letter. Each differs from the initial null, 0 or false, so a field
 * that fromMap does not set is noticed. Dates and coordinates get the same word as names, so types
 * are tested here and formats are not.
 */
const good = { i: 42, t: 'Çağrı', b: true } as const;
// Each wrong value is tried on its own.
const wrong: Record<'i' | 't' | 'b', JsonValue[]> = { i: ['42', true, {}], t: [42, false, []], b: [1, 'true', 0] };

/**
 * Runs a decode that has to fail and returns its error, which lets a test look at `path` and not
 * just at the fact that something was thrown.
 */
const decodeError = (decode: () => unknown): DecodeError => {
  try {
    decode();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    // A TypeError or other crash inside fromMap is passed on, so it cannot pass for a refused
    // value.
    throw error;
  }
  // Reached only when decode() returned normally.
  throw new Error('decoded without an error');
};

// Only the name goes into the title. A record gets three fixed tests plus one per member, so
// MahalleResponse with 3 members gets 6.
describe.each(RECORDS)('%s', (name, fromMap, spec) => {
  const fields = members(spec);

  test('decodes exactly its members, plus its in-memory fields', () => {
    const map = Object.fromEntries(fields.map(([key, type]) => [key, good[type]]));
    // The spread makes a plain object of the instance's own fields, so a field present on one side
    // only fails the comparison. UNLISTED must vanish: unknown keys are ignored and are no error.
    // For records outside IN_MEMORY the lookup gives undefined, and spreading that adds nothing.
    expect({ ...fromMap({ ...map, UNLISTED: 1 }) }).toEqual({ ...map, ...IN_MEMORY[name] });
  });

  test('leaves every field absent for {}', () => {
    const empty = Object.fromEntries(fields.map(([key]) => [key, null]));
    // An absent key decodes to null without an error, while the in-memory fields keep their own
    // defaults, false and 0.
    expect({ ...fromMap({}) }).toEqual({ ...empty, ...IN_MEMORY[name] });
  });

  test.each(fields)('refuses %s of the wrong type', (key, type) => {
    for (const value of wrong[type]) {
      // Each value goes in alone, with the other keys absent, so the path can only come from this
      // member. For a boolean even 1 and 0 must be refused.
      expect(decodeError(() => fromMap({ [key]: value })).path).toBe(key);
    }
  });

  test('reads its members in order', () => {
    const allWrong = Object.fromEntries(fields.map(([key, type]) => [key, wrong[type][0]]));
    // Decoding stops at the first throw, so with wrong values throughout, the path names the
    // member read first. For MahalleResponse the input is MAHALLE_ID '42', MAHALLE_ADI 42 and
    // MAHALLE_ILCE_ID '42', and the path must be MAHALLE_ID.
    expect(decodeError(() => fromMap(allWrong)).path).toBe(fields[0][0]);
  });
});

// These Empty() calls run while the table is built, before a test starts, so a throw in one of
// them fails the whole file and not just its row.
test.each([
  [
    'SurucuGuzergahResponse',
    SurucuGuzergahResponse.Empty(),
    { A_ID: 0, G_ADI: '', GD_ID: 0, GD_GUZERGAH_ID: 0, GD_ADI: '', GD_BASSAAT: '', GD_BITSAAT: '', P_ID: 0, P_ADI_KISA: '', GIRISCIKISTIP_ADI: '' },
  ],
  ['AracKonumGetirResponse', AracKonumGetirResponse.Empty(), { dLatitude: '', dLongitude: '' }],
  [
    'YolcuBilgiResponse',
    YolcuBilgiResponse.Empty(),
    { ARAC_YOLCU_G_ADI: '', ARACYOLCU_A_ID: 0, ARAC_YOLCU_GD_ADI: '', ARACYOLCU_VRD_ADI: '', ARACYOLCU_SURUCU_ID: 0 },
  ],
  [
    'YolcuBilgiGetirResponse',
    YolcuBilgiGetirResponse.Empty(),
    {
      ARACYOLCU_ADI: '',
      ARACYOLCU_BIRIM: '',
      ARACYOLCU_ADRES: '',
      ARACYOLCU_TEL: '',
      ARACYOLCU_MAIL: '',
      ARACYOLCU_MOBIL_ENLEM: '',
      ARACYOLCU_MOBIL_BOYLAM: '',
      ARACYOLCU_ILCE_ID: 0,
      ARACYOLCU_MAHALLE_ID: 0,
      ARACYOLCU_ARACYOLCUBIRIM_ID: 0,
    },
  ],
  ['YolcuGdSurucuBilgiResponse', YolcuGdSurucuBilgiResponse.Empty(), { SURUCU_AD: '', SURUCU_ID: 0, A_ID: 0, SURUCU_TEL: '', ARAC_PLAKA: '' }],
  ['IlceResponse', IlceResponse.Empty(), { ILCE_ID: 0, ILCE_ADI: '' }],
  ['MahalleResponse', MahalleResponse.Empty(), { MAHALLE_ID: 0, MAHALLE_ADI: '' }],
  ['AracYolcuBirimResponse', AracYolcuBirimResponse.Empty(), { ARACYOLCUBIRIM_ID: 0, ARACYOLCUBIRIM_ADI: '' }],
])('%s.Empty() sets its named fields to 0 and ""', (_, record, named) => {
  expect(record).toMatchObject(named);
  // toMatchObject ignores extra keys, so the remaining fields are checked apart.
  // IlceResponse.Empty() has 7 fields, 2 of them named, and the other 5 must be null. Setting one
  // more field in an Empty() therefore needs a change in the table too.
  const others = Object.entries(record).filter(([key]) => !(key in named));
  expect(others.every(([, value]) => value === null)).toBe(true);
});

test('each Empty() is a fresh value', () => {
  const first = AracKonumGetirResponse.Empty();
  // Records are mutable: if Empty() returned one shared instance, this write would show up in the
  // next call.
  first.dLatitude = '37.1';
  expect(AracKonumGetirResponse.Empty().dLatitude).toBe('');
});
