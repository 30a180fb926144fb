/*
 * Stores, lists and deletes what riders and drivers send and receive: notices to a driver, vehicle
 * changes, notifications for both roles and contact requests. The lists share one helper that
 * reads downwards by id until listLimit rows are found, which is why their queries take an upper
 * id and a count. Adding or deleting a notice also forgets the rider's roster fact, because the
 * driver's roster shows the newest notice. Sending endpoints answer a text in mes, for refusals
 * too, while the delete endpoints answer 1 or 0 in sonuc.
 */
import { localDateTime } from '../clock';
import { readNewest } from '../db/chunked';
import {
  AracDegisiklikReply,
  DevamsizlikNoticeReply,
  DigerNoticeReply,
  IzinNoticeReply,
  MesaiNoticeReply,
  SurucuBildirimReply,
  YolcuBildirimReply,
} from '../wire/replies';
import { listToWire, type Row, type Shape } from '../wire/shape';
import { text } from '../wire/members';
import { MESAJ_ILETILDI } from '../wire/texts';
import { code, endpoint, type Context, type Endpoint } from './endpoint';
import { riderFact } from './roster_facts';

/** Notice kinds a passenger sends (YOLCUMESAJ_MESAJ_TIP). */
const OVERTIME = 1;
/**
 * The kind is stored in notices.kind and decides which list shows a notice and which delete
 * endpoint can remove it.
 */
const LEAVE = 2;
const ABSENCE = 3;
/**
 * A kind of its own and not a fallback: a number outside 1 to 4 is refused when the notice is
 * added.
 */
const OTHER = 4;

/**
 * Used both as the stored subject and as the push title, so the list and the phone show the same
 * heading.
 */
const PASSENGER_NOTIFICATION_SUBJECT = 'Sürücü Bildirimi';

/**
 * A refusal is an ordinary reply in the same member as an acceptance; only the text tells them
 * apart.
 */
const notAccepted = (reason: string) => code('mes', reason);
const accepted = () => code('mes', MESAJ_ILETILDI);

export function messageEndpoints({ db, clock, push, listLimit, rosters }: Context): Endpoint[] {
  // Lists answer their newest `listLimit` rows: the app shows whole lists and the protocol has no paging.
  const newest = (read: (before: number, count: number) => Promise<Row[]>, id: string) => readNewest(read, (row) => row[id] as number, listLimit);

  // Takes driver, kind, upper id and count. The id bound is exclusive, so passing the last id of
  // one chunk continues right below it without repeating a row. The cast makes the bound 64 bits
  // wide, so a start value above the 32-bit range is accepted. A notice whose passenger row is
  // absent is left out by the join.
  const noticesOf = db.prepare<[number, number, number, number], Row>(
    `SELECT n.id AS "YOLCUMESAJ_ID", p.name AS "YOLCUMESAJ_YOLCU_AD", n.text AS "YOLCUMESAJ_ACIKLAMA",
       n.first_day AS "YOLCUMESAJ_ILK_TARIH", n.last_day AS "YOLCUMESAJ_SON_TARIH", n.time AS "YOLCUMESAJ_SAAT",
       n.morning AS "YOLCUMESAJ_SABAH", n.evening AS "YOLCUMESAJ_AKSAM"
     FROM notices n JOIN passengers p ON p.id = n.passenger_id
     WHERE n.driver_id = ? AND n.kind = ? AND n.id < CAST(? AS BIGINT) ORDER BY n.id DESC LIMIT ?`,
  );
  // Builds one list endpoint per kind. The id name given to newest must equal the alias in the
  // query, since the next upper id is read from the row under that name.
  const noticeList = (path: string, kind: number, shape: Shape): Endpoint =>
    endpoint(path, { s_id: 'int' }, async ({ s_id }) =>
      listToWire(shape, await newest((before, count) => noticesOf.all(s_id, kind, before, count), 'YOLCUMESAJ_ID')),
    );

  // Vehicle changes live in a table of their own with their own ids, so they cannot go through
  // noticeList or noticeDelete.
  const vehicleChangesOf = db.prepare<[number, number, number], Row>(
    `SELECT c.id AS "MOBILAD_ID", p.name AS "MOBILAD_YOLCU_AD", c.text AS "MOBILAD_ACIKLAMA", c.day AS "MOBILAD_TARIH",
       c.created_at AS "MOBILAD_CREATED_DATE", c.old_route AS "MOBILAD_GUZERGAH_AD", c.new_route AS "MOBILAD_YENI_GUZERGAH_AD",
       c.home_to_work AS "MOBILAD_EV_IS", c.work_to_home AS "MOBILAD_IS_EV"
     FROM vehicle_changes c JOIN passengers p ON p.id = c.passenger_id
     WHERE c.driver_id = ? AND c.id < CAST(? AS BIGINT) ORDER BY c.id DESC LIMIT ?`,
  );

  // A delete endpoint removes only the kinds it serves.
  const noticeDelete = (path: string, kinds: readonly number[]): Endpoint => {
    // One placeholder is made for each kind: [1, 2] gives "kind IN (?, ?)", and the kinds are
    // bound after the id in the same order. RETURNING hands back the rider, whom the request does
    // not name and whose roster entry has to be refreshed.
    const statement = db.prepare<unknown[], { passenger_id: number }>(
      `DELETE FROM notices WHERE id = ? AND kind IN (${kinds.map(() => '?').join(', ')}) RETURNING passenger_id`,
    );
    return endpoint(path, { YOLCUMESAJ_ID: 'int' }, async ({ YOLCUMESAJ_ID }) => {
      const deleted = await statement.get(YOLCUMESAJ_ID, ...kinds);
      // Covers an id that does not exist, one already deleted and one of a kind served by another
      // endpoint. Nothing changed, so no roster is forgotten.
      if (deleted === undefined) return code('sonuc', 0);
      // A roster shows each rider's newest notice.
      await rosters.forget(riderFact(deleted.passenger_id));
      return code('sonuc', 1);
    });
  };
  // No roster fact is forgotten after this delete, because the roster query reads notices and not
  // vehicle_changes.
  const deleteVehicleChange = db.prepare('DELETE FROM vehicle_changes WHERE id = ?');

  const passengerExists = db.prepare<[number]>('SELECT 1 FROM passengers WHERE id = ?');
  // The second choice in YolcuMesajAdd, used when the driver named in the request does not exist.
  const driverOfDetail = db.prepare<[number], { driver_id: number }>('SELECT driver_id FROM route_details WHERE id = ?');
  const driverExists = db.prepare<[number]>('SELECT 1 FROM drivers WHERE id = ?');
  // A passenger who has no service shown yet (route detail 0) still reaches the driver of their entry service.
  const driverOfPassenger = db.prepare<[number], { driver_id: number }>(
    'SELECT gd.driver_id FROM passengers p JOIN route_details gd ON gd.id = p.entry_detail_id WHERE p.id = ?',
  );
  const insertNotice = db.prepare(
    `INSERT INTO notices (kind, route_detail_id, passenger_id, driver_id, responsible_id, first_day, last_day, time,
       morning, evening, text, created_at)
     VALUES (@kind, @gd, @passenger, @driver, @responsible, @firstDay, @lastDay, @time, @morning, @evening, @text, @at)`,
  );

  // Works like the notice query, with an exclusive upper id and a count, but needs no join because
  // subject and message are stored in the row.
  const driverNotificationsOf = db.prepare<[number, number, number], Row>(
    `SELECT id AS "MOBILSURUCUBILDIRIM_ID", created_at AS "MOBILSURUCUBILDIRIM_CREATED_DATE",
       message AS "MOBILSURUCUBILDIRIM_MESAJ", subject AS "MOBILSURUCUBILDIRIM_KONU"
     FROM driver_notifications WHERE driver_id = ? AND id < CAST(? AS BIGINT) ORDER BY id DESC LIMIT ?`,
  );
  const passengerNotificationsOf = db.prepare<[number, number, number], Row>(
    `SELECT id AS "MOBILYOLCUBILDIRIM_ID", created_at AS "MOBILYOLCUBILDIRIM_CREATED_DATE",
       message AS "MOBILYOLCUBILDIRIM_MESAJ", subject AS "MOBILYOLCUBILDIRIM_KONU"
     FROM passenger_notifications WHERE passenger_id = ? AND id < CAST(? AS BIGINT) ORDER BY id DESC LIMIT ?`,
  );
  const deleteDriverNotification = db.prepare('DELETE FROM driver_notifications WHERE id = ?');
  const deletePassengerNotification = db.prepare('DELETE FROM passenger_notifications WHERE id = ?');
  // Returns the new id because the push carries it, which ties the message on the phone to the row
  // in the list.
  const insertPassengerNotification = db.prepare<[number, string, string, string], { id: number }>(
    'INSERT INTO passenger_notifications (passenger_id, subject, message, created_at) VALUES (?, ?, ?, ?) RETURNING id',
  );

  // The notification and its pushes are kept together or not at all.
  const notifyPassenger = db.transaction(async (passenger: number, text: string) => {
    const at = localDateTime(clock);
    // The insert has to come before the push, whose data needs the id. An INSERT with RETURNING
    // yields its row or throws, hence the non-null assertion.
    const { id } = (await insertPassengerNotification.get(passenger, PASSENGER_NOTIFICATION_SUBJECT, text, at))!;
    await push.sendToUser('passenger', passenger, {
      title: PASSENGER_NOTIFICATION_SUBJECT,
      body: text,
      data: { tur: 'yolcu_bildirim', bildirim_id: String(id) },
    });
  });

  const insertRequest = db.prepare(
    `INSERT INTO contact_requests (role, user_id, project_id, message, sender_name, sender_email, sender_phone, created_at)
     VALUES (@role, @userId, @projectId, @message, @name, @email, @phone, @at)`,
  );
  // Doubles as the check that the passenger exists: no row means no such passenger.
  const projectOfPassenger = db.prepare<[number], { project_id: number }>('SELECT project_id FROM passengers WHERE id = ?');
  type Sender = { mesaj: string; gonderen: string; gonderen_mail: string; gonderen_tel: string };
  // Both roles' request/complaint forms land in one table; an empty message is refused.
  const storeRequest = async (role: 'passenger' | 'driver', userId: number, projectId: number, r: Sender) => {
    // Trimming serves the test alone, so a message of spaces counts as empty while an accepted one
    // is stored as it was typed.
    if (r.mesaj.trim() === '') return notAccepted('Mesaj boş olamaz.');
    await insertRequest.run({
      role,
      userId,
      projectId,
      message: r.mesaj,
      name: r.gonderen,
      email: r.gonderen_mail,
      phone: r.gonderen_tel,
      at: localDateTime(clock),
    });
    return accepted();
  };

  return [
    endpoint(
      'YolcuMesajAdd',
      {
        YOLCUMESAJ_MESAJ_TIP: 'int',
        YOLCUMESAJ_GD_ID: 'int',
        YOLCUMESAJ_YOLCU_ID: 'int',
        YOLCUMESAJ_SURUCU_ID: 'int',
        YOLCUMESAJ_S_SORUMLU_ID: 'int',
        YOLCUMESAJ_ILK_TARIH: 'str',
        YOLCUMESAJ_SON_TARIH: 'str',
        YOLCUMESAJ_SAAT: 'str',
        YOLCUMESAJ_SABAH: 'int',
        YOLCUMESAJ_AKSAM: 'int',
        YOLCUMESAJ_ACIKLAMA: text(250),
      },
      async (m) => {
        // The checks run from the cheapest to the dearest, and all of them stand before the
        // insert, so a refused notice leaves no trace.
        if (![OVERTIME, LEAVE, ABSENCE, OTHER].includes(m.YOLCUMESAJ_MESAJ_TIP)) return notAccepted('Geçersiz mesaj türü.');
        if ((await passengerExists.get(m.YOLCUMESAJ_YOLCU_ID)) === undefined) return notAccepted('Yolcu bulunamadı.');
        // A notice sent before the driver is known goes to the driver of its service.
        const driver =
          (await driverExists.get(m.YOLCUMESAJ_SURUCU_ID)) !== undefined
            ? m.YOLCUMESAJ_SURUCU_ID
            : ((await driverOfDetail.get(m.YOLCUMESAJ_GD_ID)) ?? (await driverOfPassenger.get(m.YOLCUMESAJ_YOLCU_ID)))?.driver_id;
        // Reached with undefined only if all three sources fail: the named driver, the driver of
        // the named detail and the driver of the rider's entry service. Example: with driver 0 and
        // detail 0 both unknown and entry detail 12 driven by driver 4, the notice goes to 4.
        if (driver === undefined) return notAccepted('Sürücü bulunamadı.');
        // Stores the driver found above, which may differ from the one in the request. The morning
        // and evening flags are reduced to 0 or 1, so a 2 is kept as 0.
        await insertNotice.run({
          kind: m.YOLCUMESAJ_MESAJ_TIP,
          gd: m.YOLCUMESAJ_GD_ID,
          passenger: m.YOLCUMESAJ_YOLCU_ID,
          driver,
          responsible: m.YOLCUMESAJ_S_SORUMLU_ID,
          firstDay: m.YOLCUMESAJ_ILK_TARIH,
          lastDay: m.YOLCUMESAJ_SON_TARIH,
          time: m.YOLCUMESAJ_SAAT,
          morning: m.YOLCUMESAJ_SABAH === 1 ? 1 : 0,
          evening: m.YOLCUMESAJ_AKSAM === 1 ? 1 : 0,
          text: m.YOLCUMESAJ_ACIKLAMA,
          at: localDateTime(clock),
        });
        // The new row is now the rider's newest, and the roster's message flag and kind are both
        // read from that one.
        await rosters.forget(riderFact(m.YOLCUMESAJ_YOLCU_ID));
        return accepted();
      },
    ),

    noticeList('SurucuMesajMesaiList', OVERTIME, MesaiNoticeReply),
    noticeList('SurucuMesajIzinListe', LEAVE, IzinNoticeReply),
    noticeList('SurucuMesajDevamsizlikList', ABSENCE, DevamsizlikNoticeReply),
    noticeList('SurucuMesajDigerList', OTHER, DigerNoticeReply),
    endpoint('SurucuMesajADList', { s_id: 'int' }, async ({ s_id }) =>
      listToWire(AracDegisiklikReply, await newest((before, count) => vehicleChangesOf.all(s_id, before, count), 'MOBILAD_ID')),
    ),

    // Overtime and leave notices share one delete endpoint.
    noticeDelete('SurucuMesajMesaiIzinSil', [OVERTIME, LEAVE]),
    noticeDelete('SurucuMesajDevamsizlikSil', [ABSENCE]),
    noticeDelete('SurucuMesajDigerSil', [OTHER]),
    endpoint('SurucuMesajADSil', { MOBILAD_ID: 'int' }, async ({ MOBILAD_ID }) =>
      code('sonuc', (await deleteVehicleChange.run(MOBILAD_ID)).changes > 0 ? 1 : 0),
    ),

    endpoint('SurucuBildirimList', { s_id: 'int' }, async ({ s_id }) =>
      listToWire(
        SurucuBildirimReply,
        await newest((before, count) => driverNotificationsOf.all(s_id, before, count), 'MOBILSURUCUBILDIRIM_ID'),
      ),
    ),
    endpoint('YolcuBildirimList', { user_id: 'int' }, async ({ user_id }) =>
      listToWire(
        YolcuBildirimReply,
        await newest((before, count) => passengerNotificationsOf.all(user_id, before, count), 'MOBILYOLCUBILDIRIM_ID'),
      ),
    ),
    endpoint('BildirimSilYolcu', { bildirim_id: 'int' }, async ({ bildirim_id }) =>
      code('sonuc', (await deletePassengerNotification.run(bildirim_id)).changes > 0 ? 1 : 0),
    ),
    endpoint('BildirimSilSurucu', { bildirim_id: 'int' }, async ({ bildirim_id }) =>
      code('sonuc', (await deleteDriverNotification.run(bildirim_id)).changes > 0 ? 1 : 0),
    ),

    endpoint('YolcuBildirimGonder', { yolcu_id: 'int', mesaj: 'str' }, async ({ yolcu_id, mesaj }) => {
      // Checked before the insert so that the app gets a readable refusal, and no row or push is
      // made for an unknown passenger.
      if ((await passengerExists.get(yolcu_id)) === undefined) return notAccepted('Yolcu bulunamadı.');
      if (mesaj.trim() === '') return notAccepted('Mesaj boş olamaz.');
      // Waits for both the stored row and the push; if either throws, the app does not get the
      // acceptance below.
      await notifyPassenger(yolcu_id, mesaj);
      return accepted();
    }),

    endpoint(
      'YolcuIletisimMesaj',
      // The sender fields start from the profile, whose name and e-mail fields are longer than the form's.
      { user_id: 'int', mesaj: text(250), gonderen: text(50), gonderen_mail: text(100), gonderen_tel: text(15) },
      async (r) => {
        // The project is looked up from the passenger's row, as this form does not send one.
        const project = await projectOfPassenger.get(r.user_id);
        if (project === undefined) return notAccepted('Yolcu bulunamadı.');
        return storeRequest('passenger', r.user_id, project.project_id, r);
      },
    ),

    endpoint(
      'SurucuMesaj',
      { s_id: 'int', p_id: 'int', mesaj: text(250), gonderen: text(30), gonderen_mail: text(30), gonderen_tel: text(15) },
      async (r) => {
        if ((await driverExists.get(r.s_id)) === undefined) return notAccepted('Sürücü bulunamadı.');
        // The driver's form names the project itself in p_id, unlike the passenger's, where it is
        // looked up.
        return storeRequest('driver', r.s_id, r.p_id, r);
      },
    ),
  ];
}
