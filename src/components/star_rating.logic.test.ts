/*
 * Tables of cases pin three pure functions that turn a tap, a finger position or a key into a star
 * count, or into undefined for a key they don't handle. No component is rendered.
 */
import { dragRating, keyRating, tapRating } from './star_rating.logic';

describe('star row', () => {
  it.each([
    [0, 3, 3],
    [2, 5, 5],
    [4, 1, 1],
    [5, 5, 5],
    // The first star of a one-star rating clears it.
    [1, 1, 0],
    [1, 2, 2],
  ])('a rating of %i tapped on star %i becomes %i', (current, star, expected) => {
    expect(tapRating(current, star)).toBe(expected);
  });

  // Each star takes 48 pixels: 40 and 4 on either side.
  it.each([
    [-30, 0, 'left of the row'],
    [0, 0, 'at the row start'],
    [10, 1, 'on the first star'],
    [130, 3, 'between the third and fourth star, nearer the third'],
    [150, 4, 'between the third and fourth star, nearer the fourth'],
    [239, 5, 'on the fifth star'],
    [400, 5, 'past the row'],
  ])('a finger at x = %i gives %i (%s)', (x, expected) => {
    // Positions round up to a slot: 130 / 48 is about 2.7 and gives 3, while 150 / 48 is about 3.1
    // and gives 4.
    expect(dragRating(x)).toBe(expected);
  });

  it.each([
    [2, 'ArrowRight', 3],
    [5, 'ArrowUp', 5],
    [1, 'ArrowLeft', 0],
    [0, 'ArrowDown', 0],
    [3, 'Home', 0],
    [1, 'End', 5],
    [3, 'Enter', undefined],
  ])('a rating of %i with the key %s becomes %p', (current, key, expected) => {
    expect(keyRating(current, key)).toBe(expected);
  });
});
