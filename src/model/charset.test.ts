// Reply bytes to text: strict UTF-8 and the single-byte sets a backend may name.

import { charsetOf, decodeBody, MalformedTextError, strictUtf8 } from './charset';

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * The reference for the tests below: with fatal set it throws on malformed input, and by default
 * it drops a leading BOM, as strictUtf8 must.
 */
const platform = new TextDecoder('utf-8', { fatal: true });

// decodeUtf8 prefers the platform decoder wherever that one refuses malformed input, so these
// tests call strictUtf8 directly; going through decodeBody could leave it unrun.
describe('strict UTF-8 (the fallback for engines without a fatal TextDecoder)', () => {
  // The limits row holds the first and last code point of the longer forms: C2 80 is U+0080, DF BF
  // is U+07FF, E0 A0 80 is U+0800, F4 8F BF BF is U+10FFFF.
  test.each([
    ['ASCII', bytes(0x7b, 0x7d)],
    ['two-byte letters', new Uint8Array(Buffer.from('ığüşöçİĞÜŞÖÇ'))],
    ['three-byte signs', new Uint8Array(Buffer.from('€ “” …'))],
    ['four-byte signs', new Uint8Array(Buffer.from('🚌 𝄞'))],
    ['the limits', bytes(0x7f, 0xc2, 0x80, 0xdf, 0xbf, 0xe0, 0xa0, 0x80, 0xef, 0xbf, 0xbf, 0xf0, 0x90, 0x80, 0x80, 0xf4, 0x8f, 0xbf, 0xbf)],
    ['a leading BOM', bytes(0xef, 0xbb, 0xbf, 0x41)],
    ['a NUL', bytes(0x00)],
    ['nothing', bytes()],
  ])('reads %s like TextDecoder', (_, input) => {
    expect(strictUtf8(input)).toBe(platform.decode(input));
  });

  // Several rows sit one step outside a permitted range: E0 9F BF would spell U+07FF in three
  // bytes, ED A0 80 would be U+D800, F4 90 80 80 would be U+110000.
  test.each([
    ['a lone continuation', bytes(0x80)],
    ['C0 overlong', bytes(0xc0, 0x80)],
    ['C1 overlong', bytes(0xc1, 0xbf)],
    ['E0 overlong', bytes(0xe0, 0x9f, 0xbf)],
    ['a surrogate', bytes(0xed, 0xa0, 0x80)],
    ['F0 overlong', bytes(0xf0, 0x8f, 0xbf, 0xbf)],
    ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['F5', bytes(0xf5, 0x80, 0x80, 0x80)],
    ['FF', bytes(0xff)],
    ['a truncated pair', bytes(0x41, 0xc4)],
    ['a truncated triple', bytes(0xe2, 0x82)],
    ['a broken continuation', bytes(0xe2, 0x28, 0xa1)],
  ])('refuses %s like TextDecoder', (_, input) => {
    // Checking the platform first proves that the row really is malformed before strictUtf8 is
    // judged by it.
    expect(() => platform.decode(input)).toThrow();
    expect(() => strictUtf8(input)).toThrow(MalformedTextError);
  });

  test('agrees with TextDecoder on random byte strings', () => {
    let seed = 12345;
    // The fixed seed gives the same inputs on every run, so a failure can be repeated. Each call
    // stores the new seed and scales it to 0 up to, but not including, 1.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    // Biased towards the interesting lead and continuation bytes.
    const pool = [0x41, 0x7f, 0x80, 0xbf, 0xc2, 0xc4, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xa0, 0x9f, 0x90, 0x8f, 0xb1];
    for (let round = 0; round < 5000; round++) {
      const input = Uint8Array.from({ length: 1 + Math.floor(random() * 6) }, () => pool[Math.floor(random() * pool.length)]);
      // Null stands for a refusal and can't be mistaken for decoded text, which is a string even
      // when empty.
      let expected: string | null;
      try {
        expected = platform.decode(input);
      } catch {
        expected = null;
      }
      let actual: string | null;
      try {
        actual = strictUtf8(input);
      } catch {
        actual = null;
      }
      // The input bytes stand on both sides so that a failure prints them beside the two results.
      expect([Array.from(input), actual]).toEqual([Array.from(input), expected]);
    }
  });

  test('reads long texts (beyond one chunk)', () => {
    // One repetition is 8 UTF-16 units, so the text has 40000: ten full chunks of 4000, after
    // which the final push adds an empty string.
    const text = 'ağaç 🚌 '.repeat(5000);
    expect(strictUtf8(new Uint8Array(Buffer.from(text)))).toBe(text);
  });
});

describe('single-byte sets', () => {
  // Each byte equals its index, so a position in the decoded string is also the byte it came from.
  const all = Uint8Array.from({ length: 256 }, (_, b) => b);

  // Lists what a has where b differs, as hex byte and character. Spreading goes by code point and
  // b[i] by UTF-16 unit; the two stay aligned because the tables hold no code point above U+FFFF.
  const differences = (a: string, b: string) => [...a].flatMap((c, i) => (c === b[i] ? [] : [`${i.toString(16)}:${c}`]));

  test('windows-1254 matches the platform (ICU) table for every byte', () => {
    expect(decodeBody(all, 'text/plain; charset=windows-1254')).toBe(new TextDecoder('windows-1254').decode(all));
  });

  // Node's own windows-1252 decoder reads it as Latin-1, so it is checked against windows-1254.
  test('windows-1252 is windows-1254 with Latin-1 letters where the Turkish ones are, and Ž ž', () => {
    const cp1252 = decodeBody(all, 'text/plain; charset=windows-1252');
    // The list shows the windows-1252 side; windows-1254 keeps the control codes U+008E and U+009E
    // at the first two bytes.
    expect(differences(cp1252, decodeBody(all, 'text/plain; charset=windows-1254'))).toEqual([
      '8e:Ž',
      '9e:ž',
      'd0:Ð',
      'dd:Ý',
      'de:Þ',
      'f0:ð',
      'fd:ý',
      'fe:þ',
    ]);
  });

  test('ISO-8859-1 takes each byte as the character with that code', () => {
    // TextDecoder can't be the reference here, since the Encoding Standard reads the label
    // iso-8859-1 as windows-1252.
    expect(decodeBody(all, 'application/json; charset=ISO-8859-1')).toBe(String.fromCharCode(...all));
  });

  test('ISO-8859-9 is ISO-8859-1 with the six Turkish letters', () => {
    const latin5 = decodeBody(all, 'application/json; charset=iso-8859-9');
    expect(differences(latin5, String.fromCharCode(...all))).toEqual(['d0:Ğ', 'dd:İ', 'de:Ş', 'f0:ğ', 'fd:ı', 'fe:ş']);
  });
});

// The part before the first semicolon is skipped as the media type, so a bare "charset=utf-8"
// gives null. Parameter names match in any case, and spaces and surrounding quotes are removed
// from the value.
test.each([
  ['application/json; charset=utf-8', 'utf-8'],
  ['application/json;charset="ISO-8859-9"', 'iso-8859-9'],
  ['application/json; foo=bar; Charset = Windows-1254 ', 'windows-1254'],
  ['application/json', null],
  ['charset=utf-8', null],
  [null, null],
])('the charset of %j is %j', (contentType, charset) => {
  expect(charsetOf(contentType)).toBe(charset);
});
