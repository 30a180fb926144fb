// One numbered, expandable entry of a list: a round badge with the number, the
// title on one line, and either the one-line summary (closed) or the content (open).
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { BOLD } from './fonts';
import { KitIcon } from './icon';
import { KitColors } from './kit_colors';
import { CircledNumber } from './logo';

export interface NumberedEntryProps {
  /** Position in the list + 1. */
  number: number;
  /** Shown instead of the number (a mark such as "the permanent one"), with the words a screen reader adds. */
  badge?: { mark: ReactNode; label: string };
  title: string;
  titleBold?: boolean;
  /** Drawn as selected: the title in this colour (the others black). */
  selectedColor?: string;
  expanded: boolean;
  onToggle(): void;
  /** One line under the title while closed, part of the header's tap target. */
  summary?: string;
  /** A mark at the right end of the header (present or missing) and what it says. */
  status?: { ok: boolean; label: string };
  /** Shown while open. */
  children?: ReactNode;
  /**
   * A tap on the open content (outside its own controls) closes the entry too. Not for content with
   * fields: a tap meant for a field would close the form.
   */
  bodyToggles?: boolean;
  testID?: string;
}

export function NumberedEntry({
  number,
  badge,
  title,
  titleBold,
  selectedColor,
  expanded,
  onToggle,
  summary,
  status,
  children,
  bodyToggles,
  testID,
}: NumberedEntryProps) {
  const closedSummary = !expanded && summary !== undefined;
  // Starts with what it shows (the number, the title), so the name a voice user says matches it.
  const label = [`${number} ${title}`, badge?.label, status?.label, closedSummary ? summary : undefined].filter((part) => part !== undefined).join(', ');
  return (
    <Card mode="elevated" elevation={1} style={styles.card} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-expanded={expanded}
        // A button has no selected state; the chosen entry is the current one.
        aria-current={selectedColor !== undefined ? 'true' : undefined}
        onPress={onToggle}
        style={[styles.top, selectedColor !== undefined && styles.selected]}
      >
        <View style={styles.header}>
          {badge ? badge.mark : <CircledNumber text={String(number)} />}
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, titleBold === true && styles.bold, { color: selectedColor ?? KitColors.black }]}>
            {/* A blank after the number, as the entry's name reads it ("1 Ali Çetin"): the page's text joins the two otherwise. */}
            {` ${title}`}
          </Text>
          {status !== undefined && <KitIcon name={status.ok ? 'check-circle' : 'cancel'} size={26} color={status.ok ? KitColors.green : KitColors.red} />}
          <KitIcon name={expanded ? 'expand-less' : 'expand-more'} color={KitColors.darkGrey} />
        </View>
        {closedSummary && (
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.summary}>
            {summary}
          </Text>
        )}
      </Pressable>
      {expanded &&
        (bodyToggles === true ? (
          // A second tap target for the pointer only: the header stays the one control for keyboards and readers.
          <Pressable onPress={onToggle} accessible={false} focusable={false} style={styles.body}>
            {children}
          </Pressable>
        ) : (
          <View style={styles.body}>{children}</View>
        ))}
    </Card>
  );
}

/** Which entries of a list are open, when several may be: `isOpen(i)` and `toggle(i)`. */
export function useOpenEntries(): { isOpen(position: number): boolean; toggle(position: number): void } {
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  return {
    isOpen: (position) => open.has(position),
    toggle: (position) => {
      const next = new Set(open);
      if (!next.delete(position)) next.add(position);
      setOpen(next);
    },
  };
}

const styles = StyleSheet.create({
  card: { backgroundColor: KitColors.white, borderRadius: 10, marginHorizontal: 10, marginVertical: 5 },
  top: { borderRadius: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, paddingHorizontal: 10 },
  selected: { backgroundColor: KitColors.lightGrey },
  title: { flex: 1, fontSize: 16 },
  bold: BOLD,
  summary: { paddingLeft: 46, paddingRight: 10, paddingBottom: 10, fontSize: 14, color: KitColors.darkGrey },
  body: { paddingHorizontal: 10, paddingBottom: 10 },
});
