/*
 * Checks the four-digit code with the default source and with scripted bytes that make the result
 * predictable.
 */
import { generateRandomString } from './random';

/** A byte source that plays back the given bytes. */
const bytesFrom = (bytes: number[]) => {
  // Kept across calls, because the generator asks for one byte at a time.
  let next = 0;
  return (count: number) => Uint8Array.from({ length: count }, () => bytes[next++ % bytes.length]);
};

describe('generateRandomString', () => {
  it('gives four characters, each one of 0–9, from the default secure source', () => {
    for (let i = 0; i < 200; i++) expect(generateRandomString()).toMatch(/^[0-9]{4}$/);
  });

  it('maps index 0–9 to "1234567890"', () => {
    expect(generateRandomString(bytesFrom([0, 8, 9, 19]))).toBe('1900');
  });

  it('draws again on bytes of 250 and above, so every digit stays equally likely', () => {
    // 250, 255 and 251 are skipped; 3, 249, 4 and 5 give indexes 3, 9, 4 and 5.
    expect(generateRandomString(bytesFrom([250, 255, 3, 251, 249, 4, 5]))).toBe('4056');
  });

  it('uses every digit over many draws', () => {
    const seen = new Set(Array.from({ length: 100 }, () => generateRandomString()).join(''));
    expect(seen.size).toBe(10);
  });
});
