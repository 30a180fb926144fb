// The driver home's map: one pin per passenger stop and the vehicle, and which
// passengers the vehicle has come close enough to. A plain function of the
// roster and the last position, so it can be measured and tested alone.
import { getMarker, getMarker0, isZeroLatLng, metresBetween, parseCoordinate, toLatLng, type LatLng, type MarkerRecord } from '../class/map_lib';
import type { AracKonumGetirResponse, SurucuPersonelResponse } from '../model/api';

/** A stop this close to the vehicle, or closer, is told the vehicle is coming (metres). */
export const YAKLASIM_YARICAPI_M = 4000;

export const ARAC_MARKER_ID = 'arac';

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

const isAbsent = (text: string | null | undefined): boolean => text == null || text === '';

type Stop = { point: LatLng } | 'yok' | 'okunamaz';

// The roster stays the same from tick to tick: each record's texts are read once.
const readStops = new WeakMap<SurucuPersonelResponse, { enlem: string | null; boylam: string | null; stop: Stop }>();

/** The stop as read from the record's texts (unclamped, as the distance takes it). */
function stopOf(passenger: SurucuPersonelResponse): Stop {
  const enlem = passenger.ARACYOLCU_ENLEM;
  const boylam = passenger.ARACYOLCU_BOYLAM;
  const cached = readStops.get(passenger);
  if (cached !== undefined && cached.enlem === enlem && cached.boylam === boylam) return cached.stop;
  const stop = readPoint(enlem, boylam);
  readStops.set(passenger, { enlem, boylam, stop });
  return stop;
}

/** No latitude: no position. A latitude with a longitude that is not a number: unreadable. */
function readPoint(lat: string | null | undefined, lng: string | null | undefined): Stop {
  if (isAbsent(lat)) return 'yok';
  try {
    return { point: { latitude: parseCoordinate(lat), longitude: parseCoordinate(lng) } };
  } catch {
    return 'okunamaz';
  }
}

/**
 * The markers and the approach check of one redraw. A stop on the zero coordinate gets no pin
 * but is still measured; a stop that cannot be read gets neither.
 */
export function buildMarkers(passengers: readonly SurucuPersonelResponse[], arac: AracKonumGetirResponse): MarkerSet {
  const markers: MarkerRecord[] = [];
  const yakin: SurucuPersonelResponse[] = [];
  let okunamayan = 0;
  const aracStop = readPoint(arac.dLatitude, arac.dLongitude);
  const aracPoint = typeof aracStop === 'object' ? aracStop.point : undefined;
  if (aracStop === 'okunamaz') okunamayan += 1;

  for (const passenger of passengers) {
    const stop = stopOf(passenger);
    if (stop === 'okunamaz') {
      okunamayan += 1;
      continue;
    }
    if (stop === 'yok') continue;
    const position = toLatLng(stop.point.latitude, stop.point.longitude);
    if (!isZeroLatLng(position)) markers.push(getMarker0(String(passenger.ARACYOLCU_ID ?? 0), position, 30));
    if (
      aracPoint !== undefined &&
      !passenger.yaklasimBildirildi &&
      metresBetween(stop.point, aracPoint) <= YAKLASIM_YARICAPI_M
    ) {
      yakin.push(passenger);
    }
  }

  let aracMarker: MarkerRecord | undefined;
  if (aracPoint !== undefined) {
    const position = toLatLng(aracPoint.latitude, aracPoint.longitude);
    if (!isZeroLatLng(position)) {
      aracMarker = getMarker(ARAC_MARKER_ID, 'Araç', 'Araç Konumu', position, 240);
      markers.push(aracMarker);
    }
  }
  return { markers, aracMarker, yakin, okunamayan };
}
