import { useMemo, type ReactNode } from 'react';

import { GestureArea, useGestures } from '../platform/gestures';
import { PageFrame } from './PageFrame';
import { bgPageSwipeCloses } from './page_swipe';
import { useClosePage } from './use_close_page';

interface BgPageTemplateProps {
  title: string;
  color: string;
  children: ReactNode;
  /** Whether a drag update (horizontal movement since the last one) closes the page. */
  closesOnDrag?: (changeX: number) => boolean;
}

/** Frame of an ordinary page: header with the title, and a quick swipe to the right closes it. */
export function BgPageTemplate({ title, color, children, closesOnDrag = bgPageSwipeCloses }: BgPageTemplateProps) {
  const close = useClosePage();
  const gestures = useGestures();

  const swipe = useMemo(
    () =>
      gestures?.Gesture.Pan()
        .runOnJS(true)
        // Horizontal drags only: vertical ones belong to the page's scrolling.
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onChange((event) => {
          if (closesOnDrag(event.changeX)) close();
        })
        .withTestId('page-swipe'),
    [gestures, closesOnDrag, close],
  );

  return (
    <PageFrame
      title={title}
      color={color}
      close={close}
      wrapContent={(content) => <GestureArea gesture={swipe}>{content}</GestureArea>}
    >
      {children}
    </PageFrame>
  );
}
