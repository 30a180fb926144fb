// One numbered, expandable entry of a list: a round badge with the number, the
// title on one line, and either the one-line summary (closed) or the content (open).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { BOLD } from './fonts';
import { type IconName, KitIcon } from './icon';
import { KitColors } from './kit_colors';
import { CircledNumber } from './logo';

export interface NumberedEntryProps {
  /** Position in the list + 1. */
  number: number;
  title: string;
  titleBold?: boolean;
  /** Drawn as selected: the title in this colour (the others black). */
  selectedColor?: string;
  expanded: boolean;
  onToggle(): void;
  /** One line under the title while closed; tapping it opens the entry. */
  summary?: string;
  /** At the right end of the header (a status image); not tappable on its own. */
  trailing?: ReactNode;
  /** Shown while open. */
  children?: ReactNode;
  testID?: string;
}

export function NumberedEntry({ number, title, titleBold, selectedColor, expanded, onToggle, summary, trailing, children, testID }: NumberedEntryProps) {
  const label = `${number}. ${title}`;
  return (
    <Card mode="elevated" elevation={1} style={styles.card} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded, selected: selectedColor !== undefined }}
        onPress={onToggle}
        style={[styles.header, selectedColor !== undefined && styles.selected]}
      >
        <CircledNumber text={String(number)} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, titleBold === true && styles.bold, { color: selectedColor ?? KitColors.black }]}>
          {title}
        </Text>
        {trailing}
        <KitIcon name={expanded ? 'expand-less' : 'expand-more'} color={KitColors.darkGrey} />
      </Pressable>
      {!expanded && summary !== undefined && (
        <Pressable accessibilityRole="button" accessibilityLabel={`${label}: ${summary}`} onPress={onToggle} style={styles.summary}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.summaryText}>
            {summary}
          </Text>
        </Pressable>
      )}
      {expanded && <View style={styles.body}>{children}</View>}
    </Card>
  );
}

/** A picture-free status mark for a header: present or missing. */
export function StatusMark({ ok, label }: { ok: boolean; label: string }) {
  const icon: IconName = ok ? 'check-circle' : 'cancel';
  return (
    <View accessible accessibilityLabel={label} accessibilityRole="image">
      <KitIcon name={icon} size={26} color={ok ? KitColors.green : KitColors.red} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: KitColors.white, borderRadius: 10, marginHorizontal: 10, marginVertical: 5 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, paddingHorizontal: 10, borderRadius: 10 },
  selected: { backgroundColor: KitColors.lightGrey },
  title: { flex: 1, fontSize: 16 },
  bold: BOLD,
  summary: { paddingHorizontal: 46, paddingBottom: 10 },
  summaryText: { fontSize: 14, color: KitColors.darkGrey },
  body: { paddingHorizontal: 10, paddingBottom: 10 },
});
