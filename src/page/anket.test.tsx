import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Anket, Config } from '../class/config';
import { pageRoute, pushLeft, subMenuFraming } from '../class/navigator';
import { type RestApi, YolcuBilgiResponse } from '../model/api';
import type { AnketUi } from './anket';
import type { AnketServices } from './anket.logic';
import { finishTransitions, renderStack, stackPages } from './frame.testing';
import { fakeApi, fakeSession } from './page.testing';

type Api = Pick<RestApi, 'getYolcuBilgi' | 'getYolcuAnketKaydet'>;

beforeEach(() => {
  jest.useFakeTimers();
  Config().app.kullaniciTuru = 1;
});
afterEach(() => jest.useRealTimers());

it('the stars follow taps, the first star of one star clears, and the survey goes with both ratings', async () => {
  const backend = fakeApi<Api>({
    getYolcuBilgi: YolcuBilgiResponse.fromMap({ ARACYOLCU_SURUCU_ID: 5, ARACYOLCU_A_ID: 9 }),
    getYolcuAnketKaydet: 1,
  });
  const services = (ui: AnketUi): AnketServices => ({
    api: () => backend.api,
    session: fakeSession({ yolcu_id: 42, yolcu_proje_id: 3 }),
    recordError: () => undefined,
    ...ui,
  });
  renderStack({ index: 0, routes: [pageRoute('YolcuAnaSayfa', subMenuFraming(Config().yolcuAnaSayfa), undefined)] });
  act(() => pushLeft(new Anket(), 'Anket', { services }));
  finishTransitions();
  await act(() => jest.advanceTimersByTimeAsync(0));

  const arac = screen.getByTestId('anket-arac');
  const surucu = screen.getByTestId('anket-surucu');
  const stars = (row: typeof arac) => within(row).getAllByRole('button', { name: /yıldız$/ });
  fireEvent.press(stars(arac)[3]);
  expect(arac.props.accessibilityValue).toMatchObject({ now: 4 });
  fireEvent.press(stars(surucu)[0]);
  fireEvent.press(stars(surucu)[0]);
  expect(surucu.props.accessibilityValue).toMatchObject({ now: 0 });
  fireEvent.press(stars(surucu)[1]);
  expect(screen.getByText('Servis aracınızdan memnun musunuz?')).toBeOnTheScreen();
  expect(screen.getByText('Servis sürücüsünden memnun musunuz?')).toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByLabelText('Gönder')));
  finishTransitions();
  expect(backend.argsOf('getYolcuAnketKaydet')).toEqual([[42, 5, 9, 4, 2, 3]]);
  expect(stackPages()).toEqual(['YolcuAnaSayfa']);
});

