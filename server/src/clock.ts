// Dates as the operator's office sees them. Turkey keeps UTC+3 all year, so a
// fixed offset is exact; it is a setting for an operator elsewhere.

export interface Clock {
  now(): Date;
  /** Minutes east of UTC of the operator's local time. */
  readonly utcOffsetMinutes: number;
}

export const systemClock = (utcOffsetMinutes = 180): Clock => ({ now: () => new Date(), utcOffsetMinutes });

const pad = (n: number): string => String(n).padStart(2, '0');

const shifted = (clock: Clock, at: Date = clock.now()): Date => new Date(at.getTime() + clock.utcOffsetMinutes * 60_000);

// Calendar fields of a Date read in UTC (after shifting to local time where needed).
const ymd = (d: Date): string => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
const hms = (d: Date): string => `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;

/** Local calendar day, YYYY-MM-DD. */
export const localDay = (clock: Clock, at?: Date): string => ymd(shifted(clock, at));

/** Local date-time, "YYYY-MM-DD HH:MM:SS" (what the screens cut dates from). */
export function localDateTime(clock: Clock, at?: Date): string {
  const d = shifted(clock, at);
  return `${ymd(d)} ${hms(d)}`;
}

/** GMT date-time, "YYYY-MM-DD HH:MM:SS" (tracker fixes). */
export const gmtDateTime = (at: Date): string => `${ymd(at)} ${hms(at)}`;

/**
 * Reads a calendar date the app writes without leading zeros, in the given
 * order of day, month and year fields; null when it is not a real date.
 */
export function parseAppDate(text: string, order: 'DMY' | 'MDY'): string | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (match === null) return null;
  const [a, b, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const [day, month] = order === 'DMY' ? [a, b] : [b, a];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** YYYY-MM-DD → D/M/YYYY, the app's own day form. */
export function appDay(isoDay: string): string {
  const [year, month, day] = isoDay.split('-').map(Number);
  return `${day}/${month}/${year}`;
}
