// What one horizontal drag update (its movement since the last update, in
// logical pixels, rightward positive) does to a page.

/** A quick rightward drag closes a page in a `BgPageTemplate`. */
export const bgPageSwipeCloses = (changeX: number): boolean => changeX > 20;

/** The menu closes on any drag update but a quick rightward one. */
export const menuSwipeCloses = (changeX: number): boolean => changeX < 10;
