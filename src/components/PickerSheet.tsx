// The bottom sheet of a wheel picker: orange header with "İptal" and
// "Tamam", blue body with white wheels. Tapping outside cancels.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Styles } from '../class/styles';

import { dateColumns, spokenValue, timeColumns, turnWheel } from './date_time_picker.logic';
import { KitColors } from './kit_colors';
import { ModalFrame } from './ModalFrame';
import type { OpenPicker } from './overlays';
import { Wheel } from './Wheel';

export const PICKER_CANCEL = 'İptal';
export const PICKER_CONFIRM = 'Tamam';
/**
 * These two name the box for screen readers, as the sheet has no title text to point to.
 */
const PICKER_DATE_LABEL = 'Tarih seçimi';
const PICKER_TIME_LABEL = 'Saat seçimi';

/**
 * Holds the chosen value while the sheet is open and answers once through `picker.finish`: the
 * value for "Tamam", undefined for every way of cancelling.
 */
export function PickerSheet({ picker }: { picker: OpenPicker }) {
  // The initial value counts only at mount; KitHost keys the sheet by overlay id, so the next
  // picker starts with its own.
  const [value, setValue] = useState(picker.initial);
  // Rebuilt from the value on every draw, so turning one wheel can change the entries of another,
  // as when a shorter month has fewer days.
  const columns = picker.mode === 'date' ? dateColumns(value, picker.min ?? picker.initial) : timeColumns(value);

  // `index` is a position in the wheel's labels, so a column's `values` and `labels` must run in
  // the same order.
  const turn = (columnIndex: number, index: number) => {
    const column = columns[columnIndex];
    const next = turnWheel(value, column.part, column.values[index], picker.min);
    // Compared by milliseconds, since two Date objects for the same moment are never equal by
    // `===`. An unchanged value causes no redraw and no `onChange`.
    if (next.getTime() === value.getTime()) return;
    setValue(next);
    // Reports each changed turn before anything is confirmed; cancelling later does not call it
    // again with the initial value.
    picker.onChange(next);
  };

  return (
    <ModalFrame testID="kit-picker" label={picker.mode === 'date' ? PICKER_DATE_LABEL : PICKER_TIME_LABEL} placement="bottom" onDismiss={() => picker.finish(undefined)}>
      <View style={styles.header}>
        <Button textColor={KitColors.white} accessibilityLabel={PICKER_CANCEL} onPress={() => picker.finish(undefined)}>
          {PICKER_CANCEL}
        </Button>
        <Button textColor={KitColors.white} accessibilityLabel={PICKER_CONFIRM} onPress={() => picker.finish(value)}>
          {PICKER_CONFIRM}
        </Button>
      </View>
      <View style={styles.body}>
        {columns.map((column, columnIndex) => (
          <Wheel
            key={column.part}
            title={column.title}
            valueText={spokenValue(picker.mode, value)}
            labels={column.labels}
            selectedIndex={column.selectedIndex}
            onSelect={(index) => turn(columnIndex, index)}
            flex={column.part === 'day' || column.part === 'month' ? 3 : 2}
          />
        ))}
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: Styles.buttonFillShade(KitColors.orange),
    paddingHorizontal: 8,
  },
  body: { flexDirection: 'row', backgroundColor: Styles.fillShade(KitColors.blue), paddingHorizontal: 8 },
});
