/*
 * Draws the roster page over fake services with two passengers and checks that pressing one header
 * marks that entry alone as expanded and selected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '../components/testing';
import { SurucuPersonelResponse } from '../model/api';
import { YolcuListesiPage } from './yolcu_listesi';

test('the open roster entry is drawn selected; the others are not', async () => {
  const yolcu = (name: string) => Object.assign(new SurucuPersonelResponse(), { ARACYOLCU_ADI: name, DURUM_ID: 2 });
  renderWithKit(
    <YolcuListesiPage
      services={() => ({
        api: () => ({ getSurucuPersonelList: async () => [yolcu('Ayşe Yıldız'), yolcu('Selin Karaca')] }),
        getRouteDetailId: async () => 1,
        showErrorDialog: async () => undefined,
        showSnackbarRed: jest.fn(),
        close: jest.fn(),
        openMap: jest.fn(),
        reportFailure: jest.fn(),
      })}
    />,
  );
  // Lets the load's promises settle; until then the page shows only the loading indicator and has
  // no header to press.
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: '2. Selin Karaca' }));
  expect(screen.getByRole('button', { name: '2. Selin Karaca' }).props.accessibilityState).toMatchObject({ expanded: true, selected: true });
  expect(screen.getByRole('button', { name: '1. Ayşe Yıldız' }).props.accessibilityState).toMatchObject({ expanded: false, selected: false });
  // Both passengers have status 2, and `getByText` fails on more than one match, so this also
  // shows that the closed entry's rows are not on show.
  expect(screen.getByText('Misafir')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Konumları Gör' })).toBeOnTheScreen();
});
