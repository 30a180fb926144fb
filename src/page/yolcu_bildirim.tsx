// The passenger's notifications: one panel per notification, one open at a time.
// Loading and deletion live in yolcu_bildirim.logic.ts.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { TRANSPORT_FAILURE_TEXT } from '../class/failure_text';
import { Styles } from '../class/styles';
import { TopScrollArray } from '../components/center_scroll';
import { Tile2Text } from '../components/edit_tile';
import { PageColumn } from '../components/form_pieces';
import { KitColors } from '../components/kit_colors';
import { Yukleniyor } from '../components/logo';
import { DeleteButton } from '../components/menu_button';
import { NumberedEntry } from '../components/numbered_entry';
import type { YolcuBildirimResponse } from '../model/api';
import { focusAfterRemoval, useFocusAfterRemoval } from '../platform/list_focus';
import { useScreen } from './use_screen';
import { tarihText, YolcuBildirimController, type YolcuBildirimState } from './yolcu_bildirim.logic';

/**
 * The page's test finds texts and buttons by these literal words, so a new wording has to be
 * changed there too.
 */
export const YOLCU_BILDIRIM_LABELS = {
  konu: 'Konu:',
  mesaj: 'Mesaj:',
  tarih: 'Tarih:',
  sil: 'Bildirimi sil',
  tekrarDene: 'Tekrar dene',
} as const;

const L = YOLCU_BILDIRIM_LABELS;

/**
 * Shows either the loading indicator or the column, never both. A load empties the list before it
 * asks for the new one, so after a failed load the retry notice stands above no panels.
 */
export function YolcuBildirimPage() {
  const [state, liste] = useScreen((context) => new YolcuBildirimController(context));
  // This return also unmounts `Panels` during the reload after a deletion. The open position
  // survives that because it is kept in the controller, not in the panels.
  if (state.yukleniyor) return <Yukleniyor />;
  return (
    <TopScrollArray>
      <PageColumn>
        {state.yuklenemedi && (
          <View style={styles.failure}>
            <Text style={styles.failureText}>{TRANSPORT_FAILURE_TEXT}</Text>
            <Button mode="contained" buttonColor={Styles.backColor} onPress={() => void liste.firstLoad()}>
              {L.tekrarDene}
            </Button>
          </View>
        )}
        <Panels state={state} liste={liste} />
      </PageColumn>
    </TopScrollArray>
  );
}

/** Drawn only once the list has loaded: the focus finds its place after a deletion then. */
function Panels({ state, liste }: { state: YolcuBildirimState; liste: YolcuBildirimController }) {
  const listRef = useRef<View>(null);
  useFocusAfterRemoval(listRef, state.bildirimler);
  return (
    <View ref={listRef}>
      {state.bildirimler.map((bildirim, index) => (
        <Panel
          key={`${bildirim.MOBILYOLCUBILDIRIM_ID ?? 'x'}:${index}`}
          index={index}
          bildirim={bildirim}
          open={index === state.acikIndex}
          busy={state.siliniyor}
          onToggle={() => liste.toggle(index)}
          onDelete={() => {
            // Handed over before the deletion starts: the reload replaces the list and mounts
            // `Panels` anew, and by then nothing here knows which row was pressed.
            focusAfterRemoval(index);
            return liste.delete(index);
          }}
        />
      ))}
    </View>
  );
}

/**
 * `index` counts from 0 and is the position the controller works with; the passenger sees it plus
 * one.
 */
interface PanelProps {
  index: number;
  bildirim: YolcuBildirimResponse;
  open: boolean;
  /**
   * One flag for the whole list: while a deletion runs, the delete button of every panel is
   * disabled, not just the pressed one.
   */
  busy: boolean;
  onToggle: () => void;
  /**
   * Settles only after the reload that follows a successful deletion; a failed call is reported by
   * the controller.
   */
  onDelete: () => Promise<void>;
}

/**
 * Keeps no state of its own: a press only calls `onToggle`, and the panel opens or closes when the
 * changed `acikIndex` comes back as `open`.
 */
function Panel({ index, bildirim, open, busy, onToggle, onDelete }: PanelProps) {
  // Serves as both the header's title and the message row; an absent text is empty in both.
  const mesaj = bildirim.MOBILYOLCUBILDIRIM_MESAJ ?? '';
  const row = (label: string, value: string) => (
    <Tile2Text label={label} labelColor={KitColors.grey} value={value} valueColor={KitColors.black} />
  );
  // The date row goes through `tarihText`: "2024-03-05T08:07:00" reads 05/03/2024 08:07, and a
  // text that cannot be converted appears unchanged instead of breaking the panel.
  return (
    <NumberedEntry
      number={index + 1}
      title={mesaj}
      selectedColor={open ? Styles.backColor : undefined}
      expanded={open}
      onToggle={onToggle}
    >
      <Divider />
      {row(L.konu, bildirim.MOBILYOLCUBILDIRIM_KONU ?? '')}
      <Divider />
      {row(L.mesaj, mesaj)}
      <Divider />
      {row(L.tarih, tarihText(bildirim.MOBILYOLCUBILDIRIM_CREATED_DATE))}
      <Divider />
      <View style={styles.button}>
        <DeleteButton testID="bildirim-sil" text={L.sil} disabled={busy} onPress={onDelete} />
      </View>
    </NumberedEntry>
  );
}

const styles = StyleSheet.create({
  button: { paddingTop: 6 },
  failure: { alignItems: 'center', gap: 16, margin: 16 },
  failureText: { fontSize: 16, textAlign: 'center', color: Styles.textShade(Styles.colors.red) },
});
