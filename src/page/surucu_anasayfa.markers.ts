// The driver home's map: one pin per passenger stop and the vehicle, and which
// passengers the vehicle has come close enough to. A plain function of the
// roster and the last position, so it can be measured and tested alone.
import {
  aracLabel,
  getMarker,
  getMarker0,
  isAbsent,
  isWithinMetres,
  isZeroLatLng,
  parseCoordinate,
  preparePoint,
  toLatLng,
  type LatLng,
  type MarkerRecord,
  type PreparedPoint,
} from '../class/map_lib';
import type { AracKonumGetirResponse, SurucuPersonelResponse } from '../model/api';

/** A stop this close to the vehicle, or closer, is told the vehicle is coming (metres). */
export const YAKLASIM_YARICAPI_M = 4000;

export const ARAC_MARKER_ID = 'arac';
const DURAK_LABEL = 'durak';

export interface MarkerSet {
  /** The passengers' stops in roster order, then the vehicle. */
  markers: MarkerRecord[];
  /** The vehicle's pin, when its position is known. */
  aracMarker: MarkerRecord | undefined;
  /** Passengers within the radius who have not been told yet, in roster order. */
  yakin: SurucuPersonelResponse[];
  /** Records whose coordinate texts could not be read (counted as having no stop). */
  okunamayan: number;
}

type Point = { point: PreparedPoint };
type Stop = Point | 'yok' | 'okunamaz';

/** `DURUM_ID` of a rider who has cancelled today's ride. */
const DURUM_IPTAL = 3;

/** A stop as read, with its pin (none on the zero coordinate). */
type ReadStop = (Point & { marker: MarkerRecord | undefined }) | 'yok' | 'okunamaz';

interface Cached {
  record: SurucuPersonelResponse;
  id: number | null;
  enlem: string | null;
  boylam: string | null;
  stop: ReadStop;
}

// The roster stays the same from tick to tick: each record's texts are read and its pin built
// once, kept by position in the list.
const readStops = new WeakMap<readonly SurucuPersonelResponse[], (Cached | undefined)[]>();

function stopOf(passenger: SurucuPersonelResponse, cache: (Cached | undefined)[], index: number): ReadStop {
  const { ARACYOLCU_ID: id, ARACYOLCU_ENLEM: enlem, ARACYOLCU_BOYLAM: boylam } = passenger;
  const cached = cache[index];
  if (cached !== undefined && cached.record === passenger && cached.id === id && cached.enlem === enlem && cached.boylam === boylam) {
    return cached.stop;
  }
  const read = readPoint(enlem, boylam);
  let stop: ReadStop;
  if (typeof read === 'object') {
    const position = toLatLng(read.point.latitude, read.point.longitude);
    stop = { point: read.point, marker: isZeroLatLng(position) ? undefined : stopMarker(passenger, position) };
  } else {
    stop = read;
  }
  cache[index] = { record: passenger, id, enlem, boylam, stop };
  return stop;
}

/** A cancelled rider's stop stays on the map, red and marked "İptal", so the driver sees why it is skipped. */
function stopMarker(passenger: SurucuPersonelResponse, position: LatLng): MarkerRecord {
  const id = String(passenger.ARACYOLCU_ID ?? 0);
  // Read as the rider's stop, not by its id.
  const label = `${passenger.ARACYOLCU_ADI ?? ''}, ${DURAK_LABEL}`;
  return passenger.DURUM_ID === DURUM_IPTAL
    ? { ...getMarker(id, 'İptal', passenger.ARACYOLCU_ADI ?? '', position, 0), label: `${label}, İptal` }
    : { ...getMarker0(id, position, 30), label };
}

/** No latitude: no position. A latitude with a longitude that is not a number: unreadable. */
function readPoint(lat: string | null | undefined, lng: string | null | undefined): Stop {
  if (isAbsent(lat)) return 'yok';
  try {
    return { point: preparePoint({ latitude: parseCoordinate(lat), longitude: parseCoordinate(lng) }) };
  } catch {
    return 'okunamaz';
  }
}

/**
 * The markers and the approach check of one redraw. A stop on the zero coordinate gets no pin
 * but is still measured; a stop that cannot be read gets neither; a cancelled rider's stop gets its
 * pin but is never told.
 */
export function buildMarkers(passengers: readonly SurucuPersonelResponse[], arac: AracKonumGetirResponse, plaka = ''): MarkerSet {
  const markers: MarkerRecord[] = [];
  const yakin: SurucuPersonelResponse[] = [];
  let okunamayan = 0;
  const aracStop = readPoint(arac.dLatitude, arac.dLongitude);
  const aracPoint = typeof aracStop === 'object' ? aracStop.point : undefined;
  if (aracStop === 'okunamaz') okunamayan += 1;

  let cache = readStops.get(passengers);
  if (cache === undefined) {
    cache = [];
    readStops.set(passengers, cache);
  }
  for (let index = 0; index < passengers.length; index++) {
    const passenger = passengers[index];
    const stop = stopOf(passenger, cache, index);
    if (stop === 'okunamaz') {
      okunamayan += 1;
      continue;
    }
    if (stop === 'yok') continue;
    if (stop.marker !== undefined) markers.push(stop.marker);
    // Nobody tells a rider who cancelled today's ride that the vehicle is coming.
    if (
      aracPoint !== undefined &&
      !passenger.yaklasimBildirildi &&
      passenger.DURUM_ID !== DURUM_IPTAL &&
      isWithinMetres(stop.point, aracPoint, YAKLASIM_YARICAPI_M)
    ) {
      yakin.push(passenger);
    }
  }

  let aracMarker: MarkerRecord | undefined;
  if (aracPoint !== undefined) {
    const position = toLatLng(aracPoint.latitude, aracPoint.longitude);
    if (!isZeroLatLng(position)) {
      aracMarker = { ...getMarker(ARAC_MARKER_ID, 'Araç', 'Araç Konumu', position, 240), label: aracLabel(plaka) };
      markers.push(aracMarker);
    }
  }
  return { markers, aracMarker, yakin, okunamayan };
}
