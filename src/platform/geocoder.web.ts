// Reverse geocoding on the web build through the reference backend's geocode route.
import { settings, type Coordinate } from '../settings/settings';

/** The one-line address of a coordinate; empty on any failure. */
export async function getAddressFromLatLng(coordinate: Coordinate): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  try {
    const query = new URLSearchParams({ lat: String(coordinate.latitude), lng: String(coordinate.longitude) });
    const response = await fetch(`${settings.devServicesUrl}geocode?${query.toString()}`, { signal: controller.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const { address } = (await response.json()) as { address?: unknown };
    if (typeof address !== 'string') throw new Error('no address in the answer');
    return address;
  } catch (error) {
    console.log('Reverse geocoding failed', error instanceof Error ? error.message : error);
    return '';
  } finally {
    clearTimeout(timer);
  }
}
