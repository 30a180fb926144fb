import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { FrameBackground } from './FrameBackground';
import { BackArrow, HeaderBar } from './HeaderBar';

interface PageFrameProps {
  title: string;
  color: string;
  /** Closes the page; the back arrow shows only when there is a page to go back to. */
  close: () => void;
  /** Wraps the content area (the swipe of an ordinary page); the header stays outside it. */
  wrapContent?: (content: ReactElement) => ReactNode;
  children: ReactNode;
}

/** Background, header with title and back arrow, and the content area of a pushed page. */
export function PageFrame({ title, color, close, wrapContent = (content) => content, children }: PageFrameProps) {
  const canGoBack = useNavigation().canGoBack();
  return (
    <FrameBackground>
      <HeaderBar title={title} color={color} left={canGoBack ? <BackArrow onPress={close} /> : undefined} />
      {wrapContent(<View style={styles.content}>{children}</View>)}
    </FrameBackground>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
