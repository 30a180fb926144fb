// The stop-location page: the markers of its view-only form, and in its editable form the
// passenger's stop, which follows the centre of the map until it is saved.
import {
  getLatLng,
  getMarker,
  getMarkerTap,
  isZeroLatLng,
  toLatLng,
  type LatLng,
  type MarkerRecord,
} from '../class/map_lib';
import type { CameraPosition } from '../components/GoogleMaps2.logic';
import type { SurucuPersonelResponse } from '../model/api';
import { ScreenState, type ScreenContext } from './screen';

/** Position of a passenger's stop, or undefined when it has none (empty, zero or unreadable texts). */
function stopOf(passenger: SurucuPersonelResponse) {
  try {
    const position = getLatLng(passenger.ARACYOLCU_ENLEM, passenger.ARACYOLCU_BOYLAM);
    return isZeroLatLng(position) ? undefined : position;
  } catch {
    // One bad record must not keep the other stops off the map.
    return undefined;
  }
}

/** One orange pin per passenger with a stop, then the opener's own marker. */
export function viewOnlyMarkers(
  passengers: readonly SurucuPersonelResponse[],
  initialMarker: MarkerRecord | undefined,
): MarkerRecord[] {
  const markers: MarkerRecord[] = [];
  for (const passenger of passengers) {
    const position = stopOf(passenger);
    if (position === undefined) continue;
    markers.push(
      getMarker(
        String(passenger.ARACYOLCU_ID ?? 0),
        passenger.ARACYOLCU_ADI ?? '',
        `${passenger.ARACYOLCU_ADRES ?? ''} ${passenger.ARACYOLCU_TEL ?? ''}`,
        position,
        30,
      ),
    );
  }
  if (initialMarker !== undefined) markers.push(initialMarker);
  return markers;
}

export const KONUM_TEXT = {
  kaydet: 'Durak Konumunu Kaydet..',
  onayBaslik: 'Durak Konumu Kaydedilecek',
  enlem: 'lat:  ',
  boylam: 'lon:  ',
  kaydedildi: 'Durak konumu kaydedildi',
  kaydedilemedi: 'Durak konumu kaydedilemedi',
} as const;

/** A coordinate as the backend takes it: the shortest decimal that reads back the same, with a point (41.0). */
export function coordinateText(value: number): string {
  const shortest = String(value);
  if (/e/i.test(shortest)) {
    // Tiny values print in exponent form; write them out in full instead.
    for (let digits = 1; digits <= 100; digits++) {
      const fixed = value.toFixed(digits);
      if (Number(fixed) === value) return fixed;
    }
  }
  return shortest.includes('.') ? shortest : `${shortest}.0`;
}

/** What the confirmation shows and what is sent: the same texts. */
export interface DurakKayitMetinleri {
  enlem: string;
  boylam: string;
  adres: string;
}

export type DurakKonumuContext = Pick<ScreenContext, 'api' | 'session' | 'ui' | 'crash' | 'device' | 'openers' | 'stores'>;

/** The save question, showing the texts the page draws; true on "  Evet  ". */
export type ConfirmSave = (metinler: DurakKayitMetinleri) => Promise<boolean>;

export interface DurakKonumuState {
  markers: MarkerRecord[];
  /** The stop to be saved; null until the first fix or the first camera report. */
  durakKonumu: LatLng | null;
  /**
   * Bumped when the first fix arrives after the map has settled elsewhere: the page then opens
   * the map anew, on the fix, so the stop and the centre agree again.
   */
  haritaNo: number;
}

const sameCamera = (a: CameraPosition, b: CameraPosition | undefined): boolean =>
  b !== undefined &&
  a.target.latitude === b.target.latitude &&
  a.target.longitude === b.target.longitude &&
  a.zoom === b.zoom &&
  a.tilt === b.tilt &&
  a.bearing === b.bearing;

/** The id of the stop's pin (`getMarkerTap`). */
const STOP_ID = 'yolcu';

const samePoint = (a: LatLng, b: LatLng): boolean => a.latitude === b.latitude && a.longitude === b.longitude;

/** The editable form: the stop follows the map's centre; "Durak Konumunu Kaydet.." saves it. */
export class DurakKonumuController {
  readonly state: ScreenState<DurakKonumuState>;
  private yolcuId = 0;
  private sonKamera: CameraPosition | undefined;
  /** Where the map reported itself first: where it opened, not where the passenger took it. */
  private ilkHedef: LatLng | undefined;
  private haritaKaydirildi = false;
  private saving = false;

  constructor(
    private readonly s: DurakKonumuContext,
    private readonly confirmSave: ConfirmSave,
    initialMarker: MarkerRecord | undefined,
    passengers: readonly SurucuPersonelResponse[] = [],
    /** The saved stop: the page opens on it, and the device's position no longer moves it. */
    private readonly kayitliDurak?: LatLng,
  ) {
    this.state = new ScreenState<DurakKonumuState>({
      markers: viewOnlyMarkers(passengers, initialMarker),
      durakKonumu: null,
      haritaNo: 0,
    });
    // The home hands over the passenger's position as its "yolcu" pin: the stop starts there,
    // so the pin on the map can be saved before (or without) a fix of this page's own.
    if (kayitliDurak !== undefined) this.setDurak(kayitliDurak, 0);
    else if (initialMarker?.id === STOP_ID) this.setDurak(initialMarker.position, 0);
  }

  async firstLoad(): Promise<void> {
    this.yolcuId = await this.s.session.getInt('yolcu_id');
    if (this.kayitliDurak !== undefined) return;
    const fix = await this.s.device.position();
    // Once the passenger has moved the map, the stop is where they put it.
    if (fix === null || this.haritaKaydirildi) return;
    const konum = toLatLng(fix.latitude, fix.longitude);
    // A map that has reported a centre has settled there (it fits its markers once): open it anew on the fix.
    const settledElsewhere = this.sonKamera !== undefined && !samePoint(this.sonKamera.target, konum);
    const { haritaNo } = this.state.get();
    this.setDurak(konum, settledElsewhere ? haritaNo + 1 : haritaNo);
  }

  /** Every camera movement of the map. */
  konumGuncelle(camera: CameraPosition): void {
    if (sameCamera(camera, this.sonKamera)) return;
    if (this.ilkHedef === undefined) this.ilkHedef = camera.target;
    else if (!samePoint(camera.target, this.ilkHedef)) this.haritaKaydirildi = true;
    this.sonKamera = camera;
    this.setDurak(toLatLng(camera.target.latitude, camera.target.longitude), this.state.get().haritaNo);
  }

  /** The stop's pin was dragged and dropped there (the map then centres on it). */
  durakBirakildi(konum: LatLng): void {
    this.haritaKaydirildi = true;
    this.setDurak(toLatLng(konum.latitude, konum.longitude), this.state.get().haritaNo);
  }

  private setDurak(konum: LatLng, haritaNo: number): void {
    const others = this.state.get().markers.filter((marker) => marker.id !== STOP_ID);
    const pin = getMarkerTap(
      konum,
      () => void this.konumKaydet(),
      (dropped) => this.durakBirakildi(dropped),
    );
    this.state.update({ durakKonumu: konum, markers: [...others, pin], haritaNo });
  }

  /** The save: the texts, the address, the question, then `YolcuKonum`. Nothing before a stop is known. */
  async konumKaydet(): Promise<void> {
    const durak = this.state.get().durakKonumu;
    if (durak === null || this.saving) return;
    this.saving = true;
    try {
      const enlem = coordinateText(durak.latitude);
      const boylam = coordinateText(durak.longitude);
      const adres = await this.s.device.address(durak);
      if (!(await this.confirmSave({ enlem, boylam, adres }))) return;
      let sonuc: number | null;
      try {
        // Read here too: a save can come before the opening read has finished.
        const yolcuId = this.yolcuId || (await this.s.session.getInt('yolcu_id'));
        sonuc = await this.s.api.getYolcuKonum(yolcuId, enlem, boylam);
      } catch (error) {
        // No reply is a save that did not happen, and is said as such.
        this.s.crash.recordError(error, 'konum_bilgisi.konumKaydet');
        sonuc = null;
      }
      if (sonuc === 1) {
        this.s.stores.yolcuNotify.setDurak(durak);
        this.s.ui.showSnackbar(KONUM_TEXT.kaydedildi, 'success');
        this.s.openers.close();
      } else {
        this.s.ui.showSnackbar(KONUM_TEXT.kaydedilemedi, 'failure');
      }
    } finally {
      this.saving = false;
    }
  }
}
