import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageParams } from '../class/navigator';
import type { KonumBilgisiProps } from '../class/page_props';
import { FloatingButton } from '../components/floating_button';
import { GoogleMaps2 } from '../components/GoogleMaps2';
import { useClosePage } from '../components/use_close_page';
import { viewOnlyMarkers } from './konum_bilgisi.logic';

export const GERI_LABEL = 'Geri';

/** The full-screen map page, view-only: the given marker and the passengers' stops. */
export function KonumBilgisiPage({ initialMarker, passengers = [] }: KonumBilgisiProps) {
  const markers = useMemo(() => viewOnlyMarkers(passengers, initialMarker), [passengers, initialMarker]);
  // Opened without a frame (the whole window is map), the page offers its own way back.
  const frameless = (useRoute().params as PageParams | undefined)?.frame === 'none';
  const close = useClosePage();
  return (
    <View style={styles.fill}>
      <GoogleMaps2 markers={markers} style={styles.fill} />
      {frameless && <FloatingButton icon="arrow-back" label={GERI_LABEL} corner="top-left" onPress={close} />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
