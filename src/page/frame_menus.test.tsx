// The role menus and signing out, in the real page stack.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../class/config';
import { initialNavigationState } from '../class/demo_entry';
import { openPages, pushMenu } from '../class/navigator';
import * as preferences from '../class/preferences';
import { SurucuNotify, YolcuNotify } from '../class/store';
import { YolcuGdSurucuBilgiResponse } from '../model/api';
import { crashReporter } from '../platform/crashReporter';
import { drag, finishTransitions, header, HOME, openAt, openMenu, pressBackKey, renderStack, stackPages } from './frame_suite.testing';

/**
 * The labels are compared as a list, so an entry that is added, moved or renamed in the passenger
 * menu needs the same change here. The driver's list below works the same way.
 */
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

/** Labels of the menu's entry buttons, top to bottom. */
const menuLabels = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => !['Geri', 'Uygulama Hakkında'].includes(label));

// Each signed-in case opens the real stack at a demo user's first page, opens the menu and reads
// the outcome from the stack. A press is followed by `finishTransitions`, or by a drag that calls
// it, so that opening and closing pages have settled before the stack or the header is read.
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
    // The home page's whole params are kept, so the comparison below covers its frame and title as
    // well as its page key.
    const homeRoute = openPages()[0];
    openMenu();
    fireEvent.press(screen.getByLabelText('Ana Sayfa'));
    finishTransitions();
    expect(openPages()).toEqual([homeRoute]);
  });

  // `yolcu-ilk` starts at `YolcuBilgileri`, so no home page lies under the menu to go back to. The
  // entry has to put `YolcuAnaSayfa` in the profile's place and leave a stack of one.
  it('"Ana Sayfa" replaces the profile with the passenger home right after the first SMS confirmation', () => {
    openAt('yolcu-ilk');
    openMenu();
    fireEvent.press(screen.getByLabelText('Ana Sayfa'));
    finishTransitions();
    expect(openPages()).toEqual([expect.objectContaining({ page: 'YolcuAnaSayfa', frame: 'PageTempSubMenu', title: 'Anasayfa' })]);
    expect(header()).toBe('Anasayfa');
  });

  // Each row gives the menu, the entry, the page key and the header title. The title can differ
  // from the entry's wording: "Hata Bildir" opens a page titled "Hata Bildirimi".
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
    // After the first press the menu is on its way out and may count as hidden, which queries skip
    // by default. The option lets the test still reach an entry that a finger could hit during the
    // slide.
    fireEvent.press(screen.getByLabelText('Bildirimler', { includeHiddenElements: true }));
    finishTransitions();
    expect(stackPages()).toEqual(['YolcuAnaSayfa', 'Anket']);
  });

  it('the logo opens the application information in place of the menu', () => {
    openAt('surucu');
    openMenu();
    // More than one element can carry this label; the menu's logo is the last of them in tree
    // order.
    fireEvent.press(screen.getAllByLabelText('Uygulama Hakkında').at(-1)!);
    finishTransitions();
    expect(stackPages()).toEqual(['SurucuAnaSayfa', 'AppInfo']);
    expect(header()).toBe('Uygulama Hakkında');
  });

  it('opens nothing while nobody is signed in', () => {
    renderStack(initialNavigationState(''));
    // With user type 0 `pushMenu` has to leave the stack as it is. It is called directly because
    // the test does not go through a menu button.
    Config().app.kullaniciTuru = 0;
    pushMenu();
    finishTransitions();
    expect(stackPages()).toEqual(['Giris']);
  });

  // The steps are the pixels moved per update. The leftward drag totals −27 and the slow one 10,
  // and both close the menu, while the quick drag of 15 and 25 in the next test leaves it open.
  // Direction and speed decide here, not the distance.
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
  // Stores a signed-in passenger before each case, so the zeros expected after signing out cannot
  // come from an empty store. `yolcu_id` is there to show what is kept.
  beforeEach(async () => {
    await preferences.setInt('logintip', 1);
    await preferences.setInt('yolcu_gd_id', 12);
    await preferences.setInt('user_login', 1);
    await preferences.setInt('yolcu_id', 34);
  });

  it('"Çıkış" writes the three zeros and leaves a fresh sign-in screen alone in the stack', async () => {
    // The test creates the shared stores itself so that it can read them after signing out. The
    // trip id and the plate are filled in because a forgotten reset would not show on fresh
    // stores.
    const store = { surucuNotify: new SurucuNotify(), yolcuNotify: new YolcuNotify() };
    store.surucuNotify.setSeferId(77);
    store.yolcuNotify.setGD(YolcuGdSurucuBilgiResponse.fromMap({ ARAC_PLAKA: '01 ABC 123' }));
    renderStack(initialNavigationState('?demo=yolcu'), store);
    openMenu();
    fireEvent.press(screen.getByLabelText('Çıkış'));
    // The stored values are written asynchronously, so the sign-in screen is waited for and not
    // expected right after the press.
    await waitFor(() => expect(stackPages()).toEqual(['Giris']));
    expect(await Promise.all(['logintip', 'yolcu_gd_id', 'user_login'].map((k) => preferences.getInt(k as 'logintip'))))
      .toEqual([0, 0, 0]);
    // Nothing else stored is cleared; nothing of this person stays in memory for the next one.
    expect(await preferences.getInt('yolcu_id')).toBe(34);
    expect([store.surucuNotify.getSeferId(), store.yolcuNotify.getGD().ARAC_PLAKA]).toEqual([0, '']);
    expect(Config().app.kullaniciTuru).toBe(1);
    // No page under the sign-in screen: the back key is left to the system (the app closes).
    expect(pressBackKey()).toBe(false);
  });

  it('a failed write keeps the menu and goes to the crash reporter', async () => {
    const failure = new Error('store unavailable');
    // Rejects once; later calls reach the real function, which is why the second press at the end
    // succeeds.
    jest.spyOn(preferences, 'signOutWrites').mockRejectedValueOnce(failure);
    const recordError = jest.spyOn(crashReporter, 'recordError').mockImplementation(() => undefined);
    openAt('surucu');
    openMenu();
    fireEvent.press(screen.getByLabelText('Çıkış'));
    await waitFor(() => expect(recordError).toHaveBeenCalledWith(failure, 'menu.signOut'));
    // The menu must stay until the zeros are stored. Leaving earlier would show the sign-in screen
    // while the old session is still stored, and the next start could sign the same person in
    // again.
    expect(stackPages()).toEqual(['SurucuAnaSayfa', 'Menu']);

    // The button works again.
    fireEvent.press(screen.getByLabelText('Çıkış'));
    await waitFor(() => expect(stackPages()).toEqual(['Giris']));
  });
});
