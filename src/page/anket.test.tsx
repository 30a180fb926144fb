/*
 * Drives the survey page as a passenger would, inside a real page stack with a fake backend and
 * session. The page is pushed over the home page, gestures are fired at the two star rows, and the
 * rating is read from the row's aria-valuenow. Pressing the send button must then pass both
 * ratings on and take the page off the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type PanGesture, State, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Anket, Config } from '../class/config';
import { pageRoute, pushLeft, subMenuFraming } from '../class/navigator';
import { type RestApi, YolcuBilgiResponse } from '../model/api';
import { finishTransitions, renderStack, stackPages } from './frame.testing';
import { fakeApi, fakeSessionStore } from './screen.testing';

type Api = Pick<RestApi, 'getYolcuBilgi' | 'getYolcuAnketKaydet'>;

beforeEach(() => {
  jest.useFakeTimers();
  Config().app.kullaniciTuru = 1;
});
afterEach(() => jest.useRealTimers());

it('the stars follow taps and drags, the first star of one star clears, and the survey goes with both ratings', async () => {
  const backend = fakeApi<Api>({
    getYolcuBilgi: YolcuBilgiResponse.fromMap({ ARACYOLCU_SURUCU_ID: 5, ARACYOLCU_A_ID: 9 }),
    getYolcuAnketKaydet: 1,
  });
  renderStack(
    { index: 0, routes: [pageRoute('YolcuAnaSayfa', subMenuFraming(Config().yolcuAnaSayfa), undefined)] },
    undefined,
    { api: backend.api as RestApi, session: fakeSessionStore({ yolcu_id: 42, yolcu_proje_id: 3 }) },
  );
  act(() => pushLeft(new Anket(), 'Anket'));
  finishTransitions();
  // Lets the promises of the opening settle inside act, so the service record's 5 and 9 are in
  // place before the survey is sent.
  await act(() => jest.advanceTimersByTimeAsync(0));

  const arac = screen.getByTestId('anket-arac');
  const surucu = screen.getByTestId('anket-surucu');
  // Stars are 48 apart: x = 48 k - 24 is the middle of the k-th.
  // After each gesture the handlers take the new rating on a microtask, as on a phone.
  const tap = (row: string, star: number) =>
    act(async () =>
      fireGestureHandler<TapGesture>(getByGestureTestId(`${row}-tap`), [
        { state: State.BEGAN, x: 48 * star - 24 },
        { state: State.ACTIVE, x: 48 * star - 24 },
        { state: State.END, x: 48 * star - 24 },
      ]),
    );
  // Begins and activates at the first x, moves through all of them and ends at the last, which
  // decides the rating expected.
  const drag = (row: string, xs: number[]) =>
    act(async () =>
      fireGestureHandler<PanGesture>(getByGestureTestId(`${row}-drag`), [
        { state: State.BEGAN, x: xs[0] },
        { state: State.ACTIVE, x: xs[0] },
        ...xs.map((x) => ({ x })),
        { state: State.END, x: xs[xs.length - 1] },
      ]),
    );

  await tap('anket-arac', 2);
  expect(arac.props['aria-valuenow']).toBe(2);
  // At 48 per star, 20, 70, 130 and 150 fall on stars 1, 2, 3 and 4.
  await drag('anket-arac', [20, 70, 130, 150]);
  expect(arac.props['aria-valuenow']).toBe(4);
  await tap('anket-surucu', 1);
  expect(surucu.props['aria-valuenow']).toBe(1);
  // The same tap twice: the rating is already 1, so the first star now takes it back to 0.
  await tap('anket-surucu', 1);
  expect(surucu.props['aria-valuenow']).toBe(0);
  // Dragging backwards lowers the rating: 200 is on the fifth star, 90 on the second.
  await drag('anket-surucu', [200, 90]);
  expect(surucu.props['aria-valuenow']).toBe(2);
  expect(screen.getByText('Servis aracınızdan memnun musunuz?')).toBeOnTheScreen();
  expect(screen.getByText('Servis sürücüsünden memnun musunuz?')).toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByLabelText('Gönder')));
  finishTransitions();
  // The vehicle's 4 comes before the driver's 2, although the driver's id 5 comes before the
  // vehicle's 9.
  expect(backend.argsOf('getYolcuAnketKaydet')).toEqual([[42, 5, 9, 4, 2, 3]]);
  expect(stackPages()).toEqual(['YolcuAnaSayfa']);
});

