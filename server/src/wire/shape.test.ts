/*
 * Checks how `toWire` orders, fills, converts and refuses row values.
 */
import { emptyOf, toWire } from './shape';

const shape = { id: 'int', name: 'str', file: 'str?', running: 'bool', inner: { object: { n: 'int' } } } as const;

describe('toWire', () => {
  it('writes the members in shape order, fills gaps with "" and 0, and leaves optional ones out', () => {
    const out = toWire(shape, { name: 'x', extra: 'dropped', running: 1, id: 5, inner: { n: 2 } });
    // Compared as JSON text because toEqual ignores member order, which is part of what is tested.
    expect(JSON.stringify(out)).toBe('{"id":5,"name":"x","running":true,"inner":{"n":2}}');
    expect(emptyOf(shape)).toEqual({ id: 0, name: '', running: false, inner: { n: 0 } });
  });

  // The other members are missing from these rows, which is allowed, so only the named one can
  // throw.
  it.each([
    [{ id: 1.5 }, 'reply member id cannot carry 1.5 as int'],
    [{ name: 3 }, 'reply member name cannot carry 3 as str'],
    [{ running: 2 }, 'reply member running cannot carry 2 as bool'],
  ])('refuses a row that does not fit the wire: %j', (row, message) => {
    expect(() => toWire(shape, row)).toThrow(message);
  });
});
