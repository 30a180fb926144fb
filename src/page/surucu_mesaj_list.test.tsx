/*
 * Draws the message centre page over a fake context and checks what a user or a screen reader
 * finds on it. The API is a plain object whose replies resolve at once, with one entry in
 * categories 0 and 3 and none in the others. Steps that wait for a reply run inside an async
 * `act`, so the redraw is done before the next assertion.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SurucuMesajADResponse, SurucuMesajMesaiResponse } from '../model/api';
import { fakeScreenContext } from './screen.testing';
import { SurucuMesajListPage } from './surucu_mesaj_list';
import type { MesajApi } from './surucu_mesaj_list.logic';
import { renderScreen } from './use_screen.testing';

const mesai = Object.assign(new SurucuMesajMesaiResponse(), {
  YOLCUMESAJ_ID: 5,
  YOLCUMESAJ_YOLCU_AD: 'Ali Çetin',
  YOLCUMESAJ_ACIKLAMA: 'Mesaiye kalacağım.',
  YOLCUMESAJ_ILK_TARIH: '20/12/2026',
  YOLCUMESAJ_SAAT: '18:30',
});
const degisiklik = Object.assign(new SurucuMesajADResponse(), { MOBILAD_ID: 1, MOBILAD_YOLCU_AD: 'Emre Polat', MOBILAD_ACIKLAMA: 'Servis değişti.' });

/**
 * The return type demands the delete methods too, although the test below only chooses a category
 * and opens an entry.
 */
function mesajApi(): MesajApi {
  const empty = async () => [];
  return {
    getSurucuMesajMesaiList: async () => [mesai],
    getSurucuMesajIzinListe: empty,
    getSurucuMesajDevamsizlikList: empty,
    getSurucuMesajADList: async () => [degisiklik],
    getSurucuMesajDigerList: empty,
    getSurucuBildirimList: empty,
    getSurucuMesajMesaiIzinSil: async () => 1,
    getSurucuMesajDevamsizlikSil: async () => 1,
    getSurucuMesajADSil: async () => 1,
    getSurucuMesajDigerSil: async () => 1,
    getBildirimSilSurucu: async () => 1,
  };
}

/**
 * Reads the checked flag of one switch half by its label; mapped over the six labels it gives six
 * booleans in category order.
 */
const checked = (label: string) => screen.getByRole('radio', { name: label }).props.accessibilityState?.checked;

// The page's stack animates with timers: fake ones let each test end with nothing left to draw.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the six categories behave as one choice over three switches; an entry opens to its rows', async () => {
  renderScreen(<SurucuMesajListPage />, fakeScreenContext({ api: mesajApi(), session: { s_id: 1 } }).context);
  expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
  // An empty async `act` lets the pending load settle, so the list takes the indicator's place.
  await act(async () => undefined);
  const labels = ['Mesai', 'İzin', 'Devamsızlık', 'Araç Değişikliği', 'Diğer', 'Bildirimler'];
  expect(labels.map(checked)).toEqual([true, false, false, false, false, false]);
  // One group of six for a screen reader, not three groups of two (a group is no
  // accessibility element of its own, so it is found by its role prop).
  const groups = screen.root.findAll((node) => typeof node.type === 'string' && node.props.role === 'radiogroup');
  expect(groups.map((group) => group.props['aria-label'])).toEqual(['Mesaj türü']);
  expect(within(groups[0]).getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual(labels);
  expect(screen.getByText('Mesaiye kalacağım.')).toBeOnTheScreen();
  // The entry starts closed: its header and summary are drawn, its detail rows are not.
  expect(screen.queryByText('Saat:')).toBeNull();

  // The button's name joins number, header and summary, and the number is the position plus one,
  // so the first entry begins with 1.
  fireEvent.press(screen.getByRole('button', { name: '1 Ali Çetin, Mesaiye kalacağım.' }));
  expect(screen.getByText('Saat:')).toBeOnTheScreen();
  expect(screen.getByText('18:30')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Mesajı Sil' })).toBeOnTheScreen();

  // This label is category 3, the second half of the switch that starts at 2, so the press asks
  // for 2 + 1.
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Araç Değişikliği' })));
  expect(labels.map(checked)).toEqual([false, false, false, true, false, false]);
  expect(screen.getByText('Emre Polat')).toBeOnTheScreen();
  // A new list starts closed.
  expect(screen.queryByText('Es.Güz:')).toBeNull();
  // The reload's last redraw lands inside the test.
  await act(() => jest.advanceTimersByTimeAsync(1000));
});
