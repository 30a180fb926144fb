import { Easing } from 'react-native';
import type {
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from '@react-navigation/stack';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

// One page-transition length for opening and closing alike (the platforms' usual 300 ms).
export const PAGE_TRANSITION_MS = 300;

const linear: TransitionSpec = {
  animation: 'timing',
  config: { duration: PAGE_TRANSITION_MS, easing: Easing.linear },
};

// Material's "fast out, slow in" curve.
const fastOutSlowIn: TransitionSpec = {
  animation: 'timing',
  config: { duration: PAGE_TRANSITION_MS, easing: Easing.bezier(0.4, 0, 0.2, 1) },
};

// The page under a new one stays still, so only `current` is used.
const slideFrom =
  (side: 1 | -1): StackCardStyleInterpolator =>
  ({ current, layouts }: StackCardInterpolationProps) => ({
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [side * layouts.screen.width, 0],
          }),
        },
      ],
    },
  });

const growFromNothing: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { transform: [{ scale: current.progress }] },
});

const route = (interpolator: StackCardStyleInterpolator, spec: TransitionSpec): StackNavigationOptions => ({
  cardStyleInterpolator: interpolator,
  transitionSpec: { open: spec, close: spec },
  // Frames handle their own swipes; the stack's edge gesture would fight them.
  gestureEnabled: false,
  cardOverlayEnabled: false,
  headerShown: false,
});

/** The new page slides in from the right edge. */
export const SlideLeftRoute = route(slideFrom(1), linear);
/** The new page slides in from the left edge. */
export const SlideRightRoute = route(slideFrom(-1), linear);
/** The new page grows from nothing to full size. */
export const ScaleRoute = route(growFromNothing, fastOutSlowIn);

export const transitions = { SlideLeftRoute, SlideRightRoute, ScaleRoute } as const;
export type TransitionName = keyof typeof transitions;
