/*
 * Answers the driver app: its list of services, the day's riders, trip start and end, the
 * checklist and a vehicle's last position. The statements are prepared when the endpoints are
 * built and shared through the closure. A start locks the detail and its vehicle, ends what that
 * vehicle still has open, plans a path over today's stops and inserts a running trip; a finish
 * takes the same locks, closes the trip and may park the vehicle. Rosters come from a memo whose
 * tags are forgotten when a rider, notice or choice changes, and position replies are cached per
 * fix.
 */
import { gmtDateTime, localDateTime, localDay } from '../clock';
import { parseCoordinate, type LatLng } from '../services/geo';
import type { StoredFix } from '../services/positions';
import { planTripPath, serializePath } from '../services/tracking';
import { AracKonumReply, SeferKontrolSoruReply, SeferReply, SurucuGuzergahReply, SurucuPersonelReply } from '../wire/replies';
import { emptyOf, listToWire, toWire, type Row } from '../wire/shape';
import { code, endpoint, type Context, type Endpoint } from './endpoint';
import { detailFact, riderFact } from './roster_facts';

/**
 * Neither status is read from the passenger row: the roster query computes them for the day and
 * lets them override p.status_id. They are interpolated into the SQL text, so they must stay plain
 * numbers.
 */
const CANCELLED = 3;
const GUEST = 2;

/**
 * Direction 1 is an entry service, which ends at the office, and 2 an exit service, which begins
 * there.
 */
interface Detail {
  id: number;
  direction: 1 | 2;
  vehicle_id: number;
  driver_id: number;
}

/**
 * While running is 1, ended_at is null and km is not yet written; closeTrip sets all three
 * together. started_at is an ISO text in UTC and is turned into local time when answered. path is
 * the serialized plan made at the start.
 */
interface Trip {
  id: number;
  route_detail_id: number;
  vehicle_id: number;
  started_at: string;
  ended_at: string | null;
  running: number;
  path: string;
  km: number;
}

/**
 * Names the columns this code reads itself; the others travel to the reply as plain Row members.
 * The coordinates are texts and may fail to parse.
 */
interface RosterRow extends Row {
  ARACYOLCU_ID: number;
  ARACYOLCU_ENLEM: string;
  ARACYOLCU_BOYLAM: string;
  DURUM_ID: number;
}

export function driverEndpoints({ db, clock, tracker, office, rosters, positions }: Context): Endpoint[] {
  // The inner joins leave out a detail whose route, project or vehicle is absent. MESAJ_VAR_YOK is
  // 1 as soon as one notice names the detail, whatever its kind or age. The final gd.id keeps the
  // order stable between services with the same start time.
  const routeDetailsOf = db.prepare<[number], Row>(
    `SELECT v.plate AS "A_PLAKA", v.id AS "A_ID", r.name AS "G_ADI", gd.id AS "GD_ID", r.id AS "GD_GUZERGAH_ID", gd.name AS "GD_ADI",
       gd.status_id AS "GD_GUZERGAHDETAYDURUM_ID", gd.start_time AS "GD_BASSAAT", gd.end_time AS "GD_BITSAAT",
       p.id AS "P_ID", p.short_name AS "P_ADI_KISA",
       CASE WHEN EXISTS (SELECT 1 FROM notices n WHERE n.route_detail_id = gd.id) THEN 1 ELSE 0 END AS "MESAJ_VAR_YOK",
       CASE gd.direction WHEN 1 THEN 'Giriş' ELSE 'Çıkış' END AS "GIRISCIKISTIP_ADI"
     FROM route_details gd
     JOIN routes r ON r.id = gd.route_id
     JOIN projects p ON p.id = r.project_id
     JOIN vehicles v ON v.id = gd.vehicle_id
     WHERE gd.driver_id = ?
     ORDER BY gd.direction, gd.start_time, gd.id`,
  );

  // Today's riders: permanent riders of the detail (cancelled for today when
  // they chose another service of the same direction for today) and guests
  // whose one-day choice for today is this detail, each with the kind of the
  // newest notice they sent its driver. Every table is reached through an
  // index and no step is materialised: drivers poll the roster.
  const rosterOf = db.prepare<{ gd: number; today: string }, RosterRow>(
    `SELECT p.id AS "ARACYOLCU_ID", p.name AS "ARACYOLCU_ADI", r.name AS "ARACYOLCU_GUZERGAH",
       p.stop_lat AS "ARACYOLCU_ENLEM", p.stop_lng AS "ARACYOLCU_BOYLAM", p.phone AS "ARACYOLCU_TEL", p.address AS "ARACYOLCU_ADRES",
       p.stop_order AS "ARACYOLCU_SIRA", CASE WHEN n.kind IS NOT NULL THEN 1 ELSE 0 END AS "MESAJ_VAR_YOK", COALESCE(n.kind, 0) AS "MESAJ_TIP",
       gd.driver_id AS "ARACYOLCU_SURUCU_ID",
       CASE WHEN (CASE gd.direction WHEN 1 THEN p.entry_detail_id ELSE p.exit_detail_id END) IS DISTINCT FROM gd.id THEN ${GUEST}
         WHEN c.route_detail_id <> gd.id THEN ${CANCELLED} ELSE p.status_id END AS "DURUM_ID"
     FROM route_details gd
     JOIN routes r ON r.id = gd.route_id
     JOIN passengers p ON p.id IN (
       -- Candidates by the detail alone, not correlated with gd: PostgreSQL then reads the set once
       -- instead of once per passenger. The WHERE below keeps only this direction's riders.
       SELECT id FROM passengers WHERE entry_detail_id = @gd
       UNION ALL
       SELECT id FROM passengers WHERE exit_detail_id = @gd
       UNION ALL
       SELECT passenger_id FROM service_choices
       WHERE day = @today AND permanent = 0 AND withdrawn_at IS NULL AND route_detail_id = @gd
     )
     LEFT JOIN service_choices c
       ON c.passenger_id = p.id AND c.direction = gd.direction AND c.day = @today AND c.permanent = 0 AND c.withdrawn_at IS NULL
     LEFT JOIN notices n ON n.id = (SELECT max(id) FROM notices WHERE passenger_id = p.id AND driver_id = gd.driver_id)
     WHERE gd.id = @gd
       AND ((CASE gd.direction WHEN 1 THEN p.entry_detail_id ELSE p.exit_detail_id END) = gd.id OR c.route_detail_id = gd.id)
     ORDER BY p.stop_order, p.id`,
  );
  // The day is taken at each call, so the same detail can give another roster after local
  // midnight. Example with two entry services: a rider whose standing detail is 7 and who chose 9
  // for today is on roster 7 with status 3 and on roster 9 with status 2.
  const roster = (gd: number): Promise<RosterRow[]> => rosterOf.all({ gd, today: localDay(clock) });

  // Reads without a lock; it serves the check that an answer's detail exists.
  const detailOf = db.prepare<[number], Detail>('SELECT id, direction, vehicle_id, driver_id FROM route_details WHERE id = ?');
  // A trip's start and end lock its route detail, then its vehicle: the trips of one vehicle change one
  // at a time, and those of other vehicles never wait for them or conflict with them.
  const lockDetail = db.prepare<[number], Detail>('SELECT id, direction, vehicle_id, driver_id FROM route_details WHERE id = ?', { lockRows: true });
  // Besides taking the lock it brings the depot, where a vehicle without a stored position starts.
  const lockVehicle = db.prepare<[number], { depot_lat: number; depot_lng: number }>('SELECT depot_lat, depot_lng FROM vehicles WHERE id = ?', {
    lockRows: true,
  });
  const runningOnDetail = db.prepare<[number], Trip>('SELECT * FROM trips WHERE running = 1 AND route_detail_id = ?');
  // Covers trips on whatever detail, so it finds one that the vehicle left open on another
  // service.
  const runningOfVehicle = db.prepare<[number], Trip>('SELECT * FROM trips WHERE running = 1 AND vehicle_id = ?');
  const tripById = db.prepare<[number], Trip>('SELECT * FROM trips WHERE id = ?');
  const lastFixOf = db.prepare<[number], { lat: number; lng: number }>('SELECT lat, lng FROM vehicle_positions WHERE vehicle_id = ?');
  // The returned id is what the app receives as sonuc and later sends back as sefer_id.
  const insertTrip = db.prepare<Record<string, unknown>, { id: number }>(
    `INSERT INTO trips (route_detail_id, vehicle_id, driver_id, started_at, running, path)
     VALUES (@routeDetailId, @vehicleId, @driverId, @startedAt, 1, @path) RETURNING id`,
  );
  const closeTrip = db.prepare('UPDATE trips SET running = 0, ended_at = ?, km = ? WHERE id = ?');
  const addOdometer = db.prepare('UPDATE vehicles SET odometer_km = odometer_km + ? WHERE id = ?');

  // Turns metres into kilometres without rounding; callers round where they need a whole number.
  const drivenKm = (trip: Trip): number => tracker.drivenMeters(trip.started_at, tracker.pathOf(trip.id, trip.path)) / 1000;

  // Makes two writes that belong together, so it must run inside a transaction that already holds
  // the vehicle's lock.
  const endTrip = async (trip: Trip): Promise<void> => {
    const km = drivenKm(trip);
    // The trip keeps whole kilometres while the odometer gets the exact figure, so rounding errors
    // do not add up: 12.4 km is stored as 12 on the trip and adds 12.4 to the vehicle.
    await closeTrip.run(clock.now().toISOString(), Math.round(km), trip.id);
    await addOdometer.run(km, trip.vehicle_id);
  };
  const endAll = async (trips: readonly Trip[]): Promise<void> => {
    for (const trip of trips) await endTrip(trip);
  };

  const startTrip = db.transaction(async (gd: number): Promise<{ tripId: number; vehicleId: number } | undefined> => {
    // The lock comes before the look for a running trip. Without it, two starts of one detail
    // arriving together could both find none and both insert one.
    const detail = await lockDetail.get(gd);
    if (detail === undefined) return undefined;
    const vehicle = await lockVehicle.get(detail.vehicle_id);
    if (vehicle === undefined) return undefined;
    // The vehicle returned for a joined trip is the one stored on the trip, which need not be the
    // detail's present vehicle.
    const running = await runningOnDetail.get(gd);
    if (running !== undefined) return { tripId: running.id, vehicleId: running.vehicle_id }; // a repeated start joins the trip already open
    // A vehicle drives one trip at a time: one left open elsewhere ends here.
    await endAll(await runningOfVehicle.all(detail.vehicle_id));
    const depot = { lat: vehicle.depot_lat, lng: vehicle.depot_lng };
    // The last stored position wins over the depot, so a vehicle already on the road is planned
    // from where it is.
    const start = (await lastFixOf.get(detail.vehicle_id)) ?? depot;
    // Guests stay in and cancelled riders drop out. A rider whose coordinates cannot be parsed is
    // still on the roster but adds no stop to the path.
    const stops = (await roster(gd))
      .filter((row) => row.DURUM_ID !== CANCELLED)
      .map((row) => parseCoordinate(row.ARACYOLCU_ENLEM, row.ARACYOLCU_BOYLAM))
      .filter((stop): stop is LatLng => stop !== null);
    // The roster is sorted by stop_order, which is the entry order. An exit trip drives it
    // backwards: stops 1, 2, 3 become 3, 2, 1. The in-place reversal touches only the array built
    // just above.
    const inRouteOrder = detail.direction === 1 ? stops : stops.reverse();
    const path = planTripPath(detail.direction, start, inRouteOrder, office, depot);
    const trip = await insertTrip.get({
      routeDetailId: gd,
      vehicleId: detail.vehicle_id,
      driverId: detail.driver_id,
      startedAt: clock.now().toISOString(),
      path: serializePath(path),
    });
    return { tripId: trip!.id, vehicleId: detail.vehicle_id };
  }, { serializable: false });

  // The trip, the odometer and the parked position change together or not at all.
  const finishTrips = db.transaction(async (gd: number): Promise<number> => {
    // The locks are taken in the same order as in startTrip, detail first and vehicle second, so
    // that a start and a finish cannot each hold what the other waits for.
    const detail = await lockDetail.get(gd);
    if (detail === undefined) return 0;
    // The row is not used; the call is made for its lock, which endAll needs for the odometer.
    await lockVehicle.get(detail.vehicle_id);
    const ended = await runningOnDetail.all(gd);
    await endAll(ended);
    // The vehicle is parked only if no trip of it is running on another detail either. The highest
    // ended id goes along: 44 for trips 41 and 44. The leading 0 covers an empty list, for which
    // Math.max would give -Infinity.
    if ((await runningOfVehicle.get(detail.vehicle_id)) === undefined) await tracker.park(detail.vehicle_id, Math.max(0, ...ended.map((trip) => trip.id)));
    return 1; // also when nothing was running: the detail has no open trip either way
  }, { serializable: false });

  // The order is part of the protocol, since an answer names its question by place. The list
  // endpoint and saveAnswers must therefore use this same query.
  const questions = db.prepare<[], Row & { SKS_ID: number }>(
    `SELECT id AS "SKS_ID", sort_order AS "SKS_SIRA", text AS "SKS_TANIM", created_at AS "SKS_CREATED_DATE",
       created_user_id AS "SKS_CREATED_USER_ID", edited_at AS "SKS_EDITED_DATE", edited_user_id AS "SKS_EDITED_USER_ID",
       status_id AS "SKS_DURUM_ID"
     FROM checklist_questions WHERE status_id = 1 ORDER BY sort_order, id`,
  );
  const driverExists = db.prepare<[number]>('SELECT 1 FROM drivers WHERE id = ?');
  const insertAnswer = db.prepare(
    `INSERT INTO checklist_answers (question_id, position, answer, driver_id, route_detail_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  type Answer = { SORU_ID: number; CEVAP_ID: number; SURUCU_ID: number; GD_ID: number };
  // The range checks stand first because && stops at the first failure, so the database is asked
  // only about answers whose numbers already fit.
  const isValidAnswer = async (a: Answer, questionCount: number): Promise<boolean> =>
    a.SORU_ID >= 1 &&
    a.SORU_ID <= questionCount &&
    (a.CEVAP_ID === 0 || a.CEVAP_ID === 1) &&
    (await driverExists.get(a.SURUCU_ID)) !== undefined &&
    (await detailOf.get(a.GD_ID)) !== undefined;
  const saveAnswers = db.transaction(async (answers: Answer[]): Promise<number> => {
    // SORU_ID is the question's place in the list the app was given, from 1.
    const list = await questions.all();
    // No more answers than questions: a longer list is refused before any answer is looked into.
    if (answers.length > list.length) return 0;
    // Every answer is checked before the first insert, so a refusal leaves nothing half stored. An
    // empty list passes and answers 1.
    for (const a of answers) if (!(await isValidAnswer(a, list.length))) return 0;
    const at = localDateTime(clock);
    // Place 1 is index 0 of the list. Both the question's own id and its place are stored, so the
    // row still tells which question was meant after the list is reordered.
    for (const a of answers) await insertAnswer.run(list[a.SORU_ID - 1].SKS_ID, a.SORU_ID, a.CEVAP_ID, a.SURUCU_ID, a.GD_ID, at);
    return 1;
  });

  // Trackers report every value as text. A fix is polled many times before the next replaces it.
  const positionAnswer = (fix: StoredFix) =>
    toWire(AracKonumReply, {
      strNode: fix.node,
      dLatitude: fix.lat.toFixed(6),
      dLongitude: fix.lng.toFixed(6),
      dtGMTDateTime: gmtDateTime(new Date(fix.fixAt)),
      dSpeed: String(Math.round(fix.speed)),
      strAddress: fix.address,
      nCourse: String(Math.round(fix.course)),
      dOdometer: fix.odometer.toFixed(1),
      nAltitude: String(Math.round(fix.altitude)),
    });
  // The key is the fix object itself: a new fix misses the map and is formatted once, and the old
  // entry can be collected with its fix. This holds only while a stored fix is replaced and not
  // changed in place.
  const positionAnswers = new WeakMap<StoredFix, ReturnType<typeof positionAnswer>>();

  return [
    endpoint('SurucuGuzergahList', { A_SURUCU_ID: 'int' }, async ({ A_SURUCU_ID }) =>
      listToWire(SurucuGuzergahReply, await routeDetailsOf.all(A_SURUCU_ID)),
    ),

    endpoint('SurucuPersonelList', { guzergahdetay_id: 'int' }, ({ guzergahdetay_id }) =>
      // Polled far more often than it changes.
      rosters.get(`roster:${guzergahdetay_id}:${localDay(clock)}`, async () => {
        // Runs only when the memo has no answer. The key contains the local day, so a roster is
        // not carried over into the next one.
        const rows = await roster(guzergahdetay_id);
        // The rider tags catch changes to people already listed; the detail's tag catches someone
        // who joins and so has no tag here yet.
        return {
          value: listToWire(SurucuPersonelReply, rows),
          tags: [detailFact(guzergahdetay_id), ...rows.map((row) => riderFact(row.ARACYOLCU_ID))],
        };
      }),
    ),

    endpoint('SeferBaslat', { GD_ID: 'int' }, async ({ GD_ID }) => {
      const started = await startTrip(GD_ID);
      // The started vehicle reports at once; the others keep their round.
      if (started !== undefined) await tracker.tick(started.vehicleId);
      // 0 tells the app that the detail or its vehicle was not found; otherwise this is the id of
      // the new or joined trip.
      return code('sonuc', started?.tripId ?? 0);
    }),

    endpoint('SeferBitir', { GD_ID: 'int' }, async ({ GD_ID }) => code('sonuc', await finishTrips(GD_ID))),

    endpoint('SeferKontrol', { sefer_id: 'int' }, async ({ sefer_id }) => {
      const trip = await tripById.get(sefer_id);
      if (trip === undefined) return { sonuc: 0, sefer: {} };
      // km is written at the end of a trip, so a running one has its distance worked out at each
      // request. An open trip answers an empty text as its end.
      const sefer = toWire(SeferReply, {
        SEFER_ID: trip.id,
        SEFER_GD_ID: trip.route_detail_id,
        SEFER_BAS_TARIHI: localDateTime(clock, new Date(trip.started_at)),
        SEFER_BIT_TARIHI: trip.ended_at === null ? '' : localDateTime(clock, new Date(trip.ended_at)),
        SEFER_SEFERDURUM: trip.running,
        SEFER_KM: trip.running === 1 ? Math.round(drivenKm(trip)) : trip.km,
      });
      return { sonuc: 1, sefer };
    }),

    endpoint('SeferKontrolSoru', {}, async () => listToWire(SeferKontrolSoruReply, await questions.all())),

    endpoint(
      'SeferKontrolKaydet',
      { data: { listOf: { SORU_ID: 'int', CEVAP_ID: 'int', SURUCU_ID: 'int', GD_ID: 'int' } } },
      async ({ data }) => code('sonuc', await saveAnswers(data)),
    ),

    endpoint('AracKonumGetir', { A_ID: 'int' }, async ({ A_ID }) => {
      const fix = await positions.fixOf(A_ID);
      if (fix === undefined) return emptyOf(AracKonumReply);
      // Polls of one fix share a single reply object, so nothing may modify it after it is
      // returned.
      let answer = positionAnswers.get(fix);
      if (answer === undefined) positionAnswers.set(fix, (answer = positionAnswer(fix)));
      return answer;
    }),
  ];
}
