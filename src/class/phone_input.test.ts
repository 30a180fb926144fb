import { digitsOnly, normalizePhoneInput, phoneFieldText } from './phone_input';

describe('normalizePhoneInput', () => {
  it.each([
    ['5321112233', '5321112233'],
    ['05321112233', '5321112233'],
    ['0532 111 22 33', '5321112233'],
    ['+90 532 111 22 33', '5321112233'],
    ['+905321112233', '5321112233'],
    [' 532 111 2233 ', '5321112233'],
    // Only one prefix goes: what is left is checked as typed.
    ['00905321112233', '0905321112233'],
    ['+9005321112233', '05321112233'],
    // A "90" without its "+" is part of the number.
    ['905321112233', '905321112233'],
    ['', ''],
  ])('%j → %j', (typed, sent) => {
    expect(normalizePhoneInput(typed)).toBe(sent);
  });
});

describe('phoneFieldText', () => {
  it.each([
    ['0532 111 22 33', '0532 111 22 33'],
    ['+90 532 111 22 33', '+90 532 111 22 33'],
    ['0532abc', '0532'],
    ['(0532) 111-22-33', '0532 1112233'],
    ['90+532', '90532'],
    ['++90', '+90'],
    ['ş', ''],
    // No more digits than the backend keeps (15, blanks and the prefix not counted), in at most 17 characters.
    ['5321112233445566', '532111223344556'],
    ['05321112233445566', '0532111223344556'],
    ['+90 532 111 22 33 44', '+90 532 111 22 33'],
    ['+905321112233445566', '+9053211122334455'],
    ['0532 111 22 33 445566', '0532 111 22 33 44'],
  ])('%j keeps %j', (typed, kept) => {
    expect(phoneFieldText(typed)).toBe(kept);
  });
});

it('digitsOnly keeps the digits of a code', () => {
  expect(digitsOnly(' 48-2a1 ')).toBe('4821');
});
