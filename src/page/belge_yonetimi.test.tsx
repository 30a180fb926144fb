/*
 * Draws the vehicle documents page against a fake screen context and checks what it shows for a
 * document that has run out, one that soon will, and one that is not on file. Both tests go
 * through `draw`, which serves the three documents, renders the page and lets its load finish. The
 * clock is pinned beforehand because the page compares the dates with the current time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BelgeVarYokResponse } from '../model/api';
import { BelgeYonetimiPage } from './belge_yonetimi';
import { fakeScreenContext } from './screen.testing';
import { renderScreen } from './use_screen.testing';

const belge = (id: number, ad: string, tarih: string | null, dosya: string | null) =>
  BelgeVarYokResponse.fromMap({ BELGETIPI_ID: id, BELGETIPI_ADI: ad, BELGE_TARIHI: tarih, BELGE_DOSYA: dosya });

// With the clock pinned, the second document's date lies 17 days ahead and the first one's well in
// the past. On the real clock the expected expiry lines would change as time goes by.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2027-01-03T10:00:00+03:00'));
});
afterEach(() => jest.useRealTimers());

async function draw() {
  const documents = [
    belge(1, 'Araç Ruhsatı', '2024-03-07T00:00:00', 'uploads/ruhsat.pdf'),
    belge(2, 'Trafik Sigortası Poliçesi', '2027-01-20T00:00:00', 'uploads/sigorta.pdf'),
    belge(3, 'Kasko Poliçesi', null, null),
  ];
  const { context } = fakeScreenContext({
    api: { getSurucuBelgeKontrol: async () => documents },
    session: { s_id: 2, a_id: 1, s_adi: 'Ahmet Kaya', user_name: '01 ABC 123' },
  });
  renderScreen(<BelgeYonetimiPage />, context);
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

test('each document type is an entry: its date or "Tarih yok", its mark, and what it runs out of', async () => {
  await draw();
  expect(screen.getByText('Ahmet Kaya')).toBeOnTheScreen();
  expect(screen.getByText('01 ABC 123')).toBeOnTheScreen();
  // The pattern keeps the entries, whose labels start with a one-digit position and a space, and
  // leaves out the page's other buttons. A tenth entry would not match it.
  const entries = screen.getAllByRole('button', { name: /^\d / }).map((entry) => entry.props.accessibilityLabel);
  expect(entries).toEqual([
    '1 2024-03-07, Belge var, Araç Ruhsatı',
    '2 2027-01-20, Belge var, Trafik Sigortası Poliçesi',
    '3 Tarih yok, Belge yok, Kasko Poliçesi',
  ]);

  fireEvent.press(screen.getByRole('button', { name: '1 2024-03-07, Belge var, Araç Ruhsatı' }));
  expect(screen.getByText('Süresi doldu')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Belge Görüntüle' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: '2 2027-01-20, Belge var, Trafik Sigortası Poliçesi' }));
  expect(screen.getByText('Süresi yaklaşıyor')).toBeOnTheScreen();
  // Neither of the two opened documents may offer the add form, as both are on file.
  expect(screen.queryByText('Belge Ekle:')).toBeNull();
});

test('a missing document opens to the add form', async () => {
  await draw();
  fireEvent.press(screen.getByRole('button', { name: '3 Tarih yok, Belge yok, Kasko Poliçesi' }));
  expect(screen.getByText('Belge Ekle:')).toBeOnTheScreen();
  expect(screen.getByLabelText('Açıklama Girin..')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Gönder' })).toBeOnTheScreen();
  // Without a date there is nothing to run out, so no expiry line may appear.
  expect(screen.queryByText('Süresi doldu')).toBeNull();
});
