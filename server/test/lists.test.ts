// List endpoints answer their newest rows only, and old notices age out.
import type { Db } from '../src/db/database';
import { startTestServer, tempDir, type TestServer } from './helpers';

/**
 * The ids stand in both the inserted rows and the request bodies, so the endpoints find what the
 * tests wrote.
 */
const DRIVER = 1;
const PASSENGER = 1;
/**
 * UTC time to the second, in the form of the created_at column: '2026-04-15T12:00:00.000Z' is cut
 * to 19 characters and its T becomes a space, giving '2026-04-15 12:00:00'. Rows written within
 * one second get equal values, so created_at alone cannot put them in order.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/**
 * Writes one notice per text. The default createdAt is worked out once per call, so the rows of
 * one call share it and differ only in text and insertion order.
 */
async function addNotices(db: Db, kind: number, texts: readonly string[], createdAt = now()): Promise<void> {
  const insert = db.prepare(
    `INSERT INTO notices (kind, route_detail_id, passenger_id, driver_id, responsible_id, first_day, last_day, time,
       morning, evening, text, created_at)
     VALUES (?, 1, ?, ?, 0, '2026-12-01', '', '', 0, 0, ?, ?)`,
  );
  // Each insert is awaited before the next one, so the rows go in in the order of the array.
  for (const text of texts) await insert.run(kind, PASSENGER, DRIVER, text, createdAt);
}

/**
 * Numbers from 1: texts('izin', 3) gives 'izin 1', 'izin 2', 'izin 3'. The highest number is the
 * last one inserted.
 */
const texts = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix} ${i + 1}`);

describe('list limit', () => {
  let t: TestServer;
  beforeAll(async () => {
    // The limit is below the 5 or 6 rows the tests insert, so a list that ignored it would come
    // back too long.
    t = await startTestServer({ listLimit: 3 });
    await t.server.tracker.stop();
  });
  afterAll(() => t.stop());

  it.each([
    ['SurucuMesajMesaiList', 1],
    ['SurucuMesajIzinListe', 2],
    ['SurucuMesajDevamsizlikList', 3],
    ['SurucuMesajDigerList', 4],
  ])('%s answers the newest rows up to the limit, newest first', async (endpoint, kind) => {
    // With five rows and a limit of three, 1 and 2 must drop out. The kind is part of the text, so
    // a notice of another kind in the answer would fail the comparison.
    await addNotices(t.server.db, kind, texts(`tür ${kind}`, 5));
    const reply = await t.post(endpoint, JSON.stringify({ s_id: DRIVER }));
    expect((reply.json as { YOLCUMESAJ_ACIKLAMA: string }[]).map((n) => n.YOLCUMESAJ_ACIKLAMA)).toEqual([
      `tür ${kind} 5`,
      `tür ${kind} 4`,
      `tür ${kind} 3`,
    ]);
  });

  it('bounds the vehicle changes and both notification lists the same way', async () => {
    const db = t.server.db;
    const change = db.prepare(
      `INSERT INTO vehicle_changes (passenger_id, driver_id, day, old_route, new_route, home_to_work, work_to_home, text, created_at)
       VALUES (1, ?, '2026-12-01', 'A', 'B', 1, 0, ?, ?)`,
    );
    const toDriver = db.prepare('INSERT INTO driver_notifications (driver_id, subject, message, created_at) VALUES (?, ?, ?, ?)');
    const toPassenger = db.prepare('INSERT INTO passenger_notifications (passenger_id, subject, message, created_at) VALUES (?, ?, ?, ?)');
    // The same six texts go into all three tables, so each list must answer 6, 5, 4.
    for (const text of texts('kayıt', 6)) {
      await change.run(DRIVER, text, now());
      await toDriver.run(DRIVER, 'Konu', text, now());
      await toPassenger.run(PASSENGER, 'Konu', text, now());
    }
    // Posts the body and keeps one member of each row, in the order the server sent them.
    const list = async (endpoint: string, body: object, member: string) =>
      ((await t.post(endpoint, JSON.stringify(body))).json as Record<string, string>[]).map((row) => row[member]);
    expect(await list('SurucuMesajADList', { s_id: DRIVER }, 'MOBILAD_ACIKLAMA')).toEqual(['kayıt 6', 'kayıt 5', 'kayıt 4']);
    expect(await list('SurucuBildirimList', { s_id: DRIVER }, 'MOBILSURUCUBILDIRIM_MESAJ')).toEqual(['kayıt 6', 'kayıt 5', 'kayıt 4']);
    expect(await list('YolcuBildirimList', { user_id: PASSENGER }, 'MOBILYOLCUBILDIRIM_MESAJ')).toEqual(['kayıt 6', 'kayıt 5', 'kayıt 4']);
  });

  it('keeps the development SMS outbox to its newest texts, oldest first', async () => {
    const api = t.api();
    // The limit of three holds here too: the fourth text pushes out 'Kod 1'.
    for (const n of [1, 2, 3, 4]) expect(await api.getSmsGonder('5051234567', `Kod ${n}`)).toBe(1);
    const outbox = await (await fetch(`${t.server.url}/dev/sms?tel=5051234567`)).json();
    expect(outbox.map((sms: { mesaj: string }) => sms.mesaj)).toEqual(['Kod 2', 'Kod 3', 'Kod 4']);
  });
});

describe('default list limit', () => {
  it('answers the newest 500 of 520 notices, newest first, without a gap', async () => {
    const t = await startTestServer();
    try {
      t.server.db.prepare('DELETE FROM notices').run();
      addNotices(t.server.db, 2, texts('izin', 520));
      const list = (await t.post('SurucuMesajIzinListe', JSON.stringify({ s_id: DRIVER }))).json as { YOLCUMESAJ_ACIKLAMA: string }[];
      // slice(20) drops 'izin 1' to 'izin 20' and leaves 500 texts; reversed, they run from 'izin
      // 520' down to 'izin 21'.
      expect(list.map((n) => n.YOLCUMESAJ_ACIKLAMA)).toEqual(texts('izin', 520).slice(20).reverse());
    } finally {
      await t.stop();
    }
  });
});

describe('retention', () => {
  it('deletes notices and notifications older than the retention period when the server starts', async () => {
    // Both servers get this folder, so the second one opens the rows the first one left.
    const dir = tempDir();
    const first = await startTestServer({}, dir);
    const db = first.server.db;
    await db.prepare('DELETE FROM notices').run();
    await addNotices(db, 4, ['eski'], '2026-01-01 08:00:00');
    await addNotices(db, 4, ['yeni']);
    await db.prepare("INSERT INTO passenger_notifications (passenger_id, subject, message, created_at) VALUES (1, 'K', 'eski', '2026-01-01 08:00:00')").run();
    await first.server.close();

    // From 1 January to 15 April 2026 is 104 days. Only the second server runs on this clock;
    // 'yeni' got its created_at from the real one through now().
    const clock = { now: () => new Date('2026-04-15T12:00:00Z'), utcOffsetMinutes: 180 };
    // 2026-01-01 is more than 90 days before 15 April; the notice written today is not.
    const second = await startTestServer({ clock }, dir);
    try {
      const left = await second.server.db.prepare("SELECT text FROM notices ORDER BY id").all();
      expect(left).toEqual([{ text: 'yeni' }]);
      // The table was not emptied beforehand, unlike notices, so the query looks for the old
      // message alone.
      const notifications = await second.server.db.prepare("SELECT message FROM passenger_notifications WHERE message = 'eski'").all();
      expect(notifications).toEqual([]);
    } finally {
      await second.stop();
    }
  });
});
