// The members of one reply kind, in wire order, with their JSON types.
// `toWire` turns a database row into exactly that object: a missing value
// becomes "" or 0 (the client treats both like an empty record), optional
// members are left out instead, and 0/1 columns become booleans.

export type ReplyType = 'int' | 'str' | 'bool' | 'int?' | 'str?' | { readonly object: Shape };
export type Shape = { readonly [member: string]: ReplyType };

export type Row = Readonly<Record<string, unknown>>;

function wireValue(type: ReplyType, value: unknown, member: string): unknown {
  if (typeof type === 'object') return toWire(type.object, (value ?? {}) as Row);
  const missing = value === null || value === undefined;
  switch (type) {
    case 'int':
    case 'int?':
      if (missing) return type === 'int' ? 0 : undefined;
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      break;
    case 'str':
    case 'str?':
      if (missing) return type === 'str' ? '' : undefined;
      if (typeof value === 'string') return value;
      break;
    case 'bool':
      if (missing) return false;
      if (typeof value === 'boolean') return value;
      if (value === 0 || value === 1) return value === 1;
      break;
  }
  // A server fault, not the client's: the row does not fit the wire.
  throw new TypeError(`reply member ${member} cannot carry ${JSON.stringify(value)} as ${type}`);
}

const entriesOf = new WeakMap<Shape, [string, ReplyType][]>();
const entries = (shape: Shape): [string, ReplyType][] => {
  let list = entriesOf.get(shape);
  if (list === undefined) entriesOf.set(shape, (list = Object.entries(shape)));
  return list;
};

export function toWire(shape: Shape, row: Row): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [member, type] of entries(shape)) {
    const value = wireValue(type, row[member], member);
    if (value !== undefined) out[member] = value;
  }
  return out;
}

export const listToWire = (shape: Shape, rows: readonly Row[]): Record<string, unknown>[] =>
  rows.map((row) => toWire(shape, row));

/** The record a screen can show before it knows anything: every text "", every integer 0. */
export const emptyOf = (shape: Shape): Record<string, unknown> => toWire(shape, {});
