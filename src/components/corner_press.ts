// "Menü" on a top-level page and "Geri" on every other page sit in the same
// corner of the header. A double tap there would act twice: the first tap
// opens (or closes) a page, and the second lands on the corner button of the
// page that is now on top, closing the menu again or opening the menu of the
// page beneath. Only that second tap is dropped: one by a pointer at about the
// same spot within a double tap's time. A later tap runs even while the page is
// still sliding in ("Menü" half a second after "Geri" opens the menu).
// Keyboard and screen-reader presses carry no spot and always run.
import type { GestureResponderEvent } from 'react-native';

/** Where a pointer pressed, in page coordinates. */
export interface PressSpot {
  x: number;
  y: number;
}

/** A second tap this soon after the first is the same double tap (a slow one is about 350 ms apart). */
export const DOUBLE_TAP_MS = 400;
/** About the same spot: within half the corner button (48 px wide). */
const SAME_SPOT_PX = 24;

export interface CornerPressGuard {
  /** Whether the press should run; a press that runs counts as the first of a possible double tap. */
  accept(spot: PressSpot | undefined): boolean;
}

export function createCornerPressGuard(now: () => number = () => Date.now()): CornerPressGuard {
  let last: (PressSpot & { at: number }) | undefined;
  return {
    accept(spot) {
      const at = now();
      const sameDoubleTap =
        spot !== undefined && last !== undefined && Math.hypot(spot.x - last.x, spot.y - last.y) <= SAME_SPOT_PX && at - last.at < DOUBLE_TAP_MS;
      if (sameDoubleTap) return false;
      last = spot && { ...spot, at };
      return true;
    },
  };
}

/** The pointer's spot of a press; none for a key press (whose event has no page coordinates). */
export function pressSpot(event: GestureResponderEvent | undefined): PressSpot | undefined {
  const native = event?.nativeEvent as Partial<Record<'pageX' | 'pageY', unknown>> | undefined;
  return typeof native?.pageX === 'number' && typeof native.pageY === 'number'
    ? { x: native.pageX, y: native.pageY }
    : undefined;
}

/** The app's one header corner. */
export const headerCorner = createCornerPressGuard();
