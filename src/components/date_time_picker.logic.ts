// Columns of the wheel pickers and what a turn of one wheel does to the value.
// Pure functions, so the calendar rules are tested without drawing.

export const TR_MONTHS = [
  'Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran',
  'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık',
] as const;

/** Indexed by Date.getDay(): Sunday first. */
export const TR_WEEKDAYS = ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'] as const;
const TR_WEEKDAY_NAMES = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'] as const;

/** The date wheel has no latest date in principle; a wheel needs an end. */
export const YEARS_AHEAD = 20;

export type DatePart = 'day' | 'month' | 'year';
export type TimePart = 'hour' | 'minute';
export type WheelPart = DatePart | TimePart;

export interface WheelColumn {
  part: WheelPart;
  /** Accessible name of the wheel. */
  title: string;
  labels: string[];
  values: number[];
  selectedIndex: number;
}

export const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());

const daysInMonth = (year: number, month: number): number => new Date(year, month + 1, 0).getDate();

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const two = (n: number): string => String(n).padStart(2, '0');

const column = (part: WheelPart, title: string, values: number[], selected: number, label: (v: number) => string): WheelColumn => ({
  part,
  title,
  values,
  labels: values.map(label),
  selectedIndex: Math.max(0, values.indexOf(selected)),
});

/**
 * The picker's value as it is read out: "3 Ocak 2027 Pazar" for a date, "14:30" for a time.
 * The weekday in full, as the day wheel shows it in short ("3 Paz"): whether a day is a
 * working day is what people look for when they pick one.
 */
export function spokenValue(mode: 'date' | 'time', value: Date): string {
  return mode === 'date'
    ? `${value.getDate()} ${TR_MONTHS[value.getMonth()]} ${value.getFullYear()} ${TR_WEEKDAY_NAMES[value.getDay()]}`
    : `${value.getHours()}:${two(value.getMinutes())}`;
}

/** Day, month and year wheels for `value`, offering nothing before `min`. */
export function dateColumns(value: Date, min: Date): WheelColumn[] {
  const year = value.getFullYear();
  const month = value.getMonth();
  const inMinYear = year === min.getFullYear();
  const inMinMonth = inMinYear && month === min.getMonth();
  const days = range(inMinMonth ? min.getDate() : 1, daysInMonth(year, month));
  const months = range(inMinYear ? min.getMonth() : 0, 11);
  const years = range(min.getFullYear(), min.getFullYear() + YEARS_AHEAD);
  return [
    column('day', 'Gün', days, value.getDate(), (d) => `${d} ${TR_WEEKDAYS[new Date(year, month, d).getDay()]}`),
    column('month', 'Ay', months, month, (m) => TR_MONTHS[m]),
    column('year', 'Yıl', years, year, String),
  ];
}

/** Hour and minute wheels (no seconds). */
export function timeColumns(value: Date): WheelColumn[] {
  return [
    column('hour', 'Saat', range(0, 23), value.getHours(), two),
    column('minute', 'Dakika', range(0, 59), value.getMinutes(), two),
  ];
}

/**
 * The date after one wheel turned to `to`: a day past the month's end becomes
 * its last day, and a date before `min` becomes `min`.
 */
export function turnDateWheel(value: Date, part: DatePart, to: number, min: Date): Date {
  let year = value.getFullYear();
  let month = value.getMonth();
  let day = value.getDate();
  if (part === 'year') year = to;
  else if (part === 'month') month = to;
  else day = to;
  const next = new Date(year, month, Math.min(day, daysInMonth(year, month)));
  const earliest = startOfDay(min);
  return next < earliest ? earliest : next;
}

/** Today's date at the time after one wheel turned to `to`, seconds cleared. */
export function turnTimeWheel(value: Date, part: TimePart, to: number): Date {
  const next = new Date(value);
  if (part === 'hour') next.setHours(to, next.getMinutes(), 0, 0);
  else next.setMinutes(to, 0, 0);
  return next;
}

export function turnWheel(value: Date, part: WheelPart, to: number, min: Date | undefined): Date {
  return part === 'hour' || part === 'minute'
    ? turnTimeWheel(value, part, to)
    : turnDateWheel(value, part, to, min ?? value);
}
