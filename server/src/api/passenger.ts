/*
 * Answers the passenger app: service and profile details, the choice of a service, seats, the stop
 * position, profile edits, surveys and pick lists. Reads run one statement and, for a single
 * record, fall back to the reply's empty shape when no row is found. Edits that depend on several
 * checks run in a transaction and return a refusal instead of throwing. Changes to a service, stop
 * or profile also forget roster facts, so that the drivers' remembered rosters are read again;
 * seats and surveys do not appear there and skip this step.
 */
import { localDateTime, localDay, parseAppDate } from '../clock';
import { isUniqueViolation } from '../db/database';
import { parseCoordinate } from '../services/geo';
import { phoneKey } from '../services/keys';
import {
  BirimReply,
  IlceReply,
  KuralReply,
  MahalleReply,
  SonucMesajReply,
  YolcuBilgiGetirReply,
  YolcuBilgiReply,
  YolcuGDReply,
  YolcuGdSurucuBilgiReply,
} from '../wire/replies';
import { emptyOf, listToWire, toWire, type Row } from '../wire/shape';
import { text, type Decoded } from '../wire/members';
import { BASARILI } from '../wire/texts';
import { code, endpoint, queryEndpoint, type Context, type Endpoint } from './endpoint';
import { detailFact, riderFact } from './roster_facts';

/**
 * Serves twice: as the request's members and, through Decoded, as the argument type of
 * saveProfile. The const assertion keeps the literal types 'int' and 'str', from which the decoded
 * types are derived.
 */
const PROFILE = {
  ARACYOLCU_ID: 'int',
  // As long as the profile's fields allow; the department text has no field.
  ARACYOLCU_MAIL: text(100),
  ARACYOLCU_ADI: text(50),
  ARACYOLCU_ADRES: text(250),
  ARACYOLCU_BIRIM: 'str',
  ARACYOLCU_TEL: text(15),
  ARACYOLCU_IL_ID: 'int',
  ARACYOLCU_ILCE_ID: 'int',
  ARACYOLCU_MAHALLE_ID: 'int',
  ARACYOLCU_ARACYOLCUBIRIM_ID: 'int',
} as const;
/**
 * Shared by the check inside the transaction and the handler of a unique violation, so the rider
 * reads the same text whichever of them finds the clash.
 */
const PHONE_TAKEN = 'Bu telefon numarası başka bir yolcuya kayıtlı.';

/**
 * A refusal made with this is a normal return and throws nothing, so the transactions below must
 * refuse before their first database write.
 */
const result = (sonuc: 0 | 1, mesaj: string) => toWire(SonucMesajReply, { sonuc, mesaj });

// The engines order texts by bytes; pick lists are shown in Turkish alphabetical order.
const byTurkishName = (key: string) => (rows: Row[]): Row[] =>
  [...rows].sort((a, b) => String(a[key]).localeCompare(String(b[key]), 'tr'));

/**
 * The upper end of the range is inclusive and 0 is accepted too, so six values pass.
 */
const MAX_RATING = 5;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function passengerEndpoints({ db, clock, rosters }: Context): Endpoint[] {
  // The route must belong to the passenger's own project, so a detail of another project gives no
  // row. The passenger need not be using the detail, which lets the app show a service before it
  // is chosen.
  const serviceOf = db.prepare<{ yolcu: number; gd: number }, Row>(
    `SELECT r.name AS "ARAC_YOLCU_G_ADI", CAST(r.code AS TEXT) AS "ARACYOLCU_G_KOD", v.id AS "ARACYOLCU_A_ID",
       r.id AS "ARACYOLCU_G_ID", gd.id AS "ARACYOLCU_GD_ID", gd.name AS "ARAC_YOLCU_GD_ADI", s.id AS "ARACYOLCU_VRD_ID",
       s.name AS "ARACYOLCU_VRD_ADI", v.tracker_node AS "ARACYOLCU_GPS_NO", d.id AS "ARACYOLCU_SURUCU_ID",
       d.phone AS "ARACYOLCU_SURUCU_TEL", d.name AS "ARACYOLCU_SURUCU_AD", '' AS "ARACYOLCU_ACIKLAMA", v.plate AS "ARACYOLCU_ARAC_PLAKA"
     FROM passengers p
     JOIN route_details gd ON gd.id = @gd
     JOIN routes r ON r.id = gd.route_id AND r.project_id = p.project_id
     JOIN shifts s ON s.id = gd.shift_id
     JOIN vehicles v ON v.id = gd.vehicle_id
     JOIN drivers d ON d.id = gd.driver_id
     WHERE p.id = @yolcu`,
  );

  // The aliases eg and er are the entry service and its route, xg and xr the exit ones. They are
  // left joins, so a rider without a service still gets a profile, with nulls in those columns.
  // The province is taken from the district, as it is not read from the passenger row.
  const profileOf = db.prepare<[number], Row>(
    `SELECT p.id AS "ARACYOLCU_ID", p.id AS "ARACYOLCU_GUZERGAHYOLCULISTESI_ID", eg.start_time AS "ARACYOLCU_SAAT",
       p.name AS "ARACYOLCU_ADI", p.department_text AS "ARACYOLCU_BIRIM", p.project_id AS "ARACYOLCU_PROJE_ID",
       eg.vehicle_id AS "ARACYOLCU_ARAC_ID", eg.id AS "ARACYOLCU_GUZERGAHDETAY_ID", er.name AS "ARACYOLCU_GUZERGAH",
       p.created_at AS "ARACYOLCU_CREATED_DATE", 0 AS "ARACYOLCU_CREATED_USER_ID", 0 AS "ARACYOLCU_EDITED_USER_ID",
       p.edited_at AS "ARACYOLCU_EDITED_DATE", p.status_id AS "ARACYOLCU_ARACYOLCUDURUM_ID",
       eg.vehicle_id AS "ARACYOLCU_PROJEARAC_ID", xg.start_time AS "ARACYOLCU_SAAT_AKSAM", xr.name AS "ARACYOLCU_GUZERGAH_AKSAM",
       p.address AS "ARACYOLCU_ADRES", p.phone AS "ARACYOLCU_TEL", n.name AS "ARACYOLCU_SEMT", pr.name AS "ARACYOLCU_SIRKET",
       p.email AS "ARACYOLCU_MAIL", p.staff_no AS "ARACYOLCU_SICIL_NO", p.stop_order AS "ARACYOLCU_SIRA",
       p.stop_lat AS "ARACYOLCU_MOBIL_ENLEM", p.stop_lng AS "ARACYOLCU_MOBIL_BOYLAM", di.province_id AS "ARACYOLCU_IL_ID",
       p.district_id AS "ARACYOLCU_ILCE_ID", p.neighbourhood_id AS "ARACYOLCU_MAHALLE_ID",
       p.department_id AS "ARACYOLCU_ARACYOLCUBIRIM_ID"
     FROM passengers p
     JOIN projects pr ON pr.id = p.project_id
     LEFT JOIN route_details eg ON eg.id = p.entry_detail_id
     LEFT JOIN routes er ON er.id = eg.route_id
     LEFT JOIN route_details xg ON xg.id = p.exit_detail_id
     LEFT JOIN routes xr ON xr.id = xg.route_id
     LEFT JOIN neighbourhoods n ON n.id = p.neighbourhood_id
     LEFT JOIN districts di ON di.id = p.district_id
     WHERE p.id = ?`,
  );

  // Offers the services of the passenger's project in one direction, limited to status 1. They are
  // sorted by start time, with the id settling ties.
  const candidatesOf = db.prepare<[number, number], Row>(
    `SELECT pr.id AS "ARACYOLCU_PROJE_ID", pr.name AS "ARACYOLCU_PROJE_ADI", r.id AS "ARACYOLCU_GUZERGAH_ID",
       r.name AS "ARACYOLCU_GUZERGAH_ADI", gd.id AS "ARACYOLCU_GD_ID", gd.name AS "ARACYOLCU_GD_ADI", s.name AS "ARACYOLCU_VRD_ADI",
       s.id AS "ARACYOLCU_VRD_ID", gd.direction AS "ARACYOLCU_GIRISCIKIS_ID",
       CASE gd.direction WHEN 1 THEN 'Giriş' ELSE 'Çıkış' END AS "ARACYOLCU_GIRISCIKIS_ADI"
     FROM passengers p
     JOIN projects pr ON pr.id = p.project_id
     JOIN routes r ON r.project_id = p.project_id
     JOIN route_details gd ON gd.route_id = r.id
     JOIN shifts s ON s.id = gd.shift_id
     WHERE p.id = ? AND gd.direction = ? AND gd.status_id = 1
     ORDER BY gd.start_time, gd.id`,
  );

  // Needs only the detail, so the app can show the crew of a service the rider has not chosen. A
  // missing route, driver or vehicle leaves no row.
  const detailCrewOf = db.prepare<[number], Row>(
    `SELECT r.id AS "G_ID", r.name AS "G_ADI", d.name AS "SURUCU_AD", d.id AS "SURUCU_ID", v.id AS "A_ID",
       d.phone AS "SURUCU_TEL", v.plate AS "ARAC_PLAKA"
     FROM route_details gd
     JOIN routes r ON r.id = gd.route_id
     JOIN drivers d ON d.id = gd.driver_id
     JOIN vehicles v ON v.id = gd.vehicle_id
     WHERE gd.id = ?`,
  );

  // Service choices.
  const passengerDetail = db.prepare<[number, number], { direction: 1 | 2 }>(
    `SELECT gd.direction FROM passengers p JOIN routes r ON r.project_id = p.project_id
     JOIN route_details gd ON gd.route_id = r.id WHERE p.id = ? AND gd.id = ?`,
  );
  // Entry and exit need a statement each, because a column name cannot be bound as a parameter.
  const setEntry = db.prepare('UPDATE passengers SET entry_detail_id = ?, edited_at = ? WHERE id = ?');
  const setExit = db.prepare('UPDATE passengers SET exit_detail_id = ?, edited_at = ? WHERE id = ?');
  // Keeps one-day and standing choices in one table. The roster takes the standing service from
  // the passenger row and reads from here just the rows with permanent = 0.
  const insertChoice = db.prepare(
    `INSERT INTO service_choices (passenger_id, route_detail_id, direction, permanent, day, created_at)
     VALUES (@passenger, @gd, @direction, @permanent, @day, @at)`,
  );
  // Matches by direction and not by detail, so it retires whichever service was chosen for that
  // day. The roster query joins the live choice of a day, and a second live row would list the
  // rider twice. Withdrawn rows are stamped and kept.
  const withdrawDay = db.prepare(
    `UPDATE service_choices SET withdrawn_at = @at
     WHERE passenger_id = @passenger AND direction = @direction AND day = @day AND permanent = 0 AND withdrawn_at IS NULL`,
  );
  // Matches one detail from today onwards; choices for past days stay as they were.
  const withdrawDetail = db.prepare(
    `UPDATE service_choices SET withdrawn_at = @at
     WHERE passenger_id = @passenger AND route_detail_id = @gd AND day >= @today AND permanent = 0 AND withdrawn_at IS NULL`,
  );

  // Has three outcomes, tested in this order: permanent sets the standing service and ignores the
  // date, an empty date withdraws the one-day choices of this detail, and a date stores a one-day
  // choice. The endpoint trims the date first, so spaces count as empty.
  const changeService = db.transaction(async (passenger: number, gd: number, dateText: string, permanent: boolean) => {
    // Finds the detail only within the passenger's own project. The direction also comes from
    // here, so the request cannot pair a service with the wrong one.
    const detail = await passengerDetail.get(passenger, gd);
    if (detail === undefined) return result(0, 'Servis bulunamadı.');
    const { direction } = detail;
    const at = localDateTime(clock);
    // Every branch below moves the rider between rosters: the ones they were on, and this detail's.
    await rosters.forget(riderFact(passenger), detailFact(gd));
    if (permanent) {
      // One-day choices are left alone, so one made earlier for a coming day still overrides the
      // new standing service on that day.
      await (direction === 1 ? setEntry : setExit).run(gd, at, passenger);
      await insertChoice.run({ passenger, gd, direction, permanent: 1, day: localDay(clock), at });
      return result(1, 'Servis sürekli kullanım için kaydedildi.');
    }
    if (dateText === '') {
      // Answers success even if no choice was open, since the result is the same: none is left.
      await withdrawDetail.run({ passenger, gd, today: localDay(clock), at });
      return result(1, 'Geçici servis iptal edildi.');
    }
    // The month comes first, so 3/4 is the fourth of March. A text that gives no date is refused
    // here, before anything is written.
    const day = parseAppDate(dateText, 'MDY');
    if (day === null) return result(0, 'Tarih geçersiz; ay/gün/yıl biçiminde olmalı.');
    // Has to precede the insert; the other way round it would withdraw the new choice as well.
    // Example: a rider who had detail 9 for the day and now picks 11 keeps a stamped row for 9 and
    // a live one for 11.
    await withdrawDay.run({ passenger, direction, day, at });
    await insertChoice.run({ passenger, gd, direction, permanent: 0, day, at });
    return result(1, 'Geçici servis kaydedildi.');
  });

  // Seats.
  const seatContext = db.prepare<{ gd: number; vehicle: number; passenger: number }, { seat_count: number }>(
    `SELECT v.seat_count FROM route_details gd JOIN vehicles v ON v.id = gd.vehicle_id
     JOIN passengers p ON p.id = @passenger
     WHERE gd.id = @gd AND v.id = @vehicle`,
  );
  const seatHolder = db.prepare<[number, number], { passenger_id: number }>(
    'SELECT passenger_id FROM seat_registrations WHERE route_detail_id = ? AND seat_no = ?',
  );
  const releaseSeatOf = db.prepare('DELETE FROM seat_registrations WHERE route_detail_id = ? AND passenger_id = ?');
  const insertSeat = db.prepare(
    'INSERT INTO seat_registrations (route_detail_id, vehicle_id, passenger_id, seat_no, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // The seat belongs to a detail and not to a day, so a registration stays until the passenger
  // takes another seat on the same detail.
  const registerSeat = db.transaction(async (vehicle: number, passenger: number, seat: number, gd: number) => {
    // One row proves three things: the detail exists, it is driven by this vehicle, and the
    // passenger exists. When it is absent the cause is not known, so the refusal names both.
    const found = await seatContext.get({ gd, vehicle, passenger });
    if (found === undefined) return result(0, 'Araç bu güzergahta çalışmıyor veya yolcu bulunamadı.');
    // Seats are numbered from 1 up to and including seat_count: with 16 seats, 0 and 17 are
    // refused.
    if (seat < 1 || seat > found.seat_count) return result(0, `Bu araçta ${seat} numaralı koltuk yok.`);
    const holder = (await seatHolder.get(gd, seat))?.passenger_id;
    // A seat already held by the same passenger passes, so repeating a registration succeeds.
    if (holder !== undefined && holder !== passenger) return result(0, `${seat} numaralı koltuk başka bir yolcuya kayıtlı.`);
    // Frees the passenger's earlier seat on this detail before the new one is taken, which keeps
    // it to one seat each. Moving from 4 to 7 deletes the row for 4 and inserts 7; for an
    // unchanged seat it removes the row that the insert replaces.
    await releaseSeatOf.run(gd, passenger);
    await insertSeat.run(gd, vehicle, passenger, seat, localDateTime(clock));
    return result(1, `${seat} numaralı koltuk adınıza kaydedildi.`);
  });

  const setStop = db.prepare('UPDATE passengers SET stop_lat = ?, stop_lng = ?, edited_at = ? WHERE id = ?');

  // Profile.
  const passengerById = db.prepare<[number], { id: number }>('SELECT id FROM passengers WHERE id = ?');
  // Matches the pair, so a real district under the wrong province is refused just like an unknown
  // one.
  const districtIn = db.prepare<[number, number]>('SELECT 1 FROM districts WHERE id = ? AND province_id = ?');
  const neighbourhoodIn = db.prepare<[number, number]>('SELECT 1 FROM neighbourhoods WHERE id = ? AND district_id = ?');
  const departmentById = db.prepare<[number]>('SELECT 1 FROM departments WHERE id = ?');
  // Looks up the key made by phoneKey and not the number as typed, so two spellings with the same
  // key count as one phone.
  const phoneHolder = db.prepare<[string], { id: number }>('SELECT id FROM passengers WHERE phone_key = ?');
  // Phone and phone_key change together here; if one were written without the other, the duplicate
  // check would compare an outdated number.
  const updateProfile = db.prepare(
    `UPDATE passengers SET email = @email, name = @name, address = @address, department_text = @departmentText,
       phone = @phone, phone_key = @phoneKey, district_id = @district, neighbourhood_id = @neighbourhood,
       department_id = @department, edited_at = @at
     WHERE id = @id`,
  );
  // The phone is checked and written in one transaction: two riders saving one phone at once get one of
  // them the phone and the other the refusal.
  const saveProfile = db.transaction(async (p: Decoded<typeof PROFILE>): Promise<string> => {
    // The result is the text shown to the rider: the first check that fails decides it, and
    // BASARILI follows once everything is written.
    if ((await passengerById.get(p.ARACYOLCU_ID)) === undefined) return 'Yolcu bulunamadı.';
    if (p.ARACYOLCU_ADI.trim() === '') return 'Ad soyad boş olamaz.';
    const key = phoneKey(p.ARACYOLCU_TEL);
    // An empty key means the text held no usable number. It is refused before the lookup, as
    // riders with such texts would otherwise share one key.
    if (key === '') return 'Telefon numarası geçersiz.';
    const holder = (await phoneHolder.get(key))?.id;
    // The rider's own row may hold the number, otherwise saving a profile with an unchanged phone
    // would fail.
    if (holder !== undefined && holder !== p.ARACYOLCU_ID) return PHONE_TAKEN;
    // The e-mail is optional, so an empty one passes. The test uses the trimmed text because that
    // is what gets stored.
    if (p.ARACYOLCU_MAIL.trim() !== '' && !EMAIL.test(p.ARACYOLCU_MAIL.trim())) return 'E-posta adresi geçersiz.';
    if ((await districtIn.get(p.ARACYOLCU_ILCE_ID, p.ARACYOLCU_IL_ID)) === undefined) return 'Seçilen ilçe bulunamadı.';
    // The neighbourhood is checked against the district and the district against the province
    // above, so the three choices form one chain. The province is not stored, since the profile
    // query gets it back from the district.
    if ((await neighbourhoodIn.get(p.ARACYOLCU_MAHALLE_ID, p.ARACYOLCU_ILCE_ID)) === undefined) {
      return 'Seçilen mahalle bu ilçeye ait değil.';
    }
    if ((await departmentById.get(p.ARACYOLCU_ARACYOLCUBIRIM_ID)) === undefined) return 'Seçilen birim bulunamadı.';
    await updateProfile.run({
      id: p.ARACYOLCU_ID,
      email: p.ARACYOLCU_MAIL.trim(),
      name: p.ARACYOLCU_ADI.trim(),
      address: p.ARACYOLCU_ADRES.trim(),
      departmentText: p.ARACYOLCU_BIRIM.trim(),
      phone: p.ARACYOLCU_TEL.trim(),
      phoneKey: key,
      district: p.ARACYOLCU_ILCE_ID,
      neighbourhood: p.ARACYOLCU_MAHALLE_ID,
      department: p.ARACYOLCU_ARACYOLCUBIRIM_ID,
      at: localDateTime(clock),
    });
    // The roster shows the name, phone and address that may just have changed.
    await rosters.forget(riderFact(p.ARACYOLCU_ID));
    return BASARILI;
  });

  // Has no ORDER BY because the rows are sorted by Turkish name afterwards. The edit date repeats
  // the creation date and the user ids are constant zeros, which fill the members of the reply.
  const districtsOf = db.prepare<[number], Row>(
    `SELECT id AS "ILCE_ID", province_id AS "ILCE_IL_ID", name AS "ILCE_ADI", created_at AS "ILCE_CREATED_DATE",
       0 AS "ILCE_CREATED_USER_ID", created_at AS "ILCE_EDITED_DATE", 0 AS "ILCE_EDITED_USER_ID"
     FROM districts WHERE province_id = ?`,
  );
  const neighbourhoodsOf = db.prepare<[number], Row>(
    'SELECT id AS "MAHALLE_ID", name AS "MAHALLE_ADI", district_id AS "MAHALLE_ILCE_ID" FROM neighbourhoods WHERE district_id = ?',
  );
  const departments = db.prepare<[], Row>(
    'SELECT id AS "ARACYOLCUBIRIM_ID", code AS "ARACYOLCUBIRIM_KODU", name AS "ARACYOLCUBIRIM_ADI" FROM departments',
  );
  // Keeps the order set by sort_order, unlike the pick lists, which are sorted by name.
  const rules = db.prepare<[], Row>(
    'SELECT id AS "SKK_ID", text AS "SKK_ACIKLAMA", status_id AS "SKK_DURUM_ID" FROM service_rules WHERE status_id = 1 ORDER BY sort_order, id',
  );
  const insertSurvey = db.prepare(
    `INSERT INTO surveys (passenger_id, driver_id, vehicle_id, vehicle_rating, driver_rating, project_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  return [
    endpoint('YolcuBilgi', { yolcu_id: 'int', gd_id: 'int' }, async ({ yolcu_id, gd_id }) => {
      const row = await serviceOf.get({ yolcu: yolcu_id, gd: gd_id });
      // An unknown passenger, an unknown detail and a detail of another project all end in the
      // same empty reply.
      return row === undefined ? emptyOf(YolcuBilgiReply) : toWire(YolcuBilgiReply, row);
    }),

    queryEndpoint('YolcuBilgiGetir', { yolcu_id: 'int' }, async ({ yolcu_id }) => {
      const row = await profileOf.get(yolcu_id);
      return row === undefined ? emptyOf(YolcuBilgiGetirReply) : toWire(YolcuBilgiGetirReply, row);
    }),

    endpoint('YolcuGDList', { yolcu_id: 'int', giriscikis_id: 'int' }, async ({ yolcu_id, giriscikis_id }) =>
      listToWire(YolcuGDReply, await candidatesOf.all(yolcu_id, giriscikis_id)),
    ),

    endpoint('YolcuGdSurucuBilgi', { gd_id: 'int' }, async ({ gd_id }) => {
      const row = await detailCrewOf.get(gd_id);
      return row === undefined ? emptyOf(YolcuGdSurucuBilgiReply) : toWire(YolcuGdSurucuBilgiReply, row);
    }),

    endpoint(
      'YolcuGuzergahDegisiklik',
      { YOLCU_ID: 'int', GD_ID: 'int', TARIH: 'str', SUREKLI_MI: 'bool' },
      ({ YOLCU_ID, GD_ID, TARIH, SUREKLI_MI }) => changeService(YOLCU_ID, GD_ID, TARIH.trim(), SUREKLI_MI),
    ),

    endpoint(
      'KoltukYolcuKaydet',
      { A_ID: 'int', YOLCU_ID: 'int', KOLTUK_ID: 'int', GD_ID: 'int' },
      ({ A_ID, YOLCU_ID, KOLTUK_ID, GD_ID }) => registerSeat(A_ID, YOLCU_ID, KOLTUK_ID, GD_ID),
    ),

    endpoint(
      'YolcuKonum',
      { ARACYOLCU_ID: 'int', ARACYOLCU_MOBIL_ENLEM: 'str', ARACYOLCU_MOBIL_BOYLAM: 'str' },
      async ({ ARACYOLCU_ID, ARACYOLCU_MOBIL_ENLEM, ARACYOLCU_MOBIL_BOYLAM }) => {
        const stop = parseCoordinate(ARACYOLCU_MOBIL_ENLEM, ARACYOLCU_MOBIL_BOYLAM);
        // Coordinates that cannot be parsed are refused, and the stop saved earlier stays in
        // place.
        if (stop === null) return code('sonuc', 0);
        // Writes the parsed numbers back as text, so stored stops have one notation however the
        // app spelled them. The driver's side parses these texts again when it plans a path.
        const { changes: changed } = await setStop.run(String(stop.lat), String(stop.lng), localDateTime(clock), ARACYOLCU_ID);
        // No changed row means there is no such passenger.
        if (changed === 0) return code('sonuc', 0);
        // Refreshes the rosters that show this stop. A trip already under way keeps the path that
        // was stored when it started.
        await rosters.forget(riderFact(ARACYOLCU_ID));
        return code('sonuc', 1);
      },
    ),

    endpoint(
      'YolcuBilgiDuzenle',
      PROFILE,
      async (p): Promise<string> => {
        try {
          // The await is needed: returning the bare promise would leave the try block before it
          // rejects, and the catch would not see the error.
          return await saveProfile(p);
        } catch (error) {
          // Another rider took the phone between the check and the write.
          if (isUniqueViolation(error)) return PHONE_TAKEN;
          // Other errors are not the rider's to correct and go on to the caller.
          throw error;
        }
      },
    ),

    queryEndpoint('Ilce', { il_id: 'int' }, async ({ il_id }) => listToWire(IlceReply, byTurkishName('ILCE_ADI')(await districtsOf.all(il_id)))),

    queryEndpoint('Mahalle', { ilce_id: 'int' }, async ({ ilce_id }) => listToWire(MahalleReply, byTurkishName('MAHALLE_ADI')(await neighbourhoodsOf.all(ilce_id)))),

    endpoint('AracYolcuBirimList', {}, async () => listToWire(BirimReply, byTurkishName('ARACYOLCUBIRIM_ADI')(await departments.all()))),

    endpoint(
      'YolcuAnketKaydet',
      {
        MOBILANKET_YOLCU_ID: 'int',
        MOBILANKET_SURUCU_ID: 'int',
        MOBILANKET_ARAC_ID: 'int',
        MOBILANKET_ARAC_SORU_ID: 'int',
        MOBILANKET_SURUCU_SORU_ID: 'int',
        MOBILANKET_PROJE_ID: 'int',
      },
      async (s) => {
        const ratings = [s.MOBILANKET_ARAC_SORU_ID, s.MOBILANKET_SURUCU_SORU_ID];
        // Both ratings must lie between 0 and 5, so -1 or 6 in either one rejects the whole survey
        // and nothing is stored.
        if ((await passengerById.get(s.MOBILANKET_YOLCU_ID)) === undefined || ratings.some((r) => r < 0 || r > MAX_RATING)) {
          return code('sonuc', 0);
        }
        await insertSurvey.run(
          s.MOBILANKET_YOLCU_ID,
          s.MOBILANKET_SURUCU_ID,
          s.MOBILANKET_ARAC_ID,
          s.MOBILANKET_ARAC_SORU_ID,
          s.MOBILANKET_SURUCU_SORU_ID,
          s.MOBILANKET_PROJE_ID,
          localDateTime(clock),
        );
        return code('sonuc', 1);
      },
    ),

    endpoint('ServisKullanimKuralList', {}, async () => listToWire(KuralReply, await rules.all())),
  ];
}
