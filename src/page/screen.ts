// What a screen is: its logic is a controller over a `ScreenContext` (what it may reach),
// holding a `ScreenState` (what it draws, and its timers). Plain TypeScript, so logic runs
// in Node tests; `use_screen.ts` builds the context for a mounted screen.
import { Notifier } from '../class/notifier';
import type { Positioned } from '../class/map_lib';
import type { KonumBilgisiProps, SelectServisBoxProps, ServisBaslatProps } from '../class/page_props';
import type { IntKey, TextKey } from '../class/preferences';
import type { AppStoreValue } from '../class/store';
import type { ScreenKit } from '../components/use_screen_kit';
import type { RestApi } from '../model/api';
import type { CrashReporter } from '../platform/crashReporter.types';
import type { PickedFile } from '../platform/filePicker';
import type { DevicePosition, PositionSubscription } from '../platform/location.types';
import type { Coordinate } from '../settings/settings';

/**
 * The state of one screen's logic, observable by its drawing (useSyncExternalStore), and the
 * screen's timers. Once the screen has closed, late replies change nothing and no timer fires.
 */
export class ScreenState<S extends object> extends Notifier {
  private state: S;
  /** Stops each running timer and wakes each sleeper; each removes itself once run. */
  private readonly stops = new Set<() => void>();
  private closed = false;

  constructor(initial: S) {
    super();
    this.state = initial;
  }

  get = (): S => this.state;

  get isClosed(): boolean {
    return this.closed;
  }

  update(patch: Partial<S>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    this.notify();
  }

  /** Runs `tick` every `ms` until the screen closes. */
  every(ms: number, tick: () => void): void {
    if (this.closed) return;
    const interval = setInterval(tick, ms);
    this.track(() => clearInterval(interval));
  }

  /** Runs `action` once after `ms`, unless the screen has closed by then. */
  after(ms: number, action: () => void): void {
    if (this.closed) return;
    const timeout = setTimeout(() => {
      stop();
      action();
    }, ms);
    const stop = this.track(() => clearTimeout(timeout));
  }

  /** Settles after `ms`, or at once when the screen closes (the caller then checks `isClosed`). */
  sleep(ms: number): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise((resolve) => {
      const timeout = setTimeout(() => wake(), ms);
      const wake = this.track(() => {
        clearTimeout(timeout);
        resolve();
      });
    });
  }

  /** The screen is gone: its timers stop and its sleepers wake. */
  close(): void {
    this.closed = true;
    [...this.stops].forEach((stop) => stop());
  }

  /** The screen is shown (again, when React remounts it). */
  open(): void {
    this.closed = false;
  }

  private track(stop: () => void): () => void {
    const once = () => {
      this.stops.delete(once);
      stop();
    };
    this.stops.add(once);
    return once;
  }
}

/** The session store (integers and texts that survive a restart). */
export interface Session {
  getInt(key: IntKey): Promise<number>;
  setInt(key: IntKey, value: number): Promise<void>;
  getString(key: TextKey): Promise<string>;
  setString(key: TextKey, value: string): Promise<void>;
}

/** The pages a role signs in to. */
export type TopLevelPage = 'SurucuAnaSayfa' | 'YolcuAnaSayfa' | 'YolcuBilgileri';

/** The pages a screen opens, and its own closing. */
export interface Openers {
  /** Closes this screen's page, once. */
  close(): void;
  /** Replaces the sign-in by the signed-in role's page. */
  signedIn(page: TopLevelPage): void;
  servisBaslat(props: ServisBaslatProps): void;
  surucuMesajList(): void;
  /** The stops map in its own frame ("Konum Bilgisi"), above this page. */
  durakHaritasi(props: KonumBilgisiProps): void;
  /** The stops map over the whole screen, in place of this page. */
  durakHaritasiYerine(props: KonumBilgisiProps): void;
  /** The passenger's service selection for one direction. */
  servisSecimi(props: SelectServisBoxProps): void;
  yolcuBildirim(): void;
  /** The role's side menu. */
  menu(): void;
  /** The map page in its frame ("Konum Bilgisi"), in place of this page. */
  konumBilgisiYerine(props: KonumBilgisiProps): void;
  /** The phone's dialler on a `tel:` address. */
  telefonAra(address: string): void;
  /** A new e-mail to `address` in the mail app. */
  ePostaYaz(address: string): void;
  /** A web address in the browser. */
  webAdresi(url: string): void;
}

/** What differs between phones and the web build. */
export interface Device {
  getDeviceDetails(): Promise<string[]>;
  getPlatformId(): number;
  isIOS(): boolean;
  /** This installation's push token. */
  pushToken(): Promise<string>;
  /** A fresh SMS code from a secure random source. */
  randomCode(): string;
  /** One position fix (after asking the permission once); null without one. */
  position(): Promise<Positioned | null>;
  pickFile(): Promise<PickedFile | null>;
  beep(): void;
  /** The device's positions as they change, until `remove`. */
  watchPosition(onPosition: (position: DevicePosition) => void): PositionSubscription;
  /** The street address at a position, by the platform's geocoder. */
  address(position: Coordinate): Promise<string>;
}

/** Settings read from the remote store. */
export interface Remote {
  checkVersion(): Promise<boolean>;
  getProperty(key: string): Promise<string>;
}

export interface Clock {
  /** How long a splash has already been on screen when the app's first screen starts. */
  splashShownMs(): number;
}

/** The app's own settings a screen reads or sets. */
export interface AppSettings {
  /** The store reviewers' phone number: it signs in without an SMS. */
  incelemeTelefonu: string;
  /** The role signed in, for the frame's menus (0 nobody, 1 passenger, 2 driver). */
  setKullaniciTuru(tur: 0 | 1 | 2): void;
}

/** Everything a screen's logic may reach; each logic declares its part as `Pick<ScreenContext, …>`. */
export interface ScreenContext {
  /** The backend; one client per screen. */
  api: RestApi;
  session: Session;
  stores: AppStoreValue;
  /** Dialogs, pickers and snackbars bound to this screen (a closed screen shows nothing). */
  ui: ScreenKit;
  /** Silent failures go here only; `ui.reportFailure` also tells the user. */
  crash: Pick<CrashReporter, 'recordError' | 'setUserIdentifier'>;
  openers: Openers;
  clock: Clock;
  device: Device;
  remote: Remote;
  app: AppSettings;
  log(line: string): void;
}
