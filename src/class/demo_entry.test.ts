/*
 * Checks how a page address's query picks the first screen and the user type that goes with it.
 * Building the navigation state also writes kullaniciTuru into the shared Config, so the tests
 * look at both the returned route and that side effect.
 */
import { Config } from './config';
import { demoEntryOf, initialNavigationState } from './demo_entry';
import type { PageParams } from './navigator';
import { settings } from '../settings/settings';

const firstPage = (search: string | undefined) => {
  const state = initialNavigationState(search);
  expect(state.routes).toHaveLength(1);
  return state.routes[0].params as PageParams;
};

describe('web demo entry', () => {
  // The tests change shared settings and Config; without this reset a demo's user type would leak
  // into the tests that expect 0.
  afterEach(() => {
    settings.webDemoEntry = true;
    Config().app.kullaniciTuru = 0;
  });

  it.each([
    ['?demo=surucu', 'surucu'],
    ['?demo=yolcu', 'yolcu'],
    ['?x=1&demo=yolcu-ilk', 'yolcu-ilk'],
    ['?demo=admin', undefined],
    ['?demo=', undefined],
    ['', undefined],
  ])('%j asks for %s', (search, demo) => {
    expect(demoEntryOf(search)).toBe(demo);
  });

  it.each([
    ['?demo=surucu', 2, 'SurucuAnaSayfa', 'Anasayfa'],
    ['?demo=yolcu', 1, 'YolcuAnaSayfa', 'Anasayfa'],
    ['?demo=yolcu-ilk', 1, 'YolcuBilgileri', 'Yolcu Bilgileri'],
  ])('%s opens a top-level page for user type %i', (search, kullaniciTuru, page, title) => {
    expect(firstPage(search)).toMatchObject({ page, title, frame: 'PageTempSubMenu' });
    expect(Config().app.kullaniciTuru).toBe(kullaniciTuru);
  });

  // Passing undefined triggers the default parameter, so that row reads
  // globalThis.location?.search and relies on the test environment having no demo query there.
  it.each([
    ['without a query', ''],
    ['where there is no address (phones)', undefined],
    ['with an unknown demo', '?demo=admin'],
  ])('the sign-in screen is the first page %s', (_, search) => {
    expect(firstPage(search)).toMatchObject({ page: 'Giris', frame: 'none' });
    expect(Config().app.kullaniciTuru).toBe(0);
  });

  it('is off when the installation switches it off', () => {
    settings.webDemoEntry = false;
    expect(firstPage('?demo=surucu')).toMatchObject({ page: 'Giris' });
    expect(Config().app.kullaniciTuru).toBe(0);
  });
});
