// Drives the homes' drag-right menu gesture in screen tests.
import { act } from '@testing-library/react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/** One drag over the menu area, made of the given horizontal steps (px). */
export function dragMenu(steps: readonly number[]): void {
  let x = 0;
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('menu-drag'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      ...steps.map((step) => ({ translationX: (x += step), changeX: step })),
      { state: State.END, translationX: x },
    ]);
  });
}
