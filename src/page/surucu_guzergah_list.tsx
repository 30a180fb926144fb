// The driver's route list: the route-detail choice and, once chosen, its card.
import { StyleSheet, View } from 'react-native';

import { Styles } from '../class/styles';
import { AppBase } from '../class/config';
import { TopScrollArray } from '../components/center_scroll';
import { PageColumn } from '../components/form_pieces';
import { DDSBox } from '../components/DDSBox';
import { Tile2Text } from '../components/edit_tile';
import { ElevatedCard } from '../components/elevated_card';
import { KitColors } from '../components/kit_colors';
import { Yukleniyor } from '../components/logo';
import { guzergahRows, SurucuGuzergahListController } from './surucu_guzergah_list.logic';
import { useScreen } from './use_screen';

const GUZERGAH_SECIN = 'Güzergah seçin..';

/**
 * The spinner also goes away after a failed load, which leaves the choice box with no items. A
 * choice goes through the controller and comes back as state: chosenItem marks the entry in the
 * box and chosen feeds the card.
 */
export function SurucuGuzergahListPage() {
  const [state, liste] = useScreen((context) => new SurucuGuzergahListController(context));
  if (state.loading) return <Yukleniyor />;
  // The card is drawn only once chosen is set, so guzergahRows never gets undefined; that covers
  // both the time before a choice and an item id with no detail at its position. The row labels
  // are the React keys and have to stay distinct.
  return (
    <TopScrollArray>
      <PageColumn>
        <View style={styles.choice}>
          <DDSBox
            items={state.items}
            selectedItem={state.chosenItem}
            label={GUZERGAH_SECIN}
            color={new AppBase().bgColor}
            onChanged={(item) => liste.choose(item)}
          />
        </View>
        {state.chosen !== undefined && (
          <ElevatedCard>
            {guzergahRows(state.chosen).map(([label, value]) => (
              <Tile2Text key={label} label={label} labelColor={Styles.foreColor} value={value} valueColor={KitColors.black} />
            ))}
          </ElevatedCard>
        )}
      </PageColumn>
    </TopScrollArray>
  );
}

const styles = StyleSheet.create({ choice: { marginHorizontal: 10, marginTop: 10 } });
