// Reply bytes → text. JSON is UTF-8 by its standard, so UTF-8 is read unless
// the reply's Content-Type names another character set we know; malformed
// UTF-8 is an error, never replacement characters.

export class MalformedTextError extends Error {
  constructor(charset: string) {
    super(`reply is not valid ${charset}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MalformedTextError';
  }
}

/** The `charset` parameter of a Content-Type value, lower-cased; null when absent. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return parameter.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase();
  }
  return null;
}

/** Decodes a reply body by its Content-Type. Throws `MalformedTextError`. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  const table = charset === null ? undefined : SINGLE_BYTE_CHARSETS[charset];
  return table === undefined ? decodeUtf8(bytes) : decodeSingleByte(bytes, table);
}

// --- UTF-8 -----------------------------------------------------------------

type Utf8Decoder = (bytes: Uint8Array) => string;
let utf8: Utf8Decoder | undefined;

export function decodeUtf8(bytes: Uint8Array): string {
  utf8 ??= pickUtf8Decoder();
  return utf8(bytes);
}

// The platform's TextDecoder (on phones, the one Expo's runtime installs) is
// used only when it really refuses malformed input; an engine without `fatal`
// support gets the decoder below.
function pickUtf8Decoder(): Utf8Decoder {
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    let refused = false;
    try {
      decoder.decode(new Uint8Array([0xc3, 0x28]));
    } catch {
      refused = true;
    }
    if (refused && decoder.decode(new Uint8Array([0xc4, 0xb1])) === 'ı') {
      return (bytes) => {
        try {
          return decoder.decode(bytes);
        } catch {
          throw new MalformedTextError('UTF-8');
        }
      };
    }
  } catch {
    // No usable TextDecoder here.
  }
  return strictUtf8;
}

// String.fromCharCode receives each chunk as call arguments; Hermes takes at most 4096.
const CHUNK = 4000;

/** Strict UTF-8 (no overlong forms, surrogates or values above U+10FFFF); a leading BOM is dropped. */
export function strictUtf8(bytes: Uint8Array): string {
  const n = bytes.length;
  let i = n >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const parts: string[] = [];
  let units: number[] = [];
  const bad = (): never => {
    throw new MalformedTextError('UTF-8');
  };
  const continuation = (at: number, min = 0x80, max = 0xbf): number => {
    const b = at < n ? bytes[at] : -1;
    if (b < min || b > max) bad();
    return b & 0x3f;
  };
  while (i < n) {
    const b0 = bytes[i];
    let cp: number;
    if (b0 < 0x80) {
      cp = b0;
      i += 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = ((b0 & 0x1f) << 6) | continuation(i + 1);
      i += 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      // E0 needs A0.. (no overlong), ED needs ..9F (no surrogates).
      const lo = b0 === 0xe0 ? 0xa0 : 0x80;
      const hi = b0 === 0xed ? 0x9f : 0xbf;
      cp = ((b0 & 0x0f) << 12) | (continuation(i + 1, lo, hi) << 6) | continuation(i + 2);
      i += 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      const lo = b0 === 0xf0 ? 0x90 : 0x80;
      const hi = b0 === 0xf4 ? 0x8f : 0xbf;
      cp = ((b0 & 0x07) << 18) | (continuation(i + 1, lo, hi) << 12) | (continuation(i + 2) << 6) | continuation(i + 3);
      i += 4;
    } else {
      return bad();
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 | (cp >> 10), 0xdc00 | (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= CHUNK) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}

// --- Single-byte character sets ----------------------------------------------

// Code points of bytes 0x80..0xFF; bytes below 0x80 are ASCII in all of them.
type HighHalf = readonly number[];

const identityHigh = (): number[] => Array.from({ length: 128 }, (_, k) => 0x80 + k);

const withChanges = (base: HighHalf, changes: Record<number, number>): HighHalf => {
  const high = [...base];
  for (const [byte, codePoint] of Object.entries(changes)) high[Number(byte) - 0x80] = codePoint;
  return high;
};

const LATIN1: HighHalf = identityHigh();

// ISO-8859-9 is Latin-1 with the six Turkish letters in place of Icelandic ones.
const TURKISH_LETTERS = { 0xd0: 0x011e, 0xdd: 0x0130, 0xde: 0x015e, 0xf0: 0x011f, 0xfd: 0x0131, 0xfe: 0x015f };
const LATIN5: HighHalf = withChanges(LATIN1, TURKISH_LETTERS);

// Windows code pages fill 0x80..0x9F with punctuation; undefined bytes keep their C1 code point.
const WINDOWS_PUNCTUATION = {
  0x80: 0x20ac, 0x82: 0x201a, 0x83: 0x0192, 0x84: 0x201e, 0x85: 0x2026, 0x86: 0x2020, 0x87: 0x2021,
  0x88: 0x02c6, 0x89: 0x2030, 0x8a: 0x0160, 0x8b: 0x2039, 0x8c: 0x0152, 0x91: 0x2018, 0x92: 0x2019,
  0x93: 0x201c, 0x94: 0x201d, 0x95: 0x2022, 0x96: 0x2013, 0x97: 0x2014, 0x98: 0x02dc, 0x99: 0x2122,
  0x9a: 0x0161, 0x9b: 0x203a, 0x9c: 0x0153, 0x9f: 0x0178,
};
const WINDOWS_1252: HighHalf = withChanges(LATIN1, { ...WINDOWS_PUNCTUATION, 0x8e: 0x017d, 0x9e: 0x017e });
const WINDOWS_1254: HighHalf = withChanges(LATIN5, WINDOWS_PUNCTUATION);

const SINGLE_BYTE_CHARSETS: Record<string, HighHalf> = {
  'iso-8859-1': LATIN1, 'iso8859-1': LATIN1, iso_8859_1: LATIN1, 'iso_8859-1': LATIN1, latin1: LATIN1, l1: LATIN1,
  'us-ascii': LATIN1, ascii: LATIN1,
  'iso-8859-9': LATIN5, 'iso8859-9': LATIN5, iso_8859_9: LATIN5, 'iso_8859-9': LATIN5, latin5: LATIN5, l5: LATIN5,
  'windows-1252': WINDOWS_1252, cp1252: WINDOWS_1252, 'x-cp1252': WINDOWS_1252,
  'windows-1254': WINDOWS_1254, cp1254: WINDOWS_1254, 'x-cp1254': WINDOWS_1254,
};

function decodeSingleByte(bytes: Uint8Array, high: HighHalf): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const codes = Array.from(bytes.subarray(start, start + CHUNK), (b) => (b < 0x80 ? b : high[b - 0x80]));
    parts.push(String.fromCharCode(...codes));
  }
  return parts.join('');
}
