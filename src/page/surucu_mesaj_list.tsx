// The driver's message centre: the category switches and the current category's entries.
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import * as preferences from '../class/preferences';
import { Styles } from '../class/styles';
import { Tile2Text } from '../components/edit_tile';
import type { IconName } from '../components/icon';
import { KitColors } from '../components/kit_colors';
import { Yukleniyor } from '../components/logo';
import { DeleteButton } from '../components/menu_button';
import { NumberedEntry, useOpenEntries } from '../components/numbered_entry';
import { ToggleSwitch, ToggleSwitchGroup } from '../components/ToggleSwitch';
import { TopScrollArray } from '../components/center_scroll';
import { PageColumn } from '../components/form_pieces';
import { useScreenKit, type ScreenKit } from '../components/use_screen_kit';
import { RestApi } from '../model/api';
import {
  KATEGORI_LABELS,
  SurucuMesajListController,
  type KategoriNo,
  type MesajEntry,
  type SurucuMesajServices,
} from './surucu_mesaj_list.logic';
import { useScreenController } from './use_screen_controller';

const MESAJI_SIL = 'Mesajı Sil';
const KATEGORI_GROUP_LABEL = 'Mesaj türü';

const ICONS: readonly IconName[] = ['access-time', 'calendar-today', 'person-off', 'airport-shuttle', 'warning', 'notifications'];

export function surucuMesajServices(kit: ScreenKit): SurucuMesajServices {
  return {
    api: () => new RestApi(),
    getDriverId: () => preferences.getInt('s_id'),
    showSnackbarRed: (text) => kit.showSnackbar(text, 'failure'),
    reportFailure: kit.reportFailure,
  };
}

export interface SurucuMesajListProps {
  /** Replaced in tests. */
  services?: (kit: ScreenKit) => SurucuMesajServices;
}

export function SurucuMesajListPage({ services = surucuMesajServices }: SurucuMesajListProps) {
  const kit = useScreenKit();
  const [state, mesajlar] = useScreenController(() => new SurucuMesajListController(services(kit)));
  if (state.loading) return <Yukleniyor />;
  const list = state.lists[state.current];
  return (
    <TopScrollArray>
      <PageColumn>
        {/* Three switches, one six-way choice: a screen reader hears one group of six. */}
        <ToggleSwitchGroup label={KATEGORI_GROUP_LABEL}>
          {[0, 2, 4].map((first) => (
            <ToggleSwitch
              key={first}
              grouped
              labels={[KATEGORI_LABELS[first], KATEGORI_LABELS[first + 1]]}
              icons={[ICONS[first], ICONS[first + 1]]}
              selectedIndex={state.current === first ? 0 : state.current === first + 1 ? 1 : -1}
              onToggle={(p) => void mesajlar.getList((first + p) as KategoriNo)}
            />
          ))}
        </ToggleSwitchGroup>
        <Divider style={styles.divider} />
        {/* A new list starts with every entry closed. */}
        <Entries key={state.current} list={list} onDelete={(position) => mesajlar.delete(position)} />
      </PageColumn>
    </TopScrollArray>
  );
}

function Entries({ list, onDelete }: { list: readonly MesajEntry[]; onDelete(position: number): Promise<void> }) {
  const entries = useOpenEntries();
  return (
    <View style={styles.list}>
      {list.map((entry, position) => (
        <NumberedEntry
          key={`${position}-${entry.id}`}
          number={position + 1}
          title={entry.header}
          summary={entry.summary}
          expanded={entries.isOpen(position)}
          onToggle={() => entries.toggle(position)}
          bodyToggles
        >
          {entry.rows.map(([label, value]) => (
            <Tile2Text key={label} label={label} labelColor={Styles.foreColor} value={value} valueColor={KitColors.black} />
          ))}
          <Divider style={styles.divider} />
          <DeleteButton text={MESAJI_SIL} onPress={() => onDelete(position)} />
        </NumberedEntry>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { marginVertical: 6 },
  list: { paddingBottom: 16 },
});
