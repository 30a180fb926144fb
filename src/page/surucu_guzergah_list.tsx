// The driver's route list: the route-detail choice and, once chosen, its card.
import { StyleSheet, View } from 'react-native';

import { Styles } from '../class/styles';
import { AppBase } from '../class/config';
import * as preferences from '../class/preferences';
import { TopScrollArray } from '../components/center_scroll';
import { PageColumn } from '../components/form_pieces';
import { DDSBox } from '../components/DDSBox';
import { Tile2Text } from '../components/edit_tile';
import { ElevatedCard } from '../components/elevated_card';
import { KitColors } from '../components/kit_colors';
import { Yukleniyor } from '../components/logo';
import { useScreenKit, type ScreenKit } from '../components/use_screen_kit';
import { RestApi } from '../model/api';
import { guzergahRows, SurucuGuzergahListController, type GuzergahListServices } from './surucu_guzergah_list.logic';
import { useScreenController } from './use_screen_controller';

/**
 * Shown on the choice box as its label.
 */
const GUZERGAH_SECIN = 'Güzergah seçin..';

/**
 * The production wiring of the controller: network, stored driver id and the screen's failure
 * report. Being separate from the page, it can be replaced as a whole through the services prop.
 */
export function guzergahListServices(kit: ScreenKit): GuzergahListServices {
  return {
    // A function, so a client is built when a call is made, not when the page mounts.
    api: () => new RestApi(),
    // s_id is the stored id of the signed-in driver, which the controller passes on to the list
    // request.
    getDriverId: () => preferences.getInt('s_id'),
    reportFailure: kit.reportFailure,
  };
}

export interface SurucuGuzergahListProps {
  /** Replaced in tests. */
  services?: (kit: ScreenKit) => GuzergahListServices;
}

/**
 * The controller loads and remembers the choice; the page only draws its state and sends choices
 * back. After a failed load the choice box still appears, with no items in it.
 */
export function SurucuGuzergahListPage({ services = guzergahListServices }: SurucuGuzergahListProps) {
  const kit = useScreenKit();
  const [state, liste] = useScreenController(() => new SurucuGuzergahListController(services(kit)));
  // This return must stay below the hooks, because React needs them to run in the same order on
  // every render, loading or not.
  if (state.loading) return <Yukleniyor />;
  // The card appears only once a detail has been chosen. Its row labels serve as keys, so
  // guzergahRows must keep them distinct.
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
