// The passenger roster: one entry per passenger, at most one open, and the way to their stops on the map.
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { AppBase } from '../class/config';
import { Styles } from '../class/styles';
import { TopScrollArray } from '../components/center_scroll';
import { PageColumn } from '../components/form_pieces';
import { BtnIconTile, Tile2Text } from '../components/edit_tile';
import { KitColors } from '../components/kit_colors';
import { Yukleniyor } from '../components/logo';
import { NumberedEntry } from '../components/numbered_entry';
import { useScreen } from './use_screen';
import { yolcuRows, YolcuListesiController } from './yolcu_listesi.logic';

const KONUMLARI_GOR = 'Konumları Gör';

/**
 * Draws one numbered entry per passenger from the controller's state; taps go back as toggle() and
 * konumlariGor(). After a failed load the list is empty, and the page then shows an empty box with
 * the map button still usable.
 */
export function YolcuListesiPage() {
  const [state, roster] = useScreen((context) => new YolcuListesiController(context));
  // loading starts true and is cleared in firstLoad's finally, so the loader also stays up behind
  // the "not started" dialog.
  if (state.loading) return <Yukleniyor />;
  const { bgColor } = new AppBase();
  return (
    <TopScrollArray>
      <PageColumn>
        <View style={styles.box}>
          {state.passengers.map((passenger, position) => {
            // Entries are compared and toggled by their position from 0, while the number shown
            // starts at 1: with open at 1, the entry numbered 2 is expanded.
            const open = state.open === position;
            // The position in the key keeps it unique even when passengers lack an id: two such
            // entries get "0-" and "1-". The rows inside can use their label as key because
            // yolcuRows gives each label once.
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
