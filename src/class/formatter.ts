// Dates and times are written without leading zeros; the year in full.

const dayMonthYear = (date: Date): string => `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
const monthDayYear = (date: Date): string => `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;

/** Shortest backend date-time that `convertDateStr` can cut: "yyyy-mm-ddThh:mm". */
const BACKEND_DATE_TIME_LENGTH = 16;

export const Format = {
  /** 5 March 2024 → "5/3/2024". */
  getDateStr: dayMonthYear,
  getDDMMYYYY: dayMonthYear,
  /** 5 March 2024 → "3/5/2024". */
  getMMDDYYYY: monthDayYear,
  DDMMYYYY: (): string => dayMonthYear(new Date()),
  MMDDYYYY: (): string => monthDayYear(new Date()),
  /** 09:05 → "9:5". */
  getTimeStr: (date: Date): string => `${date.getHours()}:${date.getMinutes()}`,

  /** "2024-03-05T09:07:00" → "05/03/2024 09:07"; "" stays "". */
  convertDateStr(text: string): string {
    if (text === '') return '';
    if (text.length < BACKEND_DATE_TIME_LENGTH) {
      throw new RangeError(`convertDateStr: expected a date-time of at least ${BACKEND_DATE_TIME_LENGTH} characters, got ${text.length}`);
    }
    return `${text.substring(8, 10)}/${text.substring(5, 7)}/${text.substring(0, 4)} ${text.substring(11, 16)}`;
  },

  /** Blanks and every "+90" removed; ten characters left get a leading "0" (national form). */
  getPhoneNumber(text: string): string {
    const digits = text.replaceAll(' ', '').replaceAll('+90', '');
    return digits.length === 10 ? `0${digits}` : digits;
  },

  /** The first five characters; shorter texts and none come back unchanged. */
  left<T extends string | null | undefined>(text: T): T | string {
    return text == null || text.length < 5 ? text : text.substring(0, 5);
  },

  /** The text when present and not empty, else the fallback. */
  nvls(text: string | null | undefined, fallback: string): string {
    return text == null || text === '' ? fallback : text;
  },
} as const;
