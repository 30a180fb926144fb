/*
 * Pins down the path from raw tracker reply to passenger message: text is parsed into fixes, fixes
 * are folded into a short history, and the history yields a speed, a status line with minutes, and
 * the wording of its age. Everything is measured against one fixed clock and a passenger standing
 * still, so the results don't depend on when the tests run. Distances come from moving the vehicle
 * due north, which lets each expected speed and arrival be worked out by hand.
 */
import {
  addFix,
  fixAgeText,
  fixSpeed,
  fixTime,
  readFix,
  smoothedSpeed,
  tripProgress,
  type VehicleFix,
} from './trip_progress';

const NOW = Date.UTC(2027, 0, 4, 5, 0, 0);
const passenger = { latitude: 37.0, longitude: 35.3 };
// About 111 m of latitude per 0.001°.
const northOf = (metres: number) => ({ latitude: 37.0 + metres / 111_195, longitude: 35.3 });

/** A fix `secondsAgo` before NOW, `metres` north of the passenger. */
const fix = (secondsAgo: number, metres: number, speedKmh: number | null = 36): VehicleFix => ({
  at: NOW - secondsAgo * 1000,
  position: northOf(metres),
  speedKmh,
});

/**
 * Goes through addFix rather than building an array, so repeats and late fixes drop out and at
 * most five remain. Arguments must run oldest to newest.
 */
const history = (...fixes: VehicleFix[]) => fixes.reduce<readonly VehicleFix[]>(addFix, []);

describe('reading a fix', () => {
  // The calendar rows matter because Date.UTC rolls over instead of failing: 31 February becomes 3
  // March and hour 25 becomes 01:00 the next day, so the day no longer matches the text. Missing
  // seconds count as 0.
  it.each([
    ['2027-01-04 04:59:30', Date.UTC(2027, 0, 4, 4, 59, 30)],
    ['2027-01-04T04:59', Date.UTC(2027, 0, 4, 4, 59, 0)],
    ['', null],
    [null, null],
    ['dün', null],
    ['2027-02-31 10:00:00', null],
    ['2027-01-04 25:00:00', null],
  ])('time %p reads as %p', (text, expected) => {
    expect(fixTime(text)).toBe(expected);
  });

  // 300 is refused because it exceeds MAX_BELIEVABLE_KMH (150), while 0 must survive as a number,
  // since tripProgress reads it as standing.
  it.each([
    ['36', 36],
    ['0', 0],
    [' 12.5 ', 12.5],
    [null, null],
    ['', null],
    ['-5', null],
    ['300', null],
    ['hızlı', null],
  ])('speed %p reads as %p', (text, expected) => {
    expect(fixSpeed(text)).toBe(expected);
  });

  const reply = (dtGMTDateTime: string | null, dLatitude = '37.01', dSpeed: string | null = '36') => ({
    dLatitude,
    dLongitude: '35.3',
    dtGMTDateTime,
    dSpeed,
  });

  it('keeps a time a little ahead (a tracker clock running fast) and drops one further ahead', () => {
    expect(readFix(reply('2027-01-04 05:00:30'), NOW)?.at).toBe(NOW + 30_000);
    // 300 s ahead exceeds the 60 s allowance. Only the time is lost: had readFix returned null,
    // `?.at` would give undefined and toBeNull would fail.
    expect(readFix(reply('2027-01-04 05:05:00'), NOW)?.at).toBeNull();
  });

  it('has no fix without a position', () => {
    expect(readFix(reply('2027-01-04 05:00:00', ''), NOW)).toBeNull();
    expect(readFix({ ...reply('2027-01-04 05:00:00', '0'), dLongitude: '0' }, NOW)).toBeNull();
  });

  it('throws on coordinates that are no numbers (the caller reports it once)', () => {
    expect(() => readFix(reply('2027-01-04 05:00:00', '37,01'), NOW)).toThrow(SyntaxError);
  });
});

describe('addFix', () => {
  it('ignores the same fix polled again and a slow reply older than the newest', () => {
    const a = fix(70, 3000);
    const b = fix(35, 2700);
    const fixes = history(a, b);
    // The copy shows that a repeat is recognised by time and position, not by object identity.
    // toBe also requires the very same array back, not an equal one.
    expect(addFix(fixes, { ...b })).toBe(fixes);
    expect(addFix(fixes, fix(50, 2800))).toBe(fixes);
    expect(addFix(fixes, fix(0, 2400))).toHaveLength(3);
  });

  it('keeps the five newest', () => {
    const fixes = history(...[300, 240, 180, 120, 60, 0].map((ago) => fix(ago, ago * 10)));
    expect(fixes.map((f) => f.at)).toEqual([240, 180, 120, 60, 0].map((ago) => NOW - ago * 1000));
  });
});

describe('smoothedSpeed', () => {
  it('averages the reported speeds of the recent fixes, a stop at a light included', () => {
    // (40 + 0 + 20 + 40) / 4 = 25.
    expect(smoothedSpeed(history(fix(105, 3000, 40), fix(70, 2700, 0), fix(35, 2600, 20), fix(0, 2300, 40)))).toBe(25);
  });

  it('takes the speed a move shows where a fix reports none (absent, negative or 300)', () => {
    // 350 m in 35 s is 36 km/h.
    const speed = smoothedSpeed(history(fix(35, 3000, null), fix(0, 2650, null)));
    // The first fix has no predecessor and adds no sample, so the second alone decides: 350 m / 35
    // s × 3.6. The tolerance is half a km/h because northOf only approximates metres.
    expect(speed).toBeCloseTo(36, 0);
  });

  it('leaves out the wait before the vehicle set off', () => {
    // Counting the two leading zeros would halve the result to 15.
    expect(smoothedSpeed(history(fix(105, 3000, 0), fix(70, 3000, 0), fix(35, 2700, 30), fix(0, 2400, 30)))).toBe(30);
  });

  it('leaves out fixes more than five minutes older than the newest', () => {
    // The 90 km/h fix is 400 s old, outside the 300 s window; with it the average would be 50.
    expect(smoothedSpeed(history(fix(400, 6000, 90), fix(35, 3000, 30), fix(0, 2700, 30)))).toBe(30);
  });

  it('has none from a single fix without a speed', () => {
    expect(smoothedSpeed(history(fix(0, 2000, null)))).toBeNull();
  });
});

describe('tripProgress', () => {
  // Further rows worked out: the stop at a light averages 24 km/h (400 m a minute), so 3,047.5
  // road metres take 7.6, shown as 8. Nearing again gives 3,800 × 1.15 / 600 = 7.3, shown as 7.
  // The far fix gives 13,800 / 500 = 27.6, shown as 28.
  it.each<[string, VehicleFix[], string | null, number | null]>([
    // 2,650 m × 1.15 road factor at 36 km/h (600 m a minute) = 5.08 → 5 min.
    ['moving and nearing', [fix(35, 3000), fix(0, 2650)], 'Servis yolda', 5],
    ['moving, speeds smoothed over a stop at a light', [fix(70, 3000, 36), fix(35, 2800, 0), fix(0, 2650, 36)], 'Servis yolda', 8],
    ['reporting speed 0', [fix(35, 3000), fix(0, 2650, 0)], 'Araç duruyor', null],
    ['no speed reported and not moved', [fix(35, 2650, null), { ...fix(0, 2650, null) }], 'Araç duruyor', null],
    ['a single fix', [fix(0, 2650)], null, null],
    ['the same fix polled three times', [fix(35, 3000), fix(35, 3000), fix(35, 3000)], null, null],
    ['distance rising over three fixes', [fix(70, 3625), fix(35, 4500), fix(0, 6937)], 'Araç uzaklaşıyor', null],
    ['distance rising over two fixes only', [fix(35, 3625), fix(0, 4500)], null, null],
    ['away, then nearing again', [fix(105, 3000), fix(70, 3500), fix(35, 4000), fix(0, 3800)], 'Servis yolda', 7],
    ['the newest fix over two minutes old', [fix(200, 3000), fix(121, 2650)], 'Konum güncel değil', null],
    ['the newest fix exactly two minutes old', [fix(155, 3000), fix(120, 2650)], 'Servis yolda', 5],
    ['a single fix reporting no believable speed', [fix(0, 2650, null)], null, null],
    ['a far fix nearing slowly: rounded to the nearest minute', [fix(35, 12_100, 30), fix(0, 12_000, 30)], 'Servis yolda', 28],
  ])('%s: %p, %p minutes', (_, fixes, line, minutes) => {
    const progress = tripProgress(history(...fixes), passenger, NOW);
    expect(progress.line).toBe(line);
    expect(progress.minutes).toBe(minutes);
  });

  it('says nothing, not even an age, for a fix whose time is unreadable or far ahead', () => {
    const read = (dtGMTDateTime: string) =>
      readFix({ dLatitude: '37.02', dLongitude: '35.3', dtGMTDateTime, dSpeed: '36' }, NOW)!;
    for (const bad of ['', 'dün', '2027-01-04 06:00:00']) {
      // A fix without a time can't be ordered, so addFix appends it as the newest, and the
      // readable fix before it is not used as a fallback.
      const fixes = history(fix(35, 3000), read(bad));
      expect(tripProgress(fixes, passenger, NOW)).toEqual({ line: null, minutes: null, ageMs: null });
    }
  });

  it('tells the age of the newest fix as the clock goes on', () => {
    const fixes = history(fix(35, 3000), fix(0, 2650));
    expect(tripProgress(fixes, passenger, NOW + 60_000).ageMs).toBe(60_000);
    // 150 s passes the 120 s limit, so the same two fixes that still counted at 60 s now give the
    // stale line and no minutes.
    expect(tripProgress(fixes, passenger, NOW + 150_000)).toEqual({ line: 'Konum güncel değil', minutes: null, ageMs: 150_000 });
  });
});

describe('fixAgeText', () => {
  // Units are rounded down: 121 s is 2 minutes and 50 hours is 2 days. Exactly 120 s stays silent,
  // matching the limit at which tripProgress calls a fix stale.
  it.each([
    [null, ''],
    [120_000, ''],
    [121_000, 'Son konum 2 dk önce'],
    [59 * 60_000, 'Son konum 59 dk önce'],
    [3 * 3_600_000, 'Son konum 3 sa önce'],
    [50 * 3_600_000, 'Son konum 2 gün önce'],
  ])('%p ms: %p', (ageMs, text) => {
    expect(fixAgeText(ageMs)).toBe(text);
  });
});
