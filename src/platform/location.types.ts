/** One position delivered by the device's location service. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when the platform reports it. */
  accuracy: number | null;
  /** Milliseconds since the epoch at which the fix was taken. */
  timestamp: number;
}

export interface PositionSubscription {
  /** Stops the stream; safe to call before the stream has started or more than once. */
  remove(): void;
}

/** The position stream's settings: best accuracy, these two filters. */
export const POSITION_STREAM = { distanceFilterM: 100, intervalMs: 1000 } as const;
