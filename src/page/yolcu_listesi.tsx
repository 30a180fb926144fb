// The passenger roster: one entry per passenger, at most one open, and the way to their stops on the map.
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { AppBase, Config } from '../class/config';
import { closePage, pushReplacementFullScreen } from '../class/navigator';
import * as preferences from '../class/preferences';
import { Styles } from '../class/styles';
import { TopScrollArray } from '../components/center_scroll';
import { PageColumn } from '../components/form_pieces';
import { BtnIconTile, Tile2Text } from '../components/edit_tile';
import { KitColors } from '../components/kit_colors';
import { Yukleniyor } from '../components/logo';
import { NumberedEntry } from '../components/numbered_entry';
import { useScreenKit, type ScreenKit } from '../components/use_screen_kit';
import { RestApi } from '../model/api';
import { yolcuRows, YolcuListesiController, type YolcuListesiServices } from './yolcu_listesi.logic';
import { useScreenController } from './use_screen_controller';

const KONUMLARI_GOR = 'Konumları Gör';

/**
 * Connects the controller to the stored preferences, the screen kit and the navigator. The
 * controller itself touches none of them, which is what lets the tests run it with plain
 * functions.
 */
export function yolcuListesiServices(kit: ScreenKit): YolcuListesiServices {
  return {
    api: () => new RestApi(),
    // The controller takes 0 as no service started: it shows the dialog, then the snackbar, and
    // closes without a request.
    getRouteDetailId: () => preferences.getInt('gd_id'),
    showErrorDialog: (title, message) => kit.showErrorDialog(title, message),
    showSnackbarRed: (text) => kit.showSnackbar(text, 'failure'),
    close: closePage,
    // The map replaces the roster, so going back from it does not return here. The passengers
    // already loaded are passed along as the route's parameters.
    openMap: (passengers) => pushReplacementFullScreen(Config().konumBilgisi, 'KonumBilgisi', { passengers }),
    reportFailure: kit.reportFailure,
  };
}

export interface YolcuListesiProps {
  /** Replaced in tests. */
  services?: (kit: ScreenKit) => YolcuListesiServices;
}

export function YolcuListesiPage({ services = yolcuListesiServices }: YolcuListesiProps) {
  const kit = useScreenKit();
  const [state, roster] = useScreenController(() => new YolcuListesiController(services(kit)));
  // `loading` is cleared only when `firstLoad` ends, so the indicator also stays behind the "no
  // service" dialog until the driver closes it. After a failed request the page is drawn with an
  // empty box and the map button.
  if (state.loading) return <Yukleniyor />;
  const { bgColor } = new AppBase();
  return (
    <TopScrollArray>
      <PageColumn>
        <View style={styles.box}>
          {state.passengers.map((passenger, position) => {
            // Compared by position, not by passenger id; -1 matches no entry, so all are closed at
            // first.
            const open = state.open === position;
            // The position is part of the key because an id may be absent: two passengers without
            // one get "0-" and "1-", which stay distinct. The number shown is one higher than the
            // position that `toggle` receives, so entry "2." toggles position 1.
            return (
              <NumberedEntry
                key={`${position}-${passenger.ARACYOLCU_ID ?? ''}`}
                number={position + 1}
                title={passenger.ARACYOLCU_ADI ?? ''}
                selectedColor={open ? bgColor : undefined}
                expanded={open}
                onToggle={() => roster.toggle(position)}
              >
                {yolcuRows(passenger).map(([label, value]) => (
                  <Tile2Text key={label} label={label} labelColor={Styles.foreColor} value={value} valueColor={KitColors.black} />
                ))}
              </NumberedEntry>
            );
          })}
        </View>
        <Divider style={styles.divider} />
        <BtnIconTile color={bgColor} icon="location-on" text={KONUMLARI_GOR} onPress={() => roster.konumlariGor()} />
      </PageColumn>
    </TopScrollArray>
  );
}

const styles = StyleSheet.create({
  box: { margin: 10, paddingVertical: 5, borderWidth: 1, borderColor: KitColors.lightGrey, borderRadius: 10, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  divider: { marginVertical: 6 },
});
