// How a screen is mounted: `useScreen` makes the screen's controller once over its context,
// draws its state and closes it when the screen goes. `useScreenContext` is the one place a
// context is built; tests hand in their own parts through `ScreenContextParts`.
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { Config } from '../class/config';
import { checkVersion, getProperty, getToken } from '../class/firebase';
import { makePhoneCall, openUrl, sendEmail } from '../class/link_opener';
import {
  pop,
  pushLeft,
  pushLeft2,
  pushMenu,
  pushReplacementFullScreen,
  pushReplacementLeft2,
  pushReplacementSubMenu,
} from '../class/navigator';
import { getInt, getString, setInt, setString } from '../class/preferences';
import { generateRandomString } from '../class/random';
import { settings } from '../settings/settings';
import { useOptionalAppStore } from '../class/store';
import { useClosePage } from '../components/use_close_page';
import { useScreenKit } from '../components/use_screen_kit';
import { RestApi } from '../model/api';
import { crashReporter } from '../platform/crashReporter';
import { getDeviceDetails, getPlatformId, isIOS } from '../platform/device';
import { launchSplashShownMs } from '../platform/launchSplash';
import type { PositionSubscription } from '../platform/location.types';
import type { Device, Openers, ScreenContext, ScreenState, TopLevelPage } from './screen';

// Modules only some lazy pages need are loaded when first used, so the first screen's
// bundle does not carry them.
const device: Device = {
  getDeviceDetails,
  getPlatformId,
  isIOS,
  pushToken: getToken,
  randomCode: () => generateRandomString(),
  position: async () => (await import('../platform/location')).bulundugumKonum(),
  pickFile: async () => (await import('../platform/filePicker')).pickFile(),
  beep: () => void import('../platform/beep').then(({ beep }) => beep()),
  watchPosition: (onPosition) => {
    let stopped = false;
    let stream: PositionSubscription | undefined;
    void import('../platform/location').then(({ watchPosition }) => {
      if (!stopped) stream = watchPosition(onPosition);
    });
    return {
      remove: () => {
        stopped = true;
        stream?.remove();
      },
    };
  },
  address: async (position) => (await import('../platform/geocoder')).getAddressFromLatLng(position),
};

function openers(close: () => void): Openers {
  return {
    close,
    signedIn: (page) => pushReplacementSubMenu(Config()[pageDescriptor[page]], page),
    servisBaslat: (props) => pushLeft(Config().servisBaslat, 'ServisBaslat', props),
    surucuMesajList: () => pushLeft(Config().surucuMesajList, 'SurucuMesajList'),
    durakHaritasi: (props) => pushLeft2(Config().konumBilgisi, 'KonumBilgisi', props),
    durakHaritasiYerine: (props) => pushReplacementFullScreen(Config().konumBilgisi, 'KonumBilgisi', props),
    servisSecimi: (props) => pop('SelectServisBox', props),
    yolcuBildirim: () => pushLeft(Config().yolcuBildirim, 'YolcuBildirim'),
    menu: pushMenu,
    konumBilgisiYerine: (props) => pushReplacementLeft2(Config().konumBilgisi, 'KonumBilgisi', props),
    telefonAra: (address) => void makePhoneCall(address),
    ePostaYaz: (address) => void sendEmail(address),
    webAdresi: (url) => void openUrl(url),
  };
}

const pageDescriptor = {
  SurucuAnaSayfa: 'surucuAnaSayfa',
  YolcuAnaSayfa: 'yolcuAnaSayfa',
  YolcuBilgileri: 'yolcuBilgileri',
} as const satisfies Record<TopLevelPage, keyof ReturnType<typeof Config>>;

/** Parts of the context a test hands in; the rest is built as for the app. */
export const ScreenContextParts = createContext<Partial<ScreenContext>>({});

/** The one place a mounted screen's context is built. */
export function useScreenContext(): ScreenContext {
  const parts = useContext(ScreenContextParts);
  const ui = useScreenKit();
  const close = useClosePage();
  const stores = useOptionalAppStore() ?? parts.stores;
  if (stores === undefined) throw new Error('A screen must be drawn inside <AppStore> (or be handed its stores)');
  const [context] = useState(
    (): ScreenContext => ({
      api: parts.api ?? new RestApi(),
      session: { getInt, setInt, getString, setString },
      stores,
      ui,
      crash: crashReporter,
      openers: openers(close),
      clock: { splashShownMs: launchSplashShownMs },
      device,
      remote: { checkVersion, getProperty },
      app: {
        incelemeTelefonu: settings.incelemeTelefonu,
        setKullaniciTuru: (tur) => {
          Config().app.kullaniciTuru = tur;
        },
      },
      log: (line) => console.log(line),
      ...parts,
    }),
  );
  return context;
}

interface Controller {
  readonly state: ScreenState<any>;
  /** Run each time the screen is shown; a form without a load has none. */
  firstLoad?(): Promise<void>;
  /** Run when the screen goes: its streams stop (its timers stop with its state). */
  dispose?(): void;
}

type StateOf<C extends Controller> = C['state'] extends ScreenState<infer S> ? S : never;

/**
 * Makes the screen's controller once over the screen's context, draws its state, runs its
 * `firstLoad` (if it has one) when the screen is shown, and closes the state and runs its
 * `dispose` (if it has one) when it goes. The context comes back too, for the drawing's own
 * openers.
 */
export function useScreen<C extends Controller>(make: (context: ScreenContext) => C): [StateOf<C>, C, ScreenContext] {
  const context = useScreenContext();
  const [controller] = useState(() => make(context));
  const state = useSyncExternalStore(controller.state.subscribe, controller.state.get) as StateOf<C>;
  useEffect(() => {
    controller.state.open();
    void controller.firstLoad?.();
    return () => {
      controller.state.close();
      controller.dispose?.();
    };
  }, [controller]);
  return [state, controller, context];
}
