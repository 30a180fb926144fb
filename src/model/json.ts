// JSON reading that keeps one distinction JSON.parse loses: a number written
// with a fraction or an exponent (5.0, 1e3) is not an integer on the wire even
// when its value is whole. Such numbers come back as `FractionalNumber`, which
// every integer, text and boolean reader refuses.
//
// Replies without any whole-valued such number (the normal case) go through the
// native JSON.parse: a number like 37.5 is refused by the readers either way.
// Only when a quick scan may have seen one (5.0, 2.50e1, 1e3) is the text read
// by the small parser below, which marks every fractional spelling.

export type JsonValue = null | boolean | number | string | FractionalNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A number written with a fraction or an exponent. */
export class FractionalNumber {
  constructor(readonly value: number) {}
}

/** Parses JSON text; throws SyntaxError when it is not JSON. */
export function parseJson(text: string): JsonValue {
  if (!mayHoldWholeFraction(text)) return JSON.parse(text) as JsonValue;
  return new StrictParser(text).parseDocument();
}

// A digit before an exponent, or before a fraction of zeros only: the spellings whose value
// can be whole. Coordinates and other fractions in texts ("37.0017") don't match, nor does a
// letter e after a digit in a word ("2e kat"): an exponent's letter is followed by a sign or
// a digit. Three characters at least, which also lets the regular expression skip ahead.
const WHOLE_CANDIDATE = /\d(?:[eE][-+0-9]|\.0+(?![0-9]))/g;

/**
 * Could a whole-valued number token with "." or an exponent be in the text? Checks, for every
 * candidate, whether its number starts a value (after the start, "[", ":" or ","). Never misses
 * one; texts inside strings ("saat 7.00") can be taken for one, which only costs the slower path.
 */
function mayHoldWholeFraction(text: string): boolean {
  WHOLE_CANDIDATE.lastIndex = 0;
  let match: RegExpExecArray | null;
  while ((match = WHOLE_CANDIDATE.exec(text)) !== null) {
    let i = match.index;
    while (i >= 0 && isDigit(text.charCodeAt(i))) i--;
    // An exponent after a fraction (2.5e1): the integer part lies before the dot.
    if (i >= 0 && text.charCodeAt(i) === DOT) {
      i--;
      while (i >= 0 && isDigit(text.charCodeAt(i))) i--;
    }
    if (i >= 0 && text.charCodeAt(i) === MINUS) i--;
    while (i >= 0 && isWhitespace(text.charCodeAt(i))) i--;
    if (i < 0) return true;
    const before = text.charCodeAt(i);
    if (before === COLON || before === COMMA || before === OPEN_BRACKET) return true;
  }
  return false;
}

const DOT = 0x2e;
const MINUS = 0x2d;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_BRACKET = 0x5b;
const isDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;
const isWhitespace = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

const WHITESPACE = /[ \t\n\r]*/y;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const PLAIN_STRING_PART = /[^"\\\u0000-\u001f]*/y;
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

class StrictParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const value = this.value();
    this.skipWhitespace();
    if (this.pos !== this.text.length) this.fail('unexpected text after the JSON value');
    return value;
  }

  private value(): JsonValue {
    this.skipWhitespace();
    const c = this.text[this.pos];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === 't') return this.literal('true', true);
    if (c === 'f') return this.literal('false', false);
    if (c === 'n') return this.literal('null', null);
    return this.number();
  }

  private object(): JsonObject {
    this.pos++;
    const result: JsonObject = {};
    this.skipWhitespace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.pos] !== '"') this.fail('expected a member name');
      const key = this.string();
      this.skipWhitespace();
      if (this.text[this.pos] !== ':') this.fail('expected ":"');
      this.pos++;
      const member = this.value();
      // A "__proto__" member is data, as with JSON.parse, not the prototype.
      Object.defineProperty(result, key, { value: member, enumerable: true, writable: true, configurable: true });
      this.skipWhitespace();
      const next = this.text[this.pos++];
      if (next === '}') return result;
      if (next !== ',') this.fail('expected "," or "}"');
    }
  }

  private array(): JsonValue[] {
    this.pos++;
    const result: JsonValue[] = [];
    this.skipWhitespace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.skipWhitespace();
      const next = this.text[this.pos++];
      if (next === ']') return result;
      if (next !== ',') this.fail('expected "," or "]"');
    }
  }

  private string(): string {
    this.pos++;
    let result = '';
    for (;;) {
      PLAIN_STRING_PART.lastIndex = this.pos;
      PLAIN_STRING_PART.exec(this.text);
      result += this.text.slice(this.pos, PLAIN_STRING_PART.lastIndex);
      this.pos = PLAIN_STRING_PART.lastIndex;
      const c = this.text[this.pos++];
      if (c === '"') return result;
      if (c !== '\\') this.fail('unterminated string or control character in a string');
      const e = this.text[this.pos++];
      if (e === 'u') {
        const hex = this.text.slice(this.pos, this.pos + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad \\u escape');
        result += String.fromCharCode(parseInt(hex, 16));
        this.pos += 4;
      } else {
        const replacement = e === undefined ? undefined : ESCAPES[e];
        if (replacement === undefined) this.fail('bad escape');
        result += replacement;
      }
    }
  }

  private number(): number | FractionalNumber {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (match === null) this.fail('unexpected character');
    this.pos = NUMBER.lastIndex;
    const value = Number(match[0]);
    return match[1] !== undefined || match[2] !== undefined ? new FractionalNumber(value) : value;
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  private skipWhitespace(): void {
    WHITESPACE.lastIndex = this.pos;
    WHITESPACE.exec(this.text);
    this.pos = WHITESPACE.lastIndex;
  }

  private fail(reason: string): never {
    throw new SyntaxError(`${reason} at position ${this.pos}`);
  }
}
