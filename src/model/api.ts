// The backend client: one operation per endpoint, three composite operations
// and the two uploads. Plain TypeScript (no React Native or Expo), so the same
// client runs in the app, in Node tests and in tools.

import { assertSecureBaseUrl, settings } from '../settings/settings';
import { asText } from './fields';
import { intCode, listOf, recordOf, textCode, textReply, type ReplyDecoder } from './kinds';
import {
  AracKonumGetirResponse,
  AracYolcuBirimResponse,
  BelgeVarYokResponse,
  IlceResponse,
  KoltukYolcuKaydetResponse,
  MahalleResponse,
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
} from './model_classes';
import { newestText, newestThreeTexts, type Entry } from './summaries';
import { postJson, postMultipart, type CallTarget, type UploadProgress } from './transport';
import { appendFilePart, type UploadFile } from './upload';

export * from './model_classes';
export * from './errors';
export type { UploadFile } from './upload';
export type { UploadProgress } from './transport';

export interface RestApiOptions {
  /** A call without a reply after this long fails; defaults to `settings.requestTimeoutMs`. */
  timeoutMs?: number;
}

/** The text every `mes` endpoint answers when it has accepted the message. */
export const MESAJ_BASARILI = 'Mesajınız İlgili Birimlere İletilmiştir.';

/**
 * Shared by adding and updating a document. An update's reply may lack `sonuc_deger`, which leaves
 * the id null.
 */
const belge: ReplyDecoder<SurucuBelgeResponse> = recordOf(SurucuBelgeResponse.read);
/**
 * Reads one integer out of the reply object: {"sonuc":912} gives 912.
 */
const sonuc = intCode('sonuc');
/**
 * The text counterpart of `sonuc`; a reply without the key gives null, so callers compare the
 * result with MESAJ_BASARILI.
 */
const mes = textCode('mes');

// Resim2 answers an array of { Path }; the last one names the stored file.
const lastPath: ReplyDecoder<string | null> = (reply) => {
  // listOf builds a decoder from the element reader, and it is applied to the reply straight away.
  const paths = listOf((map) => asText(map.Path, 'Path'))(reply);
  for (const path of paths) console.log(`Resim2: Path ${path}`);
  // An empty array gives "", while a last element without a name passes its null on, so the two
  // cases stay distinguishable. For paths 'a' and 'b' the result is 'b'.
  return paths.length === 0 ? '' : paths[paths.length - 1];
};

/**
 * An endpoint method names the path, the exact wire keys and a decoder, and passes them to `call`
 * or `upload`, which check the address and the numbers before the transport sends anything. The
 * order of keys in a body literal is the order on the wire. An instance holds just its address and
 * timeout, so calls share no other state.
 */
export class RestApi {
  /**
   * Paths are appended to it without a separator, so it has to end with a slash.
   */
  readonly baseAddress: string;
  private readonly timeoutMs: number;

  /**
   * The defaults are read when the client is made. A later change of the address or timeout in
   * `settings` does not reach an existing client, whereas the release flag is read again at every
   * call.
   */
  constructor(baseAddress: string = settings.apiBaseUrl, options: RestApiOptions = {}) {
    this.baseAddress = baseAddress;
    // Only a missing value falls back to the settings; an explicit 0 is kept.
    this.timeoutMs = options.timeoutMs ?? settings.requestTimeoutMs;
  }

  // --- Sign-in, device registration, SMS ---------------------------------

  getSurucuLogin(userName: string, password: string): Promise<SurucuLoginResponse> {
    return this.call('SurucuLogin', { user_name: userName, user_password: password }, recordOf(SurucuLoginResponse.fromMap));
  }

  getYolcuLoginKontrol(phone: string, staffNumber: string): Promise<YolcuLoginMailResponse> {
    return this.call('YolcuLoginKontrol', { yolcu_tel: phone, yolcu_sicil: staffNumber }, recordOf(YolcuLoginMailResponse.fromMap));
  }

  /** −1 = SMS service inactive, 0 = not sent, anything else = sent. */
  getSmsGonder(phone: string, message: string): Promise<number | null> {
    return this.call('SmsGonder', { yolcu_tel: phone, mesaj: message }, sonuc);
  }

  /** 0 = not registered with this token; anything else (absent too) = registered. */
  getSurucuRegisterControl(driverId: number, pushToken: string): Promise<number | null> {
    // The answer is the echoed `surucu_id` and not `sonuc`: {"surucu_id":17} gives 17, an empty
    // object gives null.
    return this.call('SurucuRegisterControl', { surucu_id: driverId, register_id: pushToken }, intCode('surucu_id'));
  }

  getSurucuRegisterAdd(driverId: number, platformId: number, pushToken: string, deviceId: string, brand: string): Promise<number | null> {
    return this.call(
      'SurucuRegisterAdd',
      {
        mobilsurucu_s_id: driverId,
        mobilsurucu_platform_id: platformId,
        mobilsurucu_registration_id: pushToken,
        mobilsurucu_device_id: deviceId,
        mobilsurucu_marka: brand,
      },
      sonuc,
    );
  }

  /**
   * The id is sent as surucu_id whatever kind of user it belongs to, and no platform is sent,
   * unlike when adding.
   */
  getSurucuRegisterUpdate(userId: number, pushToken: string, deviceId: string, brand: string): Promise<number | null> {
    return this.call(
      'SurucuRegisterUpdate',
      { surucu_id: userId, mobilsurucu_registration_id: pushToken, mobilsurucu_device_id: deviceId, mobilsurucu_marka: brand },
      sonuc,
    );
  }

  /** 0 = not registered with this token; anything else (absent too) = registered. */
  getYolcuRegisterControl(passengerId: number, pushToken: string): Promise<number | null> {
    return this.call('YolcuRegisterControl', { yolcu_id: passengerId, register_id: pushToken }, intCode('yolcu_id'));
  }

  /**
   * The same values as for a driver, but the keys differ, so the two bodies cannot be merged by
   * changing the path alone.
   */
  getYolcuRegisterAdd(passengerId: number, platformId: number, pushToken: string, deviceId: string, brand: string): Promise<number | null> {
    return this.call(
      'YolcuRegisterAdd',
      {
        yolcu_id: passengerId,
        mobil_platform_id: platformId,
        mobil_registration_id: pushToken,
        mobil_device_id: deviceId,
        mobil_marka: brand,
      },
      sonuc,
    );
  }

  // --- Driver routes, trips, vehicle ---------------------------------------

  getSurucuGuzergahList(driverId: number): Promise<SurucuGuzergahResponse[]> {
    return this.call('SurucuGuzergahList', { A_SURUCU_ID: driverId }, listOf(SurucuGuzergahResponse.fromMap));
  }

  /** The driver's route detail with this id (the last match), or `Empty()` when none matches. */
  async getGD(driverId: number, routeDetailId: number): Promise<SurucuGuzergahResponse> {
    // Starting from the empty record means that callers get an object even without a match. A
    // failed request still rejects and does not yield the empty record.
    let result = SurucuGuzergahResponse.Empty();
    // The whole route list is fetched for one lookup, and the loop runs on after a hit: with two
    // entries of the same id the later one is returned.
    for (const entry of await this.fresh().getSurucuGuzergahList(driverId)) {
      if (entry.GD_ID !== null && entry.GD_ID === routeDetailId) result = entry;
    }
    return result;
  }

  getSurucuPersonelList(routeDetailId: number): Promise<SurucuPersonelResponse[]> {
    return this.call('SurucuPersonelList', { guzergahdetay_id: routeDetailId }, listOf(SurucuPersonelResponse.fromMap));
  }

  /** The id of the trip opened; 0 = none started. */
  getSeferBaslat(routeDetailId: number): Promise<number | null> {
    return this.call('SeferBaslat', { GD_ID: routeDetailId }, sonuc);
  }

  /** Closes the trip of a route detail; 0 = failed. */
  getSeferBitir(routeDetailId: number): Promise<number | null> {
    // Takes the route detail, not the trip id that getSeferBaslat returned; passing the trip id
    // would go unnoticed here, as both are plain integers.
    return this.call('SeferBitir', { GD_ID: routeDetailId }, sonuc);
  }

  /**
   * Here the trip id is wanted, the value that getSeferBaslat yields.
   */
  getSeferKontrol(tripId: number): Promise<SeferKontrol> {
    return this.call('SeferKontrol', { sefer_id: tripId }, recordOf(SeferKontrol.fromMap));
  }

  getSeferKontrolSoru(): Promise<SeferKontrolSoruResponse[]> {
    return this.call('SeferKontrolSoru', {}, listOf(SeferKontrolSoruResponse.fromMap));
  }

  /** 1 = answers stored. */
  getSeferKontrolKaydet(answers: readonly SeferKontrolKaydetRequest[]): Promise<number | null> {
    // toJson has to be called by hand: JSON.stringify looks for a method spelled toJSON and would
    // otherwise write out the object's own fields. No answers give {"data":[]}, which is still
    // sent.
    const body = { data: answers.map((answer) => answer.toJson()) };
    // Runs before the integer check in `call`, so a body that is then refused has already been
    // logged, with a NaN shown as null.
    console.log(`SeferKontrolKaydet: ${JSON.stringify(body)}`);
    return this.call('SeferKontrolKaydet', body, sonuc);
  }

  getAracKonumGetir(vehicleId: number): Promise<AracKonumGetirResponse> {
    return this.call('AracKonumGetir', { A_ID: vehicleId }, recordOf(AracKonumGetirResponse.fromMap));
  }

  /** Uploads a vehicle-check file; 1 = accepted. */
  VideoYukle(projectId: number, vehicleId: number, file: UploadFile, onProgress?: UploadProgress): Promise<number | null> {
    // The path has two segments, and the whole of it also serves as the endpoint name in error
    // messages.
    return this.upload('AracKontrolVideo/VideoYukle', { PROJE_ID: projectId, ARAC_ID: vehicleId }, file, sonuc, onProgress);
  }

  // --- Passenger services --------------------------------------------------

  getYolcuBilgi(passengerId: number, routeDetailId: number): Promise<YolcuBilgiResponse> {
    return this.call('YolcuBilgi', { yolcu_id: passengerId, gd_id: routeDetailId }, recordOf(YolcuBilgiResponse.fromMap));
  }

  getYolcuBilgiGetir(passengerId: number): Promise<YolcuBilgiGetirResponse> {
    // The id belongs in the query string: passenger 125 gives YolcuBilgiGetir?yolcu_id=125 with an
    // empty object as the body.
    return this.call('YolcuBilgiGetir', {}, recordOf(YolcuBilgiGetirResponse.fromMap), { yolcu_id: passengerId });
  }

  /** `directionId` 1 = entry services, 2 = exit services. */
  getYolcuGDList(passengerId: number, directionId: number): Promise<YolcuGDResponse[]> {
    return this.call('YolcuGDList', { yolcu_id: passengerId, giriscikis_id: directionId }, listOf(YolcuGDResponse.fromMap));
  }

  getYolcuGdSurucuBilgi(routeDetailId: number): Promise<YolcuGdSurucuBilgiResponse> {
    return this.call('YolcuGdSurucuBilgi', { gd_id: routeDetailId }, recordOf(YolcuGdSurucuBilgiResponse.fromMap));
  }

  /** `date` month/day/year, or "" to withdraw a one-day choice. */
  getYolcuGuzergahDegisiklik(passengerId: number, routeDetailId: number, date: string, permanent: boolean): Promise<KoltukYolcuKaydetResponse> {
    return this.call(
      'YolcuGuzergahDegisiklik',
      { YOLCU_ID: passengerId, GD_ID: routeDetailId, TARIH: date, SUREKLI_MI: permanent },
      recordOf(KoltukYolcuKaydetResponse.fromMap),
    );
  }

  // The body writes the seat before the route detail.
  getKoltukYolcuKaydet(vehicleId: number, passengerId: number, routeDetailId: number, seatId: number): Promise<KoltukYolcuKaydetResponse> {
    return this.call(
      'KoltukYolcuKaydet',
      { A_ID: vehicleId, YOLCU_ID: passengerId, KOLTUK_ID: seatId, GD_ID: routeDetailId },
      recordOf(KoltukYolcuKaydetResponse.fromMap),
    );
  }

  /** 1 = stop position stored. */
  getYolcuKonum(passengerId: number, latitude: string, longitude: string): Promise<number | null> {
    return this.call(
      'YolcuKonum',
      { ARACYOLCU_ID: passengerId, ARACYOLCU_MOBIL_ENLEM: latitude, ARACYOLCU_MOBIL_BOYLAM: longitude },
      sonuc,
    );
  }

  /** "Başarılı" = saved. The province is always 2. */
  getYolcuBilgiDuzenle(
    passengerId: number,
    email: string,
    name: string,
    address: string,
    department: string,
    phone: string,
    districtId: number,
    neighbourhoodId: number,
    departmentId: number,
  ): Promise<string | null> {
    // The department goes out twice, as a text and as an id, and nothing here checks that they
    // agree. The reply is decoded with textReply because it is a JSON string, not an object with a
    // code.
    return this.call(
      'YolcuBilgiDuzenle',
      {
        ARACYOLCU_ID: passengerId,
        ARACYOLCU_MAIL: email,
        ARACYOLCU_ADI: name,
        ARACYOLCU_ADRES: address,
        ARACYOLCU_BIRIM: department,
        ARACYOLCU_TEL: phone,
        ARACYOLCU_IL_ID: 2,
        ARACYOLCU_ILCE_ID: districtId,
        ARACYOLCU_MAHALLE_ID: neighbourhoodId,
        ARACYOLCU_ARACYOLCUBIRIM_ID: departmentId,
      },
      textReply,
    );
  }

  /** The districts of province 2, the only one offered. */
  getIlce(): Promise<IlceResponse[]> {
    // Changing the province means changing it here and in getYolcuBilgiDuzenle, which writes the
    // same 2 into the profile.
    return this.call('Ilce', {}, listOf(IlceResponse.fromMap), { il_id: 2 });
  }

  getMahalle(districtId: number): Promise<MahalleResponse[]> {
    return this.call('Mahalle', {}, listOf(MahalleResponse.fromMap), { ilce_id: districtId });
  }

  getAracYolcuBirimList(): Promise<AracYolcuBirimResponse[]> {
    return this.call('AracYolcuBirimList', {}, listOf(AracYolcuBirimResponse.fromMap));
  }

  /** 1 = saved. */
  getYolcuAnketKaydet(
    passengerId: number,
    driverId: number,
    vehicleId: number,
    vehicleRating: number,
    driverRating: number,
    projectId: number,
  ): Promise<number | null> {
    // The two ratings travel under keys that end in SORU_ID, the vehicle's before the driver's.
    return this.call(
      'YolcuAnketKaydet',
      {
        MOBILANKET_YOLCU_ID: passengerId,
        MOBILANKET_SURUCU_ID: driverId,
        MOBILANKET_ARAC_ID: vehicleId,
        MOBILANKET_ARAC_SORU_ID: vehicleRating,
        MOBILANKET_SURUCU_SORU_ID: driverRating,
        MOBILANKET_PROJE_ID: projectId,
      },
      sonuc,
    );
  }

  getServisKullanimKuraliList(): Promise<ServisKullanimKuraliResponse[]> {
    return this.call('ServisKullanimKuralList', {}, listOf(ServisKullanimKuraliResponse.fromMap));
  }

  // --- Notices and notifications -------------------------------------------

  /** Sends a passenger notice (kind 1 overtime, 2 leave, 3 absence, 4 free message); yields `mes`. */
  getYolcuMesajAdd(
    kind: number,
    routeDetailId: number,
    passengerId: number,
    driverId: number,
    firstDay: string,
    lastDay: string,
    time: string,
    morning: number,
    evening: number,
    text: string,
  ): Promise<string | null> {
    // The same eleven keys are sent for every kind of notice, so a caller passes "" or 0 for what
    // its kind does not use. Morning and evening are numbers, not booleans.
    return this.call(
      'YolcuMesajAdd',
      {
        YOLCUMESAJ_MESAJ_TIP: kind,
        YOLCUMESAJ_GD_ID: routeDetailId,
        YOLCUMESAJ_YOLCU_ID: passengerId,
        YOLCUMESAJ_SURUCU_ID: driverId,
        YOLCUMESAJ_S_SORUMLU_ID: 0,
        YOLCUMESAJ_ILK_TARIH: firstDay,
        YOLCUMESAJ_SON_TARIH: lastDay,
        YOLCUMESAJ_SAAT: time,
        YOLCUMESAJ_SABAH: morning,
        YOLCUMESAJ_AKSAM: evening,
        YOLCUMESAJ_ACIKLAMA: text,
      },
      mes,
    );
  }

  getSurucuMesajIzinListe(driverId: number): Promise<SurucuMesajIzinResponse[]> {
    return this.call('SurucuMesajIzinListe', { s_id: driverId }, listOf(SurucuMesajIzinResponse.fromMap));
  }

  getSurucuMesajMesaiList(driverId: number): Promise<SurucuMesajMesaiResponse[]> {
    return this.call('SurucuMesajMesaiList', { s_id: driverId }, listOf(SurucuMesajMesaiResponse.fromMap));
  }

  getSurucuMesajDevamsizlikList(driverId: number): Promise<SurucuMesajDevamsizlikResponse[]> {
    return this.call('SurucuMesajDevamsizlikList', { s_id: driverId }, listOf(SurucuMesajDevamsizlikResponse.fromMap));
  }

  getSurucuMesajADList(driverId: number): Promise<SurucuMesajADResponse[]> {
    return this.call('SurucuMesajADList', { s_id: driverId }, listOf(SurucuMesajADResponse.fromMap));
  }

  getSurucuMesajDigerList(driverId: number): Promise<SurucuMesajDigerResponse[]> {
    return this.call('SurucuMesajDigerList', { s_id: driverId }, listOf(SurucuMesajDigerResponse.fromMap));
  }

  /** Deletes an overtime or a leave notice (they share this endpoint). */
  getSurucuMesajMesaiIzinSil(noticeId: number): Promise<number | null> {
    return this.call('SurucuMesajMesaiIzinSil', { YOLCUMESAJ_ID: noticeId }, sonuc);
  }

  getSurucuMesajDevamsizlikSil(noticeId: number): Promise<number | null> {
    return this.call('SurucuMesajDevamsizlikSil', { YOLCUMESAJ_ID: noticeId }, sonuc);
  }

  getSurucuMesajADSil(noticeId: number): Promise<number | null> {
    // The id key must match the list it came from: MOBILAD_ID here, YOLCUMESAJ_ID for the other
    // notices.
    return this.call('SurucuMesajADSil', { MOBILAD_ID: noticeId }, sonuc);
  }

  getSurucuMesajDigerSil(noticeId: number): Promise<number | null> {
    return this.call('SurucuMesajDigerSil', { YOLCUMESAJ_ID: noticeId }, sonuc);
  }

  getSurucuBildirimList(driverId: number): Promise<SurucuBildirimResponse[]> {
    return this.call('SurucuBildirimList', { s_id: driverId }, listOf(SurucuBildirimResponse.fromMap));
  }

  getYolcuBildirimList(passengerId: number): Promise<YolcuBildirimResponse[]> {
    // The passenger's id is called user_id here, while sending a notification to the same
    // passenger uses yolcu_id.
    return this.call('YolcuBildirimList', { user_id: passengerId }, listOf(YolcuBildirimResponse.fromMap));
  }

  /** Forwards a text to the passenger as a notification; yields `mes`. */
  getYolcuBildirimGonder(passengerId: number, message: string): Promise<string | null> {
    return this.call('YolcuBildirimGonder', { yolcu_id: passengerId, mesaj: message }, mes);
  }

  /** 1 = deleted. */
  getBildirimSilYolcu(notificationId: number): Promise<number | null> {
    return this.call('BildirimSilYolcu', { bildirim_id: notificationId }, sonuc);
  }

  getBildirimSilSurucu(notificationId: number): Promise<number | null> {
    // Passenger and driver notifications are deleted with the same key, bildirim_id, so the
    // endpoint alone tells which list the id belongs to.
    return this.call('BildirimSilSurucu', { bildirim_id: notificationId }, sonuc);
  }

  getYolcuIletisimMesaj(passengerId: number, message: string, senderName: string, senderEmail: string, senderPhone: string): Promise<string | null> {
    return this.call(
      'YolcuIletisimMesaj',
      { user_id: passengerId, mesaj: message, gonderen: senderName, gonderen_mail: senderEmail, gonderen_tel: senderPhone },
      mes,
    );
  }

  getSurucuMesaj(
    driverId: number,
    projectId: number,
    message: string,
    senderName: string,
    senderEmail: string,
    senderPhone: string,
  ): Promise<string | null> {
    // Unlike a passenger's contact message, this one also carries the project id, and the sender's
    // id is s_id instead of user_id.
    return this.call(
      'SurucuMesaj',
      { s_id: driverId, p_id: projectId, mesaj: message, gonderen: senderName, gonderen_mail: senderEmail, gonderen_tel: senderPhone },
      mes,
    );
  }

  /**
   * The newest text of each of the driver's six lists, in the order overtime,
   * leave, absence, vehicle change, other, notifications ("" for an empty list).
   * The lists are read one after the other; the first failure ends it.
   */
  async loadMessages(driverId: number): Promise<string[]> {
    // Four of the six lists name their id and text alike, so one mapper serves them; the
    // vehicle-change and notification lists map their own fields below.
    const notice = (e: { YOLCUMESAJ_ID: number | null; YOLCUMESAJ_ACIKLAMA: string | null }): Entry => ({
      id: e.YOLCUMESAJ_ID,
      text: e.YOLCUMESAJ_ACIKLAMA,
    });
    // Each entry holds a function and not a promise: with promises all six requests would start at
    // once while the array is built. The order of the entries is the order of the returned texts.
    // The endpoint and id key go to newestText along with the entries.
    const lists: [endpoint: string, idKey: string, load: () => Promise<Entry[]>][] = [
      ['SurucuMesajMesaiList', 'YOLCUMESAJ_ID', async () => (await this.fresh().getSurucuMesajMesaiList(driverId)).map(notice)],
      ['SurucuMesajIzinListe', 'YOLCUMESAJ_ID', async () => (await this.fresh().getSurucuMesajIzinListe(driverId)).map(notice)],
      [
        'SurucuMesajDevamsizlikList',
        'YOLCUMESAJ_ID',
        async () => (await this.fresh().getSurucuMesajDevamsizlikList(driverId)).map(notice),
      ],
      [
        'SurucuMesajADList',
        'MOBILAD_ID',
        async () => (await this.fresh().getSurucuMesajADList(driverId)).map((e) => ({ id: e.MOBILAD_ID, text: e.MOBILAD_ACIKLAMA })),
      ],
      ['SurucuMesajDigerList', 'YOLCUMESAJ_ID', async () => (await this.fresh().getSurucuMesajDigerList(driverId)).map(notice)],
      [
        'SurucuBildirimList',
        'MOBILSURUCUBILDIRIM_ID',
        async () =>
          (await this.fresh().getSurucuBildirimList(driverId)).map((e) => ({
            id: e.MOBILSURUCUBILDIRIM_ID,
            text: e.MOBILSURUCUBILDIRIM_MESAJ,
          })),
      ],
    ];
    const texts: string[] = [];
    // Awaiting inside the loop keeps the requests one after the other. When one rejects, the texts
    // gathered so far are lost and the later lists are not requested.
    for (const [endpoint, idKey, load] of lists) texts.push(newestText(await load(), endpoint, idKey));
    return texts;
  }

  /** The texts of the passenger's three newest notifications, newest first ("" where fewer). */
  async loadBildirim(passengerId: number): Promise<string[]> {
    const list = await this.fresh().getYolcuBildirimList(passengerId);
    // Only the id and text are handed on; choosing the newest and filling up to three is left to
    // newestThreeTexts.
    return newestThreeTexts(
      list.map((e) => ({ id: e.MOBILYOLCUBILDIRIM_ID, text: e.MOBILYOLCUBILDIRIM_MESAJ })),
      'YolcuBildirimList',
      'MOBILYOLCUBILDIRIM_ID',
    );
  }

  // --- Documents -------------------------------------------------------------

  getSurucuBelgeKontrol(vehicleId: number, driverId: number): Promise<BelgeVarYokResponse[]> {
    return this.call('SurucuBelgeKontrol', { a_id: vehicleId, s_id: driverId }, listOf(BelgeVarYokResponse.fromMap));
  }

  /** `date` day/month/year. `sonuc` "Başarılı" and the new id in `sonuc_deger` = added. */
  getSurucuBelgeAdd(documentTypeId: number, vehicleId: number, driverId: number, date: string, description: string): Promise<SurucuBelgeResponse> {
    // The day comes first here, while getYolcuGuzergahDegisiklik expects the month first. The text
    // is sent as given, so the caller has to format it for the right call.
    return this.call(
      'SurucuBelgeAdd',
      {
        BELGE_BELGETIPI_ID: documentTypeId,
        BELGE_ARAC_ID: vehicleId,
        BELGE_SURUCU_ID: driverId,
        BELGE_TARIHI: date,
        BELGE_ACIKLAMA: description,
      },
      belge,
    );
  }

  /** Attaches an uploaded file (the path `uploadFile` yielded) to a document. */
  getSurucuBelgeUpdate(documentId: number, filePath: string): Promise<SurucuBelgeResponse> {
    // Needs two earlier results: the id from getSurucuBelgeAdd and the path from uploadFile. Both
    // of those can be null, or the path "", so callers have to check them first.
    return this.call('SurucuBelgeUpdate', { BELGE_ID: documentId, BELGE_DOSYA: filePath }, belge);
  }

  /** Uploads a file; yields the backend's name for it ("" when it stored none, null when unnamed). */
  uploadFile(file: UploadFile, onProgress?: UploadProgress): Promise<string | null> {
    return this.upload('Resim2', {}, file, lastPath, onProgress);
  }

  // --- Plumbing --------------------------------------------------------------

  // Composite operations use a client of their own for each call.
  private fresh(): RestApi {
    // The address and timeout carry over. A method replaced on one instance is not seen by its
    // composite operations, as they call a new client.
    return new RestApi(this.baseAddress, { timeoutMs: this.timeoutMs });
  }

  /**
   * Throws directly instead of returning a rejected promise, which is why `call` and `upload` are
   * async: their callers get a rejection either way.
   */
  private target(path: string, query: Record<string, number> = {}): CallTarget {
    // Credentials and SMS texts travel in bodies: a release build refuses plain http off this machine.
    assertSecureBaseUrl(this.baseAddress, settings.isRelease);
    // The query has to be checked separately, as the check of the body does not see it; a NaN
    // would otherwise end up in the URL as text.
    assertWholeNumbers(path, query);
    // Ids in a query string travel as decimal texts.
    const search = Object.entries(query).map(([key, id]) => `${key}=${id}`).join('&');
    // For Ilce the URL ends in 'Ilce?il_id=2'; without a query no question mark is added.
    // `endpoint` keeps the bare path, so messages do not contain the ids.
    return { url: this.baseAddress + path + (search === '' ? '' : `?${search}`), endpoint: path, timeoutMs: this.timeoutMs };
  }

  /**
   * The common path of all JSON calls. The address and query are checked first, then the body, and
   * only then is anything sent, so a refused call leaves no request behind.
   */
  private async call<T>(path: string, body: object, decode: ReplyDecoder<T>, query?: Record<string, number>): Promise<T> {
    const target = this.target(path, query);
    assertWholeNumbers(path, body);
    // Serialised after the check, because JSON.stringify would silently turn NaN into null.
    return postJson(target, JSON.stringify(body), decode);
  }

  /**
   * The multipart counterpart of `call`, with the same checks in the same order; they also run
   * before the file is touched.
   */
  private async upload<T>(
    path: string,
    fields: Record<string, number>,
    file: UploadFile,
    decode: ReplyDecoder<T>,
    onProgress?: UploadProgress,
  ): Promise<T> {
    const target = this.target(path);
    assertWholeNumbers(path, fields);
    const form = new FormData();
    // Form values are texts, and the fields are appended in the order of the literal: PROJE_ID,
    // then ARAC_ID.
    for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
    // The file goes in after the fields, which fixes its place as the last part, and has to be
    // awaited: the form would otherwise be sent without it.
    await appendFilePart(form, file, target.endpoint);
    return postMultipart(target, form, decode, onProgress);
  }
}

// Every number on the wire is an integer; a caller's NaN or fraction would
// otherwise go out as null or 1.5.
function assertWholeNumbers(endpoint: string, value: unknown, path = ''): void {
  // Walks the value recursively and judges numbers alone. Texts, booleans and null match neither
  // branch and pass.
  if (typeof value === 'number') {
    // Infinity and whole numbers beyond 2 ** 53 − 1 are refused as well. A fraction in SeferBaslat
    // reads 'SeferBaslat: GD_ID must be an integer, not 1.5'.
    if (!Number.isSafeInteger(value)) throw new TypeError(`${endpoint}: ${path} must be an integer, not ${value}`);
  } else if (typeof value === 'object' && value !== null) {
    // Object.entries also walks arrays, with the index as the key, so a bad CEVAP_ID in the second
    // trip-check answer is reported as data.1.CEVAP_ID. The top level has an empty path and adds
    // no leading dot.
    for (const [key, member] of Object.entries(value)) assertWholeNumbers(endpoint, member, path === '' ? key : `${path}.${key}`);
  }
}

