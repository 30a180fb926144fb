// JSON.parse reads 1.0 and 1e0 as the integer 1. Integers on the wire carry
// no fraction or exponent, so the spelling is read from the body text itself
// and remembered beside the parsed value.

/** Per parsed object or array, the keys whose number was written with a fraction or an exponent. */
const fractionSpelled = new WeakMap<object, Set<string>>();

const NUMBER = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y;
const STRING = /"(?:[^"\\]|\\.)*"/y;

interface Frame {
  container: Record<string, unknown> | unknown[];
  key: string;
  /** In an object: the next string is a key. */
  expectsKey: boolean;
}

const childOf = (frame: Frame | undefined, root: unknown): unknown =>
  frame === undefined ? root : (frame.container as Record<string, unknown>)[frame.key];

/**
 * Notes which numbers of `parsed` (the result of JSON.parse(text)) were written
 * with a fraction or an exponent. `text` must be the JSON text it was parsed from.
 */
export function noteNumberSpellings(text: string, parsed: unknown): void {
  if (!/\d[.eE]/.test(text)) return; // no number can have a fraction or an exponent
  const stack: Frame[] = [];
  let at = 0;
  while (at < text.length) {
    const char = text[at];
    const top = stack[stack.length - 1];
    if (char === '{' || char === '[') {
      // A value a later duplicate key replaced is not in the parsed tree: its numbers count for nothing.
      const child = childOf(top, parsed);
      const container = (typeof child === 'object' && child !== null ? child : {}) as Frame['container'];
      stack.push({ container, key: char === '[' ? '0' : '', expectsKey: char === '{' });
      at++;
    } else if (char === '}' || char === ']') {
      stack.pop();
      at++;
    } else if (char === ',') {
      if (Array.isArray(top.container)) top.key = String(Number(top.key) + 1);
      else top.expectsKey = true;
      at++;
    } else if (char === '"') {
      STRING.lastIndex = at;
      const literal = STRING.exec(text)![0];
      if (top?.expectsKey === true) {
        top.key = JSON.parse(literal) as string;
        top.expectsKey = false;
      }
      at += literal.length;
    } else if (char === '-' || (char >= '0' && char <= '9')) {
      NUMBER.lastIndex = at;
      const literal = NUMBER.exec(text)![0];
      if (top !== undefined && /[.eE]/.test(literal)) {
        let keys = fractionSpelled.get(top.container);
        if (keys === undefined) fractionSpelled.set(top.container, (keys = new Set()));
        keys.add(top.key);
      }
      at += literal.length;
    } else {
      at++; // blanks, ':', and the letters of true, false and null
    }
  }
}

/** Whether the number at `container[key]` was written with a fraction or an exponent. */
export const writtenWithFraction = (container: object, key: string): boolean => fractionSpelled.get(container)?.has(key) === true;
