/*
 * Renders the seat page over a fake screen context and checks its prompt and its scan button.
 */
import { act, screen } from '@testing-library/react-native';

import { KareKodPage } from './kare_kod';
import { fakeScreenContext } from './screen.testing';
import { renderScreen } from './use_screen.testing';

test('the seat page asks for the seat code, and its QR symbol is the button that scans again', async () => {
  const { context } = fakeScreenContext({ session: { yolcu_id: 42, yolcu_gd_id: 7 } });
  renderScreen(<KareKodPage />, context);
  // Lets pending promises settle inside act, so state they update is rendered before the queries
  // run.
  await act(async () => undefined);
  expect(screen.getByText('Koltuk Kare Kodunu Okutun..')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Karekodu okut' })).toBeOnTheScreen();
});
