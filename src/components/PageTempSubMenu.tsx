import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { onBackKey } from '../class/back_key';
import { backKeyOnTopLevelPage } from './on_will_pop';
import { BottomMenuBar } from './BottomMenuBar';
import { FrameBackground } from './FrameBackground';
import { HeaderMenuBar } from './HeaderMenuBar';

interface PageTempSubMenuProps {
  title: string;
  color: string;
  color2: string;
  children: ReactNode;
}

const listenWhileFocused = () => onBackKey(backKeyOnTopLevelPage);

/** Frame of a top-level page: menu header, bottom bar, and the exit question on the back key. */
export function PageTempSubMenu({ title, color, color2, children }: PageTempSubMenuProps) {
  // Only while shown: with the menu or a page on top, back closes that page instead.
  useFocusEffect(listenWhileFocused);
  return (
    <FrameBackground>
      <HeaderMenuBar title={title} color={color} />
      <View style={styles.content}>{children}</View>
      <BottomMenuBar color={color} color2={color2} />
    </FrameBackground>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
