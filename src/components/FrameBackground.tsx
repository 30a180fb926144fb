import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

const back = require('../../assets/images/back.png');

/** The background picture every page frame shows behind its content. */
export function FrameBackground({ children }: { children: ReactNode }) {
  return (
    <ImageBackground source={back} resizeMode="cover" style={styles.fill}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
