/*
 * Pins the exact texts that Format gives for dates, times, phone numbers, shortened names and
 * fallbacks. The cases are mostly tables of input and expected output, and the first table calls
 * the formatter while the tests are being collected, so an exception there would break the file
 * instead of one case. The Jest clock is the one piece of shared state, and the test that changes
 * it puts it back.
 */
import { Format } from './formatter';

describe('Format dates and times (no leading zeros)', () => {
  // Months count from zero, so 2 is March. Day, month, hour and minute are all single digits, so
  // an added leading zero would show.
  const fifthOfMarch = new Date(2024, 2, 5, 9, 5);
  it.each([
    ['getDateStr', Format.getDateStr(fifthOfMarch), '5/3/2024'],
    ['getDDMMYYYY', Format.getDDMMYYYY(fifthOfMarch), '5/3/2024'],
    ['getMMDDYYYY', Format.getMMDDYYYY(fifthOfMarch), '3/5/2024'],
    ['getTimeStr 09:05', Format.getTimeStr(fifthOfMarch), '9:5'],
    ['getTimeStr 23:59', Format.getTimeStr(new Date(2024, 11, 31, 23, 59)), '23:59'],
    ['getTimeStr midnight', Format.getTimeStr(new Date(2024, 0, 1, 0, 0)), '0:0'],
    ['getDateStr two-digit day and month', Format.getDateStr(new Date(2024, 11, 31)), '31/12/2024'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('DDMMYYYY and MMDDYYYY read today', () => {
    // Day 9 and month 1 differ, so a mix-up of the two orders would fail.
    jest.useFakeTimers({ now: new Date(2025, 0, 9, 12, 0) });
    try {
      expect(Format.DDMMYYYY()).toBe('9/1/2025');
      expect(Format.MMDDYYYY()).toBe('1/9/2025');
    } finally {
      // In `finally`, so a failed expectation can't leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});

describe('Format.convertDateStr', () => {
  // The cut goes by position: index 10 may be "T" or a blank, and seconds from index 16 on are
  // dropped.
  it.each([
    ['2024-03-05T09:07:00', '05/03/2024 09:07'],
    ['2024-03-05 09:07', '05/03/2024 09:07'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(Format.convertDateStr(text)).toBe(expected);
  });

  it('rejects a non-empty text too short to be a backend date-time', () => {
    // This text has 10 characters and 16 are needed for the time part.
    expect(() => Format.convertDateStr('2024-03-05')).toThrow(RangeError);
  });
});

describe('Format.getPhoneNumber', () => {
  // "+90 532 123 45 67" shrinks to ten digits and gains a "0"; "0532 123 45 67" already has eleven
  // and stays. Brackets, letters and hyphens survive, because only blanks and "+90" are removed.
  it.each([
    ['+90 532 123 45 67', '05321234567'],
    ['5321234567', '05321234567'],
    ['0532 123 45 67', '05321234567'],
    ['+905321234567', '05321234567'],
    ['532 12', '53212'],
    ['0322 555 10 20 (Dahili 1-2)', '03225551020(Dahili1-2)'],
  ])('%j → %j', (text, expected) => {
    expect(Format.getPhoneNumber(text)).toBe(expected);
  });
});

describe('Format.left and nvls', () => {
  it.each([
    ['Ankara', 'Ankar'],
    ['Adana', 'Adana'],
    ['Van', 'Van'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('left(%j) → %j', (text, expected) => {
    expect(Format.left(text)).toBe(expected);
  });

  // A single blank counts as present, since the text isn't trimmed.
  it.each([
    ['', 'yok', 'yok'],
    [null, 'yok', 'yok'],
    [undefined, 'yok', 'yok'],
    ['var', 'yok', 'var'],
    [' ', 'yok', ' '],
  ])('nvls(%j, %j) → %j', (text, fallback, expected) => {
    expect(Format.nvls(text, fallback)).toBe(expected);
  });
});
