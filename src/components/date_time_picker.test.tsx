/*
 * Tests the date rules as pure functions first, then the three show functions through a rendered
 * picker. The picker tests share a fake clock, which fixes today and now and also lets a scrolled
 * wheel settle. They follow one path: open starts a picker and returns a getter for its result,
 * wheels found by their labels are turned, a button may close the picker, and the callback's calls
 * are compared with the promise's value.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showDateControl, showDateControl2, showTimeControl } from './date_time_picker';
import { dateColumns, spokenValue, turnDateWheel } from './date_time_picker.logic';
import { renderWithKit } from './testing';
import { WHEEL_ITEM_HEIGHT, WHEEL_SETTLE_MS } from './Wheel';

const TODAY = new Date(2024, 2, 5); // Tuesday 5 March 2024
/**
 * Takes the month from 1, unlike the Date constructor in TODAY, where 2 is March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('date wheels', () => {
  it('offer Turkish month and day names and nothing before the earliest day', () => {
    const [days, months, years] = dateColumns(TODAY, TODAY);
    expect(days.labels[0]).toBe('5 Sal');
    expect(days.labels.at(-1)).toBe('31 Paz');
    expect(months.labels).toEqual(['Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık']);
    expect(years.values[0]).toBe(2024);
    // A later month starts at its first day.
    expect(dateColumns(day(2024, 4, 10), TODAY)[0].values[0]).toBe(1);
    // January 2025 lies outside the earliest date's year, so the month wheel starts at January
    // again instead of March.
    expect(dateColumns(day(2025, 1, 10), TODAY)[1].labels[0]).toBe('Ocak');
  });

  // An earliest day well before the expected results, so those cases show the cut to the month's
  // end and not the limit.
  const JANUARY_1 = day(2024, 1, 1);
  it.each([
    ['31 January to February of a leap year', day(2024, 1, 31), 'month', 1, JANUARY_1, day(2024, 2, 29)],
    ['29 February to a common year', day(2024, 2, 29), 'year', 2025, JANUARY_1, day(2025, 2, 28)],
    ['a later month back before the earliest day', day(2024, 4, 2), 'month', 2, TODAY, day(2024, 3, 5)],
    ['a plain day change', day(2024, 3, 5), 'day', 20, TODAY, day(2024, 3, 20)],
  ] as const)('turning: %s', (_name, from, part, to, min, expected) => {
    // 31 January turned to month 1 (February, counted from 0) gives min(31, 29) = 29. 2 April
    // turned to month 2 gives 2 March, which lies before 5 March and so becomes 5 March.
    expect(turnDateWheel(from, part, to, min)).toEqual(expected);
  });
});

it.each([
  ['date', new Date(2027, 0, 3), '3 Ocak 2027 Pazar'],
  ['date', new Date(2024, 11, 31), '31 Aralık 2024 Salı'],
  ['time', new Date(2024, 2, 5, 14, 30), '14:30'],
  ['time', new Date(2024, 2, 5, 9, 5), '9:05'],
] as const)('a %s picker reads %s as "%s"', (mode, value, spoken) => {
  expect(spokenValue(mode, value)).toBe(spoken);
});

describe('picker callbacks', () => {
  beforeEach(() => {
    // The 30 seconds are there to be cleared: the time picker has to report 0 seconds.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 9, 5, 30) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The promise settles only when the picker closes, so it is not awaited here. The getter gives
  // undefined while the picker is open and { value: undefined } after a cancel, which keeps the
  // two apart.
  async function open<T>(show: () => Promise<T>) {
    renderWithKit(<Text>sayfa</Text>);
    let result: { value: T } | undefined;
    await act(async () => {
      void show().then((value) => {
        result = { value };
      });
    });
    return () => result;
  }

  /** Drags a wheel to the entry at `toIndex` (a little past it) and lets it stop. */
  async function scrollWheel(title: string, toIndex: number) {
    await act(async () => {
      fireEvent.scroll(screen.getByLabelText(title), { nativeEvent: { contentOffset: { x: 0, y: toIndex * WHEEL_ITEM_HEIGHT + 7 } } });
      // Runs inside act so that what the settled wheel changes is rendered before the next step
      // looks for a wheel.
      jest.advanceTimersByTime(WHEEL_SETTLE_MS + 10);
    });
  }

  const press = async (label: string) => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: label }));
    });
  };

  it('showDateControl: every scroll calls back; a cancel then gives none', async () => {
    const seen: string[] = [];
    const result = await open(() => showDateControl((d) => seen.push(d.toDateString())));
    await scrollWheel('Gün', 1);
    await scrollWheel('Gün', 2);
    await scrollWheel('Ay', 1);
    await press('İptal');
    // The day wheel starts at the 5th, so entries 1 and 2 are the 6th and 7th; entry 1 of the
    // months is April, which keeps day 7. The cancel adds no fourth call, because showDateControl
    // skips an undefined result.
    expect(seen).toEqual([day(2024, 3, 6), day(2024, 3, 7), day(2024, 4, 7)].map((d) => d.toDateString()));
    expect(result()).toEqual({ value: undefined });
    expect(screen.queryByLabelText('Gün')).toBeNull();
  });

  it('showDateControl: confirming without a scroll takes today and calls back with it', async () => {
    const callback = jest.fn();
    const result = await open(() => showDateControl(callback));
    // Each wheel reads the whole date, and where it stands among its entries.
    expect(screen.getByLabelText('Gün')).toHaveAccessibilityValue({ now: 0, text: '5 Mart 2024 Salı' });
    expect(screen.getByLabelText('Ay')).toHaveAccessibilityValue({ now: 0, text: '5 Mart 2024 Salı' });
    await press('Tamam');
    // No wheel turned, so this single call comes from onFinish at confirmation.
    expect(callback.mock.calls).toEqual([[day(2024, 3, 5)]]);
    expect(result()).toEqual({ value: day(2024, 3, 5) });
  });

  it('showDateControl2: scrolls are silent; cancel calls back once with none', async () => {
    const callback = jest.fn();
    const result = await open(() => showDateControl2(callback));
    await scrollWheel('Gün', 3);
    await scrollWheel('Yıl', 1);
    await press('İptal');
    // showDateControl2 passes no onChange, so the two turns go unreported and only the finish
    // reaches the callback.
    expect(callback.mock.calls).toEqual([[undefined]]);
    expect(result()).toEqual({ value: undefined });
  });

  it('showDateControl2: confirm calls back once with the date shown', async () => {
    const callback = jest.fn();
    await open(() => showDateControl2(callback));
    await scrollWheel('Gün', 3);
    await press('Tamam');
    expect(callback.mock.calls).toEqual([[day(2024, 3, 8)]]);
  });

  it('showTimeControl: hours and minutes only, from now, every scroll calls back', async () => {
    const seen: string[] = [];
    const result = await open(() => showTimeControl((t) => seen.push(`${t.getHours()}:${t.getMinutes()}:${t.getSeconds()}`)));
    expect(screen.getByLabelText('Saat')).toHaveAccessibilityValue({ now: 9, text: '9:05' });
    expect(screen.getByLabelText('Dakika')).toHaveAccessibilityValue({ now: 5, text: '9:05' });
    expect(screen.queryByLabelText('Saniye')).toBeNull();
    // The time wheels start at 0, so here an entry's index is also its value.
    await scrollWheel('Dakika', 30);
    await scrollWheel('Saat', 17);
    await press('Tamam');
    // The first two calls come from the turns, the third from the confirmation, which repeats the
    // value shown.
    expect(seen).toEqual(['9:30:0', '17:30:0', '17:30:0']);
    const confirmed = result()?.value;
    expect(confirmed && [confirmed.getHours(), confirmed.getMinutes()]).toEqual([17, 30]);
  });

  it('a wheel also turns by tapping an entry and by the screen reader', async () => {
    const callback = jest.fn();
    await open(() => showDateControl(callback));
    await act(async () => {
      // One increment moves one entry on, from the 5th to the 6th.
      fireEvent(screen.getByLabelText('Gün'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    });
    await act(async () => {
      // The entries are no controls for assistive technology, only for a finger.
      fireEvent.press(screen.getByText('11 Pzt', { includeHiddenElements: true }));
    });
    expect(callback.mock.calls).toEqual([[day(2024, 3, 6)], [day(2024, 3, 11)]]);
  });

  it('a scroll that stops on the entry already shown does not call back', async () => {
    const callback = jest.fn();
    await open(() => showDateControl(callback));
    // Entry 0 is the 5th, the day the picker opened with, so the turn changes nothing even though
    // the drag ends slightly past it.
    await scrollWheel('Gün', 0);
    expect(callback).not.toHaveBeenCalled();
  });

  it('each wheel is one slider that reads the whole value and moves by arrow, Page, Home and End keys', async () => {
    const seen: string[] = [];
    await open(() => showDateControl((d) => seen.push(d.toDateString())));
    const wheel = (name: string) => screen.getByRole('slider', { name });
    expect(wheel('Gün').props['aria-valuetext']).toBe('5 Mart 2024 Salı');
    // The entries are no buttons of their own.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel ?? b.props['aria-label'])).toEqual(['İptal', 'Tamam']);
    const key = async (name: string, k: string) => {
      await act(async () => {
        fireEvent(wheel(name), 'keyDown', { key: k, preventDefault: () => undefined });
      });
    };
    await key('Gün', 'ArrowDown');
    expect(wheel('Gün').props['aria-valuetext']).toBe('6 Mart 2024 Çarşamba');
    await key('Gün', 'PageDown');
    // PageDown moved five entries, from the 6th to the 11th. It is read from the month wheel to
    // show that a day turn updates the text of the other wheels too.
    expect(wheel('Ay').props['aria-valuetext']).toBe('11 Mart 2024 Pazartesi');
    await key('Gün', 'ArrowUp');
    await key('Ay', 'End');
    await key('Yıl', 'ArrowRight');
    // ArrowUp steps back to the 10th, End takes the month to December, and ArrowRight takes the
    // year to 2025; day 10 exists in each of these months, so it is kept.
    expect(seen).toEqual([day(2024, 3, 6), day(2024, 3, 11), day(2024, 3, 10), day(2024, 12, 10), day(2025, 12, 10)].map((d) => d.toDateString()));
    // Before the first day there is nothing: the key changes nothing.
    await key('Yıl', 'Home');
    await key('Yıl', 'ArrowLeft');
    // Home went from 2025 to 2024, the first year offered, so ArrowLeft had no earlier entry to
    // move to.
    expect(wheel('Yıl').props['aria-valuetext']).toBe('10 Aralık 2024 Salı');
  });
});
