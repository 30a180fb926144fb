// The page frames: header, back arrow, swipe to close, props and the bottom bar.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config } from '../class/config';
import { getMarker } from '../class/map_lib';
import { openPages, propsOf, pushLeft, pushLeft2 } from '../class/navigator';
import { drag, finishTransitions, header, HOME, openAt, stackPages } from './frame_suite.testing';

describe('page frames', () => {
  it('the header shows the title and no back arrow on a top-level page', () => {
    openAt('surucu');
    expect(header()).toBe('Anasayfa');
    expect(screen.queryByLabelText('Geri')).toBeNull();
  });

  it('the information button opens the application information on top', () => {
    openAt('yolcu');
    fireEvent.press(screen.getByLabelText('Uygulama Hakkında'));
    finishTransitions();
    expect(stackPages()).toEqual(['YolcuAnaSayfa', 'AppInfo']);
    expect(screen.getByLabelText('Geri')).toBeTruthy();
  });

  // The steps are pixels per update. A single step of 25 closes the page, while 8, 9 and 12 add up
  // to 29 and leave it open, so the speed of a step counts and not the total distance. The −30 row
  // shows that a quick step in the other direction does nothing.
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

  // Each of the three steps is by itself quicker than the 25 that closed a page above. The drag
  // still has to count once, otherwise `AppInfo` would go together with `GeriBildirim`.
  it('a long quick swipe closes one page only', () => {
    openAt('yolcu');
    fireEvent.press(screen.getByLabelText('Uygulama Hakkında'));
    finishTransitions();
    act(() => pushLeft(Config().geriBildirim, 'GeriBildirim'));
    finishTransitions();
    expect(stackPages()).toEqual(['YolcuAnaSayfa', 'AppInfo', 'GeriBildirim']);
    drag([30, 40, 50]);
    expect(stackPages()).toEqual(['YolcuAnaSayfa', 'AppInfo']);
  });

  it('a page gets the props it was opened with, and they are let go when it closes', () => {
    openAt('surucu');
    const marker = getMarker('arac', 'Araç', 'Araç Konumu', { latitude: 37, longitude: 35 }, 240);
    act(() => pushLeft2(Config().konumBilgisi, 'KonumBilgisi', { initialMarker: marker }));
    finishTransitions();
    // The params are held on to after the page has closed, so that `propsOf` can be asked about
    // the same page again at the end.
    const map = openPages()[1];
    expect(map).toMatchObject({ page: 'KonumBilgisi', frame: 'PageTemplate2', title: 'Konum Bilgisi' });
    expect(propsOf(map)).toEqual({ initialMarker: marker });
    // The mocked map prints the ids of its markers, so this shows that the marker reached the
    // drawn page and not just the stored props.
    expect(screen.getByTestId('map').props.children).toBe('arac');

    fireEvent.press(screen.getByLabelText('Geri'));
    finishTransitions();
    // A closed page's props read as an empty object, not as undefined.
    expect(propsOf(map)).toEqual({});
  });

  it.each([
    ['yolcu', 'Mesaj Gönder', 'YolcuMesaj', 'Mesaj Gönderimi'],
    ['yolcu', 'KareKod Okut', 'KareKod', 'KareKod'],
    ['surucu', 'Mesaj Gönder', 'SurucuIstekSikayet', 'Istek/Şikayet'],
    ['surucu', 'Yolcu Listesi', 'YolcuListesi', 'Yolcu Listesi'],
  ] as const)('the %s bottom bar item "%s" opens %s on top', async (demo, label, page, title) => {
    openAt(demo);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    finishTransitions();
    expect(stackPages()).toEqual([HOME[demo], page]);
    expect(header()).toBe(title);
    // What the opened page starts (its first load, the scanner) ends within the test.
    await act(() => jest.advanceTimersByTimeAsync(2000));
  });

  // The targets are functions because nothing has been rendered yet when the table is built.
  it.each([
    ['a bottom bar item', () => screen.getByRole('tab', { name: 'Mesaj Gönder' }), ['YolcuAnaSayfa', 'YolcuMesaj']],
    ['the menu button', () => screen.getByLabelText('Menü'), ['YolcuAnaSayfa', 'Menu']],
    ['the information button', () => screen.getAllByLabelText('Uygulama Hakkında')[0], ['YolcuAnaSayfa', 'AppInfo']],
  ] as const)('%s tapped twice while its page slides in opens one page', (_name, target, pages) => {
    openAt('yolcu');
    // Looked up once and pressed twice: after the first press the page sliding in may hide the
    // button from queries, while the element in hand can still be pressed.
    const button = target();
    fireEvent.press(button);
    fireEvent.press(button);
    finishTransitions();
    expect(stackPages()).toEqual(pages);
  });

  it('the bottom bar marks the item last tapped', () => {
    openAt('yolcu');
    // "KareKod Okut" is marked before anything has been tapped, so the mark does not mean that an
    // item's page is open. Likewise "Mesaj Gönder" keeps its mark after its page has been closed.
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('KareKod Okut');
    fireEvent.press(screen.getByRole('tab', { name: 'Mesaj Gönder' }));
    finishTransitions();
    fireEvent.press(screen.getByLabelText('Geri'));
    finishTransitions();
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Mesaj Gönder');
  });
});
