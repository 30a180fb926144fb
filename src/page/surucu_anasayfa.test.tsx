/*
 * Renders the driver home over recording fakes and checks what the driver sees and which pages
 * open. The map is replaced by a text of its marker ids, and navigation by a stub that is always
 * focused. A test prepares the backend table, session or store through setupHome, draws the page,
 * then presses or drags and moves the fake clock so that loads finish. The store given to AppStore
 * has to be the one in the screen context, because the page reads its trip, messages and roster
 * from there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as navigator from '../class/navigator';

import { AppStore, SurucuNotify, YolcuNotify } from '../class/store';
import type { ServisBaslatProps } from '../class/page_props';
import { renderWithKit } from '../components/testing';
import { dragMenu } from '../components/use_menu_drag.testing';
import type { Openers } from './screen';
import { SurucuAnaSayfaPage } from './surucu_anasayfa';
import { fakeHomeBackend, guzergah, konum, setupHome, yolcu } from './surucu_anasayfa.testing';
import { withParts } from './use_screen.testing';

// Jest hoists this factory above the imports, so Text is fetched inside it. Markers 1 and arac
// come out as the text "1,arac", which a test can compare directly.
jest.mock('../components/GoogleMaps2', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GoogleMaps2: ({ markers }: { markers: { id: string }[] }) => (
      <Text testID="surucu-harita">{markers.map((marker) => marker.id).join(',')}</Text>
    ),
  };
});

// Only useNavigation is replaced, the rest of the module stays real. Its isFocused answers true,
// so the page counts as the one in front when a button is pressed.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ isFocused: () => true }),
}));

function openers() {
  return {
    servisBaslat: jest.fn<void, [ServisBaslatProps]>(),
    surucuMesajList: jest.fn<void, []>(),
    durakHaritasi: jest.fn(),
  } satisfies Partial<Openers>;
}

/**
 * The default openers are made anew on each call, so recorded presses don't carry over between
 * tests. They are laid over the context's own openers, and returned for the checks.
 */
async function draw(t: ReturnType<typeof setupHome>, open = openers()) {
  renderWithKit(
    <AppStore initial={{ surucuNotify: t.store, yolcuNotify: new YolcuNotify() }}>
      {withParts(<SurucuAnaSayfaPage />, { ...t.context, openers: { ...t.context.openers, ...open } })}
    </AppStore>,
  );
  // Effects and the first loads run inside act, so the state they set is drawn before the test
  // looks at the screen.
  await act(() => jest.advanceTimersByTimeAsync(500));
  return open;
}

// The fake clock has to be in place before the page is rendered, or its timers would start on the
// real one and advanceTimersByTimeAsync would not move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('driver home', () => {
  it('without a trip: the greeting and "Servis Başlat", which opens the wizard; its callback shows the trip', async () => {
    const t = setupHome();
    const open = await draw(t);
    expect(screen.getAllByText('Servis Güzergah Bilgileri')).toHaveLength(1);
    expect(screen.getByText('Merhaba Ahmet Şoför')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Servis Başlat' }));
    expect(open.servisBaslat).toHaveBeenCalledTimes(1);

    // The route is put in the store first because the trip card reads it from there. An empty
    // GD_ADI has to show as "?", and 07:30:00 and 08:15:00 as 07:30-08:15.
    act(() => t.store.setGuzergah(guzergah({ GD_ADI: '' })));
    // Calls back as the wizard would, with route detail 40 and trip 77. The page drops the promise
    // of this call, so the async act lets the work settle before the checks.
    await act(async () => open.servisBaslat.mock.calls[0][0].callback(40, 77));
    for (const text of ['Proje:', 'ACME', 'Güzergah:', 'Hat 1 - Organize Sanayi', 'Detay:', '?', 'G/Ç:', 'Giriş (07:30-08:15)']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Servis Bitir' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Servis Başlat' })).toBeNull();
  });

  it('the messages card: one tile per summary, a tap opens the message centre; "Mesaj Yok!" when there are none', async () => {
    const t = setupHome({ backend: fakeHomeBackend({ loadMessages: ['Mesai: 20:00', '', '', '', 'Diğer not', ''] }) });
    const open = await draw(t);
    expect(screen.getByText('Mesai: 20:00')).toBeTruthy();
    expect(screen.getByText('Diğer not')).toBeTruthy();
    expect(screen.queryByText('Mesaj Yok!')).toBeNull();
    fireEvent.press(screen.getByText('Mesai: 20:00'));
    expect(open.surucuMesajList).toHaveBeenCalledTimes(1);

    t.backend.replies.loadMessages = ['', '', '', '', '', ''];
    // Collapsing and expanding the card reloads it.
    fireEvent.press(screen.getByRole('button', { name: 'Mesajlar ve Bildirimler', expanded: true }));
    // Asking for the expanded state makes this press find the card only if the press before really
    // collapsed it.
    fireEvent.press(screen.getByRole('button', { name: 'Mesajlar ve Bildirimler', expanded: false }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('Mesaj Yok!')).toBeTruthy();
  });

  it('the map card waits for the messages; its link opens the stops map with the vehicle and the roster', async () => {
    const roster = [yolcu(1, '37.01', '35.31')];
    const store = new SurucuNotify();
    store.setServisBasladi(true);
    store.setPersonelList(roster);
    // Non-zero ids in the session stand for a trip already running. The vehicle is about 23 km
    // from the rider's stop (0.19 degrees of latitude and 0.11 of longitude), well outside the
    // 4000 m radius, so the rider is not near.
    const t = setupHome({ store, session: { gd_id: 40, sefer_id: 77 }, backend: fakeHomeBackend({ getAracKonumGetir: konum('37.2', '35.2') }) });
    const open = openers();
    // Rendered here and not through draw, whose 500 ms would let the loading state pass before it
    // could be checked.
    renderWithKit(
      <AppStore initial={{ surucuNotify: store, yolcuNotify: new YolcuNotify() }}>
        {withParts(<SurucuAnaSayfaPage />, { ...t.context, openers: { ...t.context.openers, ...open } })}
      </AppStore>,
    );
    // Zero milliseconds lets the mount effects run while the messages are still on their way.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByTestId('surucu-harita')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(screen.getByTestId('surucu-harita').props.children).toBe('1,arac');
    fireEvent.press(screen.getByRole('link', { name: 'Konum ve Durak Bilgileri...' }));
    expect(open.durakHaritasi).toHaveBeenCalledWith({ initialMarker: expect.objectContaining({ id: 'arac', title: 'Araç' }), passengers: roster });
  });

  // In the first row 11 is the step that opens the menu; 15 is over the limit too but belongs to
  // the same drag, so the count stays 1. In the second row two steps of 10 add up to 20 and still
  // open nothing: a single step has to pass 10, not the sum.
  it.each([
    ['a step further than 10 px right opens the menu, once per drag', [4, 11, 15, 3], 1],
    ['10 px steps, or steps to the left, open nothing', [10, 10, -12, -30], 0],
  ])('%s', async (_, steps, menus) => {
    // Set before drawing, because the page hands pushMenu to useMenuDrag while it renders; a later
    // spy would miss the function already passed on.
    const pushMenu = jest.spyOn(navigator, 'pushMenu').mockImplementation(() => undefined);
    await draw(setupHome());
    dragMenu(steps);
    expect(pushMenu).toHaveBeenCalledTimes(menus);
    pushMenu.mockRestore();
  });
});
