// Every endpoint at the wire: the path it is sent to, the exact body bytes,
// and what a typical reply turns into.

import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  AracKonumGetirResponse,
  AracYolcuBirimResponse,
  BelgeVarYokResponse,
  IlceResponse,
  KoltukYolcuKaydetResponse,
  MahalleResponse,
  RestApi,
  Sefer,
  SeferKontrol,
  SeferKontrolKaydetRequest,
  SeferKontrolSoruResponse,
  ServisKullanimKuraliResponse,
  SurucuBelgeResponse,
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
  type UploadFile,
} from './api';
import { settings } from '../settings/settings';
import { parseMultipart } from './testing/multipart';
import { jsonReply, RecordingServer } from './testing/recording_server';

/** A record of class `type` holding exactly `fields` (every other field absent). */
function make<T extends object>(type: new () => T, fields: Partial<T>): T {
  // The copy goes onto a real instance because toStrictEqual also compares types: a plain object
  // with the same fields would not match the record that the client decodes.
  return Object.assign(new type(), fields);
}

/**
 * What an upload is expected to carry: the text parts in sending order, followed by one file part.
 */
interface Multipart {
  /**
   * Pairs instead of an object, because the order of the parts is checked too. Values are texts,
   * since a multipart field has no number type: project 4 is expected as '4'.
   */
  fields: [name: string, value: string][];
  /**
   * The name expected in the file part, which can differ from the name in the UploadFile: the
   * video is called 'Kontrol videosu.mp4' there but is expected as 'kontrol.mp4', the last part of
   * its uri.
   */
  fileName: string;
  fileBytes: Buffer;
}

/**
 * One endpoint's case. The server is told to answer `reply`, `call` runs against it, then the
 * recorded request is held against `path` and `body`, and the decoded value against `result`.
 */
interface Row {
  /** Path after the base address, query string included. */
  path: string;
  /**
   * Takes the client as an argument because the table is built while the module loads, before
   * beforeAll has assigned `api`. The upload rows read `video` and `picture` inside the arrow for
   * the same reason.
   */
  call: (api: RestApi) => Promise<unknown>;
  /** Exact JSON body, or the parts of an upload. */
  body: string | Multipart;
  /**
   * Sent back as JSON. An empty object plays a reply that lacks the expected key, which the rows
   * below expect to decode to null.
   */
  reply: unknown;
  result: unknown;
}

/**
 * One server serves every test in the file. It is reset before each test, as the checks on the
 * number of requests count just those of the running test.
 */
const server = new RecordingServer();
let api: RestApi;
let video: UploadFile;
let picture: UploadFile;
const videoBytes = Buffer.from([0x00, 0x01, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x80]);
/**
 * Holds Turkish letters, a line break and a line of two hyphens, the way a multipart delimiter
 * begins, so an upload that re-encoded or split the content would fail the byte comparison.
 */
const pictureBytes = Buffer.from('%PDF-1.4 ğüşiöç\r\n--\r\n', 'utf8');

// The client can be made only after the server has started, since start() yields its address. The
// two files have to exist on disk because the upload rows refer to them by uri.
beforeAll(async () => {
  api = new RestApi(await server.start());
  const dir = await mkdtemp(join(tmpdir(), 'api-endpoints-'));
  await writeFile(join(dir, 'kontrol.mp4'), videoBytes);
  await writeFile(join(dir, 'ruhsat.pdf'), pictureBytes);
  // This uri is a file URL while the picture's is a bare path, so the two upload rows cover both
  // forms.
  video = { uri: pathToFileURL(join(dir, 'kontrol.mp4')).href, name: 'Kontrol videosu.mp4', mimeType: 'video/mp4' };
  // Has no mimeType, which is optional in UploadFile.
  picture = { uri: join(dir, 'ruhsat.pdf'), name: 'ruhsat.pdf' };
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

const APPROACH = 'Aracınız durak konumunuza yaklaşıyor. Lütfen hazır olunuz';
/**
 * Spelled out although api.ts exports the same text as MESAJ_BASARILI, so changing that constant
 * does not change what these rows expect.
 */
const ACCEPTED = 'Mesajınız İlgili Birimlere İletilmiştir.';

const rows: Row[] = [
  // Sign-in, registration, SMS
  {
    path: 'SurucuLogin',
    // The expected keys stand in the order of the client's object literal, which JSON.stringify
    // keeps. Reordering that literal breaks the row although the JSON would mean the same.
    call: (a) => a.getSurucuLogin('01 ABC 123', '5321234567'),
    body: '{"user_name":"01 ABC 123","user_password":"5321234567"}',
    reply: { S_ADI: 'Ali Şahin', S_ID: 17, A_ID: 3, SURUCU_ACIKLAMA: '' },
    result: make(SurucuLoginResponse, { S_ADI: 'Ali Şahin', S_ID: 17, A_ID: 3, SURUCU_ACIKLAMA: '' }),
  },
  {
    path: 'YolcuLoginKontrol',
    call: (a) => a.getYolcuLoginKontrol('5331112233', 'A-42'),
    body: '{"yolcu_tel":"5331112233","yolcu_sicil":"A-42"}',
    reply: { ARACYOLCU_ADI: 'Ayşe Gül', ARACYOLCU_ID: 8, ARACYOLCU_GPS_NO: 9001, ARACYOLCU_PROJE_ID: 4 },
    result: make(YolcuLoginMailResponse, { ARACYOLCU_ADI: 'Ayşe Gül', ARACYOLCU_ID: 8, ARACYOLCU_GPS_NO: 9001, ARACYOLCU_PROJE_ID: 4 }),
  },
  {
    path: 'SmsGonder',
    // A negative code is an ordinary result: −1 reaches the caller unchanged and nothing is
    // thrown.
    call: (a) => a.getSmsGonder('5331112233', 'Tavrona doğrulama kodunuz: 4821'),
    body: '{"yolcu_tel":"5331112233","mesaj":"Tavrona doğrulama kodunuz: 4821"}',
    reply: { sonuc: -1 },
    result: -1,
  },
  {
    path: 'SurucuRegisterControl',
    // The token is tok"en\1 once the TypeScript escapes are resolved; JSON puts a backslash before
    // the quote and doubles the existing one. The result comes from `surucu_id`, as this reply has
    // no `sonuc`.
    call: (a) => a.getSurucuRegisterControl(17, 'tok"en\\1'),
    body: '{"surucu_id":17,"register_id":"tok\\"en\\\\1"}',
    reply: { surucu_id: 17 },
    result: 17,
  },
  {
    path: 'SurucuRegisterAdd',
    // Adding sends the driver's id as mobilsurucu_s_id, while the update in the next row sends it
    // as surucu_id.
    call: (a) => a.getSurucuRegisterAdd(17, 1, 'fcm-token', 'Pixel 8', 'google/husky'),
    body:
      '{"mobilsurucu_s_id":17,"mobilsurucu_platform_id":1,"mobilsurucu_registration_id":"fcm-token",' +
      '"mobilsurucu_device_id":"Pixel 8","mobilsurucu_marka":"google/husky"}',
    reply: { sonuc: 1 },
    result: 1,
  },
  {
    path: 'SurucuRegisterUpdate',
    // The backslashes before the apostrophes belong to the TypeScript literal. JSON leaves
    // apostrophes alone, so the body carries the device name as it is.
    call: (a) => a.getSurucuRegisterUpdate(8, 'fcm-token', "Ayşe'nin iPhone'u", 'iPhone15,2'),
    body:
      '{"surucu_id":8,"mobilsurucu_registration_id":"fcm-token","mobilsurucu_device_id":"Ayşe\'nin iPhone\'u",' +
      '"mobilsurucu_marka":"iPhone15,2"}',
    reply: { sonuc: 0 },
    result: 0,
  },
  {
    path: 'YolcuRegisterControl',
    // An empty token is still sent, as an empty text, and a reply without `yolcu_id` gives null
    // instead of an error.
    call: (a) => a.getYolcuRegisterControl(8, ''),
    body: '{"yolcu_id":8,"register_id":""}',
    reply: {},
    result: null,
  },
  {
    path: 'YolcuRegisterAdd',
    // The same five values as for a driver, but under keys of their own: yolcu_id, then names that
    // begin with mobil_.
    call: (a) => a.getYolcuRegisterAdd(8, 2, 'apns-token', 'iPhone', 'iPhone15,2'),
    body:
      '{"yolcu_id":8,"mobil_platform_id":2,"mobil_registration_id":"apns-token","mobil_device_id":"iPhone",' +
      '"mobil_marka":"iPhone15,2"}',
    reply: { sonuc: 1 },
    result: 1,
  },
  // Driver routes, trips, vehicle
  {
    path: 'SurucuGuzergahList',
    call: (a) => a.getSurucuGuzergahList(17),
    body: '{"A_SURUCU_ID":17}',
    reply: [{ A_PLAKA: '01 ABC 123', A_ID: 3, GD_ID: 40, GD_ADI: 'Sabah Giriş', P_ID: 4, MESAJ_VAR_YOK: 1 }],
    result: [make(SurucuGuzergahResponse, { A_PLAKA: '01 ABC 123', A_ID: 3, GD_ID: 40, GD_ADI: 'Sabah Giriş', P_ID: 4, MESAJ_VAR_YOK: 1 })],
  },
  {
    path: 'SurucuPersonelList',
    // The coordinates arrive as texts and stay texts, so no digit is lost to number conversion.
    call: (a) => a.getSurucuPersonelList(40),
    body: '{"guzergahdetay_id":40}',
    reply: [{ ARACYOLCU_ID: 8, ARACYOLCU_ADI: 'Ayşe Gül', ARACYOLCU_ENLEM: '37.0017', ARACYOLCU_BOYLAM: '35.3213', DURUM_ID: 2 }],
    result: [make(SurucuPersonelResponse, { ARACYOLCU_ID: 8, ARACYOLCU_ADI: 'Ayşe Gül', ARACYOLCU_ENLEM: '37.0017', ARACYOLCU_BOYLAM: '35.3213', DURUM_ID: 2 })],
  },
  { path: 'SeferBaslat', call: (a) => a.getSeferBaslat(40), body: '{"GD_ID":40}', reply: { sonuc: 912 }, result: 912 },
  { path: 'SeferBitir', call: (a) => a.getSeferBitir(40), body: '{"GD_ID":40}', reply: { sonuc: 1 }, result: 1 },
  {
    path: 'SeferKontrol',
    // The inner object must become a Sefer as well; left as a plain object it would fail the
    // strict comparison. The 0 in SEFER_KM has to survive and not turn into null.
    call: (a) => a.getSeferKontrol(912),
    body: '{"sefer_id":912}',
    reply: { sonuc: 1, sefer: { SEFER_ID: 912, SEFER_GD_ID: 40, SEFER_SEFERDURUM: true, SEFER_KM: 0 } },
    result: make(SeferKontrol, { sonuc: 1, sefer: make(Sefer, { SEFER_ID: 912, SEFER_GD_ID: 40, SEFER_SEFERDURUM: true, SEFER_KM: 0 }) }),
  },
  {
    path: 'SeferKontrolSoru',
    // An operation without arguments still posts an empty JSON object, not an empty body.
    call: (a) => a.getSeferKontrolSoru(),
    body: '{}',
    reply: [{ SKS_ID: 31, SKS_SIRA: 1, SKS_TANIM: 'Lastikler kontrol edildi mi?' }],
    result: [make(SeferKontrolSoruResponse, { SKS_ID: 31, SKS_SIRA: 1, SKS_TANIM: 'Lastikler kontrol edildi mi?' })],
  },
  {
    path: 'SeferKontrolKaydet',
    // The answers are wrapped in an object under `data` and keep their order. The second has
    // CEVAP_ID 0, which must be written out like any other value.
    call: (a) =>
      a.getSeferKontrolKaydet([
        new SeferKontrolKaydetRequest({ SORU_ID: 1, CEVAP_ID: 1, SURUCU_ID: 17, GD_ID: 40 }),
        new SeferKontrolKaydetRequest({ SORU_ID: 2, CEVAP_ID: 0, SURUCU_ID: 17, GD_ID: 40 }),
      ]),
    body: '{"data":[{"SORU_ID":1,"CEVAP_ID":1,"SURUCU_ID":17,"GD_ID":40},{"SORU_ID":2,"CEVAP_ID":0,"SURUCU_ID":17,"GD_ID":40}]}',
    reply: { sonuc: 1 },
    result: 1,
  },
  {
    path: 'AracKonumGetir',
    call: (a) => a.getAracKonumGetir(3),
    body: '{"A_ID":3}',
    reply: { strNode: 'N-7', dLatitude: '37.0021', dLongitude: '35.3301', dSpeed: '42', nAltitude: '23' },
    result: make(AracKonumGetirResponse, { strNode: 'N-7', dLatitude: '37.0021', dLongitude: '35.3301', dSpeed: '42', nAltitude: '23' }),
  },
  {
    path: 'AracKontrolVideo/VideoYukle',
    // The project comes before the vehicle in the form, and both numbers are expected as text
    // parts ahead of the file.
    call: (a) => a.VideoYukle(4, 3, video),
    body: { fields: [['PROJE_ID', '4'], ['ARAC_ID', '3']], fileName: 'kontrol.mp4', fileBytes: videoBytes },
    reply: { sonuc: 1 },
    result: 1,
  },
  // Passenger services
  {
    path: 'YolcuBilgi',
    // ARACYOLCU_GPS_NO is a text in this reply but the number 9001 in the sign-in reply above; the
    // two record classes keep their own type.
    call: (a) => a.getYolcuBilgi(8, 40),
    body: '{"yolcu_id":8,"gd_id":40}',
    reply: { ARAC_YOLCU_G_ADI: 'Hat 3', ARACYOLCU_G_KOD: 'H3', ARACYOLCU_A_ID: 3, ARACYOLCU_SURUCU_ID: 17, ARACYOLCU_GPS_NO: '9001' },
    result: make(YolcuBilgiResponse, { ARAC_YOLCU_G_ADI: 'Hat 3', ARACYOLCU_G_KOD: 'H3', ARACYOLCU_A_ID: 3, ARACYOLCU_SURUCU_ID: 17, ARACYOLCU_GPS_NO: '9001' }),
  },
  {
    path: 'YolcuBilgiGetir?yolcu_id=125',
    // The id travels in the query string, so the body stays an empty object. The empty coordinate
    // is expected as "" and not as null.
    call: (a) => a.getYolcuBilgiGetir(125),
    body: '{}',
    reply: { ARACYOLCU_ID: 125, ARACYOLCU_ADI: 'Ayşe Gül', ARACYOLCU_ILCE_ID: 11, ARACYOLCU_MOBIL_ENLEM: '' },
    result: make(YolcuBilgiGetirResponse, { ARACYOLCU_ID: 125, ARACYOLCU_ADI: 'Ayşe Gül', ARACYOLCU_ILCE_ID: 11, ARACYOLCU_MOBIL_ENLEM: '' }),
  },
  {
    path: 'YolcuGDList',
    call: (a) => a.getYolcuGDList(8, 2),
    body: '{"yolcu_id":8,"giriscikis_id":2}',
    reply: [{ ARACYOLCU_GUZERGAH_ADI: 'Hat 3', ARACYOLCU_GD_ID: 41, ARACYOLCU_GD_ADI: 'Akşam Çıkış' }],
    result: [make(YolcuGDResponse, { ARACYOLCU_GUZERGAH_ADI: 'Hat 3', ARACYOLCU_GD_ID: 41, ARACYOLCU_GD_ADI: 'Akşam Çıkış' })],
  },
  {
    path: 'YolcuGdSurucuBilgi',
    call: (a) => a.getYolcuGdSurucuBilgi(40),
    body: '{"gd_id":40}',
    reply: { SURUCU_AD: 'Ali Şahin', SURUCU_ID: 17, A_ID: 3, ARAC_PLAKA: '01 ABC 123' },
    result: make(YolcuGdSurucuBilgiResponse, { SURUCU_AD: 'Ali Şahin', SURUCU_ID: 17, A_ID: 3, ARAC_PLAKA: '01 ABC 123' }),
  },
  {
    path: 'YolcuGuzergahDegisiklik',
    // The date goes out exactly as given, without zero padding, and the flag as the JSON value
    // false, not as 0.
    call: (a) => a.getYolcuGuzergahDegisiklik(8, 40, '1/5/2025', false),
    body: '{"YOLCU_ID":8,"GD_ID":40,"TARIH":"1/5/2025","SUREKLI_MI":false}',
    reply: { sonuc: 1, mesaj: 'Kaydedildi' },
    result: make(KoltukYolcuKaydetResponse, { sonuc: 1, mesaj: 'Kaydedildi' }),
  },
  {
    path: 'KoltukYolcuKaydet',
    // The arguments are vehicle, passenger, route detail and seat, yet the body writes seat 12
    // before route detail 40. Four different numbers make a swapped pair visible. A refusal with
    // `sonuc` 0 is decoded like any other reply.
    call: (a) => a.getKoltukYolcuKaydet(3, 8, 40, 12),
    body: '{"A_ID":3,"YOLCU_ID":8,"KOLTUK_ID":12,"GD_ID":40}',
    reply: { sonuc: 0, mesaj: 'Koltuk dolu' },
    result: make(KoltukYolcuKaydetResponse, { sonuc: 0, mesaj: 'Koltuk dolu' }),
  },
  {
    path: 'YolcuKonum',
    call: (a) => a.getYolcuKonum(8, '39.92077', '32.85411'),
    body: '{"ARACYOLCU_ID":8,"ARACYOLCU_MOBIL_ENLEM":"39.92077","ARACYOLCU_MOBIL_BOYLAM":"32.85411"}',
    reply: { sonuc: 1 },
    result: 1,
  },
  {
    path: 'YolcuBilgiDuzenle',
    // Nine arguments become ten keys: ARACYOLCU_IL_ID with the value 2 is added by the client. The
    // reply is a bare JSON string, not an object with a code in it.
    call: (a) => a.getYolcuBilgiDuzenle(8, 'ayse@ornek.com.tr', 'Ayşe Gül', 'Çarşı Mah. "Lale" Sk. No:5', 'Muhasebe', '5331112233', 11, 205, 3),
    body:
      '{"ARACYOLCU_ID":8,"ARACYOLCU_MAIL":"ayse@ornek.com.tr","ARACYOLCU_ADI":"Ayşe Gül",' +
      '"ARACYOLCU_ADRES":"Çarşı Mah. \\"Lale\\" Sk. No:5","ARACYOLCU_BIRIM":"Muhasebe","ARACYOLCU_TEL":"5331112233",' +
      '"ARACYOLCU_IL_ID":2,"ARACYOLCU_ILCE_ID":11,"ARACYOLCU_MAHALLE_ID":205,"ARACYOLCU_ARACYOLCUBIRIM_ID":3}',
    reply: 'Başarılı',
    result: 'Başarılı',
  },
  {
    path: 'Ilce?il_id=2',
    call: (a) => a.getIlce(),
    body: '{}',
    reply: [{ ILCE_ID: 11, ILCE_IL_ID: 2, ILCE_ADI: 'Seyhan' }],
    result: [make(IlceResponse, { ILCE_ID: 11, ILCE_IL_ID: 2, ILCE_ADI: 'Seyhan' })],
  },
  {
    path: 'Mahalle?ilce_id=11',
    // The district id goes into the query, as the passenger id does for YolcuBilgiGetir.
    call: (a) => a.getMahalle(11),
    body: '{}',
    reply: [{ MAHALLE_ID: 205, MAHALLE_ADI: 'Reşatbey', MAHALLE_ILCE_ID: 11 }],
    result: [make(MahalleResponse, { MAHALLE_ID: 205, MAHALLE_ADI: 'Reşatbey', MAHALLE_ILCE_ID: 11 })],
  },
  {
    path: 'AracYolcuBirimList',
    call: (a) => a.getAracYolcuBirimList(),
    body: '{}',
    reply: [{ ARACYOLCUBIRIM_ID: 3, ARACYOLCUBIRIM_KODU: 300, ARACYOLCUBIRIM_ADI: 'Muhasebe' }],
    result: [make(AracYolcuBirimResponse, { ARACYOLCUBIRIM_ID: 3, ARACYOLCUBIRIM_KODU: 300, ARACYOLCUBIRIM_ADI: 'Muhasebe' })],
  },
  {
    path: 'YolcuAnketKaydet',
    // The six numbers all differ, so each key shows which argument filled it: vehicle rating 4,
    // driver rating 5, project 6.
    call: (a) => a.getYolcuAnketKaydet(8, 17, 3, 4, 5, 6),
    body:
      '{"MOBILANKET_YOLCU_ID":8,"MOBILANKET_SURUCU_ID":17,"MOBILANKET_ARAC_ID":3,"MOBILANKET_ARAC_SORU_ID":4,' +
      '"MOBILANKET_SURUCU_SORU_ID":5,"MOBILANKET_PROJE_ID":6}',
    reply: { sonuc: 1 },
    result: 1,
  },
  {
    path: 'ServisKullanimKuralList',
    // The endpoint is spelled 'Kural' where the method says 'Kurali'; the path is what the server
    // sees.
    call: (a) => a.getServisKullanimKuraliList(),
    body: '{}',
    reply: [{ SKK_ID: 1, SKK_ACIKLAMA: 'Serviste sigara içilmez.', SKK_DURUM_ID: 1 }],
    result: [make(ServisKullanimKuraliResponse, { SKK_ID: 1, SKK_ACIKLAMA: 'Serviste sigara içilmez.', SKK_DURUM_ID: 1 })],
  },
  // Notices and notifications
  {
    path: 'YolcuMesajAdd',
    // YOLCUMESAJ_S_SORUMLU_ID is a 0 the client adds. The time '9:5' is passed on without padding,
    // and the empty last day is sent as "".
    call: (a) => a.getYolcuMesajAdd(4, 40, 8, 17, '19/12/2026', '', '9:5', 0, 0, 'Yarın 10 dk geç çıkacağım'),
    body:
      '{"YOLCUMESAJ_MESAJ_TIP":4,"YOLCUMESAJ_GD_ID":40,"YOLCUMESAJ_YOLCU_ID":8,"YOLCUMESAJ_SURUCU_ID":17,' +
      '"YOLCUMESAJ_S_SORUMLU_ID":0,"YOLCUMESAJ_ILK_TARIH":"19/12/2026","YOLCUMESAJ_SON_TARIH":"","YOLCUMESAJ_SAAT":"9:5",' +
      '"YOLCUMESAJ_SABAH":0,"YOLCUMESAJ_AKSAM":0,"YOLCUMESAJ_ACIKLAMA":"Yarın 10 dk geç çıkacağım"}',
    reply: { mes: ACCEPTED },
    result: ACCEPTED,
  },
  {
    path: 'SurucuMesajIzinListe',
    // This endpoint ends in 'Liste', unlike the other notice lists, which end in 'List'.
    call: (a) => a.getSurucuMesajIzinListe(17),
    body: '{"s_id":17}',
    reply: [{ YOLCUMESAJ_ID: 5, YOLCUMESAJ_YOLCU_AD: 'Ayşe', YOLCUMESAJ_ILK_TARIH: '1/5/2025', YOLCUMESAJ_SON_TARIH: '3/5/2025' }],
    result: [make(SurucuMesajIzinResponse, { YOLCUMESAJ_ID: 5, YOLCUMESAJ_YOLCU_AD: 'Ayşe', YOLCUMESAJ_ILK_TARIH: '1/5/2025', YOLCUMESAJ_SON_TARIH: '3/5/2025' })],
  },
  {
    path: 'SurucuMesajMesaiList',
    call: (a) => a.getSurucuMesajMesaiList(17),
    body: '{"s_id":17}',
    reply: [{ YOLCUMESAJ_ID: 6, YOLCUMESAJ_ACIKLAMA: 'Mesai', YOLCUMESAJ_SAAT: '19:30' }],
    result: [make(SurucuMesajMesaiResponse, { YOLCUMESAJ_ID: 6, YOLCUMESAJ_ACIKLAMA: 'Mesai', YOLCUMESAJ_SAAT: '19:30' })],
  },
  {
    path: 'SurucuMesajDevamsizlikList',
    call: (a) => a.getSurucuMesajDevamsizlikList(17),
    body: '{"s_id":17}',
    reply: [{ YOLCUMESAJ_ID: 7, YOLCUMESAJ_SABAH: 1, YOLCUMESAJ_AKSAM: 0 }],
    result: [make(SurucuMesajDevamsizlikResponse, { YOLCUMESAJ_ID: 7, YOLCUMESAJ_SABAH: 1, YOLCUMESAJ_AKSAM: 0 })],
  },
  {
    path: 'SurucuMesajADList',
    // The keys of this list begin with MOBILAD_ instead of YOLCUMESAJ_, both here and in the
    // matching delete call.
    call: (a) => a.getSurucuMesajADList(17),
    body: '{"s_id":17}',
    reply: [{ MOBILAD_ID: 9, MOBILAD_ACIKLAMA: 'Araç değişti', MOBILAD_EV_IS: 1, MOBILAD_IS_EV: 0 }],
    result: [make(SurucuMesajADResponse, { MOBILAD_ID: 9, MOBILAD_ACIKLAMA: 'Araç değişti', MOBILAD_EV_IS: 1, MOBILAD_IS_EV: 0 })],
  },
  {
    path: 'SurucuMesajDigerList',
    call: (a) => a.getSurucuMesajDigerList(17),
    body: '{"s_id":17}',
    reply: [{ YOLCUMESAJ_ID: 10, YOLCUMESAJ_ACIKLAMA: 'Geç kalacağım' }],
    result: [make(SurucuMesajDigerResponse, { YOLCUMESAJ_ID: 10, YOLCUMESAJ_ACIKLAMA: 'Geç kalacağım' })],
  },
  { path: 'SurucuMesajMesaiIzinSil', call: (a) => a.getSurucuMesajMesaiIzinSil(55), body: '{"YOLCUMESAJ_ID":55}', reply: { sonuc: 1 }, result: 1 },
  { path: 'SurucuMesajDevamsizlikSil', call: (a) => a.getSurucuMesajDevamsizlikSil(56), body: '{"YOLCUMESAJ_ID":56}', reply: { sonuc: 1 }, result: 1 },
  { path: 'SurucuMesajADSil', call: (a) => a.getSurucuMesajADSil(57), body: '{"MOBILAD_ID":57}', reply: { sonuc: 0 }, result: 0 },
  { path: 'SurucuMesajDigerSil', call: (a) => a.getSurucuMesajDigerSil(58), body: '{"YOLCUMESAJ_ID":58}', reply: { sonuc: 1 }, result: 1 },
  {
    path: 'SurucuBildirimList',
    call: (a) => a.getSurucuBildirimList(17),
    body: '{"s_id":17}',
    reply: [{ MOBILSURUCUBILDIRIM_ID: 70, MOBILSURUCUBILDIRIM_MESAJ: 'Bakım günü', MOBILSURUCUBILDIRIM_KONU: 'Bakım' }],
    result: [make(SurucuBildirimResponse, { MOBILSURUCUBILDIRIM_ID: 70, MOBILSURUCUBILDIRIM_MESAJ: 'Bakım günü', MOBILSURUCUBILDIRIM_KONU: 'Bakım' })],
  },
  {
    path: 'YolcuBildirimList',
    // The creation time stays the text the server sent and is not turned into a Date.
    call: (a) => a.getYolcuBildirimList(8),
    body: '{"user_id":8}',
    reply: [{ MOBILYOLCUBILDIRIM_ID: 71, MOBILYOLCUBILDIRIM_CREATED_DATE: '2026-12-19T08:05:00', MOBILYOLCUBILDIRIM_MESAJ: APPROACH }],
    result: [make(YolcuBildirimResponse, { MOBILYOLCUBILDIRIM_ID: 71, MOBILYOLCUBILDIRIM_CREATED_DATE: '2026-12-19T08:05:00', MOBILYOLCUBILDIRIM_MESAJ: APPROACH })],
  },
  {
    path: 'YolcuBildirimGonder',
    // Pasting the text into the template gives valid JSON because APPROACH holds no quote,
    // backslash or control character.
    call: (a) => a.getYolcuBildirimGonder(8, APPROACH),
    body: `{"yolcu_id":8,"mesaj":"${APPROACH}"}`,
    reply: { mes: ACCEPTED },
    result: ACCEPTED,
  },
  { path: 'BildirimSilYolcu', call: (a) => a.getBildirimSilYolcu(71), body: '{"bildirim_id":71}', reply: { sonuc: 1 }, result: 1 },
  { path: 'BildirimSilSurucu', call: (a) => a.getBildirimSilSurucu(70), body: '{"bildirim_id":70}', reply: { sonuc: 1 }, result: 1 },
  {
    path: 'YolcuIletisimMesaj',
    // The argument holds a real tab, backslash and newline, which the body must show as \t, \\ and
    // \n. The answer 'Hata' is returned like any other text: the client does not judge it.
    call: (a) => a.getYolcuIletisimMesaj(8, 'Klima\tçalışmıyor \\ lütfen\nbakın', 'Ayşe Gül', 'ayse@ornek.com.tr', '5331112233'),
    body:
      '{"user_id":8,"mesaj":"Klima\\tçalışmıyor \\\\ lütfen\\nbakın","gonderen":"Ayşe Gül",' +
      '"gonderen_mail":"ayse@ornek.com.tr","gonderen_tel":"5331112233"}',
    reply: { mes: 'Hata' },
    result: 'Hata',
  },
  {
    path: 'SurucuMesaj',
    // An empty e-mail address is sent as "" and not left out. The reply has no `mes`, so the
    // result is null.
    call: (a) => a.getSurucuMesaj(17, 4, 'Fren balatası değişmeli', 'Ali Şahin', '', '5321234567'),
    body:
      '{"s_id":17,"p_id":4,"mesaj":"Fren balatası değişmeli","gonderen":"Ali Şahin","gonderen_mail":"",' +
      '"gonderen_tel":"5321234567"}',
    reply: {},
    result: null,
  },
  // Documents
  {
    path: 'SurucuBelgeKontrol',
    call: (a) => a.getSurucuBelgeKontrol(3, 17),
    body: '{"a_id":3,"s_id":17}',
    reply: [{ BELGETIPI_ADI: 'Ruhsat', BELGETIPI_ID: 2, BELGE_VARYOK: 'Var', BELGE_DOSYA: 'u/ruhsat.pdf', BELGE_TARIHI: '2025-01-05T00:00:00' }],
    result: [make(BelgeVarYokResponse, { BELGETIPI_ADI: 'Ruhsat', BELGETIPI_ID: 2, BELGE_VARYOK: 'Var', BELGE_DOSYA: 'u/ruhsat.pdf', BELGE_TARIHI: '2025-01-05T00:00:00' })],
  },
  {
    path: 'SurucuBelgeAdd',
    // The constructor takes the new id first and the text second, the reverse of the order in the
    // reply.
    call: (a) => a.getSurucuBelgeAdd(2, 3, 17, '7/3/2024', 'Sigorta poliçesi'),
    body: '{"BELGE_BELGETIPI_ID":2,"BELGE_ARAC_ID":3,"BELGE_SURUCU_ID":17,"BELGE_TARIHI":"7/3/2024","BELGE_ACIKLAMA":"Sigorta poliçesi"}',
    reply: { sonuc: 'Başarılı', sonuc_deger: 81 },
    result: new SurucuBelgeResponse(81, 'Başarılı'),
  },
  {
    path: 'SurucuBelgeUpdate',
    // This reply has no `sonuc_deger`, so the id of the decoded record is null.
    call: (a) => a.getSurucuBelgeUpdate(81, 'uploads/ruhsat-81.pdf'),
    body: '{"BELGE_ID":81,"BELGE_DOSYA":"uploads/ruhsat-81.pdf"}',
    reply: { sonuc: 'Başarılı' },
    result: new SurucuBelgeResponse(null, 'Başarılı'),
  },
  {
    path: 'Resim2',
    // Without fields the file is the only part. The result is the stored path itself, taken out of
    // the array.
    call: (a) => a.uploadFile(picture),
    body: { fields: [], fileName: 'ruhsat.pdf', fileBytes: pictureBytes },
    reply: [{ Path: 'uploads/ruhsat-81.pdf' }],
    result: 'uploads/ruhsat-81.pdf',
  },
];

// The query is cut off first, so 'Ilce?il_id=2' counts as 'Ilce'. The total is written by hand and
// has to be raised together with the table when an endpoint is added.
test('the table covers all 51 endpoints once', () => {
  const paths = rows.map((row) => row.path.split('?')[0]);
  expect(new Set(paths).size).toBe(51);
});

describe.each(rows)('$path', (row) => {
  test('is posted to its path with its exact body and decodes the reply', async () => {
    // The reply has to be set up before the call, which would otherwise reach a server without its
    // answer.
    server.answer(() => jsonReply(row.reply));
    // The client logs stored upload paths and the trip-check body; the spy keeps them out of the
    // test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const result = await row.call(api);
    log.mockRestore();

    // Exactly one request: a retry or an extra call would fail here, and `server.last` below is
    // then known to be the request of this row.
    expect(server.requests).toHaveLength(1);
    const request = server.last;
    expect(request.method).toBe('POST');
    // The recorded path includes the query string, which is how the ids sent there are checked.
    expect(server.lastPath).toBe(row.path);
    if (typeof row.body === 'string') {
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
      // The text comparison prints a readable difference when it fails; the next line then
      // compares the bytes themselves.
      expect(request.body.toString('utf8')).toBe(row.body);
      expect(request.body.equals(Buffer.from(row.body, 'utf8'))).toBe(true);
    } else {
      // The header is needed for parsing because it carries the boundary that separates the parts.
      const parts = parseMultipart(request.headers['content-type'], request.body);
      // A text part becomes its name and value, the file part its name and null. One comparison
      // thus covers count, order and names; for the video it is PROJE_ID '4', ARAC_ID '3', then
      // 'upload'.
      expect(parts.map((p) => [p.name, p.filename === null ? p.data.toString('utf8') : null])).toEqual([
        ...row.body.fields,
        ['upload', null],
      ]);
      const file = parts[parts.length - 1];
      expect(file.filename).toBe(row.body.fileName);
      // Holds for the video too, although its UploadFile names video/mp4.
      expect(file.headers['content-type']).toBe('application/octet-stream');
      expect(file.data.equals(row.body.fileBytes)).toBe(true);
    }
    // The strict form also compares the record's class and tells a missing field from one that is
    // undefined.
    expect(result).toStrictEqual(row.result);
  });
});

test('SeferKontrolKaydet with no answers sends an empty data array and logs the body', async () => {
  server.answer(() => jsonReply({ sonuc: 1 }));
  // The spy is checked before it is restored, since restoring also forgets the calls it recorded.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await api.getSeferKontrolKaydet([]);
  expect(server.last.body.toString()).toBe('{"data":[]}');
  expect(log).toHaveBeenCalledWith('SeferKontrolKaydet: {"data":[]}');
  log.mockRestore();
});

// Each value breaks differently: 1.5 would be sent as it stands, NaN would become null in JSON,
// and 2 ** 60 is whole but above 2 ** 53 − 1, beyond which neighbouring integers can no longer be
// told apart.
test.each([
  ['a fraction', 1.5],
  ['NaN', NaN],
  ['an unsafe integer', 2 ** 60],
])('an id that is %s is refused before anything is sent', async (_, id) => {
  // SeferBaslat carries its id in the body and Mahalle in the query string, so the two lines cover
  // both places where numbers are checked.
  await expect(api.getSeferBaslat(id)).rejects.toThrow('SeferBaslat: GD_ID must be an integer');
  await expect(api.getMahalle(id)).rejects.toThrow('must be an integer');
  expect(server.requests).toHaveLength(0);
});

test('the default base address comes from the settings', () => {
  expect(new RestApi().baseAddress).toBe(settings.apiBaseUrl);
});

test('a release build refuses a plain http backend that is not on this machine, before sending', async () => {
  // `settings` is shared with the client, which reads isRelease at every call. The old value is
  // put back in `finally`, so a failed expectation cannot leave release mode on for later tests.
  const wasRelease = settings.isRelease;
  settings.isRelease = true;
  try {
    // The address is checked when a call is made, not in the constructor, so the refusal arrives
    // as a rejected promise.
    await expect(new RestApi('http://192.0.2.10/api/').getSurucuLogin('u', 'p')).rejects.toThrow('Backend address must use https');
    // Loopback stays allowed (the reference backend serving the web build on this machine).
    server.answer(() => jsonReply({ S_ID: 1 }));
    expect((await api.getSurucuLogin('u', 'p')).S_ID).toBe(1);
  } finally {
    settings.isRelease = wasRelease;
  }
});
