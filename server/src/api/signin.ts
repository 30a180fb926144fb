/*
 * Signs drivers and passengers in and keeps track of which device token belongs to whom. Both
 * logins turn the typed credentials into lookup keys and always answer with the login reply, where
 * an id of 0 together with a message means refusal. Registration is a separate step after login:
 * an add moves the token to the given user, and an update only refreshes a registration that
 * already exists. Drivers and passengers share one registration table, so a user id identifies
 * somebody only together with the role.
 */
import { localDateTime } from '../clock';
import { phoneKey, plateKey } from '../services/keys';
import type { Role } from '../services/push';
import { SurucuLoginReply, YolcuLoginReply } from '../wire/replies';
import { PUSH_TOKEN_MAX, text } from '../wire/members';
import { toWire } from '../wire/shape';
import { code, endpoint, type Context, type Endpoint } from './endpoint';

/**
 * One text covers an unknown plate and a phone that does not belong to it, because the query
 * returns no row in either case.
 */
const WRONG_DRIVER = 'Araç plakası veya sürücü telefonu hatalı.';
const INACTIVE_DRIVER = 'Sürücü kaydınız aktif değil. Lütfen firma yetkilisiyle görüşün.';
const WRONG_PASSENGER = 'Telefon numarası veya sicil numarası hatalı.';
const CANCELLED_PASSENGER = 'Servis kaydınız iptal edilmiş. Lütfen firma yetkilisiyle görüşün.';
/**
 * The only status_id that blocks a passenger's sign-in; any other value passes.
 */
const PASSENGER_CANCELLED = 3;

// The sign-in fields take 15 characters; push tokens are as long as a platform makes them.
const SIGN_IN_FIELD = text(15);
const PUSH_TOKEN = text(PUSH_TOKEN_MAX);

export function signinEndpoints({ db, clock, sms }: Context): Endpoint[] {
  // The plate must be that of the vehicle assigned to the driver, so a driver without a vehicle
  // finds no row. The active flag is selected, not filtered on, so that an inactive driver can be
  // given a message of its own.
  const driverByCredentials = db.prepare<[string, string], { S_ID: number; S_ADI: string; A_ID: number; active: number }>(
    `SELECT d.id AS "S_ID", d.name AS "S_ADI", v.id AS "A_ID", d.active FROM drivers d
     JOIN vehicles v ON v.id = d.vehicle_id WHERE v.plate_key = ? AND d.phone_key = ?`,
  );
  // The left joins let a passenger without an entry service sign in, with nulls for route, vehicle
  // and driver. Staff numbers match regardless of case and outer spaces, so " ab12 " finds "AB12".
  // status_id has no reply alias, as it is read only for the cancellation check.
  const passengerByCredentials = db.prepare<[string, string], Record<string, unknown> & { status_id: number }>(
    `SELECT p.id AS "ARACYOLCU_ID", p.name AS "ARACYOLCU_ADI", p.project_id AS "ARACYOLCU_PROJE_ID", p.status_id,
       r.code AS "ARACYOLCU_G_KOD", v.id AS "ARACYOLCU_A_ID", r.id AS "ARACYOLCU_G_ID", gd.id AS "ARACYOLCU_GD_ID",
       CAST(v.tracker_node AS BIGINT) AS "ARACYOLCU_GPS_NO", d.id AS "ARACYOLCU_SURUCU_ID", d.phone AS "ARACYOLCU_SURUCU_TEL",
       d.name AS "ARACYOLCU_SURUCU_AD", '' AS "ARACYOLCU_ACIKLAMA", v.plate AS "ARACYOLCU_ARAC_PLAKA"
     FROM passengers p
     LEFT JOIN route_details gd ON gd.id = p.entry_detail_id
     LEFT JOIN routes r ON r.id = gd.route_id
     LEFT JOIN vehicles v ON v.id = gd.vehicle_id
     LEFT JOIN drivers d ON d.id = gd.driver_id
     WHERE p.phone_key = ? AND upper(trim(p.staff_no)) = upper(trim(?))`,
  );

  // Matches the role as well as the id, since driver 7 and passenger 7 are different people. The
  // control endpoints answer with the user id if this device is registered and with 0 if not.
  const registrationOf = db.prepare<[Role, number, string], { user_id: number }>(
    'SELECT user_id FROM device_registrations WHERE role = ? AND user_id = ? AND token = ?',
  );
  // Keyed by the Role values, so register can pick the table to check directly from its role
  // argument.
  const userExists = {
    driver: db.prepare<[number], { id: number }>('SELECT id FROM drivers WHERE id = ?'),
    passenger: db.prepare<[number], { id: number }>('SELECT id FROM passengers WHERE id = ?'),
  };
  // A token names one device, and a device serves whoever signed in last on it.
  const releaseToken = db.prepare('DELETE FROM device_registrations WHERE token = ? AND NOT (role = ? AND user_id = ?)');
  // A repeated registration updates the existing row and keeps its created_at. The conflict clause
  // needs a unique constraint on exactly role, user_id and token.
  const upsertRegistration = db.prepare(
    `INSERT INTO device_registrations (role, user_id, platform_id, token, device_id, brand, created_at, updated_at)
     VALUES (@role, @userId, @platformId, @token, @deviceId, @brand, @at, @at)
     ON CONFLICT (role, user_id, token) DO UPDATE SET platform_id = excluded.platform_id,
       device_id = excluded.device_id, brand = excluded.brand, updated_at = excluded.updated_at`,
  );
  // The update endpoint serves both roles (the passenger flow uses it too), so it matches either.
  const updateRegistration = db.prepare(
    'UPDATE device_registrations SET device_id = ?, brand = ?, updated_at = ? WHERE user_id = ? AND token = ?',
  );
  // The update request carries no role, so it is looked up from the rows that already hold this
  // user id and token.
  const rolesHolding = db.prepare<[number, string], { role: Role }>(
    'SELECT role FROM device_registrations WHERE user_id = ? AND token = ?',
  );

  const register = db.transaction(
    async (role: Role, userId: number, platformId: number, token: string, deviceId: string, brand: string): Promise<number> => {
      // Has to come before the release: otherwise a request with an unknown id would take the
      // token from its present owner and register nobody.
      if ((await userExists[role].get(userId)) === undefined) return 0;
      // Removes the token from everyone but this user. If passenger 12 signs in on a phone last
      // used by driver 7, the driver's row goes and that phone gets only the passenger's messages.
      // The user's own row is spared so that the upsert can refresh it.
      await releaseToken.run(token, role, userId);
      await upsertRegistration.run({ role, userId, platformId, token, deviceId, brand, at: localDateTime(clock) });
      return 1;
    },
  );

  const updateBoth = db.transaction(async (userId: number, token: string, deviceId: string, brand: string): Promise<number> => {
    const roles = await rolesHolding.all(userId, token);
    // An update never creates a registration: an unknown pair of user and token is answered with 0
    // and nothing is written.
    if (roles.length === 0) return 0;
    for (const { role } of roles) await releaseToken.run(token, role, userId);
    return (await updateRegistration.run(deviceId, brand, localDateTime(clock), userId, token)).changes > 0 ? 1 : 0;
  });

  return [
    endpoint('SurucuLogin', { user_name: SIGN_IN_FIELD, user_password: SIGN_IN_FIELD }, async ({ user_name, user_password }) => {
      // For drivers the vehicle plate serves as the user name and the phone number as the
      // password; both are normalised the same way as the stored keys they are compared with.
      const found = await driverByCredentials.get(plateKey(user_name), phoneKey(user_password));
      if (found === undefined) return toWire(SurucuLoginReply, { S_ID: 0, SURUCU_ACIKLAMA: WRONG_DRIVER });
      // Reached only with a matching plate and phone, so the inactive message is not shown for
      // wrong credentials. The id is 0 here too, although the driver was found.
      if (found.active !== 1) return toWire(SurucuLoginReply, { S_ID: 0, SURUCU_ACIKLAMA: INACTIVE_DRIVER });
      return toWire(SurucuLoginReply, { ...found, SURUCU_ACIKLAMA: '' });
    }),

    endpoint('YolcuLoginKontrol', { yolcu_tel: SIGN_IN_FIELD, yolcu_sicil: SIGN_IN_FIELD }, async ({ yolcu_tel, yolcu_sicil }) => {
      const key = phoneKey(yolcu_tel);
      // A phone without a usable key or a blank staff number skips the query, so empty input
      // cannot match a row whose own field is empty. The staff number is passed on untrimmed
      // because the SQL trims both sides.
      const found = key === '' || yolcu_sicil.trim() === '' ? undefined : await passengerByCredentials.get(key, yolcu_sicil);
      if (found === undefined) return toWire(YolcuLoginReply, { ARACYOLCU_ID: 0, ARACYOLCU_ACIKLAMA: WRONG_PASSENGER });
      // Checked after the credentials, so only someone who gave the right phone and staff number
      // learns that the registration was cancelled.
      if (found.status_id === PASSENGER_CANCELLED) {
        return toWire(YolcuLoginReply, { ARACYOLCU_ID: 0, ARACYOLCU_ACIKLAMA: CANCELLED_PASSENGER });
      }
      // The row already holds an empty ARACYOLCU_ACIKLAMA from the query, so unlike the driver's
      // reply no message has to be added.
      return toWire(YolcuLoginReply, found);
    }),

    endpoint('SmsGonder', { yolcu_tel: SIGN_IN_FIELD, mesaj: 'str' }, async ({ yolcu_tel, mesaj }) => code('sonuc', await sms.send(yolcu_tel, mesaj))),

    endpoint('SurucuRegisterControl', { surucu_id: 'int', register_id: PUSH_TOKEN }, async ({ surucu_id, register_id }) =>
      code('surucu_id', (await registrationOf.get('driver', surucu_id, register_id))?.user_id ?? 0),
    ),

    endpoint(
      'SurucuRegisterAdd',
      {
        mobilsurucu_s_id: 'int',
        mobilsurucu_platform_id: 'int',
        mobilsurucu_registration_id: PUSH_TOKEN,
        mobilsurucu_device_id: 'str',
        mobilsurucu_marka: 'str',
      },
      async (r) =>
        code(
          'sonuc',
          await register(
            'driver',
            r.mobilsurucu_s_id,
            r.mobilsurucu_platform_id,
            r.mobilsurucu_registration_id,
            r.mobilsurucu_device_id,
            r.mobilsurucu_marka,
          ),
        ),
    ),

    endpoint(
      'SurucuRegisterUpdate',
      { surucu_id: 'int', mobilsurucu_registration_id: PUSH_TOKEN, mobilsurucu_device_id: 'str', mobilsurucu_marka: 'str' },
      async (r) =>
        code('sonuc', await updateBoth(r.surucu_id, r.mobilsurucu_registration_id, r.mobilsurucu_device_id, r.mobilsurucu_marka)),
    ),

    endpoint('YolcuRegisterControl', { yolcu_id: 'int', register_id: PUSH_TOKEN }, async ({ yolcu_id, register_id }) =>
      code('yolcu_id', (await registrationOf.get('passenger', yolcu_id, register_id))?.user_id ?? 0),
    ),

    endpoint(
      'YolcuRegisterAdd',
      { yolcu_id: 'int', mobil_platform_id: 'int', mobil_registration_id: PUSH_TOKEN, mobil_device_id: 'str', mobil_marka: 'str' },
      async (r) =>
        code(
          'sonuc',
          await register('passenger', r.yolcu_id, r.mobil_platform_id, r.mobil_registration_id, r.mobil_device_id, r.mobil_marka),
        ),
    ),
  ];
}
