// The stop-location page's markers in its view-only form.
import { getLatLng, getMarker, isZeroLatLng, type MarkerRecord } from '../class/map_lib';
import type { SurucuPersonelResponse } from '../model/api';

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
