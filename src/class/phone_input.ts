// Phone numbers as people in Turkey type them: "0532 111 22 33", "+90 532 111 22 33"
// or "5321112233" are the same ten digits, and the ten digits are what the backend takes.

/** Drops blanks and a leading "+90" or "0": the number as the backend takes it. */
export function normalizePhoneInput(text: string): string {
  const compact = text.replace(/\s+/g, '');
  if (compact.startsWith('+90')) return compact.slice(3);
  if (compact.startsWith('0')) return compact.slice(1);
  return compact;
}

/** The longest number the backend stores, once blanks and the prefix are gone. */
export const PHONE_NUMBER_MAX_LENGTH = 15;

/** Room for the longest spelling a phone field accepts: "+90 532 111 22 33". */
export const PHONE_FIELD_MAX_LENGTH = 17;

/**
 * What a phone field keeps of a keystroke or a paste: digits, blanks and a
 * leading "+" (so "+90 …" can still be typed); letters and other signs are
 * dropped. Beyond what the backend stores (blanks and the prefix not counted)
 * or the field's room, the end is cut off.
 */
export function phoneFieldText(text: string): string {
  const plus = text.trimStart().startsWith('+') ? '+' : '';
  const rest = plus === '' ? text : text.slice(text.indexOf('+') + 1);
  let kept = (plus + rest.replace(/[^\d ]/g, '')).slice(0, PHONE_FIELD_MAX_LENGTH);
  while (normalizePhoneInput(kept).length > PHONE_NUMBER_MAX_LENGTH) kept = kept.slice(0, -1);
  return kept;
}

/** What a one-time-code field keeps: digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}
