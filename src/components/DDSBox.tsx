// Searchable drop-down: a field showing the chosen item; tapping it opens a
// bottom sheet with a search field over the list. The sheet has no title.
import { useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal, Text, TextInput } from 'react-native-paper';

import { Styles } from '../class/styles';
import type { DropListItem } from '../class/drop_list_item';
import { crashReporter } from '../platform/crashReporter';
import { filterItems } from './drop_down_search.logic';
import { KitColors } from './kit_colors';
import { ModalFrame } from './ModalFrame';

export const NO_RECORD_TEXT = 'Kayıt Bulunamadı!';
export const LIST_ERROR_TEXT = 'Bir Hata Var!';

export interface DDSBoxProps {
  items: readonly DropListItem[];
  /** Undefined or the empty item when nothing is chosen. */
  selectedItem: DropListItem | undefined;
  /** Label of the field and of the search field (e.g. "İlçe seçin.."). */
  label: string;
  color: string;
  onChanged(item: DropListItem): void;
}

/** Above one line of the field's text (24 high). */
const ONE_LINE_HEIGHT = 36;

type Shown = { kind: 'list'; items: DropListItem[] } | { kind: 'error' };

function listFor(items: readonly DropListItem[], query: string): Shown {
  try {
    return { kind: 'list', items: filterItems(items, query) };
  } catch (error) {
    // A list the sheet cannot build (a bad item from the caller): say so inside the sheet.
    crashReporter.recordError(error, 'DDSBox');
    return { kind: 'error' };
  }
}

export function DDSBox({ items, selectedItem, label, color, onChanged }: DDSBoxProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [wraps, setWraps] = useState(false);
  const { height } = useWindowDimensions();
  const shown = open ? listFor(items, query) : undefined;

  const openSheet = () => {
    setQuery('');
    setOpen(true);
  };
  const choose = (item: DropListItem) => {
    setOpen(false);
    onChanged(item);
  };

  return (
    <View>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: selectedItem?.label ?? '' }}
        aria-expanded={open}
        onPress={openSheet}
      >
        {/* The browser reads a combobox's value from its text: the chosen label alone, not the field's floating label. */}
        {Platform.OS === 'web' && <Text style={styles.valueForScreenReaders}>{selectedItem?.label ?? ''}</Text>}
        <View pointerEvents="none" aria-hidden>
          {/* The choice as the field would wrap it: a long one makes the field grow instead of losing its end (the part that tells routes apart). */}
          <Text variant="bodyLarge" style={styles.measure} onLayout={(event) => setWraps(event.nativeEvent.layout.height > ONE_LINE_HEIGHT)}>
            {selectedItem?.label ?? ''}
          </Text>
          <TextInput
            mode="outlined"
            label={label}
            value={selectedItem?.label ?? ''}
            editable={false}
            multiline={wraps}
            outlineColor={color}
            activeOutlineColor={color}
            right={<TextInput.Icon icon="menu-down" color={color} aria-hidden tabIndex={-1} />}
            // Only a picture of a field: the combobox around it is the control (on the web too).
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            focusable={false}
            style={styles.field}
          />
        </View>
      </Pressable>
      <Portal>
        {open && (
          <ModalFrame testID="dds-sheet" label={label} placement="bottom" onDismiss={() => setOpen(false)} style={[styles.sheet, { maxHeight: height * 0.7 }]}>
            <TextInput
              mode="outlined"
              label={label}
              accessibilityLabel={label}
              testID="dds-search"
              value={query}
              onChangeText={setQuery}
              outlineColor={color}
              activeOutlineColor={color}
              autoCorrect={false}
            />
            {shown?.kind === 'error' && <Text style={styles.message}>{LIST_ERROR_TEXT}</Text>}
            {shown?.kind === 'list' && shown.items.length === 0 && (
              <Text style={[styles.message, { color: Styles.textShade(KitColors.red) }]}>{NO_RECORD_TEXT}</Text>
            )}
            {shown?.kind === 'list' && shown.items.length > 0 && (
              <FlatList
                data={shown.items}
                keyExtractor={(item, index) => `${item.id}:${index}`}
                keyboardShouldPersistTaps="handled"
                style={styles.list}
                renderItem={({ item }) => (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={item.label}
                    aria-selected={item.id === selectedItem?.id}
                    onPress={() => choose(item)}
                    style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                  >
                    <Text style={styles.rowText}>{item.label}</Text>
                  </Pressable>
                )}
              />
            )}
          </ModalFrame>
        )}
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: KitColors.white },
  // Where the field's text runs: its left padding, the space left for the arrow.
  measure: { position: 'absolute', left: 16, right: 56, top: 0, opacity: 0 },
  valueForScreenReaders: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  sheet: {
    backgroundColor: KitColors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 12,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
  // Scrolls inside the sheet's height instead of growing past it.
  list: { flexShrink: 1 },
  message: { textAlign: 'center', paddingVertical: 24, fontSize: 16 },
  row: { paddingVertical: 12, paddingHorizontal: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: KitColors.lightGrey },
  pressed: { backgroundColor: KitColors.lightGrey },
  rowText: { fontSize: 16 },
});
