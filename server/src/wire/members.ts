// Request members of one endpoint, with their JSON types. One table per
// endpoint drives both the check of what arrives and the handler's typing.

import { writtenWithFraction } from './number_spelling';

export class BadRequest extends Error {
  readonly statusCode = 400;
}

/** A text of at most `max` UTF-16 units, as the app's text fields count them; `optional` may be missing or null. */
interface TextType {
  readonly text: number;
  readonly optional?: boolean;
}

/** 'str' is a text of at most DEFAULT_TEXT_MAX; 'str?' the same, optional. */
export type MemberType = 'int' | 'str' | 'str?' | 'bool' | TextType | { readonly listOf: Members };
export type Members = { readonly [name: string]: MemberType };

/** Texts that no field of the app limits (built by the app, or read from the device). */
export const DEFAULT_TEXT_MAX = 1000;
/** Push tokens: platforms issue them up to a few kilobytes long. */
export const PUSH_TOKEN_MAX = 4096;

/** A text member as long as the app's field for it allows. */
export const text = (max: number) => ({ text: max }) as const;
export const optionalText = (max: number) => ({ text: max, optional: true }) as const;

type ValueOf<T extends MemberType> = T extends 'int'
  ? number
  : T extends 'str'
    ? string
    : T extends 'str?'
      ? string | undefined
      : T extends 'bool'
        ? boolean
        : T extends { readonly text: number; readonly optional: true }
          ? string | undefined
          : T extends { readonly text: number }
            ? string
            : T extends { readonly listOf: infer E extends Members }
              ? Decoded<E>[]
              : never;

export type Decoded<M extends Members> = { -readonly [K in keyof M]: ValueOf<M[K]> };

const DESCRIPTIONS = { int: 'an integer', str: 'a string', 'str?': 'a string', bool: 'a boolean' } as const;
const describe = (type: MemberType): string =>
  typeof type === 'string' ? DESCRIPTIONS[type] : 'text' in type ? 'a string' : 'an array of objects';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const PLAIN_TEXT: TextType = { text: DEFAULT_TEXT_MAX };
const OPTIONAL_TEXT: TextType = { text: DEFAULT_TEXT_MAX, optional: true };

function textOf(type: MemberType): TextType | null {
  if (type === 'str') return PLAIN_TEXT;
  if (type === 'str?') return OPTIONAL_TEXT;
  return typeof type === 'object' && 'text' in type ? type : null;
}
const isOptional = (type: MemberType): boolean => textOf(type)?.optional === true;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** A text the database can keep as it came: no NUL, no half of a surrogate pair, not longer than its field. */
export function checkText(value: string, max: number, where: string): string {
  if (value.includes('\0')) throw new BadRequest(`${where} must not contain NUL characters`);
  if (LONE_SURROGATE.test(value)) throw new BadRequest(`${where} must not contain unpaired surrogates`);
  if (value.length > max) throw new BadRequest(`${where} must be at most ${max} characters long`);
  return value;
}

function decodeValue(type: MemberType, value: unknown, where: string): unknown {
  const textType = textOf(type);
  if (textType !== null) {
    if (textType.optional === true && (value === null || value === undefined)) return undefined;
    if (typeof value === 'string') return checkText(value, textType.text, where);
    throw new BadRequest(`${where} must be ${describe(type)}`);
  }
  switch (type) {
    case 'int':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
    default:
      if (typeof type === 'object' && 'listOf' in type && Array.isArray(value)) {
        return value.map((element, index) => {
          const at = `${where}[${index}]`;
          if (!isObject(element)) throw new BadRequest(`${at} must be an object`);
          return decodeObject(type.listOf, element, `${at}.`);
        });
      }
  }
  throw new BadRequest(`${where} must be ${describe(type)}`);
}

function decodeObject(members: Members, body: Record<string, unknown>, prefix: string): Record<string, unknown> {
  const decoded: Record<string, unknown> = {};
  for (const [name, type] of Object.entries(members)) {
    if (!Object.prototype.hasOwnProperty.call(body, name) && !isOptional(type)) {
      throw new BadRequest(`${prefix}${name} is required`);
    }
    // 1.0 and 1e0 parse as 1, but an integer is written without fraction or exponent.
    if (type === 'int' && writtenWithFraction(body, name)) throw new BadRequest(`${prefix}${name} must be an integer`);
    decoded[name] = decodeValue(type, body[name], prefix + name);
  }
  return decoded;
}

/** Checks a JSON request body against the endpoint's members; members not listed are ignored. */
export function decodeBody<M extends Members>(members: M, body: unknown): Decoded<M> {
  // An endpoint without members accepts an empty body as well as `{}`.
  if (body === undefined && Object.keys(members).length === 0) return {} as Decoded<M>;
  if (!isObject(body)) throw new BadRequest('body must be a JSON object');
  return decodeObject(members, body, '') as Decoded<M>;
}

const DECIMAL = /^-?\d{1,16}$/;

/** Checks query-string (or upload text field) values: integers travel as decimal texts there. */
export function decodeTexts<M extends Members>(members: M, texts: Record<string, unknown>): Decoded<M> {
  const decoded: Record<string, unknown> = {};
  for (const [name, type] of Object.entries(members)) {
    const value = texts[name];
    if (value === undefined && isOptional(type)) continue;
    if (value === undefined) throw new BadRequest(`${name} is required`);
    if (typeof value !== 'string') throw new BadRequest(`${name} must be given once`);
    const textType = textOf(type);
    if (type === 'int') {
      const number = Number(value);
      if (!DECIMAL.test(value) || !Number.isSafeInteger(number)) throw new BadRequest(`${name} must be a decimal integer`);
      decoded[name] = number;
    } else if (textType !== null) {
      decoded[name] = checkText(value, textType.text, name);
    } else {
      throw new Error(`${name}: only integers and strings travel as texts`);
    }
  }
  return decoded as Decoded<M>;
}
