import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng, MarkerRecord } from '../class/map_lib';
import type { CameraPosition } from './GoogleMaps2.logic';

export interface GoogleMaps2Props {
  /** What the map shows; pass a new array when it changes. */
  markers: readonly MarkerRecord[];
  /** The map itself (not a marker) was tapped at this point. */
  onTap?: (point: LatLng) => void;
  /** Every camera movement, with the new position. */
  onCameraMove?: (camera: CameraPosition) => void;
  /**
   * Ids of the markers kept in view while they move (the vehicle; the passenger's own pin),
   * unless the person moved the map in the last 30 s. Such a map has an "Ortala" button.
   */
  follow?: readonly string[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
