import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

const back = require('../../assets/images/back.png');

/**
 * The background picture every page frame shows behind its content, covering
 * the whole window at any size and orientation (cropped, never stretched).
 */
interface FrameBackgroundProps {
  children: ReactNode;
  /** The picture is drawn, or could not be loaded. */
  onLoadEnd?: () => void;
}

export function FrameBackground({ children, onLoadEnd }: FrameBackgroundProps) {
  return (
    <View style={styles.fill}>
      <Image
        testID="frame-background"
        source={back}
        resizeMode="cover"
        style={styles.picture}
        aria-hidden
        accessible={false}
        onLoadEnd={onLoadEnd}
      />
      {children}
    </View>
  );
}

// The picture takes the frame's box, not its own 540 × 960; clipping keeps the web page from widening.
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
