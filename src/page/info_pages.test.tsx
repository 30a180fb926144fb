/*
 * Renders the page stack as a demo passenger, opens the information pages through the header
 * button or the menu, and checks what they show and where their links lead. The link openers are
 * mocks, so a press is judged by the address handed over; the map is a text listing its marker
 * ids. Navigation itself is real enough to assert on: the tests compare the stack's page keys
 * after the transitions have been finished. The expected texts come mostly from `settings`, so
 * most configuration changes need no edit here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { initialNavigationState } from '../class/demo_entry';
import { makePhoneCall, openUrl, sendEmail } from '../class/link_opener';
import { openPages } from '../class/navigator';
import { settings } from '../settings/settings';
import { finishTransitions, renderStack, stackPages } from './frame.testing';

// Jest hoists these `jest.mock` calls above the imports, so the modules under test already receive
// the mocks when they load.
jest.mock('../class/back_key');
// The sign-in screen's own flows (version check, automatic sign-in) are not under test here.
jest.mock('./giris', () => ({ GirisPage: () => null }));
// The passenger home's own loads and timers are not under test here.
jest.mock('./yolcu_anasayfa', () => ({ YolcuAnaSayfaPage: () => null }));
// With no factory, Jest turns the exported functions into mock functions: nothing is dialled or
// opened, and their calls can be counted.
jest.mock('../class/link_opener');
// The factory is hoisted above the imports, so it fetches `Text` itself with `requireActual`
// instead of using an outer import.
jest.mock('../components/GoogleMaps2', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GoogleMaps2: ({ markers }: { markers: { id: string }[] }) => (
      <Text testID="map">{markers.map((marker) => marker.id).join(',')}</Text>
    ),
  };
});

/**
 * The page keys as they appear on the stack; `openInfoPage` compares against them directly.
 */
type InfoPage = 'AppInfo' | 'IletisimBilgilerim' | 'GeriBildirim';

/** Opens an information page the way a passenger reaches it: header button or menu entry. */
function openInfoPage(page: InfoPage) {
  renderStack(initialNavigationState('?demo=yolcu'));
  if (page === 'AppInfo') {
    fireEvent.press(screen.getByLabelText('Uygulama Hakkında'));
  } else {
    fireEvent.press(screen.getByLabelText('Menü'));
    // The menu has to finish opening before its entry is pressed.
    finishTransitions();
    fireEvent.press(screen.getByLabelText(page === 'GeriBildirim' ? 'Hata Bildir' : 'İletişim Bilgileri'));
  }
  finishTransitions();
  // Checks the starting point here, so a failed opening isn't mistaken for a missing text or link
  // in the test that follows.
  expect(stackPages()).toEqual(['YolcuAnaSayfa', page]);
}

const { maker, operator, supportEmail } = settings;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls between tests; without it the `toHaveBeenCalledTimes(1)` below would
  // also count presses of earlier rows.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('information pages', () => {
  it('the application information shows the maker, the rights notice and the contact cards', () => {
    openInfoPage('AppInfo');
    for (const text of [
      'Tavrona Personel Taşımacılığı Mobil Uygulaması',
      maker.haklarMetni,
      'Zorlinta Bilgisayar ve Danışmanlık Ticaret Limited Şirketi',
      maker.adres,
      '03225553040',
      maker.eposta,
      maker.webAdresi,
    ]) {
      // `getByText` throws when there is no match or more than one, so each text must appear
      // exactly once.
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('Zorlinta')).toBeTruthy();
  });

  it('the contact page shows the operator logo and the configured phone text as it is', () => {
    openInfoPage('IletisimBilgilerim');
    expect(screen.getByLabelText('Tavrona')).toBeTruthy();
    expect(screen.getByText(operator.telefon)).toBeTruthy();
  });

  it('the error report card shows the request and the support address', () => {
    openInfoPage('GeriBildirim');
    expect(screen.getByText('Şikayet ettiğiniz konuyu resim dosyalarını ekleyerek aşağıdaki eposta adresine gönderin..')).toBeTruthy();
    expect(screen.getByText(supportEmail)).toBeTruthy();
  });

  // Each row gives the page, the card's text, the mock expected to be called and its exact
  // argument. `as const` keeps the page names as literals that fit `InfoPage`.
  it.each([
    // The maker's number is normalised before it is shown and dialled.
    ['AppInfo', '03225553040', makePhoneCall, 'tel:03225553040'],
    ['AppInfo', maker.eposta, sendEmail, maker.eposta],
    ['AppInfo', maker.webAdresi, openUrl, maker.webAdresi],
    // The operator's goes as configured; the opener drops the blanks.
    ['IletisimBilgilerim', operator.telefon, makePhoneCall, `tel:${operator.telefon}`],
    ['IletisimBilgilerim', operator.eposta, sendEmail, operator.eposta],
    ['IletisimBilgilerim', operator.webAdresi, openUrl, operator.webAdresi],
    ['GeriBildirim', supportEmail, sendEmail, supportEmail],
  ] as const)('%s: the link "%s" hands the platform its address', (page, card, opener, address) => {
    openInfoPage(page);
    fireEvent.press(screen.getByRole('link', { name: card }));
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledWith(address);
    // The link leaves the app's own stack as it was.
    expect(stackPages()).toEqual(['YolcuAnaSayfa', page]);
  });

  it.each([
    ['AppInfo', maker.adres, 'zorlinta'],
    ['IletisimBilgilerim', operator.adres, 'tavrona'],
  ] as const)('%s: the address link replaces the page with a map of the office only', (page, adres, marker) => {
    openInfoPage(page);
    fireEvent.press(screen.getByRole('link', { name: adres }));
    finishTransitions();
    // Exactly two entries: the information page is gone from the stack, not covered by the map.
    expect(openPages().map(({ page: key, frame, title }) => ({ key, frame, title }))).toEqual([
      expect.objectContaining({ key: 'YolcuAnaSayfa' }),
      { key: 'KonumBilgisi', frame: 'PageTemplate2', title: 'Konum Bilgisi' },
    ]);
    // The mock joins ids with commas, so a bare `zorlinta` proves there is one marker; a second
    // would give a text like `zorlinta,x`.
    expect(screen.getByTestId('map').props.children).toBe(marker);

    // Back from the map returns to the page under the information page.
    fireEvent.press(screen.getByLabelText('Geri'));
    finishTransitions();
    expect(stackPages()).toEqual(['YolcuAnaSayfa']);
  });
});
