// A test entry into the web build: `?demo=surucu`, `?demo=yolcu` or
// `?demo=yolcu-ilk` opens that role's top-level page directly (the last one
// as right after a passenger's first SMS confirmation), without signing in.
// It reaches only what the role's pages read from this browser's session store.
import type { InitialState } from '@react-navigation/native';

import { Config } from './config';
import { pageRoute, signInRoute, subMenuFraming } from './navigator';
import { settings } from '../settings/settings';

export type DemoEntry = 'surucu' | 'yolcu' | 'yolcu-ilk';

/** The demo asked for by a page address's query, if any. */
export function demoEntryOf(search: string): DemoEntry | undefined {
  const demo = new URLSearchParams(search).get('demo');
  return demo === 'surucu' || demo === 'yolcu' || demo === 'yolcu-ilk' ? demo : undefined;
}

function demoRoute(demo: DemoEntry) {
  const config = Config();
  switch (demo) {
    case 'surucu':
      config.app.kullaniciTuru = 2;
      return pageRoute('SurucuAnaSayfa', subMenuFraming(config.surucuAnaSayfa), undefined);
    case 'yolcu':
      config.app.kullaniciTuru = 1;
      return pageRoute('YolcuAnaSayfa', subMenuFraming(config.yolcuAnaSayfa), undefined);
    case 'yolcu-ilk':
      config.app.kullaniciTuru = 1;
      return pageRoute('YolcuBilgileri', subMenuFraming(config.yolcuBilgileri), undefined);
  }
}

/** The stack the app opens with: the sign-in screen, or a demo's top-level page on the web. */
export function initialNavigationState(search: string | undefined = globalThis.location?.search): InitialState {
  const demo = settings.webDemoEntry && search !== undefined ? demoEntryOf(search) : undefined;
  return { index: 0, routes: [demo === undefined ? signInRoute() : demoRoute(demo)] };
}
