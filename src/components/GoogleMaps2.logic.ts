// When and how the map view moves its camera by itself: once, to the markers it was given.
import { getBounds, type Bounds, type LatLng, type MarkerRecord } from '../class/map_lib';

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  /** Degrees from straight down. */
  tilt: number;
  /** Degrees clockwise from north. */
  bearing: number;
}

export const MARKER_ZOOM = 13;
export const INITIAL_TILT = 80;
/** Margin around the markers when the camera fits them, in logical pixels. */
export const FIT_PADDING = 30;

/** What the map view needs from the platform map to move its camera. */
export interface MapController {
  animateToBounds(bounds: Bounds, padding: number): Promise<void>;
  animateToCamera(camera: CameraPosition): void;
  /** South-west latitude of the visible region; −90 while the map has no real region yet. */
  visibleSouthWestLatitude(): Promise<number>;
}

/** The camera the map opens with: on the only marker, else on the default target. */
export function initialCamera(markers: readonly MarkerRecord[], defaultTarget: LatLng): CameraPosition {
  const only = markers.length === 1 ? markers[0] : undefined;
  return { target: only ? only.position : defaultTarget, zoom: MARKER_ZOOM, tilt: INITIAL_TILT, bearing: 0 };
}

export interface CheckOptions {
  /** Repetitions after the first attempt while the map reports no real region. */
  maxRetries: number;
  retryDelayMs: number;
}

// A map that is never laid out (hidden, zero-sized) answers −90 for ever: give up after ~3 s.
export const DEFAULT_CHECK: CheckOptions = { maxRetries: 12, retryDelayMs: 250 };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const readSouthWest = (controller: MapController): Promise<number> =>
  // A map that can't answer yet is treated like one without a region.
  controller.visibleSouthWestLatitude().catch(() => -90);

/**
 * Applies a bounds fit until the map reports a real visible region (a map that isn't laid out yet
 * ignores the fit and reports a south-west latitude of −90). Resolves true once the region is
 * real, false after the last retry.
 */
export async function check(
  bounds: Bounds,
  controller: MapController,
  options: CheckOptions = DEFAULT_CHECK,
): Promise<boolean> {
  for (let attempt = 0; ; attempt++) {
    void controller.animateToBounds(bounds, FIT_PADDING).catch(() => {});
    const first = await readSouthWest(controller);
    const second = await readSouthWest(controller);
    if (first !== -90 && second !== -90) return true;
    if (attempt >= options.maxRetries) return false;
    await pause(options.retryDelayMs);
  }
}

/**
 * Moves the camera to the markers unless that has happened already, and returns the new fitted
 * flag: several markers → fit their bounds (then `check`), one → centre on it at zoom 13 with no
 * tilt, none or no controller yet → nothing (a later call tries again).
 */
export function fitCamera(
  markers: readonly MarkerRecord[],
  fitted: boolean,
  controller: MapController | null,
  options: CheckOptions = DEFAULT_CHECK,
): boolean {
  if (fitted || controller === null) return fitted;
  const [only] = markers;
  if (markers.length > 1) {
    const bounds = getBounds(markers);
    void controller
      .animateToBounds(bounds, FIT_PADDING)
      .catch(() => {})
      .then(() => check(bounds, controller, options));
    return true;
  }
  if (only) {
    controller.animateToCamera({ target: only.position, zoom: MARKER_ZOOM, tilt: 0, bearing: 0 });
    return true;
  }
  return false;
}

/** One marker per id, the later one winning: a set keyed by id. */
export function uniqueById(markers: readonly MarkerRecord[]): MarkerRecord[] {
  return [...new Map(markers.map((marker) => [marker.id, marker])).values()];
}

/** The default pin's tint for a hue in degrees (0 red, 30 orange, 60 yellow, 240 blue). */
export const hueColor = (hue: number): string => `hsl(${(((hue % 360) + 360) % 360).toString()}, 100%, 50%)`;

/** What tests and screen readers know a marker by. */
export const markerLabel = (marker: MarkerRecord): string => marker.title || marker.id;

/** Markers with text, or whose info window runs an action, get one. */
export const hasInfoWindow = (marker: MarkerRecord): boolean =>
  marker.title !== '' || marker.snippet !== '' || marker.onTap !== undefined;
