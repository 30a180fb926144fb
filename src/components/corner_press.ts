// "Menü" on a top-level page and "Geri" on every other page sit in the same
// corner of the header. A double tap there would act twice: the first tap
// opens (or closes) a page, and the second lands on the corner button of the
// page that is now on top, closing the menu again or opening the menu of the
// page beneath. Only that second tap is dropped: one by a pointer at about the
// same spot, right after the first or while the page change it made is still
// sliding. Keyboard and screen-reader presses carry no spot and always run.
import type { GestureResponderEvent } from 'react-native';

/** Where a pointer pressed, in page coordinates. */
export interface PressSpot {
  x: number;
  y: number;
}

/** A second tap this soon after the first is the same double tap (a slow one is about 350 ms apart). */
export const DOUBLE_TAP_MS = 400;
/** However long a page change takes, a tap this late is a new one. */
export const SETTLE_LIMIT_MS = 1000;
/** About the same spot: within half the corner button (48 px wide). */
const SAME_SPOT_PX = 24;

export interface CornerPressGuard {
  /** Whether the press should run; a press that runs counts as the one that changed the page. */
  accept(spot: PressSpot | undefined): boolean;
  /** The stack's page change has ended. */
  settled(): void;
}

export function createCornerPressGuard(now: () => number = () => Date.now()): CornerPressGuard {
  let last: (PressSpot & { at: number; settled: boolean }) | undefined;
  return {
    accept(spot) {
      const at = now();
      if (spot && last && Math.hypot(spot.x - last.x, spot.y - last.y) <= SAME_SPOT_PX) {
        const since = at - last.at;
        if (since < DOUBLE_TAP_MS || (!last.settled && since < SETTLE_LIMIT_MS)) return false;
      }
      last = spot && { ...spot, at, settled: false };
      return true;
    },
    settled() {
      if (last) last.settled = true;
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
