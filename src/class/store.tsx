// Shared in-memory state of the running app: the driver's trip and the passenger's service.
// Not persisted; it starts empty at every start, and is emptied at sign-out and when another person signs in.

import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  SurucuGuzergahResponse,
  YolcuBilgiResponse,
  YolcuGdSurucuBilgiResponse,
  type SurucuPersonelResponse,
} from '../model/api';
import type { LatLng } from './map_lib';
import { Notifier } from './notifier';

/** Latest notice text of each kind, by index. */
export type Mesajlar = [mesai: string, izin: string, devamsizlik: string, ad: string, diger: string, bildirim: string];

export class SurucuData {
  servisBasladi = false;
  seferId = 0;
  guzergah: SurucuGuzergahResponse = SurucuGuzergahResponse.Empty();
  personelList: SurucuPersonelResponse[] = [];
  mesajlar: Mesajlar = ['', '', '', '', '', ''];
}

const MESAI = 0;
const IZIN = 1;
const DEVAMSIZLIK = 2;
const AD = 3;
const DIGER = 4;
const BILDIRIM = 5;

/** The driver side: running trip, its roster and the notice summaries. Setters notify. */
export class SurucuNotify extends Notifier {
  readonly value = new SurucuData();

  private change(update: (data: SurucuData) => void): void {
    update(this.value);
    this.notify();
  }

  getServisBasladi = (): boolean => this.value.servisBasladi;
  setServisBasladi = (flag: boolean): void => this.change((d) => (d.servisBasladi = flag));
  getSeferId = (): number => this.value.seferId;
  setSeferId = (id: number): void => this.change((d) => (d.seferId = id));
  getGuzergah = (): SurucuGuzergahResponse => this.value.guzergah;
  setGuzergah = (record: SurucuGuzergahResponse): void => this.change((d) => (d.guzergah = record));
  getPersonelList = (): SurucuPersonelResponse[] => this.value.personelList;
  setPersonelList = (list: SurucuPersonelResponse[]): void => this.change((d) => (d.personelList = list));

  private getMesaj = (index: number): string => this.value.mesajlar[index];
  private setMesaj = (index: number, text: string): void => this.change((d) => (d.mesajlar[index] = text));

  getMesaiMesaj = (): string => this.getMesaj(MESAI);
  setMesaiMesaj = (text: string): void => this.setMesaj(MESAI, text);
  getIzinMesaj = (): string => this.getMesaj(IZIN);
  setIzinMesaj = (text: string): void => this.setMesaj(IZIN, text);
  getDevamsizlikMesaj = (): string => this.getMesaj(DEVAMSIZLIK);
  setDevamsizlikMesaj = (text: string): void => this.setMesaj(DEVAMSIZLIK, text);
  getADMesaj = (): string => this.getMesaj(AD);
  setADMesaj = (text: string): void => this.setMesaj(AD, text);
  getDigerMesaj = (): string => this.getMesaj(DIGER);
  setDigerMesaj = (text: string): void => this.setMesaj(DIGER, text);
  getBildirimMesaj = (): string => this.getMesaj(BILDIRIM);
  setBildirimMesaj = (text: string): void => this.setMesaj(BILDIRIM, text);

  /** At least one notice text is not empty. */
  getMesajVar = (): boolean => this.value.mesajlar.some((text) => text !== '');

  /** Forgets the trip, its roster and the summaries (another person signs in, or the user signs out). */
  reset = (): void => this.change((d) => Object.assign(d, new SurucuData()));

  /** Marks the first roster entry of that passenger as told of the approach. */
  setPersonelYaklasim = (id: number): void => {
    const entry = this.value.personelList.find((personel) => personel.ARACYOLCU_ID === id);
    if (entry !== undefined && !entry.yaklasimBildirildi) this.change(() => (entry.yaklasimBildirildi = true));
  };
}

export class YolcuData {
  yolcuBilgi: YolcuBilgiResponse = YolcuBilgiResponse.Empty();
  gd: YolcuGdSurucuBilgiResponse = YolcuGdSurucuBilgiResponse.Empty();
  /** Grows each time the passenger's notifications change (one was deleted). */
  bildirimSurumu = 0;
  /** The passenger's saved stop, once known (read with the profile, or just saved). */
  durak: LatLng | null = null;
}

/** The passenger side: the service in effect and its vehicle and driver. Setters notify. */
export class YolcuNotify extends Notifier {
  readonly value = new YolcuData();

  getYolcuBilgi = (): YolcuBilgiResponse => this.value.yolcuBilgi;
  setYolcuBilgi = (record: YolcuBilgiResponse): void => {
    this.value.yolcuBilgi = record;
    this.notify();
  };
  getGD = (): YolcuGdSurucuBilgiResponse => this.value.gd;
  setGD = (record: YolcuGdSurucuBilgiResponse): void => {
    this.value.gd = record;
    this.notify();
  };
  /** Forgets the passenger's service, vehicle and driver (another person signs in, or the user signs out). */
  reset = (): void => {
    Object.assign(this.value, new YolcuData());
    this.notify();
  };
  getDurak = (): LatLng | null => this.value.durak;
  setDurak = (durak: LatLng): void => {
    this.value.durak = durak;
    this.notify();
  };
  /** A screen that shows the notifications (the home's panel) loads them again when this grows. */
  getBildirimSurumu = (): number => this.value.bildirimSurumu;
  /** The notifications screen deleted one: whoever shows them follows. */
  bildirimlerDegisti = (): void => {
    this.value.bildirimSurumu += 1;
    this.notify();
  };
}

export interface AppStoreValue {
  surucuNotify: SurucuNotify;
  yolcuNotify: YolcuNotify;
}

/** Nothing of the last person stays in memory. */
export function resetAppStore(stores: AppStoreValue): void {
  stores.surucuNotify.reset();
  stores.yolcuNotify.reset();
}

const AppStoreContext = createContext<AppStoreValue | null>(null);

export interface AppStoreProps {
  children: ReactNode;
  /** Prepared state (tests); by default both notifiers start empty. */
  initial?: AppStoreValue;
}

/** Holds both notifiers for the app's whole life; they are made once, with the holder. */
export function AppStore({ children, initial }: AppStoreProps) {
  const [value] = useState<AppStoreValue>(
    () => initial ?? { surucuNotify: new SurucuNotify(), yolcuNotify: new YolcuNotify() },
  );
  return <AppStoreContext.Provider value={value}>{children}</AppStoreContext.Provider>;
}

/** The nearest `AppStore`'s notifiers (without re-rendering on their changes). */
export function useAppStore(): AppStoreValue {
  const value = useOptionalAppStore();
  if (value === undefined) throw new Error('useAppStore must be used inside <AppStore>');
  return value;
}

/** The nearest `AppStore`'s notifiers, if there is one. */
export function useOptionalAppStore(): AppStoreValue | undefined {
  return useContext(AppStoreContext) ?? undefined;
}

/** Re-renders the caller at every notification of `notifier`. */
export function useNotifier<T extends Notifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, () => notifier.version);
  return notifier;
}

/** The driver notifier; the caller re-renders when it changes. */
export const useSurucuNotify = (): SurucuNotify => useNotifier(useAppStore().surucuNotify);

/** The passenger notifier; the caller re-renders when it changes. */
export const useYolcuNotify = (): YolcuNotify => useNotifier(useAppStore().yolcuNotify);
