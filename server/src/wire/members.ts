// Request members of one endpoint, with their JSON types. One table per
// endpoint drives both the check of what arrives and the handler's typing.

export class BadRequest extends Error {
  readonly statusCode = 400;
}

/** 'str?' is an optional text: it may be missing or null. */
export type MemberType = 'int' | 'str' | 'str?' | 'bool' | { readonly listOf: Members };
export type Members = { readonly [name: string]: MemberType };

type ValueOf<T extends MemberType> = T extends 'int'
  ? number
  : T extends 'str'
    ? string
    : T extends 'str?'
      ? string | undefined
      : T extends 'bool'
      ? boolean
      : T extends { readonly listOf: infer E extends Members }
        ? Decoded<E>[]
        : never;

export type Decoded<M extends Members> = { -readonly [K in keyof M]: ValueOf<M[K]> };

const DESCRIPTIONS = { int: 'an integer', str: 'a string', 'str?': 'a string', bool: 'a boolean' } as const;
const describe = (type: MemberType): string => (typeof type === 'string' ? DESCRIPTIONS[type] : 'an array of objects');

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function decodeValue(type: MemberType, value: unknown, where: string): unknown {
  switch (type) {
    case 'int':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      break;
    case 'str':
      if (typeof value === 'string') return value;
      break;
    case 'str?':
      if (value === null || value === undefined) return undefined;
      if (typeof value === 'string') return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
    default:
      if (Array.isArray(value)) {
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
    if (!Object.prototype.hasOwnProperty.call(body, name) && type !== 'str?') {
      throw new BadRequest(`${prefix}${name} is required`);
    }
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
    const text = texts[name];
    if (text === undefined && type === 'str?') continue;
    if (text === undefined) throw new BadRequest(`${name} is required`);
    if (typeof text !== 'string') throw new BadRequest(`${name} must be given once`);
    if (type === 'int') {
      const value = Number(text);
      if (!DECIMAL.test(text) || !Number.isSafeInteger(value)) throw new BadRequest(`${name} must be a decimal integer`);
      decoded[name] = value;
    } else if (type === 'str' || type === 'str?') {
      decoded[name] = text;
    } else {
      throw new Error(`${name}: only integers and strings travel as texts`);
    }
  }
  return decoded as Decoded<M>;
}
