/*
 * Tests what surrounds the pages: the role menus, sign-out, the exit question, the headers, swipes
 * and the bottom bar. The real navigator and frames run here, while the sign-in page and both home
 * pages render nothing and the map is a line of text. Each test builds a stack from a demo query,
 * acts through labels or gestures, lets the transitions finish and compares the names of the pages
 * on the stack. Timers are fake, so without finishTransitions a check would look at a page still
 * sliding.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import type { PanGesture } from 'react-native-gesture-handler';

import * as backKey from '../class/back_key';
import { Config } from '../class/config';
import { initialNavigationState } from '../class/demo_entry';
import { getMarker } from '../class/map_lib';
import { openPages, propsOf, pushLeft, pushLeft2, pushMenu } from '../class/navigator';
import * as preferences from '../class/preferences';
import { crashReporter } from '../platform/crashReporter';
import { finishTransitions, renderStack, stackPages } from './frame.testing';

jest.mock('../class/back_key');
// The sign-in screen's own flows (version check, automatic sign-in) are not under test here.
jest.mock('./giris', () => ({ GirisPage: () => null }));
// Nor the driver home's (its poll and loads).
jest.mock('./surucu_anasayfa', () => ({ SurucuAnaSayfaPage: () => null }));
// The passenger home's own loads and timers are not under test here.
jest.mock('./yolcu_anasayfa', () => ({ YolcuAnaSayfaPage: () => null }));
// jest moves this call above the imports, so the factory fetches Text itself instead of using an
// imported one. The stub prints the marker ids joined by commas, which lets a test read what the
// map was given.
jest.mock('../components/GoogleMaps2', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GoogleMaps2: ({ markers }: { markers: { id: string }[] }) => (
      <Text testID="map">{markers.map((marker) => marker.id).join(',')}</Text>
    ),
  };
});

/**
 * Same module as backKey, typed as its manual mock, which adds a pressBackKey for the tests to
 * call.
 */
const backKeyMock = backKey as unknown as typeof import('../class/__mocks__/back_key');
const { exitApp } = backKeyMock;

/** The back key; true when a page took it. */
function pressBackKey(): boolean {
  // The answer leaves through a variable so that the callback given to act returns nothing.
  let taken = false;
  act(() => {
    taken = backKeyMock.pressBackKey();
  });
  return taken;
}

const YOLCU_MENU = [
  'Ana Sayfa',
  'Yolcu Bilgileri',
  'Karekod oku',
  'Mesai/İzin-Evden/Devamsızlık',
  'Bildirimler',
  'İstek/Şikayet',
  'Anket',
  'İletişim Bilgileri',
  'Hata Bildir',
  'Servis Kullanım Kuralları',
  'Çıkış',
];
const SURUCU_MENU = [
  'Ana Sayfa',
  'Belge Yönetimi',
  'Güzergah Listesi',
  'Mesajlar ve Bildirimler',
  'İstek/Şikayet',
  'İletişim Bilgileri',
  'Hata Bildir',
  'Çıkış',
];

type Demo = 'yolcu' | 'surucu' | 'yolcu-ilk';
/**
 * The page each demo starts on. The third one begins on the passenger's profile instead of a home
 * page.
 */
const HOME: Record<Demo, string> = { yolcu: 'YolcuAnaSayfa', surucu: 'SurucuAnaSayfa', 'yolcu-ilk': 'YolcuBilgileri' };

function openAt(demo: Demo) {
  renderStack(initialNavigationState(`?demo=${demo}`));
}

function openMenu() {
  fireEvent.press(screen.getByLabelText('Menü'));
  finishTransitions();
}

/** Labels of the menu's entry buttons, top to bottom. */
const menuLabels = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => !['Geri', 'Uygulama Hakkında'].includes(label));

// The frame's title comes first; a page may have headings of its own below it.
const header = () => screen.getAllByRole('header')[0].props.children as string;

/** A horizontal drag of the page, one update per step (pixels moved since the previous update). */
function drag(steps: number[]) {
  // The gesture reports the total so far and the change since the last update. Steps of -12 and
  // -15 give translations of -12 and -27, and the end event repeats the last total.
  let x = 0;
  const updates = steps.map((step) => {
    x += step;
    return { translationX: x, changeX: step };
  });
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('page-swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      ...updates,
      { state: State.END, translationX: x },
    ]);
  });
  finishTransitions();
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by all the tests, and calls left from an earlier one would spoil the count
  // for "Evet".
  exitApp.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('role menus', () => {
  it.each([
    ['yolcu', YOLCU_MENU],
    ['surucu', SURUCU_MENU],
  ] as const)('the %s menu lists its entries in order, then "Çıkış"', (demo, labels) => {
    openAt(demo);
    openMenu();
    expect(stackPages()).toEqual([HOME[demo], 'Menu']);
    expect(header()).toBe('Menü');
    expect(menuLabels()).toEqual(labels);
  });

  it.each(['yolcu', 'surucu'] as const)('"Ana Sayfa" of the %s menu closes the menu and opens nothing', (demo) => {
    openAt(demo);
    const homeRoute = openPages()[0];
    openMenu();
    fireEvent.press(screen.getByLabelText('Ana Sayfa'));
    finishTransitions();
    // Compares the whole route entry with the one taken before the menu opened, not just the page
    // name.
    expect(openPages()).toEqual([homeRoute]);
  });

  it('"Ana Sayfa" replaces the profile with the passenger home right after the first SMS confirmation', () => {
    openAt('yolcu-ilk');
    openMenu();
    fireEvent.press(screen.getByLabelText('Ana Sayfa'));
    finishTransitions();
    // One entry only: the profile under the menu must be gone, as well as the menu.
    expect(openPages()).toEqual([expect.objectContaining({ page: 'YolcuAnaSayfa', frame: 'PageTempSubMenu', title: 'Anasayfa' })]);
    expect(header()).toBe('Anasayfa');
  });

  it.each([
    ['yolcu', 'Karekod oku', 'KareKod', 'KareKod'],
    ['yolcu', 'Hata Bildir', 'GeriBildirim', 'Hata Bildirimi'],
    ['yolcu', 'Servis Kullanım Kuralları', 'ServisKullanimKurallari', 'Servis Kullanım Kuralları'],
    ['surucu', 'Mesajlar ve Bildirimler', 'SurucuMesajList', 'Mesaj Listesi'],
    ['surucu', 'İstek/Şikayet', 'SurucuIstekSikayet', 'Istek/Şikayet'],
  ] as const)('in the %s menu "%s" replaces the menu with %s titled "%s"', (demo, label, page, title) => {
    openAt(demo);
    openMenu();
    fireEvent.press(screen.getByLabelText(label));
    finishTransitions();
    // The menu itself is gone from the stack, so the new page sits directly on the home page.
    expect(stackPages()).toEqual([HOME[demo], page]);
    expect(header()).toBe(title);

    // Back from it returns to the home page, not to the menu.
    fireEvent.press(screen.getByLabelText('Geri'));
    finishTransitions();
    expect(stackPages()).toEqual([HOME[demo]]);
  });

  it('a second tap while the menu slides away opens nothing more', () => {
    openAt('yolcu');
    openMenu();
    fireEvent.press(screen.getByLabelText('Anket'));
    // The menu is already being covered at this point and default queries skip hidden elements.
    // Without the option the lookup would throw and the second tap would never happen.
    fireEvent.press(screen.getByLabelText('Bildirimler', { includeHiddenElements: true }));
    finishTransitions();
    expect(stackPages()).toEqual(['YolcuAnaSayfa', 'Anket']);
  });

  it('the logo opens the application information in place of the menu', () => {
    openAt('surucu');
    openMenu();
    // The frame's information button has the same label; the logo is the last match in the tree.
    fireEvent.press(screen.getAllByLabelText('Uygulama Hakkında').at(-1)!);
    finishTransitions();
    expect(stackPages()).toEqual(['SurucuAnaSayfa', 'AppInfo']);
    expect(header()).toBe('Uygulama Hakkında');
  });

  it('opens nothing while nobody is signed in', () => {
    renderStack(initialNavigationState(''));
    // Set after the starting state is built, so building it cannot change the role again. The menu
    // is then requested directly from the navigator, with no button involved.
    Config().app.kullaniciTuru = 0;
    pushMenu();
    finishTransitions();
    expect(stackPages()).toEqual(['Giris']);
  });

  // No time passes between updates, so the size of a step stands for speed: 4 and 6 count as slow,
  // 15 and 25 as quick. Direction matters too, since leftward steps of 12 and 15 do close the
  // menu.
  it.each([
    ['a leftward drag', [-12, -15]],
    ['a slow rightward drag', [4, 6]],
  ])('%s closes the menu', (_, steps) => {
    openAt('yolcu');
    openMenu();
    drag(steps);
    expect(stackPages()).toEqual(['YolcuAnaSayfa']);
  });

  it('a quick rightward drag leaves the menu open', () => {
    openAt('yolcu');
    openMenu();
    drag([15, 25]);
    expect(stackPages()).toEqual(['YolcuAnaSayfa', 'Menu']);
  });
});

describe('sign-out', () => {
  // All values start non-zero, so a zero found later proves a write. yolcu_id is there to show
  // that sign-out leaves other keys alone.
  beforeEach(async () => {
    await preferences.setInt('logintip', 1);
    await preferences.setInt('yolcu_gd_id', 12);
    await preferences.setInt('user_login', 1);
    await preferences.setInt('yolcu_id', 34);
  });

  it('"Çıkış" writes the three zeros and leaves a fresh sign-in screen alone in the stack', async () => {
    openAt('yolcu');
    openMenu();
    fireEvent.press(screen.getByLabelText('Çıkış'));
    // The zeros are written asynchronously before the stack changes, so the check is retried until
    // the sign-in page stands alone.
    await waitFor(() => expect(stackPages()).toEqual(['Giris']));
    // The cast only satisfies the key type of getInt; at run time each of the three names is read.
    expect(await Promise.all(['logintip', 'yolcu_gd_id', 'user_login'].map((k) => preferences.getInt(k as 'logintip'))))
      .toEqual([0, 0, 0]);
    // Nothing else is cleared.
    expect(await preferences.getInt('yolcu_id')).toBe(34);
    // Signing out leaves the role in memory as it was.
    expect(Config().app.kullaniciTuru).toBe(1);
    // No page under the sign-in screen: the back key is left to the system (the app closes).
    expect(pressBackKey()).toBe(false);
  });

  it('a failed write keeps the menu and goes to the crash reporter', async () => {
    const failure = new Error('store unavailable');
    // Only the first call is rejected. After that the spy passes calls to the real function, which
    // is why the second press signs out.
    jest.spyOn(preferences, 'signOutWrites').mockRejectedValueOnce(failure);
    const recordError = jest.spyOn(crashReporter, 'recordError').mockImplementation(() => undefined);
    openAt('surucu');
    openMenu();
    fireEvent.press(screen.getByLabelText('Çıkış'));
    await waitFor(() => expect(recordError).toHaveBeenCalledWith(failure, 'menu.signOut'));
    expect(stackPages()).toEqual(['SurucuAnaSayfa', 'Menu']);

    // The button works again.
    fireEvent.press(screen.getByLabelText('Çıkış'));
    await waitFor(() => expect(stackPages()).toEqual(['Giris']));
  });
});

describe('exit question on a top-level page', () => {
  async function askToLeave() {
    openAt('yolcu');
    // True means that the page took the key to ask its question, instead of leaving it to the
    // system.
    expect(pressBackKey()).toBe(true);
    await screen.findByText('Uygulamadan çıkış yapmak istiyor musunuz?');
    expect(screen.getByText('Uyarı!')).toBeTruthy();
  }

  it('"Evet" leaves the application', async () => {
    await askToLeave();
    fireEvent.press(screen.getByLabelText('Evet'));
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  });

  // The answers are functions because the dialog is not on screen when this table is built. The
  // backdrop is hidden from accessibility, hence the extra option.
  it.each([
    ['"Hayır"', () => fireEvent.press(screen.getByLabelText('Hayır'))],
    ['tapping outside', () => fireEvent.press(screen.getByTestId('kit-dialog-backdrop', { includeHiddenElements: true }))],
  ])('%s keeps the page', async (_, answer) => {
    await askToLeave();
    answer();
    finishTransitions();
    // Waits for the question to go before checking exitApp, so that a late call would have had its
    // chance to show.
    await waitFor(() => expect(screen.queryByText('Uygulamadan çıkış yapmak istiyor musunuz?')).toBeNull());
    expect(exitApp).not.toHaveBeenCalled();
    expect(stackPages()).toEqual(['YolcuAnaSayfa']);
  });

  it('is not asked while the menu is on top', () => {
    openAt('surucu');
    openMenu();
    // The home page below must not take the key while it is covered, or the question would appear
    // over the menu.
    expect(pressBackKey()).toBe(false);
    expect(screen.queryByText('Uygulamadan çıkış yapmak istiyor musunuz?')).toBeNull();
  });
});

describe('page frames', () => {
  it('the header shows the title and no back arrow on a top-level page', () => {
    openAt('surucu');
    expect(header()).toBe('Anasayfa');
    // Nothing lies under a top-level page, so there is nowhere for an arrow to lead.
    expect(screen.queryByLabelText('Geri')).toBeNull();
  });

  it('the information button opens the application information on top', () => {
    openAt('yolcu');
    fireEvent.press(screen.getByLabelText('Uygulama Hakkında'));
    finishTransitions();
    expect(stackPages()).toEqual(['YolcuAnaSayfa', 'AppInfo']);
    expect(screen.getByLabelText('Geri')).toBeTruthy();
  });

  // The step per update decides, not the distance: 8 + 9 + 12 makes 29 and leaves the page, while
  // a single step of 25 closes it. This is the reverse of the menu, where a quick rightward drag
  // is ignored and a slow one closes.
  it.each([
    ['a quick rightward swipe closes the page', [25], ['YolcuAnaSayfa']],
    ['a slow one leaves it', [8, 9, 12], ['YolcuAnaSayfa', 'AppInfo']],
    ['a leftward one leaves it', [-30], ['YolcuAnaSayfa', 'AppInfo']],
  ])('BgPageTemplate: %s', (_, steps, after) => {
    openAt('yolcu');
    fireEvent.press(screen.getByLabelText('Uygulama Hakkında'));
    finishTransitions();
    drag(steps);
    expect(stackPages()).toEqual(after);
  });

  it('a long quick swipe closes one page only', () => {
    openAt('yolcu');
    fireEvent.press(screen.getByLabelText('Uygulama Hakkında'));
    finishTransitions();
    // Pushed directly, to have two pages above the home page; closing one too many would then show
    // in the stack.
    act(() => pushLeft(Config().geriBildirim, 'GeriBildirim'));
    finishTransitions();
    expect(stackPages()).toEqual(['YolcuAnaSayfa', 'AppInfo', 'GeriBildirim']);
    // Each of the three steps is quick enough to close a page by itself, so the swipe must act
    // once and ignore the rest.
    drag([30, 40, 50]);
    expect(stackPages()).toEqual(['YolcuAnaSayfa', 'AppInfo']);
  });

  it('a page gets the props it was opened with, and they are let go when it closes', () => {
    openAt('surucu');
    const marker = getMarker('arac', 'Araç', 'Araç Konumu', { latitude: 37, longitude: 35 }, 240);
    act(() => pushLeft2(Config().konumBilgisi, 'KonumBilgisi', { initialMarker: marker }));
    finishTransitions();
    // The entry is kept in a variable because openPages no longer lists it once the page has
    // closed, and its props are looked up again after that.
    const map = openPages()[1];
    expect(map).toMatchObject({ page: 'KonumBilgisi', frame: 'PageTemplate2', title: 'Konum Bilgisi' });
    expect(propsOf(map)).toEqual({ initialMarker: marker });
    expect(screen.getByTestId('map').props.children).toBe('arac');

    fireEvent.press(screen.getByLabelText('Geri'));
    finishTransitions();
    // Props are held outside the route entry, so closing has to release them; an empty object is
    // what remains for a closed page.
    expect(propsOf(map)).toEqual({});
  });

  // Unlike menu entries, these open above the home page without replacing anything. The same label
  // can lead elsewhere by role: "Mesaj Gönder" opens YolcuMesaj for a passenger and
  // SurucuIstekSikayet for a driver.
  it.each([
    ['yolcu', 'Mesaj Gönder', 'YolcuMesaj', 'Mesaj Gönderimi'],
    ['yolcu', 'KareKod Okut', 'KareKod', 'KareKod'],
    ['surucu', 'Mesaj Gönder', 'SurucuIstekSikayet', 'Istek/Şikayet'],
    ['surucu', 'Yolcu Listesi', 'YolcuListesi', 'Yolcu Listesi'],
  ] as const)('the %s bottom bar item "%s" opens %s on top', (demo, label, page, title) => {
    openAt(demo);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    finishTransitions();
    expect(stackPages()).toEqual([HOME[demo], page]);
    expect(header()).toBe(title);
  });

  it.each([
    ['a bottom bar item', () => screen.getByRole('tab', { name: 'Mesaj Gönder' }), ['YolcuAnaSayfa', 'YolcuMesaj']],
    ['the menu button', () => screen.getByLabelText('Menü'), ['YolcuAnaSayfa', 'Menu']],
    ['the information button', () => screen.getAllByLabelText('Uygulama Hakkında')[0], ['YolcuAnaSayfa', 'AppInfo']],
  ] as const)('%s tapped twice while its page slides in opens one page', (_name, target, pages) => {
    openAt('yolcu');
    // Looked up once and pressed twice, so the second press reaches the same button even after the
    // incoming page covers it.
    const button = target();
    fireEvent.press(button);
    fireEvent.press(button);
    finishTransitions();
    expect(stackPages()).toEqual(pages);
  });

  it('the bottom bar marks the item last tapped', () => {
    openAt('yolcu');
    // Before any tap, "KareKod Okut" is the marked item.
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('KareKod Okut');
    fireEvent.press(screen.getByRole('tab', { name: 'Mesaj Gönder' }));
    finishTransitions();
    fireEvent.press(screen.getByLabelText('Geri'));
    finishTransitions();
    // The mark stays on the tapped item after its page has closed; it does not follow the page on
    // show.
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Mesaj Gönder');
  });
});
