import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useNavigation } from '@react-navigation/native';

import { FrameBackground } from './FrameBackground';
import { BackArrow, HeaderBar } from './HeaderBar';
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
  const canGoBack = useNavigation().canGoBack();
  const close = useClosePage();

  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        // Horizontal drags only: vertical ones belong to the page's scrolling.
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onChange((event) => {
          if (closesOnDrag(event.changeX)) close();
        })
        .withTestId('page-swipe'),
    [closesOnDrag, close],
  );

  return (
    <FrameBackground>
      <HeaderBar
        title={title}
        color={color}
        left={canGoBack ? <BackArrow onPress={close} /> : undefined}
      />
      <GestureDetector gesture={swipe}>
        <View style={styles.content}>{children}</View>
      </GestureDetector>
    </FrameBackground>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
