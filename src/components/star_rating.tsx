// A row of five stars for a rating of 0 to 5 whole stars: tap a star, or drag
// along the row and the rating follows the finger. The row glows while touched.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { GestureArea, useGestures } from '../platform/gestures';
import { KitIcon } from './icon';
import { dragRating, keyRating, STAR_COUNT, STAR_MARGIN, STAR_SIZE, tapRating } from './star_rating.logic';

const AMBER = '#FFC107';
const GLOW = 'rgba(255, 193, 7, 0.18)';

export interface StarRatingProps {
  /** The question the stars answer: the row's accessible name. */
  label: string;
  rating: number;
  /** Best the same function from drawing to drawing, so the gesture is not rebuilt at each one. */
  onChange: (rating: number) => void;
  testID?: string;
}

export function StarRating({ label, rating, onChange, testID }: StarRatingProps) {
  const [touching, setTouching] = useState(false);
  // A tap reads the rating drawn last: a second tap can come before the gesture's handlers are
  // swapped for the new drawing's (a quick second tap on a one-star rating must clear it).
  const drawnRating = useRef(rating);
  useLayoutEffect(() => {
    drawnRating.current = rating;
  }, [rating]);
  // One gesture owns the row: a tap that moves fails and becomes a drag, so a drag's release is
  // never also a tap.
  const gestures = useGestures();
  const gesture = useMemo(() => {
    if (gestures === null) return null;
    const { Gesture } = gestures;
    const name = testID ?? label;
    const drag = Gesture.Pan()
      .runOnJS(true)
      // Starts before the page's swipe-to-close, so a drag along the stars stays a rating.
      .activeOffsetX([-4, 4])
      .onBegin(() => setTouching(true))
      .onFinalize(() => setTouching(false))
      .onUpdate((event) => onChange(dragRating(event.x)))
      .withTestId(`${name}-drag`);
    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDistance(4)
      .onBegin(() => setTouching(true))
      .onFinalize(() => setTouching(false))
      // eslint-disable-next-line react-hooks/refs -- the rating is read when a tap ends, never while drawing
      .onEnd((event, success) => {
        if (success) onChange(tapRating(drawnRating.current, Math.max(1, dragRating(event.x))));
      })
      .withTestId(`${name}-tap`);
    return Gesture.Race(drag, tap);
  }, [gestures, onChange, testID, label]);
  const set = (next: number) => onChange(Math.max(0, Math.min(STAR_COUNT, next)));
  // On the web the row is a slider in the tab order: the arrow keys, Home and End change it.
  const keyboard =
    Platform.OS === 'web'
      ? {
          tabIndex: 0,
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const next = keyRating(rating, event.key);
            if (next === undefined) return;
            event.preventDefault();
            onChange(next);
          },
        }
      : {};
  return (
    <GestureArea gesture={gesture}>
      <View
        testID={testID}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        aria-valuemin={0}
        aria-valuemax={STAR_COUNT}
        aria-valuenow={rating}
        aria-valuetext={`${rating} / ${STAR_COUNT}`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => set(rating + (event.nativeEvent.actionName === 'increment' ? 1 : -1))}
        style={[styles.row, touching && styles.glow]}
        {...(keyboard as object)}
      >
        {Array.from({ length: STAR_COUNT }, (_, i) => (
          <View key={i} style={styles.star}>
            <KitIcon name={i < rating ? 'star' : 'star-border'} size={30} color={AMBER} />
          </View>
        ))}
      </View>
    </GestureArea>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start', borderRadius: 24 },
  glow: { backgroundColor: GLOW },
  star: { width: STAR_SIZE, height: STAR_SIZE, marginHorizontal: STAR_MARGIN, alignItems: 'center', justifyContent: 'center' },
});
