/*
 * Checks that the web byte source returns a Uint8Array of the requested length, zero included, and
 * takes its bytes from crypto.getRandomValues.
 */
import { randomBytes } from './randomBytes.web';

describe('randomBytes on the web build', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([0, 1, 4, 64])('gives %i bytes', (count) => {
    const bytes = randomBytes(count);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(bytes).toHaveLength(count);
  });

  it("fills them from the browser's secure source (never Math.random)", () => {
    const secure = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const weak = jest.spyOn(Math, 'random');
    const bytes = randomBytes(32);
    expect(secure).toHaveBeenCalledTimes(1);
    // getRandomValues returns the very array it was given, so identity shows the filled array is
    // handed on uncopied.
    expect(secure.mock.results[0].value).toBe(bytes);
    expect(weak).not.toHaveBeenCalled();
    expect(Array.from(randomBytes(32))).not.toEqual(Array.from(bytes));
  });
});
