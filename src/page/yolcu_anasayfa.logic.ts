// The passenger home's operations: which service applies now, its driver and
// vehicle, the 5-second refresh with the vehicle position, the device position
// and the distance. Plain code over injected services so that tests drive it
// with fake timers and a fixed clock.
import { Format } from '../class/formatter';
import {
  distanceText,
  getLatLng,
  getMarker,
  getMarker0,
  isZeroLatLng,
  metresTo,
  toLatLng,
  type MarkerRecord,
} from '../class/map_lib';
import { ScreenState } from './screen';
import type { SnackbarKind } from '../class/snackbar';
import type { SelectServisBoxProps, Yon } from './SelectServisBox.logic';
import {
  AracKonumGetirResponse,
  type RestApi,
  type YolcuBilgiResponse,
  type YolcuGdSurucuBilgiResponse,
} from '../model/api';
import type { DevicePosition, PositionSubscription } from '../platform/location.types';

/** The backend calls the home makes. */
export type YolcuAnaSayfaApi = Pick<RestApi, 'getYolcuBilgi' | 'getYolcuGdSurucuBilgi' | 'getAracKonumGetir' | 'loadBildirim'>;

export type YolcuAnaSayfaIntKey =
  | 'yolcu_id'
  | 'yolcu_gd_id'
  | 'surekli_giris_gd_id'
  | 'surekli_cikis_gd_id'
  | 'gunluk_giris_gd_id'
  | 'gunluk_cikis_gd_id';

export type YolcuAnaSayfaTextKey = 'gunluk_giris_tarih' | 'gunluk_cikis_tarih';

export interface YolcuAnaSayfaServices {
  api: () => YolcuAnaSayfaApi;
  session: {
    getInt(key: YolcuAnaSayfaIntKey): Promise<number>;
    getString(key: YolcuAnaSayfaTextKey): Promise<string>;
    saveInt(key: 'yolcu_gd_id', value: number): Promise<void>;
  };
  /** The shared passenger state (`YolcuNotify`). */
  yolcu: {
    getYolcuBilgi(): YolcuBilgiResponse;
    setYolcuBilgi(record: YolcuBilgiResponse): void;
    getGD(): YolcuGdSurucuBilgiResponse;
    setGD(record: YolcuGdSurucuBilgiResponse): void;
    /** Grows when the passenger's notifications change elsewhere (one was deleted). */
    getBildirimSurumu(): number;
    subscribe(listener: () => void): () => void;
  };
  watchPosition(onPosition: (position: DevicePosition) => void): PositionSubscription;
  beep(): Promise<void>;
  showSnackbar(text: string, kind: SnackbarKind): void;
  /** A failure the passenger is not told of: the crash reporter gets it as non-fatal. */
  recordError(error: unknown, where: string): void;
  open: {
    servisSecimi(secim: SelectServisBoxProps): void;
    bildirimler(): void;
    konumBilgisi(yolcuMarker: MarkerRecord | null): void;
    menu(): void;
  };
  makePhoneCall(telAddress: string): void;
}

export const YOLCU_ANASAYFA_TEXT = {
  girisServisiSecin: 'Bir giriş servisi seçin',
  cikisServisiSecin: 'Bir çıkış servisi seçin',
} as const;

export const TIMER_MS = 5000;
/** Ticks after the last vehicle reply before the position is asked for again. */
export const TICKS_BEFORE_REQUEST = 6;
/** How long the notifications panel keeps its loading indicator after a load. */
export const PANEL_SETTLE_MS = 500;

export interface YolcuAnaSayfaState {
  yolcuId: number;
  giriscikis: Yon;
  gdId: number;
  yukleniyor: boolean;
  sonBildirimler: readonly string[];
  konum: DevicePosition | null;
  yolcuMarker: MarkerRecord | null;
  aracKonum: AracKonumGetirResponse;
  mesafe: string;
  /** Arrival estimate at the vehicle's reported speed ("~6 dk"); "" when it stands or reports none. */
  tahmin: string;
  /** "Son konum 5 dk önce" while the vehicle shown has not reported for over two minutes, else "". */
  sonKonum: string;
  markers: readonly MarkerRecord[];
  tickCount: number;
}

export const initialYolcuAnaSayfaState = (): YolcuAnaSayfaState => ({
  yolcuId: 0,
  giriscikis: 1,
  gdId: 0,
  yukleniyor: false,
  sonBildirimler: ['', '', ''],
  konum: null,
  yolcuMarker: null,
  aracKonum: AracKonumGetirResponse.Empty(),
  mesafe: '',
  tahmin: '',
  sonKonum: '',
  markers: [],
  tickCount: 0,
});

/** Entry until 12:59, exit from 13:00. */
export const yonByClock = (now: Date): Yon => (now.getHours() > 12 ? 2 : 1);

export interface ServisKeys {
  surekliGiris: number;
  surekliCikis: number;
  gunlukGiris: number;
  gunlukGirisTarih: string;
  gunlukCikis: number;
  gunlukCikisTarih: string;
}

/** The route detail of the direction today: a one-day choice made for today, else the permanent one; 0 = none. */
export function chooseGdId(yon: Yon, keys: ServisKeys, today: string): number {
  const [gunluk, tarih, surekli] =
    yon === 1
      ? [keys.gunlukGiris, keys.gunlukGirisTarih, keys.surekliGiris]
      : [keys.gunlukCikis, keys.gunlukCikisTarih, keys.surekliCikis];
  if (gunluk !== 0 && tarih === today) return gunluk;
  return surekli;
}

/** "~6 dk": the minutes (rounded up) the vehicle needs for `metres` at its reported speed in km/h; "" when it stands or reports no readable speed. */
export function arrivalEstimate(metres: number, dSpeed: string | null): string {
  const kmh = Number(dSpeed ?? '');
  if (dSpeed === null || dSpeed.trim() === '' || !Number.isFinite(kmh) || kmh <= 0) return '';
  const minutes = Math.max(1, Math.ceil(metres / ((kmh * 1000) / 60)));
  return `~${minutes} dk`;
}

/** A vehicle fix older than this is pointed out under the map. */
export const STALE_FIX_MS = 2 * 60_000;

const GMT_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/** "Son konum 5 dk önce" when the fix taken at `dtGMTDateTime` (GMT) is over two minutes old at `now`; "" otherwise or when unreadable. */
export function staleFixText(dtGMTDateTime: string | null, now: Date): string {
  const parts = GMT_DATE_TIME.exec(dtGMTDateTime ?? '');
  if (parts === null) return '';
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map((part) => Number(part ?? 0));
  const ageMs = now.getTime() - Date.UTC(year, month - 1, day, hours, minutes, seconds);
  if (!(ageMs > STALE_FIX_MS)) return '';
  const ageMinutes = Math.floor(ageMs / 60_000);
  if (ageMinutes < 60) return `Son konum ${ageMinutes} dk önce`;
  const ageHours = Math.floor(ageMinutes / 60);
  if (ageHours < 24) return `Son konum ${ageHours} sa önce`;
  return `Son konum ${Math.floor(ageHours / 24)} gün önce`;
}

/** The driver's phone as dialled ("tel:0…"), or null when there is no number to call. */
export function driverTelAddress(phone: string | null): string | null {
  const number = Format.getPhoneNumber(phone ?? '');
  return number === '' ? null : `tel:${number}`;
}

/** "Route > Detail", or "Servis Seçin" while no service is shown. */
export function servisText(bilgi: YolcuBilgiResponse): string {
  const route = bilgi.ARAC_YOLCU_G_ADI ?? '';
  return route === '' ? 'Servis Seçin' : `${route} > ${bilgi.ARAC_YOLCU_GD_ADI ?? ''}`;
}

export class YolcuAnaSayfaController {
  readonly state = new ScreenState(initialYolcuAnaSayfaState());
  private timer: ReturnType<typeof setInterval> | undefined;
  private subscription: PositionSubscription | undefined;
  private stopFollowingNotifications: (() => void) | undefined;
  /** Loads of the notifications panel (and collapses) still holding the loading indicator. */
  private panelHolds = 0;
  /** Only the newest service load may store its replies. */
  private serviceLoad = 0;
  /** A failing vehicle request is reported once, not at every tick until it recovers. */
  private vehicleFailing = false;
  private badVehicleReported = false;

  constructor(private readonly s: YolcuAnaSayfaServices) {}

  // ---- opening and closing ------------------------------------------------

  async firstLoad(): Promise<void> {
    this.timer = setInterval(() => this.timerTick(), TIMER_MS);
    const yolcuId = await this.s.session.getInt('yolcu_id');
    if (this.state.isClosed) return;
    this.state.update({ yolcuId });
    void this.loadYolcuBilgileri(-1);
    this.subscription = this.s.watchPosition((konum) => {
      this.state.update({ konum });
      this.setMarkers();
    });
    this.followNotifications();
    await this.loadMessages();
  }

  /** The panel loads again whenever the notifications change on another page. */
  private followNotifications(): void {
    let seen = this.s.yolcu.getBildirimSurumu();
    this.stopFollowingNotifications = this.s.yolcu.subscribe(() => {
      const surum = this.s.yolcu.getBildirimSurumu();
      if (surum === seen) return;
      seen = surum;
      void this.loadMessages();
    });
  }

  /** The home is removed: its timer and position stream stop, late replies change nothing. */
  dispose(): void {
    this.state.close();
    clearInterval(this.timer);
    this.subscription?.remove();
    this.stopFollowingNotifications?.();
  }

  // ---- the service shown ----------------------------------------------------

  async loadYolcuBilgileri(direction: Yon | -1): Promise<void> {
    const load = ++this.serviceLoad;
    const current = () => load === this.serviceLoad && !this.state.isClosed;
    // Direction and day are those of the moment of the call.
    const now = new Date();
    const giriscikis = direction === -1 ? yonByClock(now) : direction;
    const today = Format.getDDMMYYYY(now);
    this.state.update({ giriscikis });
    try {
      const keys = await this.readServisKeys();
      if (this.state.isClosed) return;
      if (keys.surekliGiris === 0) await this.warn(YOLCU_ANASAYFA_TEXT.girisServisiSecin);
      if (keys.surekliCikis === 0) await this.warn(YOLCU_ANASAYFA_TEXT.cikisServisiSecin);
      if (!current()) return;
      const gdId = chooseGdId(giriscikis, keys, today);
      this.state.update({ gdId });
      await this.s.session.saveInt('yolcu_gd_id', gdId);
      if (gdId === 0 || !current()) return;
      const bilgi = await this.s.api().getYolcuBilgi(this.state.get().yolcuId, gdId);
      if (!current()) return;
      this.s.yolcu.setYolcuBilgi(bilgi);
      const gd = await this.s.api().getYolcuGdSurucuBilgi(gdId);
      if (!current()) return;
      this.s.yolcu.setGD(gd);
    } catch (error) {
      this.s.recordError(error, 'yolcu_anasayfa.loadYolcuBilgileri');
    }
  }

  private async readServisKeys(): Promise<ServisKeys> {
    const { getInt, getString } = this.s.session;
    const [surekliGiris, surekliCikis, gunlukGiris, gunlukGirisTarih, gunlukCikis, gunlukCikisTarih] = await Promise.all([
      getInt('surekli_giris_gd_id'),
      getInt('surekli_cikis_gd_id'),
      getInt('gunluk_giris_gd_id'),
      getString('gunluk_giris_tarih'),
      getInt('gunluk_cikis_gd_id'),
      getString('gunluk_cikis_tarih'),
    ]);
    return { surekliGiris, surekliCikis, gunlukGiris, gunlukGirisTarih, gunlukCikis, gunlukCikisTarih };
  }

  private async warn(text: string): Promise<void> {
    await this.s.beep();
    if (!this.state.isClosed) this.s.showSnackbar(text, 'failure');
  }

  /** The switch: position 0 entry, 1 exit. */
  servisToggle(index: number): void {
    const giriscikis: Yon = index === 1 ? 2 : 1;
    this.state.update({ giriscikis });
    void this.loadYolcuBilgileri(giriscikis);
  }

  /** The service row: the selection for the direction shown; its changes reload the home in the direction shown then. */
  openServisSecimi(): void {
    this.s.open.servisSecimi({
      yolcuId: this.state.get().yolcuId,
      giriscikis: this.state.get().giriscikis,
      onChange: () => void this.loadYolcuBilgileri(this.state.get().giriscikis),
    });
  }

  /** The driver row: dials the driver's phone; nothing without a number. */
  callDriver(): void {
    const address = driverTelAddress(this.s.yolcu.getGD().SURUCU_TEL);
    if (address !== null) this.s.makePhoneCall(address);
  }

  // ---- the vehicle and the device position ---------------------------------

  timerTick(): void {
    const tickCount = this.state.get().tickCount + 1;
    // The age of the vehicle's fix grows with every tick.
    this.state.update({ tickCount, sonKonum: this.staleFix(this.state.get().markers) });
    if (tickCount > TICKS_BEFORE_REQUEST) void this.loadAracKonum();
  }

  private async loadAracKonum(): Promise<void> {
    const vehicleId = this.s.yolcu.getGD().A_ID ?? 0;
    try {
      const aracKonum = await this.s.api().getAracKonumGetir(vehicleId);
      this.vehicleFailing = false;
      this.state.update({ tickCount: 0, aracKonum });
      this.setMarkers();
    } catch (error) {
      // tickCount stays: the next tick asks again.
      if (!this.vehicleFailing) this.s.recordError(error, 'yolcu_anasayfa.timerTick');
      this.vehicleFailing = true;
    }
  }

  setMarkers(): void {
    const { konum, aracKonum } = this.state.get();
    const markers: MarkerRecord[] = [];
    let yolcuMarker = this.state.get().yolcuMarker;
    if (konum !== null) {
      yolcuMarker = getMarker0('yolcu', toLatLng(konum.latitude, konum.longitude), 60);
      markers.push(yolcuMarker);
    }
    let mesafe = '';
    let tahmin = '';
    try {
      const metres = metresTo(aracKonum.dLatitude, aracKonum.dLongitude, konum);
      mesafe = metres === null ? '' : distanceText(metres);
      tahmin = metres === null ? '' : arrivalEstimate(metres, aracKonum.dSpeed);
      const position = getLatLng(aracKonum.dLatitude, aracKonum.dLongitude);
      if (!isZeroLatLng(position)) markers.push(getMarker('arac', 'Araç', 'Araç Konumu', position, 240));
    } catch (error) {
      // An unreadable vehicle position counts as none: no vehicle marker, no distance.
      mesafe = '';
      tahmin = '';
      if (!this.badVehicleReported) this.s.recordError(error, 'yolcu_anasayfa.setMarkers');
      this.badVehicleReported = true;
    }
    this.state.update({ markers, yolcuMarker, mesafe, tahmin, sonKonum: this.staleFix(markers) });
  }

  /** Only a vehicle on the map can look frozen. */
  private staleFix(markers: readonly MarkerRecord[]): string {
    if (!markers.some((marker) => marker.id === 'arac')) return '';
    return staleFixText(this.state.get().aracKonum.dtGMTDateTime, new Date());
  }

  openKonumBilgisi(): void {
    this.s.open.konumBilgisi(this.state.get().yolcuMarker);
  }

  // ---- the notifications panel ----------------------------------------------

  async loadMessages(): Promise<void> {
    this.holdPanel();
    try {
      const texts = await this.s.api().loadBildirim(this.state.get().yolcuId);
      this.state.update({ sonBildirimler: texts });
    } catch (error) {
      this.s.recordError(error, 'yolcu_anasayfa.loadMessages');
    } finally {
      // Cleared whatever the outcome, so a failed load never hides the map for good.
      setTimeout(() => this.releasePanel(), PANEL_SETTLE_MS);
    }
  }

  /** Expanding reloads the panel; collapsing hides the map card for half a second. */
  panelExpansionChanged(expanded: boolean): void {
    if (expanded) {
      void this.loadMessages();
      return;
    }
    this.holdPanel();
    setTimeout(() => this.releasePanel(), PANEL_SETTLE_MS);
  }

  openBildirimler(): void {
    this.s.open.bildirimler();
  }

  /** Keeps its identity: the drag gesture is built around it. */
  openMenu = (): void => this.s.open.menu();

  private holdPanel(): void {
    this.panelHolds += 1;
    this.state.update({ yukleniyor: true });
  }

  private releasePanel(): void {
    this.panelHolds = Math.max(0, this.panelHolds - 1);
    if (this.panelHolds === 0) this.state.update({ yukleniyor: false });
  }
}
