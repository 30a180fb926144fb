/*
 * Runs the corner guard and pressSpot on a fake clock. The guard takes its time from Date.now,
 * which the fake timers replace, so jest.advanceTimersByTime sets the gap between two accept calls
 * to the millisecond. A guard remembers the last press that ran, so each guard test makes its own
 * instead of sharing headerCorner.
 */
import type { GestureResponderEvent } from 'react-native';

import { createCornerPressGuard, pressSpot, type PressSpot } from './corner_press';

const CORNER: PressSpot = { x: 28, y: 28 };
const KEY = undefined;

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-05T09:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('the header corner guard', () => {
  // A first press, then the second after `after` ms: does it run?
  test.each<[string, boolean, PressSpot | undefined, PressSpot | undefined, number]>([
    ['a quick double tap', false, CORNER, CORNER, 80],
    ['a double tap', false, CORNER, CORNER, 200],
    ['a slow double tap', false, CORNER, CORNER, 350],
    ['a double tap a little off the first spot', false, CORNER, { x: 40, y: 20 }, 150],
    ['a new tap at the corner', true, CORNER, CORNER, 400],
    ['a tap elsewhere right after', true, CORNER, { x: 300, y: 600 }, 50],
    ['the Enter key right after a tap', true, CORNER, KEY, 50],
    ['a tap right after the Enter key', true, KEY, CORNER, 50],
    ['the Enter key twice', true, KEY, KEY, 10],
  ])('%s: the second press runs = %s', (_case, runs, first, second, after) => {
    // The tap at (40, 20) is hypot(12, 8), about 14.4, from the corner, within the 24 allowed, so
    // it counts as the same spot. At exactly 400 ms a tap runs, because only gaps below
    // DOUBLE_TAP_MS are dropped.
    const guard = createCornerPressGuard();
    expect(guard.accept(first)).toBe(true);
    jest.advanceTimersByTime(after);
    expect(guard.accept(second)).toBe(runs);
  });

  test('"Menü" half a second after "Geri" runs, though the page may still be sliding', () => {
    const guard = createCornerPressGuard();
    guard.accept(CORNER);
    jest.advanceTimersByTime(500);
    expect(guard.accept(CORNER)).toBe(true);
  });

  test('a dropped tap does not become the first of another double tap; the next one that runs does', () => {
    const guard = createCornerPressGuard();
    guard.accept(CORNER);
    jest.advanceTimersByTime(300);
    expect(guard.accept(CORNER)).toBe(false);
    // Now 450 ms have passed since the tap that ran, but only 150 since the dropped one. Had the
    // dropped tap been stored, the next would be dropped too.
    jest.advanceTimersByTime(150);
    expect(guard.accept(CORNER)).toBe(true);
    jest.advanceTimersByTime(150);
    expect(guard.accept(CORNER)).toBe(false);
  });
});

describe('pressSpot', () => {
  const event = (nativeEvent: object) => ({ nativeEvent }) as unknown as GestureResponderEvent;
  test.each<[string, object, PressSpot | undefined]>([
    ['a touch or a mouse click', { pageX: 20, pageY: 31 }, { x: 20, y: 31 }],
    ['the Enter key', { key: 'Enter' }, undefined],
  ])('%s', (_case, nativeEvent, spot) => {
    expect(pressSpot(event(nativeEvent))).toEqual(spot);
  });

  test('a press without an event (a test calling onPress) has no spot', () => {
    expect(pressSpot(undefined)).toBeUndefined();
  });
});
