// The polled answers (a driver's roster, a vehicle's position) come from memory, yet every write
// that changes them shows at once on the instance that made it and, on PostgreSQL, soon on the
// others of the database.
import { localDay, systemClock } from '../src/clock';
import { startServer, type RunningServer } from '../src/app';
import { setTestEngine, startTestServer, tempDir, testPostgres, waitFor, type TestServer } from './helpers';

/**
 * SQLite is tested on every run; PostgreSQL joins when a test server is available.
 */
const engines = testPostgres() === undefined ? (['sqlite'] as const) : (['sqlite', 'postgres'] as const);

/**
 * Holds just the roster fields the tests look at. The latitude arrives as text, so it is compared
 * with '37.1' and not with a number.
 */
interface Rider {
  ARACYOLCU_ID: number;
  ARACYOLCU_ADI: string;
  ARACYOLCU_ENLEM: string;
  MESAJ_TIP: number;
  DURUM_ID: number;
}

const post = async (server: RunningServer, endpoint: string, body: object, query = ''): Promise<unknown> =>
  (
    await fetch(`${server.apiBaseUrl}${endpoint}${query}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

describe.each(engines)('polled reads on %s', (engine) => {
  let writer: TestServer;
  /** Where the polls go: another instance of the database on PostgreSQL, the same server on SQLite. */
  let reader: RunningServer;
  beforeEach(async () => {
    setTestEngine(engine);
    // With an hour between rounds, no regular tracker round falls into a test, and a changed
    // position comes from the test's own write or tick.
    writer = await startTestServer({ trackerIntervalMs: 3_600_000 });
    reader =
      engine === 'postgres'
        ? await startServer({ databaseUrl: writer.databaseUrl, dataDir: tempDir(), port: 0, trackerIntervalMs: 3_600_000 })
        : writer.server;
  });
  afterEach(async () => {
    // On SQLite both names refer to one server, which must not be closed twice. On PostgreSQL the
    // reader is closed first, while the writer it shares the database with is still up.
    if (reader !== writer.server) await reader.close();
    await writer.stop();
  });

  // Reads go to the reader and writes to the writer throughout. Mixing them up would hide a reader
  // that keeps serving an old answer.
  const roster = async (gd = 1) => (await post(reader, 'SurucuPersonelList', { guzergahdetay_id: gd })) as Rider[];
  const riderOn = async (passenger: number) => (await roster()).find((row) => row.ARACYOLCU_ID === passenger);
  /** Polls until `probe` holds: at once on the writing instance, after the notice elsewhere. */
  const shows = (probe: () => Promise<boolean>) => waitFor(async () => ((await probe()) ? true : undefined), 3000, 20);

  const today = localDay(systemClock());
  // The endpoint is sent month first, so a day such as 2026-05-01 is cut up and becomes
  // 05/01/2026.
  const todayMDY = `${today.slice(5, 7)}/${today.slice(8, 10)}/${today.slice(0, 4)}`;

  // Each case pairs a write with a probe that must be false on the demo data and true afterwards.
  // A new case needs a value the demo data does not already show.
  it.each([
    {
      change: 'a new stop',
      write: () => post(writer.server, 'YolcuKonum', { ARACYOLCU_ID: 1, ARACYOLCU_MOBIL_ENLEM: '37.1', ARACYOLCU_MOBIL_BOYLAM: '35.3' }),
      seen: async () => (await riderOn(1))?.ARACYOLCU_ENLEM === '37.1',
    },
    {
      change: 'a notice to the driver',
      write: () =>
        post(writer.server, 'YolcuMesajAdd', {
          YOLCUMESAJ_MESAJ_TIP: 4, YOLCUMESAJ_GD_ID: 1, YOLCUMESAJ_YOLCU_ID: 1, YOLCUMESAJ_SURUCU_ID: 1, YOLCUMESAJ_S_SORUMLU_ID: 0,
          YOLCUMESAJ_ILK_TARIH: '', YOLCUMESAJ_SON_TARIH: '', YOLCUMESAJ_SAAT: '', YOLCUMESAJ_SABAH: 0, YOLCUMESAJ_AKSAM: 0,
          YOLCUMESAJ_ACIKLAMA: 'Durakta bekliyorum.',
        }),
      seen: async () => (await riderOn(1))?.MESAJ_TIP === 4,
    },
    {
      change: 'a rider moved onto the detail for good',
      write: () => post(writer.server, 'YolcuGuzergahDegisiklik', { YOLCU_ID: 2, GD_ID: 1, TARIH: '', SUREKLI_MI: true }),
      // Passenger 2 is not on detail 1 at first, so the mere presence of the row proves the
      // permanent move.
      seen: async () => (await riderOn(2)) !== undefined,
    },
    {
      change: 'a rider taking another service today',
      // A change for one day leaves the passenger in this roster and shows in the row's DURUM_ID,
      // unlike the permanent move above.
      write: () => post(writer.server, 'YolcuGuzergahDegisiklik', { YOLCU_ID: 1, GD_ID: 3, TARIH: todayMDY, SUREKLI_MI: false }),
      seen: async () => (await riderOn(1))?.DURUM_ID === 3,
    },
    {
      change: 'a new name in the profile',
      write: async () => {
        // The edit sends the whole profile, so the current values are read first and sent back,
        // leaving the name as the change the probe looks for.
        const profile = (await post(writer.server, 'YolcuBilgiGetir', {}, '?yolcu_id=1')) as Record<string, string | number>;
        return post(writer.server, 'YolcuBilgiDuzenle', {
          ARACYOLCU_ID: 1, ARACYOLCU_MAIL: profile.ARACYOLCU_MAIL, ARACYOLCU_ADI: 'Ayşe Yıldız Kaya', ARACYOLCU_ADRES: profile.ARACYOLCU_ADRES,
          ARACYOLCU_BIRIM: '', ARACYOLCU_TEL: profile.ARACYOLCU_TEL, ARACYOLCU_IL_ID: profile.ARACYOLCU_IL_ID,
          ARACYOLCU_ILCE_ID: profile.ARACYOLCU_ILCE_ID, ARACYOLCU_MAHALLE_ID: profile.ARACYOLCU_MAHALLE_ID,
          ARACYOLCU_ARACYOLCUBIRIM_ID: profile.ARACYOLCU_ARACYOLCUBIRIM_ID,
        });
      },
      seen: async () => (await riderOn(1))?.ARACYOLCU_ADI === 'Ayşe Yıldız Kaya',
    },
  ])('a roster shows $change', async ({ write, seen }) => {
    // Besides proving the change is not there yet, this read gives the reader an answer to
    // remember. Without it the roster could be built fresh after the write and the test would
    // prove nothing about stale memory.
    expect(await seen()).toBe(false); // remembered before the write
    expect(await roster()).toEqual(await roster());
    // A refused write fails here with its reply in the message, instead of as an unexplained
    // time-out on the next line.
    expect(JSON.stringify(await write())).not.toMatch(/"sonuc":0|error/);
    expect(await shows(seen)).toBe(true);
  });

  it('a roster shows a deleted notice gone', async () => {
    const noticeKind = async () => (await roster()).find((row) => row.ARACYOLCU_ID === 3)?.MESAJ_TIP;
    expect(await noticeKind()).toBe(2); // the demo rider's leave notice
    // The ids are read straight from the database, but the deletions go through the endpoint,
    // because that is the path which has to refresh the remembered roster.
    const notices = await writer.server.db.prepare<[], { id: number }>('SELECT id FROM notices WHERE passenger_id = 3 AND kind = 2').all();
    expect(notices.length).toBeGreaterThan(0);
    for (const { id } of notices) expect(await post(writer.server, 'SurucuMesajMesaiIzinSil', { YOLCUMESAJ_ID: id })).toEqual({ sonuc: 1 });
    // Any kind other than 2 counts as gone, so the check does not depend on what the row shows
    // instead.
    expect(await shows(async () => (await noticeKind()) !== 2)).toBe(true);
  });

  it('a position shows the vehicle leaving on a trip and parking at its end', async () => {
    const position = async () => (await post(reader, 'AracKonumGetir', { A_ID: 1 })) as { dSpeed: string; dLatitude: string };
    const parked = await position();
    // Speeds are text: '0' while parked and '35' during the trip. Seeing '0' first means the
    // reader has already answered once from the parked state.
    expect(parked.dSpeed).toBe('0');
    expect(await post(writer.server, 'SeferBaslat', { GD_ID: 1 })).toMatchObject({ sonuc: expect.any(Number) });
    expect(await shows(async () => (await position()).dSpeed === '35')).toBe(true);
    expect(await post(writer.server, 'SeferBitir', { GD_ID: 1 })).toEqual({ sonuc: 1 });
    expect(await shows(async () => (await position()).dSpeed === '0')).toBe(true);
  });

  it('a position shows a tracker round played by another instance', async () => {
    const position = async () => ((await post(reader, 'AracKonumGetir', { A_ID: 1 })) as { dtGMTDateTime: string }).dtGMTDateTime;
    await post(writer.server, 'SeferBaslat', { GD_ID: 1 });
    const before = await position();
    await new Promise((resolve) => setTimeout(resolve, 1100)); // fixes carry whole seconds
    // The round is played by hand on the writer, so the reader can learn of the new fix only
    // through the database. A fix taken at 05.2 seconds reads 05, and the wait above puts the next
    // at 06 or later, so the times differ.
    await writer.server.tracker.tick();
    expect(await shows(async () => (await position()) !== before)).toBe(true);
  });
});
