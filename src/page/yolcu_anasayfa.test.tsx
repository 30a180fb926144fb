/*
 * Renders the passenger home page against a fake backend, a fake device and a fixed clock, and
 * checks what a passenger can see and press. A test prepares its replies and session with
 * homeSetup, mounts the page with renderHome, then moves time with advance so that loading and
 * polling run. Presses and drags come back as entries in the recorded lists of pages and numbers,
 * while drawn text is read from the screen. Replies can be swapped between two advances, which is
 * how a later poll gets another answer than the first load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppStore } from '../class/store';
import { dragMenu } from '../components/use_menu_drag.testing';
import { YolcuAnaSayfaPage } from './yolcu_anasayfa';
import { renderScreen } from './use_screen.testing';
import { aracKonum, bilgi, fakeHomeBackend, homeSetup, STOP, TransportError } from './yolcu_anasayfa.testing';

// The real map is replaced by a text listing the marker ids in order, such as "yolcu,arac". The
// test id is fixed here, so finding "map" means the page drew its map card. React Native is
// required inside the factory because jest hoists this call above the imports.
jest.mock('../components/GoogleMaps2', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GoogleMaps2: ({ markers }: { markers: { id: string }[] }) => <Text testID="map">{markers.map((marker) => marker.id).join(',')}</Text>,
  };
});

/**
 * The same stores go to AppStore and to the context. That is why a record stored through t.yolcu
 * redraws the mounted page.
 */
function renderHome(t: ReturnType<typeof homeSetup>) {
  renderScreen(
    <AppStore initial={t.context.stores}>
      <YolcuAnaSayfaPage />
    </AppStore>,
    t.context,
  );
}

/** The switch positions shown as chosen (checked or selected, whichever the switch exposes). */
const switchedOn = () =>
  ['Giriş Servisi', 'Çıkış Servisi'].filter((label) => {
    const state = screen.getByLabelText(label).props.accessibilityState ?? {};
    return state.checked === true || state.selected === true;
  });

/**
 * The async form lets promises settle between timers, and act applies the resulting renders. With
 * 0 ms it still settles replies that are already due.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so this is 5 March 2026, 10:00 local time. Date.now() starts from here
  // in the tests that compute fix times, unless a test sets its own time.
  jest.setSystemTime(new Date(2026, 2, 5, 10, 0));
});
afterEach(() => jest.useRealTimers());

it('before a service is chosen: "Servis Seçin", "Mesaj Yok!", a map without distance', async () => {
  // Three empty texts stand for no notices: the page filters out empty ones and falls back to
  // "Mesaj Yok!".
  const t = homeSetup({ backend: fakeHomeBackend({ loadBildirim: ['', '', ''] }) });
  renderHome(t);
  await advance(0);
  expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
  expect(screen.queryByTestId('map')).toBeNull();
  await advance(500);
  expect(screen.getByRole('link', { name: 'Servis Seçin' })).toBeOnTheScreen();
  expect(screen.getByText('Mesaj Yok!')).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'Genişlet...' })).toBeOnTheScreen();
  expect(screen.queryByText(/Mesafe/)).toBeNull();

  fireEvent.press(screen.getByRole('link', { name: 'Servis Seçin' }));
  fireEvent.press(screen.getByRole('button', { name: 'Tüm bildirimler' }));
  fireEvent.press(screen.getByRole('link', { name: 'Genişlet...' }));
  // The presses are recorded in order. The service selection arrives as its whole argument object,
  // the other two as the strings homeSetup pushes.
  expect(t.opened).toEqual([expect.objectContaining({ yolcuId: 42, giriscikis: 1 }), 'YolcuBildirim', 'KonumBilgisi without marker']);
});

it('with a service: its route, the driver with the phone as dialled, plate and shift, the notices and the distance', async () => {
  // Gives UTC time in the backend's format: "2026-03-05T07:00:00.000Z" becomes "2026-03-05
  // 07:00:00", because the cut at 19 characters drops the milliseconds and the Z.
  const gmtIn = (ms: number) => new Date(Date.now() + ms).toISOString().replace('T', ' ').slice(0, 19);
  const backend = fakeHomeBackend({
    getAracKonumGetir: aracKonum({ dLatitude: '37.005', dLongitude: String(STOP.longitude), dSpeed: '36', dtGMTDateTime: gmtIn(0) }),
  });
  // The fake backend answers route detail 21 with "Çıkış 17:00" and other ids with "Giriş 08:00",
  // so the drawn title tells which of the two ids was asked for.
  const t = homeSetup({ backend, session: { surekli_giris_gd_id: 11, surekli_cikis_gd_id: 21 } });
  renderHome(t);
  await advance(500);
  expect(screen.getByRole('link', { name: 'Seyhan Hattı > Giriş 08:00' })).toBeOnTheScreen();
  expect(screen.getByText('Ahmet Demir')).toBeOnTheScreen();
  expect(screen.getByText('01 ABC 123')).toBeOnTheScreen();
  expect(screen.getByText('Gündüz')).toBeOnTheScreen();
  expect(screen.getByText('Yarın servis 10 dk geç kalkacak')).toBeOnTheScreen();
  expect(screen.getByText('Durak değişti')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('link', { name: '05321112233' }));
  expect(t.dialled).toEqual(['tel:05321112233']);

  // The vehicle has the stop's longitude, so the distance is purely north to south: 0.005 degrees
  // of latitude is about 556 m. Nothing follows the distance yet after this one fix.
  act(() => t.position(STOP));
  expect(screen.getByText('Mesafe: 556m')).toBeOnTheScreen();
  // Stamped 35 s ahead so that the fix is fresh once the clock has moved on by that much. At
  // 37.004 the vehicle is 0.004 degrees away, about 445 m, and so has come nearer.
  backend.replies.getAracKonumGetir = aracKonum({ dLatitude: '37.004', dLongitude: String(STOP.longitude), dSpeed: '36', dtGMTDateTime: gmtIn(35_000) });
  await advance(35_000);
  // 445 m × 1.15 at 36 km/h: under a minute, shown as one.
  expect(screen.getByText('Mesafe: 445m · Servis yolda · ~1 dk')).toBeOnTheScreen();
  expect(screen.getByTestId('map')).toHaveTextContent('yolcu,arac');
  expect(screen.queryByText(/^Son konum/)).toBeNull();
});

it('at the top of the map card, the age of a vehicle fix that is over two minutes old', async () => {
  const fixAt = new Date(Date.now() - 5 * 60_000).toISOString().replace('T', ' ').slice(0, 19);
  const backend = fakeHomeBackend({ getAracKonumGetir: aracKonum({ dLatitude: '37.005', dLongitude: String(STOP.longitude), dtGMTDateTime: fixAt }) });
  const t = homeSetup({ backend, session: { surekli_giris_gd_id: 11, surekli_cikis_gd_id: 21 } });
  renderHome(t);
  await advance(500);
  expect(within(screen.getByTestId('son-konum')).getByText('Son konum 5 dk önce')).toBeOnTheScreen();
});

it('at the top of the map card, "Bağlantı yok" after two failed polls, gone after a good one', async () => {
  // The early hour makes the zero padding of "08:07" visible. The whole test spans about 45 s, so
  // the clock stays within that minute.
  jest.setSystemTime(new Date(2026, 2, 5, 8, 7));
  const backend = fakeHomeBackend({ getAracKonumGetir: aracKonum({ dLatitude: '37.005', dLongitude: String(STOP.longitude) }) });
  const t = homeSetup({ backend, session: { surekli_giris_gd_id: 11, surekli_cikis_gd_id: 21 } });
  renderHome(t);
  await advance(500);
  // Swapped only after the first load has succeeded, so there is a last update time to show. One
  // failure alone must not bring up the line, hence the check before the further 5 s.
  backend.replies.getAracKonumGetir = new TransportError('offline');
  await advance(35_000);
  expect(screen.queryByTestId('baglanti')).toBeNull();
  await advance(5_000);
  expect(within(screen.getByTestId('baglanti')).getByText('Bağlantı yok · son güncelleme 08:07')).toBeOnTheScreen();
  backend.replies.getAracKonumGetir = aracKonum({ dLatitude: '37.005', dLongitude: String(STOP.longitude) });
  await advance(5_000);
  expect(screen.queryByTestId('baglanti')).toBeNull();
});

it('the switch shows the direction and changes it; a record stored later is drawn at once', async () => {
  const t = homeSetup({ session: { surekli_giris_gd_id: 11, surekli_cikis_gd_id: 21 } });
  renderHome(t);
  await advance(500);
  expect(switchedOn()).toEqual(['Giriş Servisi']);
  fireEvent.press(screen.getByLabelText('Çıkış Servisi'));
  await advance(0);
  expect(switchedOn()).toEqual(['Çıkış Servisi']);
  expect(screen.getByRole('link', { name: 'Seyhan Hattı > Çıkış 17:00' })).toBeOnTheScreen();
  // No timer is advanced here: the redraw has to come from the store itself, not from a poll or a
  // reload.
  act(() => t.yolcu.setYolcuBilgi(bilgi({ ARAC_YOLCU_G_ADI: 'Yüreğir Hattı', ARAC_YOLCU_GD_ADI: 'Çıkış 18:00' })));
  expect(screen.getByRole('link', { name: 'Yüreğir Hattı > Çıkış 18:00' })).toBeOnTheScreen();
});

it('collapsing the notifications hides the map for half a second', async () => {
  const t = homeSetup();
  renderHome(t);
  await advance(500);
  fireEvent.press(screen.getByRole('button', { name: 'Bildirimler' }));
  expect(screen.queryByTestId('map')).toBeNull();
  await advance(500);
  expect(screen.getByTestId('map')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Bildirimler' })).toBeCollapsed();
});

// The limit applies to a single step and is exclusive. Steps 4, 11, 15, 3 pass it twice yet open
// one menu, while 10 and 10 add up to 20 and open nothing.
it.each([
  ['a drag one of whose steps goes more than 10 px right opens the menu, once', [4, 11, 15, 3], ['Menu']],
  ['10 px steps, or steps to the left, open nothing', [10, 10, -12, -30], []],
])('%s', async (_, steps, opened) => {
  const t = homeSetup();
  renderHome(t);
  await advance(500);
  dragMenu(steps);
  expect(t.opened).toEqual(opened);
});
