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

// The picture is drawn at its own size; without clipping it widens the web page past the screen.
const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
