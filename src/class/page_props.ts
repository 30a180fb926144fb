// What each page is opened with. It sits beneath both the navigator and the page
// table, so opening a page needs no page module. A page opened with nothing needs
// no line here; one that takes props gives their type.
import type { SurucuPersonelResponse } from '../model/api';
import type { MainMenu } from './config';
import type { LatLng, MarkerRecord } from './map_lib';
import type { PageName } from './pages';

export interface KonumBilgisiProps {
  /** Shown unchanged (an office, the vehicle, the passenger's position). */
  initialMarker?: MarkerRecord;
  /** One pin per passenger with a stop. */
  passengers?: readonly SurucuPersonelResponse[];
  /** The passenger sets the stop by moving the map and saves it (the passenger home opens it so). */
  editable?: boolean;
  /** The passenger's saved stop: the editable page opens on it rather than on the device's position. */
  kayitliDurak?: LatLng;
}

export interface ServisBaslatProps {
  /** The driver home's callback with the route detail and the trip started. */
  callback: (gdId: number, seferId: number) => void;
}

/** 1 = entry ("Giriş"), 2 = exit ("Çıkış"). */
export type Yon = 1 | 2;

/** What the passenger home hands the service selection. */
export interface SelectServisBoxProps {
  yolcuId: number;
  giriscikis: Yon;
  /** Runs after each permanent or one-day change, with the route detail concerned. */
  onChange: (gdId: number) => void;
}

export interface PageProps extends Record<PageName | 'Menu', object> {
  KonumBilgisi: KonumBilgisiProps;
  ServisBaslat: ServisBaslatProps;
  // Opened by the passenger home through `pop`.
  SelectServisBox: SelectServisBoxProps;
  // Not a screen of its own in the registry of descriptors: the role menu.
  Menu: { menu: MainMenu };
}

export type PageKey = keyof PageProps;
