/*
 * Shows the stop-location map in two forms and leaves the decisions to the logic module. The
 * view-only form computes its markers from the props and has no controller. In the editable form
 * the map's camera movements go to a controller, which answers with a new stop, new markers and at
 * times a new map number, and the page redraws from that state. Saving runs in the controller too,
 * which calls back here for the question to show.
 */
import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { PageParams } from '../class/navigator';
import type { KonumBilgisiProps } from '../class/page_props';
import { Styles } from '../class/styles';
import { FloatingButton } from '../components/floating_button';
import { PageColumn } from '../components/form_pieces';
import { GoogleMaps2 } from '../components/GoogleMaps2';
import { MenuIconButton2 } from '../components/menu_button';
import { useClosePage } from '../components/use_close_page';
import {
  DurakKonumuController,
  KONUM_TEXT,
  viewOnlyMarkers,
  type DurakKayitMetinleri,
} from './konum_bilgisi.logic';
import { useScreen } from './use_screen';

export const GERI_LABEL = 'Geri';

/** The full-screen map page: view only, or the passenger's stop being set. */
export function KonumBilgisiPage({ editable = false, ...props }: KonumBilgisiProps) {
  // Leaving `editable` out gives the view-only form, so a caller has to ask for saving explicitly.
  return editable ? <DurakKonumu {...props} /> : <ViewOnly {...props} />;
}

function ViewOnly({ initialMarker, passengers = [] }: KonumBilgisiProps) {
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

/** The save question's body: both coordinates as they will be sent, a line, the address. */
function KayitOzeti({ enlem, boylam, adres }: DurakKayitMetinleri) {
  // The labels already end in their blanks, so text and value are joined directly: 'lat:  ' and
  // '37.5' give 'lat:  37.5'.
  return (
    <View style={styles.summary}>
      <Text style={styles.summaryText}>{KONUM_TEXT.enlem + enlem}</Text>
      <Text style={styles.summaryText}>{KONUM_TEXT.boylam + boylam}</Text>
      <Divider style={styles.separator} />
      <Text style={styles.summaryText}>{adres}</Text>
    </View>
  );
}

function DurakKonumu({ initialMarker, passengers, kayitliDurak }: KonumBilgisiProps) {
  // The dialog is passed in as a callback, which keeps JSX out of the controller; it awaits the
  // answer and saves when that is true.
  const [state, durak] = useScreen(
    (context) =>
      new DurakKonumuController(
        context,
        (metinler) => context.ui.showConfirmDialog(KONUM_TEXT.onayBaslik, <KayitOzeti {...metinler} />),
        initialMarker,
        passengers,
        kayitliDurak,
      ),
  );
  // `haritaNo` serves as the map's key: when it goes from 0 to 1, React discards the old map and
  // mounts a new one with the current markers. Without the key a late fix would move the pin but
  // leave the settled map where it was. The button stays disabled while there is no stop to save.
  return (
    <View style={styles.fill}>
      <GoogleMaps2
        key={state.haritaNo}
        markers={state.markers}
        onCameraMove={(camera) => durak.konumGuncelle(camera)}
        style={styles.fill}
      />
      <PageColumn>
        <MenuIconButton2
          text={KONUM_TEXT.kaydet}
          icon="location-on"
          iconColor={Styles.backColor}
          textColor={Styles.foreColor}
          disabled={state.durakKonumu === null}
          onPress={() => durak.konumKaydet()}
        />
      </PageColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  summary: { gap: 4 },
  summaryText: { fontSize: 16 },
  separator: { marginVertical: 6 },
});
