/*
 * Pins down the numeric edges of the map helpers: truncation to whole metres, the switch from
 * metres to kilometres, longitude wrapping, and the difference between an absent coordinate text
 * and a malformed one. Expected distances come from the same sphere radius the code uses, so test
 * points can be placed a chosen number of metres apart instead of relying on measured places. The
 * functions are pure, so the tests share no state and can run in any order.
 */
import {
  distanceText,
  getBounds,
  getDistance,
  getLatLng,
  getMarker,
  getMarker0,
  getMarkerTap,
  getMetreMesafe,
  isWithinMetres,
  metresBetween,
  preparePoint,
} from './map_lib';

// One degree of latitude on the sphere used (R = 6,378,137 m) is R·π/180 metres.
const METRES_PER_DEGREE = (6_378_137 * Math.PI) / 180;
/**
 * Inverse of the distance along a meridian: the latitude text lying this many metres from the
 * equator. Cases use fractions such as 9999.9 so that floating-point rounding cannot tip a result
 * over a whole metre.
 */
const latitudeFor = (metres: number) => String(metres / METRES_PER_DEGREE);

describe('getMetreMesafe', () => {
  // One degree is about 111,319.49 m, hence 111319 after truncation. Across the antimeridian the
  // raw difference is −359°, yet haversine squares the sine of half of it, which equals that of
  // 1°, so no wrapping is needed first.
  it.each([
    ['the same point', '37.0', '35.3', '37.0', '35.3', 0],
    ['one degree of latitude', '0', '0', '1', '0', Math.trunc(METRES_PER_DEGREE)],
    ['blanks around the texts', ' 0 ', ' 0', '1 ', '0 ', Math.trunc(METRES_PER_DEGREE)],
    ['one degree of longitude on the equator', '0', '-0.5', '0', '0.5', Math.trunc(METRES_PER_DEGREE)],
    ['across the antimeridian', '0', '179.5', '0', '-179.5', Math.trunc(METRES_PER_DEGREE)],
  ])('%s', (_name, latA, lngA, latB, lngB, expected) => {
    expect(getMetreMesafe(latA, lngA, latB, lngB)).toBe(expected);
  });

  it('truncates towards zero', () => {
    expect(getMetreMesafe('0', '0', latitudeFor(9999.9), '0')).toBe(9999);
  });

  // Absence is tested on the latitudes before anything is parsed, so −1 comes back instead of an
  // error.
  it.each([
    ['', '35', '37', '35'],
    [null, '35', '37', '35'],
    ['37', '35', undefined, '35'],
  ])('is −1 without a latitude (%j … %j)', (latA, lngA, latB, lngB) => {
    expect(getMetreMesafe(latA, lngA, latB, lngB)).toBe(-1);
  });

  // Longitudes skip the absence test, so an empty one reaches parseCoordinate and throws.
  // Number('0x10') would give 16; the decimal pattern is what rejects it.
  it.each([
    ['an empty longitude beside a latitude', '37', '', '37', '35'],
    ['a text that is not a number', '37', '35', '37,5', '35'],
    ['a hexadecimal text', '0x10', '35', '37', '35'],
  ])('fails on %s', (_name, latA, lngA, latB, lngB) => {
    expect(() => getMetreMesafe(latA, lngA, latB, lngB)).toThrow(SyntaxError);
  });
});

describe('isWithinMetres', () => {
  const vehicle = preparePoint({ latitude: 37, longitude: 35.3 });
  const north = (metres: number) => preparePoint({ latitude: 37 + metres / METRES_PER_DEGREE, longitude: 35.3 });
  // A degree of longitude shrinks with the cosine of the latitude, to about 88,904 m at 37°, so
  // the offset is divided by that smaller length.
  const east = (metres: number) => preparePoint({ latitude: 37, longitude: 35.3 + metres / (METRES_PER_DEGREE * Math.cos((37 * Math.PI) / 180)) });

  // The limit counts whole metres: 4,000.5 m truncates to 4,000 and passes. The latitude shortcut
  // rejects from 4,001 m on, so 4,001.2 m north never reaches haversine, while the eastern points
  // have no latitude difference and need the full calculation.
  it.each([
    ['north, inside', north(3999.5), true],
    ['north, 4,000.5 m: whole metres 4,000', north(4000.5), true],
    ['north, just outside', north(4001.2), false],
    ['east, inside', east(3990), true],
    ['east, outside', east(4010), false],
    ['far away', north(20_000), false],
  ])('%s', (_name, stop, expected) => {
    expect(isWithinMetres(stop, vehicle, 4000)).toBe(expected);
    // Guards the shortcut: it must agree with the full distance on both sides of the limit.
    expect(isWithinMetres(stop, vehicle, 4000)).toBe(metresBetween(stop, vehicle) <= 4000);
  });
});

describe('distance texts', () => {
  it.each([
    [0, '0m'],
    [850, '850m'],
    [9999, '9999m'],
    [10_000, '10 km'],
    [10_999, '10 km'],
    [12_740, '12 km'],
    [19_999, '19 km'],
  ])('%d m → %j', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  // Truncation comes before the unit is chosen: 9,999.9 m becomes 9999 and stays in metres,
  // 10,000.5 m becomes 10000 and turns into "10 km".
  it.each([
    ['the same point', '0', { latitude: 0, longitude: 0 }, '0m'],
    ['9,999.9 m', latitudeFor(9999.9), { latitude: 0, longitude: 0 }, '9999m'],
    ['10,000.5 m', latitudeFor(10_000.5), { latitude: 0, longitude: 0 }, '10 km'],
  ])('getDistance over %s', (_name, lat, position, text) => {
    expect(getDistance(lat, '0', position)).toBe(text);
  });

  it.each([
    ['an empty latitude', '', { latitude: 0, longitude: 0 }],
    ['no latitude', null, { latitude: 0, longitude: 0 }],
    ['no position', '37', null],
  ])('getDistance is "" with %s', (_name, lat, position) => {
    expect(getDistance(lat, '35', position)).toBe('');
  });

  it('getDistance fails on an empty longitude beside a latitude', () => {
    expect(() => getDistance('37', '', { latitude: 0, longitude: 0 })).toThrow(SyntaxError);
  });
});

describe('getLatLng', () => {
  // Latitude is clamped, longitude wrapped into [−180, 180), so 180 itself becomes −180. For −541:
  // (−541 + 180) % 360 is −1, adding 360 gives 359, and 359 − 180 is 179.
  it.each([
    ['37.5', '35.25', 37.5, 35.25],
    ['95', '10', 90, 10],
    ['-95', '10', -90, 10],
    ['10', '190', 10, -170],
    ['10', '-190', 10, 170],
    ['10', '180', 10, -180],
    ['10', '-180', 10, -180],
    ['10', '540', 10, -180],
    ['10', '-541', 10, 179],
    [' 1.5 ', ' 2.5', 1.5, 2.5],
  ])('(%j, %j) → (%d, %d)', (lat, lng, latitude, longitude) => {
    expect(getLatLng(lat, lng)).toEqual({ latitude, longitude });
  });

  it.each([
    ['', '35'],
    ['37', ''],
    [null, '35'],
    ['37', undefined],
  ])('(%j, %j) is the zero coordinate', (lat, lng) => {
    expect(getLatLng(lat, lng)).toEqual({ latitude: 0, longitude: 0 });
  });

  it('fails on a text that is not a number', () => {
    expect(() => getLatLng('kuzey', '35')).toThrow(SyntaxError);
  });

  it("fails without the text in the message, since failures reach the crash reporter", () => {
    // The comma makes the text malformed; the error may give its length but not the coordinate
    // itself.
    expect(() => getLatLng('37,0017', '35.3213')).toThrow(expect.objectContaining({ message: expect.not.stringContaining('37,0017') }));
  });
});

describe('getBounds', () => {
  const at = (latitude: number, longitude: number) => getMarker0('m', { latitude, longitude }, 30);

  it('a single marker gives a box whose corners are its position', () => {
    expect(getBounds([at(37, 35)])).toEqual({
      southwest: { latitude: 37, longitude: 35 },
      northeast: { latitude: 37, longitude: 35 },
    });
  });

  // The corners need not be markers: the southwest one takes its latitude from the third pin and
  // its longitude from the second.
  it('takes the extremes of latitude and longitude separately', () => {
    expect(getBounds([at(37, 36), at(38, 35), at(36.5, 35.5)])).toEqual({
      southwest: { latitude: 36.5, longitude: 35 },
      northeast: { latitude: 38, longitude: 36 },
    });
  });

  // Without this check, Math.min and Math.max of nothing would yield an infinite box.
  it('needs a marker', () => {
    expect(() => getBounds([])).toThrow(RangeError);
  });
});

describe('marker records', () => {
  const position = { latitude: 37, longitude: 35 };

  it('getMarker0 has no info-window text', () => {
    expect(getMarker0('12', position, 30)).toEqual({
      id: '12',
      title: '',
      snippet: '',
      position,
      hue: 30,
      draggable: false,
    });
  });

  it('getMarker carries title and snippet', () => {
    expect(getMarker('arac', 'Araç', 'Araç Konumu', position, 240)).toEqual({
      id: 'arac',
      title: 'Araç',
      snippet: 'Araç Konumu',
      position,
      hue: 240,
      draggable: false,
    });
  });

  it('getMarkerTap is the draggable yellow "yolcu" pin whose info-window tap runs the action', () => {
    const onTap = jest.fn();
    const marker = getMarkerTap(position, onTap);
    // toMatchObject tolerates the extra onTap member, which the call below checks separately.
    expect(marker).toMatchObject({ id: 'yolcu', title: '', snippet: '', position, hue: 60, draggable: true });
    marker.onTap?.();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
