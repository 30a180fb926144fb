// The driver's message centre: the category switches and the current category's entries.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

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
import { focusAfterRemoval, useFocusAfterRemoval } from '../platform/list_focus';
import {
  KATEGORI_LABELS,
  SurucuMesajListController,
  type KategoriNo,
  type MesajEntry,
} from './surucu_mesaj_list.logic';
import { useScreen } from './use_screen';

const MESAJI_SIL = 'Mesajı Sil';
const KATEGORI_GROUP_LABEL = 'Mesaj türü';

/**
 * In category order, read with the same index as `KATEGORI_LABELS`: index 3 pairs
 * 'airport-shuttle' with "Araç Değişikliği".
 */
const ICONS: readonly IconName[] = ['access-time', 'calendar-today', 'person-off', 'airport-shuttle', 'warning', 'notifications'];

/**
 * Each switch covers the categories `first` and `first + 1`. With category 3 current, the switch
 * at 2 gets `selectedIndex` 1 and the other two get -1, so a single half is selected across all
 * three. A toggle adds the half's index back to `first` to get the category number.
 */
export function SurucuMesajListPage() {
  const [state, mesajlar] = useScreen((context) => new SurucuMesajListController(context));
  // The indicator replaces the whole page, switches included, so they cannot be pressed during a
  // request. `Entries` is unmounted meanwhile, which means that a reload after a delete also
  // starts with its entries closed.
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

/**
 * Open entries are tracked by position, not by id, so the state would carry over to a different
 * list at the same positions. The caller's `key` prevents that by mounting a new instance for each
 * category.
 */
function Entries({ list, onDelete }: { list: readonly MesajEntry[]; onDelete(position: number): Promise<void> }) {
  const entries = useOpenEntries();
  const listRef = useRef<View>(null);
  // Works together with `focusAfterRemoval` in the delete button below: the button records the
  // position, and this hook has the container and the list it applies to.
  useFocusAfterRemoval(listRef, list);
  return (
    <View ref={listRef} style={styles.list}>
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
          <DeleteButton
            text={MESAJI_SIL}
            onPress={() => {
              // Must come before `onDelete`, which sets `loading` at once and so takes this list
              // off the screen. The promise is returned so that the button receives it.
              focusAfterRemoval(position);
              return onDelete(position);
            }}
          />
        </NumberedEntry>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { marginVertical: 6 },
  list: { paddingBottom: 16 },
});
