// Strict readers shared by every reply record. A missing or null member reads
// as null; a member of another JSON type throws `DecodeError`, which the
// transport turns into a `ShapeError` naming the endpoint.

import { FractionalNumber, type JsonObject, type JsonValue } from './json';

/** A member (or the reply itself, path null) is not what the record expects. */
export class DecodeError extends Error {
  readonly path: string | null;
  readonly expected: string;

  constructor(path: string | null, expected: string) {
    super(`${path === null ? 'reply' : path} must be ${expected}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'DecodeError';
    this.path = path;
    this.expected = expected;
  }

  /** The same fault seen from the enclosing value: `[2]` + `S_ID` → `[2].S_ID`. */
  within(prefix: string): DecodeError {
    const path = this.path === null ? prefix : this.path.startsWith('[') ? prefix + this.path : `${prefix}.${this.path}`;
    return new DecodeError(path, this.expected);
  }
}

export const isJsonObject = (value: JsonValue | undefined): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof FractionalNumber);

// Each reader takes the member's value and its key: records read `map.S_ID`
// themselves, so every member has its own property access, which engines
// cache per site (a shared `map[key]` lookup is several times slower on large
// lists).

export function asInt(value: JsonValue | undefined, key: string): number | null {
  if (value === undefined || value === null) return null;
  // Beyond 2^53 an id would silently change value, so such numbers are refused too.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new DecodeError(key, 'an integer');
}

export function asText(value: JsonValue | undefined, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new DecodeError(key, 'a string');
}

export function asBool(value: JsonValue | undefined, key: string): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw new DecodeError(key, 'true or false');
}

/** A nested object that must be present; `fromMap` builds its record. */
export function asObject<T>(value: JsonValue | undefined, key: string, fromMap: (map: JsonObject) => T): T {
  if (!isJsonObject(value)) throw new DecodeError(key, 'an object');
  try {
    return fromMap(value);
  } catch (error) {
    throw error instanceof DecodeError ? error.within(key) : error;
  }
}
