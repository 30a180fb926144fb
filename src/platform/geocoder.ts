// Reverse geocoding on phones through expo-location.
import * as Location from 'expo-location';

import type { Coordinate } from '../settings/settings';
import { ensureLocationPermission } from './location';

/**
 * The one-line address of a coordinate: the first place's street, thoroughfare and
 * sub-administrative area joined by ", " (empty fields keep their place). Empty on any failure.
 */
export async function getAddressFromLatLng(coordinate: Coordinate): Promise<string> {
  try {
    if (!(await ensureLocationPermission())) throw new Error('no location permission');
    const [place] = await Location.reverseGeocodeAsync({
      latitude: coordinate.latitude,
      longitude: coordinate.longitude,
    });
    if (!place) throw new Error('no place found');
    return [place.name, place.street, place.subregion].map((field) => field ?? '').join(', ');
  } catch (error) {
    console.log('Reverse geocoding failed', error instanceof Error ? error.message : error);
    return '';
  }
}
