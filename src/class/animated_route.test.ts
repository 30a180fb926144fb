/*
 * Checks the three page transitions at their two ends, without mounting a navigator or running an
 * animation. A fixed progress value goes through each route's card interpolator, and the resulting
 * transform is compared as plain numbers; the timing is checked separately.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import { PAGE_TRANSITION_MS, ScaleRoute, SlideLeftRoute, SlideRightRoute } from './animated_route';

/**
 * The slides must start exactly this far off, at 400 or -400.
 */
const WIDTH = 400;

/** The card's transform at a point of the transition (0 = not shown yet, 1 = in place). */
function transformAt(route: typeof SlideLeftRoute, progress: number): Record<string, number> {
  const value = new Animated.Value(progress);
  const props = {
    current: { progress: value },
    layouts: { screen: { width: WIDTH, height: 800 } },
  } as unknown as StackCardInterpolationProps;
  const style = route.cardStyleInterpolator!(props).cardStyle as unknown as {
    transform: Record<string, { __getValue(): number }>[];
  };
  // Reads each animated value's current number and merges the list into one object: at progress 0
  // `SlideLeftRoute` gives `{ translateX: 400 }`.
  return Object.assign(
    {},
    ...style.transform.map((entry) =>
      Object.fromEntries(Object.entries(entry).map(([key, animated]) => [key, animated.__getValue()])),
    ),
  );
}

describe('page transitions', () => {
  it.each([
    ['SlideLeftRoute comes in from the right edge', SlideLeftRoute, { translateX: WIDTH }, { translateX: 0 }],
    ['SlideRightRoute comes in from the left edge', SlideRightRoute, { translateX: -WIDTH }, { translateX: 0 }],
    ['ScaleRoute grows from nothing', ScaleRoute, { scale: 0 }, { scale: 1 }],
  ])('%s', (_, route, start, end) => {
    expect(transformAt(route, 0)).toEqual(start);
    expect(transformAt(route, 1)).toEqual(end);
  });

  it.each([SlideLeftRoute, SlideRightRoute, ScaleRoute])('runs the same length opening and closing', (route) => {
    const { open, close } = route.transitionSpec!;
    // `toBe` asks for the very same object, so opening and closing cannot differ in any setting.
    expect(open).toBe(close);
    expect(open).toMatchObject({ animation: 'timing', config: { duration: PAGE_TRANSITION_MS } });
  });
});
