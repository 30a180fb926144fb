/*
 * Writes a small working demo operator into an empty database: places, projects, vehicles, routes,
 * riders, papers and notices around a given office point. The exported entry point checks for
 * emptiness and fills the tables inside one transaction, taking a lock first on PostgreSQL. The
 * constant tables supply the rows, and many later rows refer to earlier ones by position or
 * literal id, so the order of a list is also its id order and the inserts must keep their
 * sequence. Stops are drawn from a random source with a constant seed, and dates come from the
 * clock passed in.
 */
import fs from 'node:fs';

import { appDay, localDateTime, localDay, type Clock } from './clock';
import { textPdf } from './http/pdf';
import { distanceMeters, NearestIndex, offsetPoint, type LatLng } from './services/geo';
import { phoneKey, plateKey } from './services/keys';
import { UPLOADS_PREFIX, type UploadStore } from './services/uploads';
import type { Db } from './db/database';
import { DISTRICTS, NEIGHBOURHOODS, PROVINCE_ID, PROVINCE_NAME } from './db/places';
import { seededRandom } from './db/seeded_random';

/** Sign-in data of the demo users, printed at start. */
export const DEMO = {
  driver: { plate: '01 ABC 123', phone: '5321112233' },
  passenger: { phone: '5051234567', staffNo: '1001' },
} as const;

/**
 * A project's id is its position plus one: ROUTES stores 1 to 3, and seedDemo reads the name back
 * as PROJECTS[route.project - 1]. Reordering these rows moves the routes to another company.
 */
const PROJECTS = [
  { name: 'Çukurova Tekstil Sanayi A.Ş.', short: 'Çukurova Tekstil' },
  { name: 'Seyhan Otomotiv Yan Sanayi Ltd. Şti.', short: 'Seyhan Otomotiv' },
  { name: 'Adana Gıda Üretim A.Ş.', short: 'Adana Gıda' },
];

/**
 * Inserted in this order into an empty table, the shifts get ids 1 and 2, which ROUTES.shifts and
 * the keys of DETAILS_OF_SHIFT rely on.
 */
const SHIFTS = ['08:00-16:00 Vardiyası', '16:00-24:00 Vardiyası'];

/**
 * Row r drives route r, so the first five pair with the five routes. The row just past them,
 * DRIVERS[ROUTES.length], becomes the switched-off driver; a new route needs its driver placed
 * before that row.
 */
const DRIVERS = [
  { name: 'Mehmet Yılmaz', phone: DEMO.driver.phone, active: 1 },
  { name: 'Ahmet Kaya', phone: '5332223344', active: 1 },
  { name: 'Mustafa Demir', phone: '5343334455', active: 1 },
  { name: 'Hüseyin Çelik', phone: '5354445566', active: 1 },
  { name: 'İbrahim Şahin', phone: '5365556677', active: 1 },
  { name: 'Osman Arslan', phone: '5376667788', active: 0 },
];

// One vehicle and driver per route; the sector says where its passengers live
// (bearing from the office, degrees). The last vehicle has no tracker.
const ROUTES = [
  { project: 1, name: 'Çukurova - Toros Hattı', code: 101, plate: DEMO.driver.plate, seats: 27, tracker: '358480081000101', sector: [300, 340], shifts: [1, 2] },
  { project: 1, name: 'Yüreğir - Kiremithane Hattı', code: 102, plate: '01 TVR 402', seats: 16, tracker: '358480081000102', sector: [80, 120], shifts: [1] },
  { project: 2, name: 'Seyhan - Reşatbey Hattı', code: 201, plate: '01 ADN 770', seats: 19, tracker: '358480081000201', sector: [200, 250], shifts: [1] },
  { project: 2, name: 'Sarıçam - Yıldırım Beyazıt Hattı', code: 202, plate: '01 SYH 215', seats: 46, tracker: '358480081000202', sector: [30, 70], shifts: [1] },
  { project: 3, name: 'Yeşilyurt - Sümer Hattı', code: 301, plate: '01 KZN 908', seats: 27, tracker: null, sector: [250, 290], shifts: [1] },
] as const;

// Per shift: entry and exit details with their times.
const DETAILS_OF_SHIFT: Record<number, { direction: 1 | 2; name: string; start: string; end: string }[]> = {
  1: [
    { direction: 1, name: 'Sabah Giriş', start: '07:10', end: '07:55' },
    { direction: 2, name: 'Akşam Çıkış', start: '16:05', end: '16:50' },
  ],
  2: [
    { direction: 1, name: 'Öğle Giriş', start: '15:10', end: '15:55' },
    { direction: 2, name: 'Gece Çıkış', start: '00:05', end: '00:50' },
  ],
};

/**
 * Eight riders on each of five routes give passenger ids 1 to 40. Notices, the vehicle change and
 * the seat registration name riders of the first route by ids up to 8, so a smaller number would
 * point some of them at another route's riders.
 */
const PASSENGERS_PER_ROUTE = 8;

const FIRST_NAMES = ['Ayşe', 'Ali', 'Fatma', 'Hasan', 'Zeynep', 'Murat', 'Elif', 'Emre', 'Hatice', 'Burak', 'Merve', 'Serkan', 'Emine', 'Yusuf', 'Büşra', 'Ömer', 'Gülsüm', 'Kemal', 'Esra', 'Gökhan'];
const SURNAMES = ['Yıldız', 'Öztürk', 'Aydın', 'Özdemir', 'Doğan', 'Kılıç', 'Aslan', 'Çetin', 'Kara', 'Koç', 'Kurt', 'Özkan', 'Şimşek', 'Polat', 'Erdoğan', 'Güneş', 'Tekin', 'Acar'];

/**
 * The position plus one is the department's id, and 100 plus the position is its code: 'Üretim'
 * gets id 1 and code 100.
 */
const DEPARTMENTS = ['Üretim', 'Kalite Kontrol', 'Bakım Onarım', 'Depo ve Lojistik', 'İnsan Kaynakları', 'Muhasebe', 'Bilgi İşlem', 'Satın Alma', 'Ar-Ge'];

const QUESTIONS = [
  'Lastiklerin hava basıncı ve diş derinliği uygun mu?',
  'Farlar, stop ve sinyal lambaları çalışıyor mu?',
  'Fren sistemi kontrol edildi mi?',
  'Motor yağı ve soğutma suyu seviyesi uygun mu?',
  'Emniyet kemerleri sağlam ve kullanılabilir durumda mı?',
  'Yangın söndürücü ve ilk yardım çantası araçta mı?',
  'Araç içi temizliği yapıldı mı?',
];

const RULES = [
  'Servis aracına durağınızda, hareket saatinden en az 5 dakika önce hazır bulununuz.',
  'Araç hareket halindeyken emniyet kemerinizi takınız.',
  'Araç içinde yiyecek ve içecek tüketmeyiniz, sigara içmeyiniz.',
  'Sürücünün dikkatini dağıtacak davranışlardan kaçınınız.',
  'Servisi kullanmayacağınız günleri uygulamadan önceden bildiriniz.',
  'Size ayrılan koltuğu kullanınız ve koltuktaki karekodu okutarak kaydınızı yapınız.',
  'Telefon görüşmelerinizi kısa tutunuz, yüksek sesle konuşmayınız.',
];

/**
 * The sample papers pick their type by position plus one, for example 5 for 'Sürücü Belgesi', so a
 * type inserted in the middle would shift them.
 */
const DOCUMENT_TYPES: { name: string; scope: 'vehicle' | 'driver' }[] = [
  { name: 'Araç Ruhsatı', scope: 'vehicle' },
  { name: 'Trafik Sigortası Poliçesi', scope: 'vehicle' },
  { name: 'Kasko Poliçesi', scope: 'vehicle' },
  { name: 'Araç Muayene Belgesi', scope: 'vehicle' },
  { name: 'Sürücü Belgesi', scope: 'driver' },
  { name: 'SRC Belgesi', scope: 'driver' },
  { name: 'Psikoteknik Belgesi', scope: 'driver' },
  { name: 'Adli Sicil Kaydı', scope: 'driver' },
];

/**
 * Folds Turkish letters for the mail addresses, turning Ayşe Yıldız into ayse.yildiz once
 * lower-cased. It has to run before toLowerCase, which would turn İ into an i followed by a
 * combining dot.
 */
const ascii = (text: string): string =>
  text
    .replace(/ç/g, 'c').replace(/Ç/g, 'C').replace(/ğ/g, 'g').replace(/Ğ/g, 'G').replace(/ı/g, 'i').replace(/İ/g, 'I')
    .replace(/ö/g, 'o').replace(/Ö/g, 'O').replace(/ş/g, 's').replace(/Ş/g, 'S').replace(/ü/g, 'u').replace(/Ü/g, 'U');

/**
 * The marker row is the last insert of seedDemo and shares its transaction, so it appears only
 * once the whole seed has gone through.
 */
export async function isSeeded(db: Db): Promise<boolean> {
  return (await db.prepare("SELECT 1 FROM meta WHERE key = 'demo_seed'").get()) !== undefined;
}

/**
 * Looks at the projects table alone; rows in other tables do not count as data here.
 */
export const isEmpty = async (db: Db): Promise<boolean> => (await db.prepare('SELECT 1 FROM projects LIMIT 1').get()) === undefined;

// Instances starting together on one PostgreSQL database seed it once.
const SEED_LOCK = 0x7461_7673;

/**
 * Fills an empty database with the demo operator: places, projects, vehicles,
 * routes, passengers, notices. A database holding data is left alone.
 */
export async function seedDemoIfEmpty(db: Db, clock: Clock, office: LatLng, store: UploadStore): Promise<void> {
  // The emptiness check and the fill share one transaction, so a failed insert does not leave half
  // a demo that the next start would take for real data. The PDF files go straight to disk and are
  // not covered by it.
  await db.transaction(
    async () => {
      // The lock must come before the check. A second instance waits here until the first one's
      // transaction ends, which also releases the lock, then finds projects and skips the fill.
      // Under serializable isolation its snapshot would already date from this statement, before
      // the wait, and the table would still look empty.
      if (db.engine === 'postgres') await db.prepare(`SELECT pg_advisory_xact_lock(${SEED_LOCK})`).get();
      if (await isEmpty(db)) await seedDemo(db, clock, office, store);
    },
    { serializable: false },
  )();
}

async function seedDemo(db: Db, clock: Clock, office: LatLng, store: UploadStore): Promise<void> {
  // Draws are consumed in sequence: two for each stop of a route, then two for each rider's
  // address. Adding, removing or reordering a call changes the positions and addresses that
  // follow.
  const rand = seededRandom(2026);
  // Taken once, so rows stamped with it carry the same time however long the inserts take.
  const now = localDateTime(clock);
  const today = localDay(clock);
  const q = (sql: string) => db.prepare(sql);

  {
    const insertDistrict = db.prepare<[number, string, string], { id: number }>(
      'INSERT INTO districts (province_id, name, created_at) VALUES (?, ?, ?) RETURNING id',
    );
    // Neighbourhoods name their district, so the returned ids are kept by name. Each district used
    // in NEIGHBOURHOODS must also be in DISTRICTS, or the lookup yields undefined.
    const districtIds = new Map<string, number>();
    for (const name of DISTRICTS) districtIds.set(name, (await insertDistrict.get(PROVINCE_ID, name, now))!.id);
    const insertNeighbourhood = q('INSERT INTO neighbourhoods (district_id, name, lat, lng) VALUES (?, ?, ?, ?)');
    for (const n of NEIGHBOURHOODS) await insertNeighbourhood.run(districtIds.get(n.district)!, n.name, n.lat, n.lng);
    // Read back because the neighbourhood inserts return no ids; nearest() must hand out rows that
    // carry id and district_id for the passenger records.
    const places = (await q('SELECT id, district_id, name, lat, lng FROM neighbourhoods ORDER BY id').all()) as {
      id: number;
      district_id: number;
      name: string;
      lat: number;
      lng: number;
    }[];
    const nearestPlace = new NearestIndex(places);
    // Searches the map backwards from id to name, and throws for an id that was not inserted
    // above.
    const districtName = (id: number) => [...districtIds].find(([, districtId]) => districtId === id)![0];

    const insertDepartment = q('INSERT INTO departments (code, name) VALUES (?, ?)');
    for (const [i, name] of DEPARTMENTS.entries()) await insertDepartment.run(100 + i, name);

    const insertProject = q('INSERT INTO projects (name, short_name) VALUES (?, ?)');
    for (const p of PROJECTS) await insertProject.run(p.name, p.short);
    const insertShift = q('INSERT INTO shifts (name) VALUES (?)');
    for (const name of SHIFTS) await insertShift.run(name);

    const insertVehicle = q(
      `INSERT INTO vehicles (plate, plate_key, seat_count, tracker_node, depot_lat, depot_lng, odometer_km, project_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertDriver = q('INSERT INTO drivers (name, phone, phone_key, vehicle_id, active) VALUES (?, ?, ?, ?, ?)');
    const insertRoute = db.prepare<unknown[], { id: number }>('INSERT INTO routes (project_id, name, code) VALUES (?, ?, ?) RETURNING id');
    const insertDetail = db.prepare<unknown[], { id: number }>(
      `INSERT INTO route_details (route_id, direction, shift_id, name, start_time, end_time, vehicle_id, driver_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    );
    const insertPassenger = q(
      `INSERT INTO passengers (project_id, name, phone, phone_key, staff_no, email, address, department_text, company,
         district_id, neighbourhood_id, department_id, stop_lat, stop_lng, stop_order, entry_detail_id, exit_detail_id,
         status_id, created_at, edited_at)
       VALUES (@project, @name, @phone, @phoneKey, @staffNo, @email, @address, @departmentText, @company, @district,
         @neighbourhood, @department, @lat, @lng, @order, @entry, @exit, @status, @at, @at)`,
    );

    // Runs on across the routes, so names, phones and staff numbers differ between them, and a
    // rider's passenger id is this number plus one.
    let passengerNo = 0;
    for (const [r, route] of ROUTES.entries()) {
      // Predicted instead of read back: vehicles and drivers are inserted once per route into
      // empty tables, so both get id r + 1.
      const vehicleId = r + 1;
      // The sector's bounds must ascend. [300, 340] gives 320, but a sector across north written
      // as [350, 10] would give 180, the opposite side.
      const middle = (route.sector[0] + route.sector[1]) / 2;
      // Vehicles stay overnight near the far end of their route.
      const depot = offsetPoint(office, 10_500, middle);
      // The depot lies 10,500 m out, beyond the 9,000 m reach of the stops. Odometers rise by
      // 7,350 km per route, from 48,000 to 77,400.
      await insertVehicle.run(route.plate, plateKey(route.plate), route.seats, route.tracker, depot.lat, depot.lng, 48_000 + r * 7_350, route.project);
      await insertDriver.run(DRIVERS[r].name, DRIVERS[r].phone, phoneKey(DRIVERS[r].phone), vehicleId, DRIVERS[r].active);
      const routeId = (await insertRoute.get(route.project, route.name, route.code))!.id;

      // One pair of ids per shift, entry first because DETAILS_OF_SHIFT lists direction 1 before
      // 2. The first route yields [[1, 2], [3, 4]], and the literal detail ids 1 and 2 used below
      // mean its morning entry and evening exit.
      const detailsByShift: number[][] = [];
      for (const shift of route.shifts) {
        const ids: number[] = [];
        for (const d of DETAILS_OF_SHIFT[shift]) {
          ids.push((await insertDetail.get(routeId, d.direction, shift, d.name, d.start, d.end, vehicleId, r + 1))!.id);
        }
        detailsByShift.push(ids);
      }

      // Passengers of the route, split over its shifts; stops ordered farthest first (the entry trip's order).
      const riders = Array.from({ length: PASSENGERS_PER_ROUTE }, () => {
        // A draw of 0.5 in the sector [300, 340] gives bearing 320, and a second 0.5 gives a
        // distance of 5,750 m.
        const bearing = route.sector[0] + rand() * (route.sector[1] - route.sector[0]);
        return offsetPoint(office, 2_500 + rand() * 6_500, bearing);
      }).sort((a, b) => distanceMeters(office, b) - distanceMeters(office, a));

      for (const [i, stop] of riders.entries()) {
        const no = passengerNo++;
        // Deals riders out to the shifts in turn: on the first route the even positions get
        // details 1 and 2 and the odd ones 3 and 4. A route with one shift gives everyone the same
        // pair.
        const [entry, exit] = detailsByShift[i % detailsByShift.length];
        // The neighbourhood and district follow from the stop, so the written address agrees with
        // the point on the map.
        const place = nearestPlace.nearest(stop)!;
        const first = FIRST_NAMES[no % FIRST_NAMES.length];
        // A step of 7 shares no factor with the 18 surnames, so all of them come up before one
        // repeats. Together with the 20 first names a full name returns only after 180 riders,
        // well above the 40 made here.
        const last = SURNAMES[(no * 7) % SURNAMES.length];
        // The first rider is the demo passenger, whose phone must be the one printed at start; the
        // staff number 1001 + 0 matches DEMO as well. Later numbers go up by 97, so they stay
        // distinct and keep seven digits after the prefix.
        const phone = no === 0 ? DEMO.passenger.phone : `505${1234567 + no * 97}`;
        const department = (no % DEPARTMENTS.length) + 1;
        // A few riders show the other cases: a stop not yet recorded, a guest, a cancelled rider.
        const hasStop = no !== 4;
        // Rider 3 gets status 2 (the guest) and rider 12 status 3 (the cancelled one). Coordinates
        // are stored as text with six decimals, and an empty string means no stop is recorded;
        // rider 4 still has an address, since that comes from the drawn point.
        await insertPassenger.run({
          project: route.project,
          name: `${first} ${last}`,
          phone,
          phoneKey: phoneKey(phone),
          staffNo: String(1001 + no),
          email: `${ascii(first)}.${ascii(last)}@ornek.com.tr`.toLowerCase(),
          address: `${place.name} Mah. ${60_000 + Math.floor(rand() * 900)} Sk. No: ${1 + Math.floor(rand() * 60)}, ${districtName(place.district_id)}/${PROVINCE_NAME}`,
          departmentText: DEPARTMENTS[department - 1],
          company: PROJECTS[route.project - 1].name,
          district: place.district_id,
          neighbourhood: place.id,
          department,
          lat: hasStop ? stop.lat.toFixed(6) : '',
          lng: hasStop ? stop.lng.toFixed(6) : '',
          order: i + 1,
          entry,
          exit,
          status: no === 3 ? 2 : no === 12 ? 3 : 1,
          at: now,
        });
      }
    }
    // A driver whose record is switched off, to show the refusal text.
    const spare = DRIVERS[ROUTES.length];
    // Inserted after the route drivers so that their ids stay equal to their route's position plus
    // one. He shares vehicle 1.
    await insertDriver.run(spare.name, spare.phone, phoneKey(spare.phone), 1, spare.active);

    const insertQuestion = q(
      'INSERT INTO checklist_questions (sort_order, text, created_at, created_user_id, edited_at, edited_user_id) VALUES (?, ?, ?, 1, ?, 1)',
    );
    for (const [i, text] of QUESTIONS.entries()) await insertQuestion.run(i + 1, text, now, now);
    const insertRule = q('INSERT INTO service_rules (sort_order, text) VALUES (?, ?)');
    for (const [i, text] of RULES.entries()) await insertRule.run(i + 1, text);
    const insertType = q('INSERT INTO document_types (name, scope, sort_order) VALUES (?, ?, ?)');
    // The sort order equals the id here, and the papers below depend on that id.
    for (const [i, t] of DOCUMENT_TYPES.entries()) await insertType.run(t.name, t.scope, i + 1);

    // Papers on file for the demo driver and vehicle (real files, so they open).
    const insertUpload = q(
      "INSERT INTO uploads (stored_path, original_name, size, kind, created_at) VALUES (?, ?, ?, 'file', ?)",
    );
    // Vehicle 1 and driver 1 are fixed in the statement, so each paper is filed under both,
    // whatever the scope of its type.
    const insertDocument = q(
      'INSERT INTO documents (type_id, vehicle_id, driver_id, day, description, file, created_at) VALUES (?, 1, 1, ?, ?, ?, ?)',
    );
    // The policy's day takes its year from today, so it falls on 15 January of the current year;
    // the other two days are constant.
    const papers = [
      { type: 1, day: '2024-03-07', description: 'Ruhsat aslı araçta.' },
      { type: 2, day: `${today.slice(0, 4)}-01-15`, description: 'Yıllık poliçe.' },
      { type: 5, day: '2019-06-20', description: 'D sınıfı.' },
    ];
    for (const paper of papers) {
      // The file is written before its rows, so a failed write stops the seed before anything
      // refers to it. The uploads row and the document hold the same prefixed path, which ties
      // them together.
      const name = store.newName('belge.pdf');
      // textPdf throws for a character its font has no glyph for, and that would abort the whole
      // seed, so new type names or texts must stay within the font.
      const pdf = textPdf(DOCUMENT_TYPES[paper.type - 1].name, [`Araç: ${DEMO.driver.plate}`, `Sürücü: ${DRIVERS[0].name}`, `Tarih: ${paper.day}`]);
      fs.writeFileSync(store.fileOf(name) as string, pdf);
      await insertUpload.run(UPLOADS_PREFIX + name, 'belge.pdf', pdf.length, now);
      await insertDocument.run(paper.type, paper.day, paper.description, UPLOADS_PREFIX + name, now);
    }

    // Notices the demo driver finds waiting, one of each kind.
    const day = appDay(today);
    // Driver 1 and responsible_id 0 are fixed here. A notice without a last day or a time stores
    // an empty string, not null.
    const insertNotice = q(
      `INSERT INTO notices (kind, route_detail_id, passenger_id, driver_id, responsible_id, first_day, last_day, time, morning, evening, text, created_at)
       VALUES (?, ?, ?, 1, 0, ?, ?, ?, ?, ?, ?, ?)`,
    );
    await insertNotice.run(1, 2, 2, day, '', '18:30', 0, 0, 'Bugün mesaiye kalacağım, akşam servisine binmeyeceğim.', now);
    // The last day is three times 24 hours ahead, converted to a local day first and then to the
    // same form as the first day.
    await insertNotice.run(2, 1, 3, day, appDay(localDay(clock, new Date(clock.now().getTime() + 3 * 86_400_000))), '', 0, 0, 'Yıllık izindeyim.', now);
    // The morning flag alone is set, in line with the text, which speaks only of the morning trip.
    await insertNotice.run(3, 1, 6, day, '', '', 1, 0, 'Sabah doktora gideceğim, servise binmeyeceğim.', now);
    await insertNotice.run(4, 1, 7, day, '', '08:05', 0, 0, 'Durağın yeri değişti mi? Yeni durağı öğrenebilir miyim?', now);
    // The change records both routes by name, not by id, and covers only the way to work.
    await q(
      `INSERT INTO vehicle_changes (passenger_id, driver_id, day, old_route, new_route, home_to_work, work_to_home, text, created_at)
       VALUES (8, 1, ?, ?, ?, 1, 0, 'Bir haftalığına Yüreğir servisine geçti.', ?)`,
    ).run(day, ROUTES[0].name, ROUTES[1].name, now);

    const insertDriverNotification = q('INSERT INTO driver_notifications (driver_id, subject, message, created_at) VALUES (1, ?, ?, ?)');
    await insertDriverNotification.run('Araç Muayenesi', 'Aracınızın muayene tarihi yaklaşıyor. Lütfen belgelerinizi güncelleyiniz.', now);
    await insertDriverNotification.run('Güzergah Değişikliği', 'Yarından itibaren Toros Mahallesi durağı 200 metre kuzeye taşınmıştır.', now);
    const insertPassengerNotification = q(
      'INSERT INTO passenger_notifications (passenger_id, subject, message, created_at) VALUES (1, ?, ?, ?)',
    );
    // Older notifications of the demo passenger, oldest first, so the list is longer than the home's three newest.
    const daysAgo = (days: number, hour: number) => {
      // Steps back in whole 24-hour days and takes the local date there; the time is then set by
      // hand, so daysAgo(9, 8) ends in 08:15:00.
      const at = new Date(clock.now().getTime() - days * 86_400_000);
      return `${localDay(clock, at)} ${String(hour).padStart(2, '0')}:15:00`;
    };
    const older = [
      { subject: 'Güzergah', message: 'Toros Mahallesi durağınız Kuzey Çevre Yolu girişine taşınmıştır.', at: daysAgo(9, 8) },
      { subject: 'Hatırlatma', message: 'Servis aracında emniyet kemerinizi takmayı unutmayınız.', at: daysAgo(5, 7) },
      { subject: 'Bakım', message: 'Aracınız yarın bakımda olacak; 01 TVR 402 plakalı araç sizi alacaktır.', at: daysAgo(2, 17) },
    ];
    // Inserting oldest first keeps ids and times rising together. The two that follow share one
    // timestamp, so only their insert order tells them apart.
    for (const n of older) await insertPassengerNotification.run(n.subject, n.message, n.at);
    await insertPassengerNotification.run('Duyuru', 'Bayram nedeniyle cuma günü servisler bir saat erken hareket edecektir.', now);
    await insertPassengerNotification.run('Anket', 'Servis memnuniyet anketimizi doldurmayı unutmayınız.', now);

    // The demo driver's morning roster also shows a guest and a cancelled rider.
    const demoDetail = { entry: 1, exit: 2 };
    // The guest and the cancelled rider made in the loop are not on this roster: rider 3 falls to
    // the first route's second shift and rider 12 to the second route. These two are therefore put
    // on details 1 and 2 directly.
    const guests = [
      { name: 'Selin Karaca', phone: '5059990011', staffNo: '2001', bearing: 20, status: 2 },
      { name: 'Burak Şahin', phone: '5059990022', staffNo: '2002', bearing: 35, status: 3 },
    ];
    for (const [i, rider] of guests.entries()) {
      // Stops lie at 4,000 m and 5,200 m, and their stop orders 9 and 10 put them after the eight
      // regular riders instead of sorting them by distance.
      const stop = offsetPoint(office, 4_000 + i * 1_200, rider.bearing);
      const place = nearestPlace.nearest(stop)!;
      // Takes exactly two words; a third would be left out of the mail address.
      const [first, last] = rider.name.split(' ');
      await insertPassenger.run({
        project: ROUTES[0].project,
        name: rider.name,
        phone: rider.phone,
        phoneKey: phoneKey(rider.phone),
        staffNo: rider.staffNo,
        email: `${ascii(first)}.${ascii(last)}@ornek.com.tr`.toLowerCase(),
        address: `${place.name} Mah. Atatürk Cd. No: ${12 + i}, ${districtName(place.district_id)}/${PROVINCE_NAME}`,
        departmentText: DEPARTMENTS[0],
        company: PROJECTS[ROUTES[0].project - 1].name,
        district: place.district_id,
        neighbourhood: place.id,
        department: 1,
        lat: stop.lat.toFixed(6),
        lng: stop.lng.toFixed(6),
        order: PASSENGERS_PER_ROUTE + 1 + i,
        entry: demoDetail.entry,
        exit: demoDetail.exit,
        status: rider.status,
        at: now,
      });
    }

    // Seats: vehicle 1 (27 seats) serves the demo passenger's morning service; seat 1 of it is
    // already another rider's, so registering it shows the refusal.
    await q(
      'INSERT INTO seat_registrations (route_detail_id, vehicle_id, passenger_id, seat_no, created_at) VALUES (1, 1, 3, 1, ?)',
    ).run(now);

    // Must stay the last write, since isSeeded reads this row as proof of a complete demo.
    await q("INSERT INTO meta (key, value) VALUES ('demo_seed', ?)").run(now);
  }
}
