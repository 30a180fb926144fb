/*
 * Renders the roster page with two passengers, opens the second and checks that it alone is marked
 * as expanded and current.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SurucuPersonelResponse } from '../model/api';
import { fakeScreenContext } from './screen.testing';
import { renderScreen } from './use_screen.testing';
import { YolcuListesiPage } from './yolcu_listesi';

test('the open roster entry is drawn selected; the others are not', async () => {
  const yolcu = (name: string) => Object.assign(new SurucuPersonelResponse(), { ARACYOLCU_ADI: name, DURUM_ID: 2 });
  const { context } = fakeScreenContext({
    api: { getSurucuPersonelList: async () => [yolcu('Ayşe Yıldız'), yolcu('Selin Karaca')] },
    session: { gd_id: 1 },
  });
  renderScreen(<YolcuListesiPage />, context);
  // Lets the pending promises of the first load settle, so the loader gives way to the entries.
  await act(async () => undefined);
  // The button's name is the entry's number and title; position 1 is numbered 2.
  fireEvent.press(screen.getByRole('button', { name: '2 Selin Karaca' }));
  const open = screen.getByRole('button', { name: '2 Selin Karaca' });
  const closed = screen.getByRole('button', { name: '1 Ayşe Yıldız' });
  expect(open).toBeExpanded();
  expect(open.props['aria-current']).toBe('true');
  expect(closed).not.toBeExpanded();
  expect(closed.props['aria-current']).toBeUndefined();
  // Both passengers have status 2, and getByText fails on several matches, so this also shows that
  // the closed entry's rows are not visible.
  expect(screen.getByText('Misafir')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Konumları Gör' })).toBeOnTheScreen();
});
