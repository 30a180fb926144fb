// When and how the map view moves its camera by itself: to the markers it was given, once the
// map has a size; again when its page comes back with other markers; and to keep the markers
// it follows in view, unless the person moved the map lately.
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
  /** The visible region; null while the map has none. */
  visibleBounds(): Promise<Bounds | null>;
  /** Moves the centre there, keeping the zoom. */
  panTo(target: LatLng): void;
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

/** How long a move of the person's own keeps the map from following the markers. */
export const USER_MOVE_HOLD_MS = 30_000;
/** Share of the visible span kept free at each edge: a followed marker that enters it is brought back in. */
const EDGE_SHARE = 0.1;

export type KeepInViewMove = { kind: 'none' } | { kind: 'pan'; target: LatLng } | { kind: 'fit'; bounds: Bounds };

const insideBox = (box: Bounds, point: LatLng): boolean =>
  point.latitude >= box.southwest.latitude &&
  point.latitude <= box.northeast.latitude &&
  point.longitude >= box.southwest.longitude &&
  point.longitude <= box.northeast.longitude;

function shrunk(box: Bounds, share: number): Bounds {
  const dLat = (box.northeast.latitude - box.southwest.latitude) * share;
  const dLng = (box.northeast.longitude - box.southwest.longitude) * share;
  return {
    southwest: { latitude: box.southwest.latitude + dLat, longitude: box.southwest.longitude + dLng },
    northeast: { latitude: box.northeast.latitude - dLat, longitude: box.northeast.longitude - dLng },
  };
}

function boundsOf(points: readonly LatLng[]): Bounds {
  const lats = points.map((point) => point.latitude);
  const lngs = points.map((point) => point.longitude);
  return {
    southwest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    northeast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
  };
}

/**
 * What brings the followed points back into the visible region: nothing while they are inside
 * (clear of the edges), a pan to their centre while they fit the present zoom, a fit (zooming
 * out) once they no longer do.
 */
export function keepInViewMove(visible: Bounds, points: readonly LatLng[]): KeepInViewMove {
  const inner = shrunk(visible, EDGE_SHARE);
  if (points.length === 0 || points.every((point) => insideBox(inner, point))) return { kind: 'none' };
  const wanted = boundsOf(points);
  const fitsZoom =
    wanted.northeast.latitude - wanted.southwest.latitude <= inner.northeast.latitude - inner.southwest.latitude &&
    wanted.northeast.longitude - wanted.southwest.longitude <= inner.northeast.longitude - inner.southwest.longitude;
  if (!fitsZoom) return { kind: 'fit', bounds: wanted };
  return {
    kind: 'pan',
    target: {
      latitude: (wanted.southwest.latitude + wanted.northeast.latitude) / 2,
      longitude: (wanted.southwest.longitude + wanted.northeast.longitude) / 2,
    },
  };
}

const signatureOf = (markers: readonly MarkerRecord[]): string =>
  markers.map((marker) => `${marker.id}@${marker.position.latitude},${marker.position.longitude}`).join(';');

/**
 * The map view's camera decisions, fed by the drawing: the controller once the map exists, the
 * container's size, the markers, the page coming back on top and the person's own moves. A map
 * without a size is never fitted (a fit then zooms to the utmost and shows nothing); it is fitted
 * when it gets one.
 */
export class CameraKeeper {
  private controller: MapController | null = null;
  private sized = false;
  private markers: readonly MarkerRecord[] = [];
  /** The markers the camera was last fitted to; null before the first fit. */
  private fittedTo: string | null = null;
  private userMovedAt = -Infinity;

  constructor(
    /** Ids of the markers kept in view as they move (none: the camera stays where it was fitted). */
    private readonly follow: readonly string[] = [],
    private readonly now: () => number = Date.now,
    private readonly options: CheckOptions = DEFAULT_CHECK,
  ) {}

  mapCreated(controller: MapController): void {
    this.controller = controller;
    if (this.fittedTo === null) this.fit();
  }

  sizeChanged(width: number, height: number): void {
    const hadSize = this.sized;
    this.sized = width > 0 && height > 0;
    if (this.sized && !hadSize) this.fitIfChanged();
  }

  markersChanged(markers: readonly MarkerRecord[]): void {
    this.markers = markers;
    if (this.fittedTo === null) this.fit();
    else void this.keepInView();
  }

  /** The page is on top again: markers that changed while it was covered are fitted anew. */
  shownAgain(): void {
    this.fitIfChanged();
  }

  /** The person dragged or zoomed the map. */
  userMoved(): void {
    this.userMovedAt = this.now();
  }

  /** "Ortala": every marker in view again, and the followed ones followed again. */
  recentre(): void {
    this.userMovedAt = -Infinity;
    this.fit();
  }

  private fitIfChanged(): void {
    if (this.fittedTo !== signatureOf(this.markers)) this.fit();
  }

  private fit(): void {
    if (this.controller === null || !this.sized) return;
    if (fitCamera(this.markers, false, this.controller, this.options)) this.fittedTo = signatureOf(this.markers);
  }

  private async keepInView(): Promise<void> {
    const controller = this.controller;
    if (controller === null || !this.sized || this.now() - this.userMovedAt < USER_MOVE_HOLD_MS) return;
    const points = this.markers.filter((marker) => this.follow.includes(marker.id)).map((marker) => marker.position);
    if (points.length === 0) return;
    const visible = await controller.visibleBounds().catch(() => null);
    if (visible === null) return;
    const move = keepInViewMove(visible, points);
    if (move.kind === 'pan') controller.panTo(move.target);
    if (move.kind === 'fit') void controller.animateToBounds(move.bounds, FIT_PADDING).catch(() => {});
  }
}

/** One marker per id, the later one winning: a set keyed by id. */
export function uniqueById(markers: readonly MarkerRecord[]): MarkerRecord[] {
  return [...new Map(markers.map((marker) => [marker.id, marker])).values()];
}

/** The default pin's tint for a hue in degrees (0 red, 30 orange, 60 yellow, 240 blue). */
export const hueColor = (hue: number): string => `hsl(${(((hue % 360) + 360) % 360).toString()}, 100%, 50%)`;

/** What tests and screen readers know a marker by. */
export const markerLabel = (marker: MarkerRecord): string => marker.label ?? (marker.title || marker.id);

/** Markers with text, or whose info window runs an action, get one. */
export const hasInfoWindow = (marker: MarkerRecord): boolean =>
  marker.title !== '' || marker.snippet !== '' || marker.onTap !== undefined;
