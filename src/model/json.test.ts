// The JSON reader: same values as JSON.parse, except that numbers written with
// a fraction or an exponent stay recognisable.

import { asInt } from './fields';
import { FractionalNumber, parseJson, type JsonValue } from './json';

// Texts that reach the strict parser (they look like they hold a fraction).
const VALID = [
  '1.5',
  '[1.0, 2, -3e2, 4E-1, 0.25]',
  '{"a":{"b":[1.5,{"c":"x:1.5"}]},"d":null,"e":true,"f":false}',
  ' \t\n\r{ "k" : [ 1.0 ] } \n',
  '{"s":"\\"\\\\\\/\\b\\f\\n\\r\\t\\u0041\\u011f\\ud83d\\ude8c","n":1.5}',
  '{"ş":"ğüı İ Ö","n":[0.5]}',
  '{"__proto__":{"x":1},"n":1.5}',
  '{"a":1,"a":2.5}',
  '[-0.0, 0e0, 123456789012345678901234567890.5]',
];

const INVALID = ['[1.5,]', '{"a":1.5,}', '[01.5]', '[1.]', '[.5]', '[1.5e]', '["a\u0001", 1.5]', '[1.5] x', '["\\x", 1.5]', '["\\u12", 1.5]', '[+1.5]', '{a:1.5}', '[1.5', '"abc', '[tru, 1.5]', '[NaN, 1.5]'];

/** Replaces FractionalNumber markers by their value, to compare with JSON.parse. */
const plain = (value: unknown): unknown =>
  value instanceof FractionalNumber
    ? value.value
    : Array.isArray(value)
      ? value.map(plain)
      : typeof value === 'object' && value !== null
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]))
        : value;

test.each(VALID)('%j reads as JSON.parse reads it', (text) => {
  // Markers are unwrapped because JSON.parse returns bare numbers. toEqual tells -0 from 0, so the
  // sign of -0.0 has to survive, and of two members with the same name the last must win.
  expect(plain(parseJson(text))).toEqual(JSON.parse(text));
});

test.each(INVALID)('%j is refused like JSON.parse refuses it', (text) => {
  // The first check proves that the row is invalid JSON; the second holds parseJson to the same
  // error type, so callers have one to catch.
  expect(() => JSON.parse(text)).toThrow(SyntaxError);
  expect(() => parseJson(text)).toThrow(SyntaxError);
});

/**
 * The marker test comes first because a marker is itself an object, and looking inside it would
 * find only a plain number. Object.values walks arrays and objects alike.
 */
const holdsFraction = (value: unknown): boolean =>
  value instanceof FractionalNumber ||
  (typeof value === 'object' && value !== null && Object.values(value).some(holdsFraction));

// The quick scan must notice every row, or JSON.parse would lose the spelling. For 2.5e1 it
// matches at "5e1", steps back over the 5, the dot and the 2, and finds the colon that starts a
// value. A value need not be whole: 12e-1 is 1.2 and is still marked.
test.each([
  ['a fraction', '{"n":5.0}'],
  ['an exponent', '{"n":5e0}'],
  ['a capital exponent after a line break', '[1,\r\n2E3]'],
  ['a negative fraction', '[-2.00]'],
  ['an exponent after a fraction', '{"n":2.5e1}'],
  ['a negative exponent', '[12e-1]'],
  ['an exponent with a plus sign', '[1e+2]'],
  ['a capital exponent with a minus sign', '{"n":-1E-0}'],
  ['spaces around the member', '{"n" :\n\t 5.0}'],
  ['a bare fraction', ' 5.0 '],
  ['a fraction after a string with digits', '{"s":"37.5","n":1.0}'],
  ['a fraction after a whole number', '{"n":5,"m":1.000}'],
  ['a fraction after coordinates in texts', '{"lat":"37.0017","lng":"35.3213","n":[1, 4.0]}'],
])('a number with %s is marked', (_, text) => {
  expect(holdsFraction(parseJson(text))).toBe(true);
});

test('a fraction that cannot be whole reads as the plain number, which an integer reader refuses all the same', () => {
  const value = parseJson('{"n":37.5,"m":-0.25}') as Record<string, JsonValue>;
  expect(value).toEqual({ n: 37.5, m: -0.25 });
  expect(() => asInt(value.n, 'n')).toThrow('n must be an integer');
  // JSON.parse alone would turn 5.0 into 5, which asInt accepts; the marker is what makes it
  // refuse.
  expect(() => asInt((parseJson('{"n":5.0}') as Record<string, JsonValue>).n, 'n')).toThrow('n must be an integer');
});

test('whole numbers are plain numbers', () => {
  expect(parseJson('{"n":5,"m":[-3,0]}')).toEqual({ n: 5, m: [-3, 0] });
  // The 1.5 here is string content, so it yields no marker.
  expect(holdsFraction(parseJson('{"n":5,"s":"1.5","m":[-3,0]}'))).toBe(false);
});

test('a __proto__ member is data, not the prototype', () => {
  const value = parseJson('{"__proto__":{"polluted":1.5}}') as Record<string, unknown>;
  // Had the member been stored by plain assignment, it would have replaced this object's prototype
  // and be absent from its keys. The check on a fresh object shows that Object.prototype is
  // untouched too.
  expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  expect(Object.keys(value)).toEqual(['__proto__']);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
});

test('texts that only look fractional inside strings read the same', () => {
  // The 3.0 after "[" looks like the start of a value, so the scan picks the strict parser
  // although it lies in a string. The result is the same, as string contents are copied and not
  // read as numbers.
  const text = '{"a":"No: 12.5","b":"[3.0]","c":",7e1","d":"Durak: 7.00","e":"Servis saat 17.00\'de, 2e kat"}';
  expect(parseJson(text)).toEqual(JSON.parse(text));
});

test('a letter e after a digit in a word keeps the quick path', () => {
  // Only the strict parser marks 37.5; read as a plain number, it shows the quick path was taken.
  const text = '{"adres":"2e kat, 3E blok, No: 10e","n":37.5}';
  // The scan wants a sign or digit after the e, but here a space or the closing quote follows;
  // 37.5 is no candidate either, as its fraction is not zeros only.
  expect(parseJson(text)).toEqual({ adres: '2e kat, 3E blok, No: 10e', n: 37.5 });
});
