/*
 * Tests the stream filter with made-up positions and timestamps, so no clock or device is
 * involved. Each case feeds its positions in order through one new filter and compares the list of
 * answers.
 */
import type { DevicePosition } from './location.types';
import { createPositionFilter, metresBetween } from './positionFilter';

const at = (latitude: number, longitude: number, timestamp: number): DevicePosition => ({ latitude, longitude, accuracy: null, timestamp });

// 0.001° of latitude is about 111 m.
describe('web position stream filter (100 m, 1 s)', () => {
  it.each([
    ['the first position always passes', [at(37, 35, 0)], [true]],
    ['a move under 100 m is held back', [at(37, 35, 0), at(37.0005, 35, 5_000)], [true, false]],
    ['a move over 100 m passes', [at(37, 35, 0), at(37.001, 35, 5_000)], [true, true]],
    ['a far move within the same second is held back', [at(37, 35, 0), at(37.01, 35, 999)], [true, false]],
    // Distances count from the last position passed on, so slow drift still gets through.
    ['small steps add up', [at(37, 35, 0), at(37.0006, 35, 2_000), at(37.0012, 35, 4_000)], [true, false, true]],
  ])('%s', (_name, positions, expected) => {
    // The filter remembers the last position it passed: 37.0006 is about 67 m from the start and
    // is held back, while 37.0012 is about 134 m from it and passes.
    const passes = createPositionFilter(100, 1000);
    expect(positions.map(passes)).toEqual(expected);
  });

  it('measures on the same sphere as the rest of the app', () => {
    expect(Math.trunc(metresBetween(at(37, 35, 0), at(38, 35, 0)))).toBe(111_319);
  });
});
