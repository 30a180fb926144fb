/*
 * Drives the drawn selection through taps and typed text against a fake backend, and checks what
 * appears, what is stored and what is sent. Each test builds a setup, renders the box with its
 * props and context, then settles so that the pending replies reach the state before anything is
 * queried. Fake timers are on for each test, so work started by a tap shows up only after another
 * settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SelectServisBox } from './SelectServisBox';
import { fakeServisBackend, servisSetup, TransportError } from './SelectServisBox.testing';
import { renderScreen } from './use_screen.testing';

function renderBox(t: ReturnType<typeof servisSetup>) {
  renderScreen(<SelectServisBox {...t.props} />, t.context);
}

/**
 * Advancing by zero still runs the queued promise callbacks and the timers already due, and act
 * applies the state updates they cause before the next query.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('numbers the candidates and marks the permanent one, which offers neither the one-day box nor the permanent button', async () => {
  const t = servisSetup({ session: { surekli_giris_gd_id: 11 } });
  renderBox(t);
  await settle();
  const permanent = screen.getByRole('button', { name: '1 Seyhan Hattı > Giriş 08:00, Sürekli servisiniz' });
  const other = screen.getByRole('button', { name: '2 Çukurova Hattı > Giriş 08:30' });
  // The check badge takes the place of the permanent candidate's number, so of two candidates only
  // "2" is drawn.
  expect(screen.getByText('2')).toBeOnTheScreen();
  expect(screen.queryByText('1')).toBeNull();

  fireEvent.press(permanent);
  expect(permanent).toBeExpanded();
  for (const label of ['Plaka:', 'Sürücü:', 'Telefon:', 'Güzergah:']) expect(screen.getByText(label)).toBeOnTheScreen();
  expect(screen.getByText('01 ABC 123')).toBeOnTheScreen();
  expect(screen.getByText('5321112233')).toBeOnTheScreen();
  expect(screen.getByLabelText('Sürücüye Gidecek Mesaj')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Sürücüye Mesaj Gönder' })).toBeOnTheScreen();
  // Candidate 11 equals the stored permanent id, so its panel leaves out both choices.
  expect(screen.queryByLabelText('Servisi Geçici Kullanacağım')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Servisi Sürekli Kullanacağım' })).toBeNull();

  // One index holds the open panel, so opening the second collapses the first.
  fireEvent.press(other);
  expect(permanent).toBeCollapsed();
  expect(screen.getByText('Mehmet Kaya')).toBeOnTheScreen();
  expect(screen.getByLabelText('Servisi Geçici Kullanacağım')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Servisi Sürekli Kullanacağım' }));
  await settle();
  // Index 1 is candidate 12. Its id is written once the backend accepts, and the reload of the ids
  // then moves the badge to it.
  expect(t.writes).toEqual([['surekli_giris_gd_id', 12]]);
  expect(screen.getByRole('button', { name: '2 Çukurova Hattı > Giriş 08:30, Sürekli servisiniz' })).toBeOnTheScreen();
});

it('the message typed is sent for the open candidate', async () => {
  const t = servisSetup();
  renderBox(t);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '1 Seyhan Hattı > Giriş 08:00' }));
  fireEvent.changeText(screen.getByLabelText('Sürücüye Gidecek Mesaj'), 'Bugün binmeyeceğim');
  fireEvent.press(screen.getByRole('button', { name: 'Sürücüye Mesaj Gönder' }));
  await settle();
  // Argument 1 is the candidate's id and argument 9 the text.
  expect(t.backend.callsOf('getYolcuMesajAdd').map((args) => [args[1], args[9]])).toEqual([[11, 'Bugün binmeyeceğim']]);
  expect(screen.getByLabelText('Sürücüye Gidecek Mesaj')).toHaveDisplayValue('Bugün binmeyeceğim');
});

it('a failed list offers "Tekrar dene"', async () => {
  let down = true;
  const backend = fakeServisBackend();
  const normal = backend.replies.getYolcuGDList as (y: number, yon: number) => unknown;
  // `down` is read at each call, so clearing it later lets the retry reach the normal reply
  // without a new backend.
  backend.replies.getYolcuGDList = (y: number, yon: number) => (down ? new TransportError('offline') : normal(y, yon));
  const t = servisSetup({ backend });
  renderBox(t);
  await settle();
  down = false;
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  await settle();
  expect(screen.queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
  expect(screen.getByRole('button', { name: '2 Çukurova Hattı > Giriş 08:30' })).toBeOnTheScreen();
});
