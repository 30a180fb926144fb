import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MarkerRecord } from '../class/map_lib';
import { GoogleMaps2 } from '../components/GoogleMaps2';
import type { SurucuPersonelResponse } from '../model/api';
import { viewOnlyMarkers } from './konum_bilgisi.logic';

export interface KonumBilgisiProps {
  /** Shown unchanged (an office, the vehicle). */
  initialMarker?: MarkerRecord;
  /** One pin per passenger with a stop. */
  passengers?: readonly SurucuPersonelResponse[];
}

/** The full-screen map page, view-only: the given marker and the passengers' stops. */
export function KonumBilgisiPage({ initialMarker, passengers = [] }: KonumBilgisiProps) {
  const markers = useMemo(() => viewOnlyMarkers(passengers, initialMarker), [passengers, initialMarker]);
  return (
    <View style={styles.fill}>
      <GoogleMaps2 markers={markers} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
