// One column of a wheel picker: a scroll list that settles on the entry in
// the middle. Settling is detected from scroll events (with a short quiet
// time), because the web build gets no momentum events. For assistive
// technology and the keyboard the column is one slider: it says the whole
// value as read ("3 Ocak 2027", "14:30"), the arrow keys move it by one entry,
// Page Up/Down by a few, Home/End to its ends; its entries are no controls of their own.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import {
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { BOLD } from './fonts';
import { KitColors } from './kit_colors';

/**
 * Used both to lay out the rows and to turn offsets into indexes, so a row must be exactly this
 * high: offset 80 is index 2.
 */
export const WHEEL_ITEM_HEIGHT = 40;
/**
 * Odd, so that one row is in the middle.
 */
const VISIBLE_ITEMS = 5;
/**
 * 40 * floor(5 / 2) = 80: the space of two rows above and below lets the first and last entries
 * reach the middle, and makes an entry's offset simply index * 40.
 */
const PAD = WHEEL_ITEM_HEIGHT * Math.floor(VISIBLE_ITEMS / 2);
/** Quiet time after the last scroll event before the wheel counts as stopped. */
export const WHEEL_SETTLE_MS = 150;

/** Entries one Page Up or Page Down moves. */
const PAGE_STEP = 5;

interface KeyPress {
  key: string;
  preventDefault(): void;
}

export interface WheelProps {
  /** Accessible name, e.g. "Ay". */
  title: string;
  /** The picker's whole value as read, e.g. "3 Ocak 2027". */
  valueText: string;
  labels: readonly string[];
  selectedIndex: number;
  onSelect(index: number): void;
  flex?: number;
}

/**
 * With 28 entries, 30 becomes 27 and -1 becomes 0. The list must not be empty, as a count of 0
 * gives -1.
 */
const clampIndex = (index: number, count: number): number => Math.min(Math.max(index, 0), count - 1);

export function Wheel({ title, valueText, labels, selectedIndex, onSelect, flex = 1 }: WheelProps) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(selectedIndex * WHEEL_ITEM_HEIGHT);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ selectedIndex, onSelect, count: labels.length });
  // Timers and scroll events fire after later renders: they read the newest props.
  useLayoutEffect(() => {
    latest.current = { selectedIndex, onSelect, count: labels.length };
  });

  const scrollToIndex = useCallback((index: number, animated: boolean) => {
    offset.current = index * WHEEL_ITEM_HEIGHT;
    scroll.current?.scrollTo({ y: offset.current, animated });
  }, []);

  const choose = useCallback(
    (index: number) => {
      const { selectedIndex: shown, onSelect: select, count } = latest.current;
      const next = clampIndex(index, count);
      scrollToIndex(next, true);
      if (next !== shown) select(next);
    },
    [scrollToIndex],
  );

  const settle = useCallback(() => {
    settleTimer.current = undefined;
    const index = Math.round(offset.current / WHEEL_ITEM_HEIGHT);
    const aligned = clampIndex(index, latest.current.count) * WHEEL_ITEM_HEIGHT;
    if (Math.abs(aligned - offset.current) < 1 && index === latest.current.selectedIndex) return;
    choose(index);
  }, [choose]);

  // The columns can change under the wheel (a shorter month): follow the value.
  useEffect(() => {
    if (Math.round(offset.current / WHEEL_ITEM_HEIGHT) !== selectedIndex) scrollToIndex(selectedIndex, false);
  }, [selectedIndex, labels.length, scrollToIndex]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, WHEEL_SETTLE_MS);
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    clearTimeout(settleTimer.current);
    settle();
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 1 : event.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (step !== 0) choose(latest.current.selectedIndex + step);
  };

  const onKeyDown = (event: KeyPress) => {
    const { selectedIndex: shown, count } = latest.current;
    const to: Record<string, number> = {
      ArrowDown: shown + 1,
      ArrowRight: shown + 1,
      ArrowUp: shown - 1,
      ArrowLeft: shown - 1,
      PageDown: shown + PAGE_STEP,
      PageUp: shown - PAGE_STEP,
      Home: 0,
      End: count - 1,
    };
    if (!(event.key in to)) return;
    event.preventDefault();
    choose(to[event.key]);
  };
  // The web's key prop is not in React Native's types.
  const keys = { onKeyDown } as object;

  return (
    <View style={[styles.frame, { flex }]}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroll}
        accessible
        focusable
        role="slider"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={labels.length - 1}
        aria-valuenow={selectedIndex}
        aria-valuetext={valueText}
        accessibilityValue={{ min: 0, max: labels.length - 1, now: selectedIndex, text: valueText }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        {...keys}
        onAccessibilityAction={onAccessibilityAction}
        contentOffset={{ x: 0, y: selectedIndex * WHEEL_ITEM_HEIGHT }}
        onLayout={() => scrollToIndex(latest.current.selectedIndex, false)}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        scrollEventThrottle={16}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {labels.map((label, index) => (
          // A tap on an entry turns the wheel to it; the slider around it is the one control.
          <Pressable key={`${index}:${label}`} accessible={false} tabIndex={-1} aria-hidden onPress={() => choose(index)} style={styles.item}>
            <Text numberOfLines={1} style={[styles.label, index === selectedIndex && styles.selected]}>
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: WHEEL_ITEM_HEIGHT * VISIBLE_ITEMS },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: PAD,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: KitColors.white,
  },
  content: { paddingVertical: PAD },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // Every entry in full white: a faded one would not read on the blue.
  label: { color: KitColors.white, fontSize: 17 },
  selected: BOLD,
});
