// A row of five stars for a rating of 0 to 5 whole stars: tap a star, or drag
// along the row and the rating follows the finger. The row glows while touched.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { KitIcon } from './icon';
import { dragRating, STAR_COUNT, STAR_MARGIN, STAR_SIZE, tapRating } from './star_rating.logic';

const AMBER = '#FFC107';
const GLOW = 'rgba(255, 193, 7, 0.18)';

export interface StarRatingProps {
  /** The question the stars answer: the row's accessible name. */
  label: string;
  rating: number;
  /** Keep it the same function from drawing to drawing: a new one restarts the drag gesture. */
  onChange: (rating: number) => void;
  testID?: string;
}

const starLabel = (star: number): string => `${star} yıldız`;

export function StarRating({ label, rating, onChange, testID }: StarRatingProps) {
  const [touching, setTouching] = useState(false);
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        // Starts before the page's swipe-to-close, so a drag along the stars stays a rating.
        .activeOffsetX([-4, 4])
        .onBegin(() => setTouching(true))
        .onUpdate((event) => onChange(dragRating(event.x)))
        .onFinalize(() => setTouching(false)),
    [onChange],
  );
  const set = (next: number) => onChange(Math.max(0, Math.min(STAR_COUNT, next)));
  return (
    <GestureDetector gesture={drag}>
      <View
        testID={testID}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={{ min: 0, max: STAR_COUNT, now: rating, text: `${rating} / ${STAR_COUNT}` }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => set(rating + (event.nativeEvent.actionName === 'increment' ? 1 : -1))}
        style={[styles.row, touching && styles.glow]}
      >
        {Array.from({ length: STAR_COUNT }, (_, i) => {
          const star = i + 1;
          return (
            <Pressable
              key={star}
              accessibilityRole="button"
              accessibilityLabel={starLabel(star)}
              accessibilityState={{ selected: star <= rating }}
              onPressIn={() => setTouching(true)}
              onPressOut={() => setTouching(false)}
              onPress={() => onChange(tapRating(rating, star))}
              style={styles.star}
            >
              <KitIcon name={star <= rating ? 'star' : 'star-border'} size={30} color={AMBER} />
            </Pressable>
          );
        })}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start', borderRadius: 24 },
  glow: { backgroundColor: GLOW },
  star: { width: STAR_SIZE, height: STAR_SIZE, marginHorizontal: STAR_MARGIN, alignItems: 'center', justifyContent: 'center' },
});
