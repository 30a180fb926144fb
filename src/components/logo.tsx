// Logos, the numbered circle, the round back button and the loading indicator.
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { KitIcon } from './icon';
import { KitColors } from './kit_colors';
import { type PressAction, usePressGuard } from './press_guard';

const operatorLogo = require('../../assets/logo/150x70.png');
const makerLogo = require('../../assets/zorlinta.png');

export const YUKLENIYOR_LABEL = 'Yükleniyor';
const GERI_LABEL = 'Geri';

/** The pictures' own sizes in pixels (logo.test.ts reads them from the files): a logo never grows past them. */
export const LOGO_SIZES = {
  operator: { file: 'assets/logo/150x70.png', width: 900, height: 420 },
  maker: { file: 'assets/zorlinta.png', width: 720, height: 720 },
} as const;

/**
 * Pixels of the pictures per point drawn: a logo is drawn at most a third of
 * its pixels wide, so even a phone with three pixels a point shows it sharp.
 */
const PIXELS_PER_POINT = 3;

const OPERATOR = LOGO_SIZES.operator;
const MAKER = LOGO_SIZES.maker;

interface PictureProps {
  /** The picture is drawn, or could not be loaded. */
  onLoadEnd?: () => void;
}

/** The operator's logo, 330 wide (narrower screens: their width), never wider than its sharp size (300). */
export function Logo2({ onLoadEnd }: PictureProps = {}) {
  return (
    <Image
      source={operatorLogo}
      onLoadEnd={onLoadEnd}
      resizeMode="contain"
      style={[styles.operator, { maxWidth: Math.min(330, OPERATOR.width / PIXELS_PER_POINT), aspectRatio: OPERATOR.width / OPERATOR.height }]}
      accessibilityRole="image"
      accessibilityLabel="Tavrona"
    />
  );
}

/** The maker's logo, two thirds of the screen width, never wider than its sharp size (240). */
export function ZorlintaLogo() {
  const { width } = useWindowDimensions();
  const side = Math.min((width * 2) / 3, MAKER.width / PIXELS_PER_POINT);
  return (
    <Image
      source={makerLogo}
      resizeMode="contain"
      style={[styles.maker, { width: side, height: (side * MAKER.height) / MAKER.width }]}
      accessibilityRole="image"
      accessibilityLabel="Zorlinta"
    />
  );
}

/** A round 60 × 60 back button with a ring in the colour, red while pressed. */
export function MenuBackButton({ color, onPress }: { color: string; onPress: PressAction }) {
  const guard = usePressGuard(onPress);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={GERI_LABEL}
      disabled={guard.disabled}
      onPress={guard.onPress}
      style={styles.backPlace}
    >
      {({ pressed }) => (
        <View style={[styles.backRing, { borderColor: pressed ? KitColors.red : color }]}>
          <KitIcon name="arrow-back" size={28} color={pressed ? KitColors.red : color} />
        </View>
      )}
    </Pressable>
  );
}

/** The text in a light-grey circle (radius 12) inside a grey ring (radius 14). */
export function CircledNumber({ text }: { text: string }) {
  return (
    <View style={styles.ring}>
      <Text style={styles.number}>{text}</Text>
    </View>
  );
}

/** An orange circular progress indicator, 60 × 60, line width 6. */
export function Yukleniyor() {
  // Paper draws the line a tenth of the size: 6 for 60.
  return (
    <View style={styles.loading}>
      <ActivityIndicator size={60} color={KitColors.orange} accessibilityLabel={YUKLENIYOR_LABEL} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The width falls back to the screen's on narrow ones; the height follows the picture's proportions.
  // The height follows the width by the aspect ratio, not the picture's own pixels.
  operator: { width: '100%', height: 'auto', alignSelf: 'center' },
  maker: { alignSelf: 'center' },
  backPlace: { alignSelf: 'center', margin: 8 },
  backRing: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KitColors.white,
  },
  ring: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: KitColors.grey,
    backgroundColor: KitColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 12, color: KitColors.black },
  loading: { alignItems: 'center', justifyContent: 'center', padding: 16 },
});
