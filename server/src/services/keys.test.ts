/*
 * Checks that differently written phone numbers and plates reduce to the same lookup key.
 */
import { phoneKey, plateKey } from './keys';

describe('phoneKey', () => {
  it.each([
    ['5051234567', '5051234567'],
    ['05051234567', '5051234567'],
    ['+90 505 123 45 67', '5051234567'],
    ['(0505) 123-45-67', '5051234567'],
    ['505123456', ''],
    ['50512345678', ''],
    ['505123456a', ''],
    ['', ''],
  ])('%j → %j', (phone, key) => expect(phoneKey(phone)).toBe(key));
});

describe('plateKey', () => {
  it.each([
    ['01 ABC 123', '01ABC123'],
    ['01abc123', '01ABC123'],
    ['01-abc-123', '01ABC123'],
    ['34 ıiİ 1', '34III1'],
  ])('%j → %j', (plate, key) => expect(plateKey(plate)).toBe(key));
});
