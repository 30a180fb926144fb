/*
 * Renders the notifications page over the passenger home and drives it by presses, then checks
 * what is on screen and which calls the fake backend recorded. `open` does the shared work: it
 * builds the backend, draws the stack, pushes the page and waits for the first load. The list sits
 * in one variable that the list call reads and the delete call filters, so the reload after a
 * deletion gets the shorter list. Timers are fake, so a test has to advance them inside `act`
 * before a reply shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config } from '../class/config';
import { pageRoute, pushLeft, subMenuFraming } from '../class/navigator';
import { SurucuNotify, YolcuNotify } from '../class/store';
import { type RestApi, YolcuBildirimResponse } from '../model/api';
import { finishTransitions, renderStack } from './frame.testing';
import { fakeApi, fakeSessionStore, TransportError } from './screen.testing';

// The page opens over the passenger home, whose own loads, timers and snackbars are not under test here.
jest.mock('./yolcu_anasayfa', () => ({ YolcuAnaSayfaPage: () => null }));

type Api = Pick<RestApi, 'getYolcuBildirimList' | 'getBildirimSilYolcu'>;

const record = (id: number, konu: string, mesaj: string, created: string) =>
  YolcuBildirimResponse.fromMap({
    MOBILYOLCUBILDIRIM_ID: id,
    MOBILYOLCUBILDIRIM_KONU: konu,
    MOBILYOLCUBILDIRIM_MESAJ: mesaj,
    MOBILYOLCUBILDIRIM_CREATED_DATE: created,
  });

async function open(list: unknown) {
  // Read anew on each list call, so deletions and `setList` decide what the next load gets. An
  // error can be stored too; the offline test uses that to make the load fail.
  let stored = list;
  const backend = fakeApi<Api>({
    getYolcuBildirimList: () => stored,
    getBildirimSilYolcu: (id: number) => {
      stored = (stored as YolcuBildirimResponse[]).filter((b) => b.MOBILYOLCUBILDIRIM_ID !== id);
      // The controller takes exactly 1 as success; another number would bring the failure snackbar
      // and no reload.
      return 1;
    },
  });
  const yolcuNotify = new YolcuNotify();
  renderStack(
    { index: 0, routes: [pageRoute('YolcuAnaSayfa', subMenuFraming(Config().yolcuAnaSayfa), undefined)] },
    { surucuNotify: new SurucuNotify(), yolcuNotify },
    { api: backend.api as RestApi, session: fakeSessionStore({ yolcu_id: 42 }) },
  );
  act(() => pushLeft(Config().yolcuBildirim, 'YolcuBildirim'));
  finishTransitions();
  // Advancing by zero lets the awaited session and list promises settle, so the list is drawn
  // before `open` returns.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return {
    backend,
    yolcuNotify,
    setList: (next: unknown) => {
      stored = next;
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  Config().app.kullaniciTuru = 1;
});
afterEach(() => jest.useRealTimers());

describe('notifications page', () => {
  it('shows each notification numbered; an open panel holds subject, text and time, and deleting keeps the position open', async () => {
    const t = await open([
      record(7, 'Duyuru', 'Cuma servisler erken', '2024-03-05T08:07:00'),
      record(6, 'Bakım', 'Araç bakımda', '2024-03-01 17:30:00'),
    ]);
    expect(screen.getByRole('button', { name: '1 Cuma servisler erken' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '2 Araç bakımda' })).toBeOnTheScreen();
    expect(screen.queryByText('Konu:')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '1 Cuma servisler erken' }));
    expect(screen.getByRole('button', { name: '1 Cuma servisler erken' })).toBeExpanded();
    expect(screen.getByText('Konu:')).toBeOnTheScreen();
    expect(screen.getByText('Duyuru')).toBeOnTheScreen();
    expect(screen.getByText('05/03/2024 08:07')).toBeOnTheScreen();

    // The lookup throws on more than one match, so the closed second panel must not offer its own
    // delete button here.
    await act(async () => fireEvent.press(screen.getByLabelText('Bildirimi sil')));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(t.backend.argsOf('getBildirimSilYolcu')).toEqual([[7]]);
    expect(screen.getByText('Bildirim silindi')).toBeOnTheScreen();
    // Record 6 moves from position 1 to 0 while `acikIndex` stays 0, so it is now numbered 1 and
    // open.
    expect(screen.getByRole('button', { name: '1 Araç bakımda' })).toBeExpanded();
    expect(screen.getByText('01/03/2024 17:30')).toBeOnTheScreen();
    // The home's panel follows through the shared state.
    expect(t.yolcuNotify.getBildirimSurumu()).toBe(1);
  });

  it('a list that cannot be loaded says so and loads again on "Tekrar dene"', async () => {
    const t = await open(new TransportError('offline'));
    expect(screen.getByText('Sunucuya ulaşılamadı. Lütfen tekrar deneyin.', { exact: true })).toBeOnTheScreen();
    // Swapped before the press, because the press starts the load that reads it.
    t.setList([record(1, 'Duyuru', 'Geri geldi', '2024-03-05T08:07:00')]);
    await act(async () => fireEvent.press(screen.getByText('Tekrar dene')));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('button', { name: '1 Geri geldi' })).toBeOnTheScreen();
  });
});
