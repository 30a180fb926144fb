// What a tap or a drag does to a row of five whole stars.

export const STAR_COUNT = 5;
/** Each star is 40 wide with 4 on either side. */
export const STAR_SIZE = 40;
export const STAR_MARGIN = 4;
export const STAR_SLOT = STAR_SIZE + 2 * STAR_MARGIN;

/** Tapping the k-th star gives k stars; tapping the first star of a one-star rating clears it. */
export function tapRating(current: number, star: number): number {
  return star === 1 && current === 1 ? 0 : star;
}

/** The rating while a finger is `x` from the row's start: the star under it, none left of the row. */
export function dragRating(x: number): number {
  if (x <= 0) return 0;
  return Math.min(STAR_COUNT, Math.ceil(x / STAR_SLOT));
}

/** The rating after a key on the row (arrows step by one star, Home and End go to the ends); undefined for other keys. */
export function keyRating(current: number, key: string): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(STAR_COUNT, current + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(0, current - 1);
    case 'Home':
      return 0;
    case 'End':
      return STAR_COUNT;
    default:
      return undefined;
  }
}
