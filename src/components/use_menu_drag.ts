import { useMemo } from 'react';

import { useGestures, type AnyGesture } from '../platform/gestures';

/** A drag step further right than this opens the menu. */
const MENU_DRAG_PX = 10;

/**
 * The top-level pages' drag to the right: a horizontal drag one of whose steps goes more than
 * 10 px right opens the menu, once per drag however many steps do. Vertical drags stay the page's
 * scrolling. Undefined while the gesture library loads. `openMenu` should keep its identity
 * (a new one makes a new gesture).
 */
export function useMenuDrag(openMenu: () => void): AnyGesture | undefined {
  const gestures = useGestures();
  return useMemo(() => {
    const drag = { opened: false };
    return gestures?.Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-MENU_DRAG_PX, MENU_DRAG_PX])
      .failOffsetY([-MENU_DRAG_PX, MENU_DRAG_PX])
      .onBegin(() => {
        drag.opened = false;
      })
      .onChange((event) => {
        if (!drag.opened && event.changeX > MENU_DRAG_PX) {
          drag.opened = true;
          openMenu();
        }
      })
      .withTestId('menu-drag');
  }, [gestures, openMenu]);
}
