// The page-frame tests' common ground: the real stack opened at a demo user's first page,
// with the sign-in screen's, the driver home's and the map's own flows left out; the menu,
// page drags and the back key. Import it first: its mocks must come before the pages.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import type { PanGesture } from 'react-native-gesture-handler';

import * as backKey from '../class/back_key';
import { initialNavigationState } from '../class/demo_entry';
import { finishTransitions, renderStack } from './frame.testing';

jest.mock('../class/back_key');
// The sign-in screen's own flows (version check, automatic sign-in) are not under test here.
jest.mock('./giris', () => ({ GirisPage: () => null }));
// Nor the driver home's (its poll and loads).
jest.mock('./surucu_anasayfa', () => ({ SurucuAnaSayfaPage: () => null }));
// The passenger home's own loads and timers are not under test here.
jest.mock('./yolcu_anasayfa', () => ({ YolcuAnaSayfaPage: () => null }));
jest.mock('../components/GoogleMaps2', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GoogleMaps2: ({ markers }: { markers: { id: string }[] }) => (
      <Text testID="map">{markers.map((marker) => marker.id).join(',')}</Text>
    ),
  };
});

export { finishTransitions, renderStack, stackPages } from './frame.testing';

const backKeyMock = backKey as unknown as typeof import('../class/__mocks__/back_key');
export const { exitApp } = backKeyMock;

/** The back key; true when a page took it. */
export function pressBackKey(): boolean {
  let taken = false;
  act(() => {
    taken = backKeyMock.pressBackKey();
  });
  return taken;
}

export type Demo = 'yolcu' | 'surucu' | 'yolcu-ilk';
export const HOME: Record<Demo, string> = { yolcu: 'YolcuAnaSayfa', surucu: 'SurucuAnaSayfa', 'yolcu-ilk': 'YolcuBilgileri' };

export function openAt(demo: Demo) {
  renderStack(initialNavigationState(`?demo=${demo}`));
}

export function openMenu() {
  fireEvent.press(screen.getByLabelText('Menü'));
  finishTransitions();
}

// The frame's title comes first; a page may have headings of its own below it.
export const header = () => screen.getAllByRole('header')[0].props.children as string;

/** A horizontal drag of the page, one update per step (pixels moved since the previous update). */
export function drag(steps: number[]) {
  let x = 0;
  const updates = steps.map((step) => {
    x += step;
    return { translationX: x, changeX: step };
  });
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('page-swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      ...updates,
      { state: State.END, translationX: x },
    ]);
  });
  finishTransitions();
}

beforeEach(() => {
  jest.useFakeTimers();
  exitApp.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});
