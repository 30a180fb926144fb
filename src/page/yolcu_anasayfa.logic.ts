// The passenger home's operations: which service applies now, its driver and
// vehicle, the 5-second refresh with the vehicle position, the device position
// and the distance. Plain code over the parts of the screen context it uses, so
// that tests drive it with fake timers and a fixed clock.
import { initialPollHealth, pollFailed, pollStarted, pollSucceeded, type PollHealth } from '../class/connection_line';
import { Format } from '../class/formatter';
import { aracLabel, distanceText, getLatLng, getMarker, getMarker0, isZeroLatLng, metresTo, toLatLng, type MarkerRecord } from '../class/map_lib';
import { addFix, fixAgeText, readFix, STALE_FIX_MS, tripProgress, type VehicleFix } from '../class/trip_progress';
import { ScreenState, type ScreenContext } from './screen';
import type { Yon } from './SelectServisBox.logic';
import { AracKonumGetirResponse, YolcuBilgiResponse, YolcuGdSurucuBilgiResponse, type RestApi } from '../model/api';
import type { DevicePosition, PositionSubscription } from '../platform/location.types';

/** The backend calls the home makes. */
export type YolcuAnaSayfaApi = Pick<
  RestApi,
  'getYolcuBilgi' | 'getYolcuGdSurucuBilgi' | 'getAracKonumGetir' | 'loadBildirim' | 'getYolcuBilgiGetir'
>;

export type YolcuAnaSayfaContext = Pick<ScreenContext, 'api' | 'session' | 'stores' | 'ui' | 'crash' | 'device' | 'openers'>;

/** Runs a press that opens a page only while the home is the page shown (a second tap opens nothing more). */
export type WhileShown = (open: () => void) => () => void;

/** The passenger's own pin, as a screen reader says it. */
const KONUMUNUZ_LABEL = 'Konumunuz';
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
  /** What the fixes say of the vehicle's way ("Servis yolda", "Araç duruyor" …); "" while they can't tell. */
  yolculuk: string;
  /** Arrival estimate ("~6 dk"), only while "Servis yolda". */
  tahmin: string;
  /** "Son konum 5 dk önce" while the vehicle shown has not reported for over two minutes, else "". */
  sonKonum: string;
  /** Whether the position polls get answers. */
  baglanti: PollHealth;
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
  yolculuk: '',
  tahmin: '',
  sonKonum: '',
  baglanti: initialPollHealth(),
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
  private subscription: PositionSubscription | undefined;
  private stopFollowingNotifications: (() => void) | undefined;
  /** Loads of the notifications panel (and collapses) still holding the loading indicator. */
  private panelHolds = 0;
  /** Only the newest service load may store its replies. */
  private serviceLoad = 0;
  /** A failing vehicle request is reported once, not at every tick until it recovers. */
  private vehicleFailing = false;
  private badVehicleReported = false;
  /** The vehicle's recent fixes, and the vehicle they belong to. */
  private fixes: readonly VehicleFix[] = [];
  private fixesOf = 0;

  constructor(
    private readonly s: YolcuAnaSayfaContext,
    private readonly whileShown: WhileShown,
  ) {}

  // ---- opening and closing ------------------------------------------------

  async firstLoad(): Promise<void> {
    this.state.every(TIMER_MS, () => this.timerTick());
    const yolcuId = await this.s.session.getInt('yolcu_id');
    if (this.state.isClosed) return;
    this.state.update({ yolcuId });
    void this.loadYolcuBilgileri(-1);
    this.subscription = this.s.device.watchPosition((konum) => {
      this.state.update({ konum });
      this.setMarkers();
    });
    this.followNotifications();
    void this.loadDurak();
    await this.loadMessages();
  }

  /** The saved stop, so the stop page opens on it; read once (the stop page keeps it when it saves). */
  private async loadDurak(): Promise<void> {
    const { yolcuNotify } = this.s.stores;
    if (yolcuNotify.getDurak() !== null) return;
    try {
      const profil = await this.s.api.getYolcuBilgiGetir(this.state.get().yolcuId);
      const durak = getLatLng(profil.ARACYOLCU_MOBIL_ENLEM, profil.ARACYOLCU_MOBIL_BOYLAM);
      if (!isZeroLatLng(durak) && !this.state.isClosed) yolcuNotify.setDurak(durak);
    } catch (error) {
      // Without it the stop page opens on the device's position, as before.
      this.s.crash.recordError(error, 'yolcu_anasayfa.loadDurak');
    }
  }

  /** The panel loads again whenever the notifications change on another page. */
  private followNotifications(): void {
    let seen = this.s.stores.yolcuNotify.getBildirimSurumu();
    this.stopFollowingNotifications = this.s.stores.yolcuNotify.subscribe(() => {
      const surum = this.s.stores.yolcuNotify.getBildirimSurumu();
      if (surum === seen) return;
      seen = surum;
      void this.loadMessages();
    });
  }

  /** The home is removed: its timers and position stream stop, late replies change nothing. */
  dispose(): void {
    this.state.close();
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
      if (keys.surekliGiris === 0) this.warn(YOLCU_ANASAYFA_TEXT.girisServisiSecin);
      if (keys.surekliCikis === 0) this.warn(YOLCU_ANASAYFA_TEXT.cikisServisiSecin);
      if (!current()) return;
      const gdId = chooseGdId(giriscikis, keys, today);
      const shownBefore = this.state.get().gdId;
      this.state.update({ gdId });
      if (gdId !== shownBefore) this.forgetShownService();
      await this.s.session.setInt('yolcu_gd_id', gdId);
      if (gdId === 0 || !current()) return;
      const bilgi = await this.s.api.getYolcuBilgi(this.state.get().yolcuId, gdId);
      if (!current()) return;
      this.s.stores.yolcuNotify.setYolcuBilgi(bilgi);
      const gd = await this.s.api.getYolcuGdSurucuBilgi(gdId);
      if (!current()) return;
      this.s.stores.yolcuNotify.setGD(gd);
      // The vehicle's position at once, not 35 s later.
      void this.loadAracKonum();
    } catch (error) {
      this.s.crash.recordError(error, 'yolcu_anasayfa.loadYolcuBilgileri');
    }
  }

  /**
   * Another service is to be shown (or none, in a direction without a choice): the last one's records,
   * driver, plate and vehicle must not stay beside it.
   */
  private forgetShownService(): void {
    this.s.stores.yolcuNotify.setYolcuBilgi(YolcuBilgiResponse.Empty());
    this.s.stores.yolcuNotify.setGD(YolcuGdSurucuBilgiResponse.Empty());
    this.state.update({ aracKonum: AracKonumGetirResponse.Empty() });
    this.setMarkers();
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

  private warn(text: string): void {
    this.s.device.beep();
    if (!this.state.isClosed) this.s.ui.showSnackbar(text, 'failure');
  }

  /** The switch: position 0 entry, 1 exit. */
  servisToggle(index: number): void {
    const giriscikis: Yon = index === 1 ? 2 : 1;
    this.state.update({ giriscikis });
    void this.loadYolcuBilgileri(giriscikis);
  }

  /** The service row: the selection for the direction shown; its changes reload the home in the direction shown then. */
  openServisSecimi(): void {
    const props = {
      yolcuId: this.state.get().yolcuId,
      giriscikis: this.state.get().giriscikis,
      onChange: () => void this.loadYolcuBilgileri(this.state.get().giriscikis),
    };
    this.whileShown(() => this.s.openers.servisSecimi(props))();
  }

  /** The driver row: dials the driver's phone; nothing without a number. */
  callDriver(): void {
    const address = driverTelAddress(this.s.stores.yolcuNotify.getGD().SURUCU_TEL);
    if (address !== null) this.s.openers.telefonAra(address);
  }

  // ---- the vehicle and the device position ---------------------------------

  timerTick(): void {
    const tickCount = this.state.get().tickCount + 1;
    // The age of the vehicle's fix grows with every tick.
    this.state.update({ tickCount, ...this.progress(this.state.get().markers) });
    if (tickCount > TICKS_BEFORE_REQUEST) void this.loadAracKonum();
  }

  /** The home is on top again: the vehicle's position at once. */
  shownAgain(): void {
    void this.loadAracKonum();
  }

  private async loadAracKonum(): Promise<void> {
    const vehicleId = this.s.stores.yolcuNotify.getGD().A_ID ?? 0;
    this.state.update({ baglanti: pollStarted(this.state.get().baglanti) });
    try {
      const aracKonum = await this.s.api.getAracKonumGetir(vehicleId);
      this.vehicleFailing = false;
      this.rememberFix(vehicleId, aracKonum);
      this.state.update({ tickCount: 0, aracKonum, baglanti: pollSucceeded(this.state.get().baglanti, new Date()) });
      this.setMarkers();
    } catch (error) {
      // tickCount stays: the next tick asks again.
      if (!this.vehicleFailing) this.s.crash.recordError(error, 'yolcu_anasayfa.timerTick');
      this.vehicleFailing = true;
      this.state.update({ baglanti: pollFailed(this.state.get().baglanti) });
    }
  }

  private rememberFix(vehicleId: number, reply: AracKonumGetirResponse): void {
    if (vehicleId !== this.fixesOf) [this.fixes, this.fixesOf] = [[], vehicleId];
    try {
      const fix = readFix(reply, Date.now());
      if (fix !== null) this.fixes = addFix(this.fixes, fix);
    } catch {
      // Unreadable coordinates: setMarkers reports them and shows no vehicle.
    }
  }

  setMarkers(): void {
    const { konum, aracKonum } = this.state.get();
    const markers: MarkerRecord[] = [];
    let yolcuMarker = this.state.get().yolcuMarker;
    if (konum !== null) {
      yolcuMarker = { ...getMarker0('yolcu', toLatLng(konum.latitude, konum.longitude), 60), label: KONUMUNUZ_LABEL };
      markers.push(yolcuMarker);
    }
    let mesafe = '';
    try {
      const metres = metresTo(aracKonum.dLatitude, aracKonum.dLongitude, konum);
      mesafe = metres === null ? '' : distanceText(metres);
      const fix = readFix(aracKonum, Date.now());
      const plaka = this.s.stores.yolcuNotify.getGD().ARAC_PLAKA;
      if (fix !== null) markers.push({ ...getMarker('arac', 'Araç', 'Araç Konumu', fix.position, 240), label: aracLabel(plaka) });
    } catch (error) {
      // An unreadable vehicle position counts as none: no vehicle marker, no distance.
      mesafe = '';
      if (!this.badVehicleReported) this.s.crash.recordError(error, 'yolcu_anasayfa.setMarkers');
      this.badVehicleReported = true;
    }
    this.state.update({ markers, yolcuMarker, mesafe, ...this.progress(markers) });
  }

  /** The trip line, the estimate and the fix's age, for the vehicle on the map now. */
  private progress(markers: readonly MarkerRecord[]): Pick<YolcuAnaSayfaState, 'yolculuk' | 'tahmin' | 'sonKonum'> {
    const { konum } = this.state.get();
    const vehicle = markers.find((marker) => marker.id === 'arac');
    const newest = this.fixes.at(-1);
    if (vehicle === undefined || newest === undefined) return { yolculuk: '', tahmin: '', sonKonum: '' };
    const now = Date.now();
    if (konum === null) {
      // Without the passenger's own position only the fix's age can be told.
      const ageMs = newest.at === null ? null : Math.max(0, now - newest.at);
      return { yolculuk: ageMs !== null && ageMs > STALE_FIX_MS ? 'Konum güncel değil' : '', tahmin: '', sonKonum: fixAgeText(ageMs) };
    }
    const progress = tripProgress(this.fixes, toLatLng(konum.latitude, konum.longitude), now);
    return {
      yolculuk: progress.line ?? '',
      tahmin: progress.minutes === null ? '' : `~${progress.minutes} dk`,
      sonKonum: fixAgeText(progress.ageMs),
    };
  }

  openKonumBilgisi(): void {
    const initialMarker = this.state.get().yolcuMarker ?? undefined;
    const kayitliDurak = this.s.stores.yolcuNotify.getDurak() ?? undefined;
    this.whileShown(() => this.s.openers.durakHaritasi({ initialMarker, passengers: [], editable: true, kayitliDurak }))();
  }

  // ---- the notifications panel ----------------------------------------------

  async loadMessages(): Promise<void> {
    this.holdPanel();
    try {
      const texts = await this.s.api.loadBildirim(this.state.get().yolcuId);
      this.state.update({ sonBildirimler: texts });
    } catch (error) {
      this.s.crash.recordError(error, 'yolcu_anasayfa.loadMessages');
    } finally {
      // Cleared whatever the outcome, so a failed load never hides the map for good.
      this.state.after(PANEL_SETTLE_MS, () => this.releasePanel());
    }
  }

  /** Expanding reloads the panel; collapsing hides the map card for half a second. */
  panelExpansionChanged(expanded: boolean): void {
    if (expanded) {
      void this.loadMessages();
      return;
    }
    this.holdPanel();
    this.state.after(PANEL_SETTLE_MS, () => this.releasePanel());
  }

  openBildirimler(): void {
    this.whileShown(() => this.s.openers.yolcuBildirim())();
  }

  /** Keeps its identity: the drag gesture is built around it. */
  openMenu = (): void => this.whileShown(() => this.s.openers.menu())();

  private holdPanel(): void {
    this.panelHolds += 1;
    this.state.update({ yukleniyor: true });
  }

  private releasePanel(): void {
    this.panelHolds = Math.max(0, this.panelHolds - 1);
    if (this.panelHolds === 0) this.state.update({ yukleniyor: false });
  }
}
