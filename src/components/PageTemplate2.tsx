import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { FrameBackground } from './FrameBackground';
import { BackArrow, HeaderBar } from './HeaderBar';
import { useClosePage } from './use_close_page';

interface PageTemplate2Props {
  title: string;
  color: string;
  children: ReactNode;
}

/** Frame of a page that must not close on a swipe (maps, the service selection). */
export function PageTemplate2({ title, color, children }: PageTemplate2Props) {
  const canGoBack = useNavigation().canGoBack();
  const close = useClosePage();
  return (
    <FrameBackground>
      <HeaderBar
        title={title}
        color={color}
        left={canGoBack ? <BackArrow onPress={close} /> : undefined}
      />
      <View style={styles.content}>{children}</View>
    </FrameBackground>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
