// Lookup keys, so a credential matches however the user spaced or prefixed it.

/** A Turkish mobile number reduced to its 10 national digits; '' when it is not one. */
export function phoneKey(phone: string): string {
  let digits = phone.replace(/[\s().-]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  if (!/^\d+$/.test(digits)) return '';
  if (digits.length === 12 && digits.startsWith('90')) digits = digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits.length === 10 ? digits : '';
}

/** A plate without spaces or dashes, upper case ("01 abc 123" → "01ABC123"). */
export const plateKey = (plate: string): string =>
  plate
    .replace(/[\s-]/g, '')
    .replace(/[ıiİ]/g, 'I')
    .toUpperCase();
