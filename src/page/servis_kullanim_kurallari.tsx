/*
 * Shows the rules once the controller has them, and a centred indicator until then. The page reads
 * the state and calls nothing on the controller; each row keeps its own open or closed flag.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { CenterBox } from '../components/center_scroll';
import { PageColumn } from '../components/form_pieces';
import { KitIcon } from '../components/icon';
import { KitColors } from '../components/kit_colors';
import { CircledNumber, Yukleniyor } from '../components/logo';
import { ServisKullanimKurallariController } from './servis_kullanim_kurallari.logic';
import { useScreen } from './use_screen';

/** The numbered rules for using the shuttle, in the backend's order. */
export function ServisKullanimKurallariPage() {
  const [{ kurallar }] = useScreen((context) => new ServisKullanimKurallariController(context));
  // Compares with undefined and not with the length, because an empty list is a finished load: it
  // draws the divider alone, not an endless indicator.
  if (kurallar === undefined) {
    return (
      <CenterBox>
        <Yukleniyor />
      </CenterBox>
    );
  }
  // The index can serve as the row key since the rules arrive as one whole list and rows are not
  // moved or removed singly.
  return (
    <ScrollView>
      <PageColumn>
        <View style={styles.list}>
          <Divider />
          {kurallar.map((text, index) => (
            <RuleRow key={index} number={index + 1} text={text} />
          ))}
        </View>
      </PageColumn>
    </ScrollView>
  );
}

/** One rule, its text always in full; the row's open/close control opens an empty body. */
function RuleRow({ number, text }: { number: number; text: string }) {
  // The flag changes just the icon and the state told to screen readers; the rule text does not
  // depend on it.
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={styles.row} testID={`kural-${number}`}>
      <CircledNumber text={String(number)} />
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Kural ${number}`}
        aria-expanded={expanded}
        hitSlop={8}
        onPress={() => setExpanded((open) => !open)}
      >
        <KitIcon name={expanded ? 'expand-less' : 'expand-more'} color={KitColors.grey} />
      </Pressable>
    </View>
  );
}

/**
 * The text takes the free width, so long rules wrap and the control stays at the right edge.
 */
const styles = StyleSheet.create({
  list: { padding: 10, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderWidth: 1,
    borderColor: KitColors.grey,
    borderRadius: 8,
    backgroundColor: KitColors.white,
  },
  text: { flex: 1, fontSize: 15, color: KitColors.black },
});
