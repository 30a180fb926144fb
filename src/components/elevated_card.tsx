// White cards, corner radius 10, elevation 2.
import { type ReactNode, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { Styles } from '../class/styles';
import { linkRole } from './a11y_state';
import { type IconName, KitIcon } from './icon';
import { KitColors } from './kit_colors';
import { type PressAction, usePressGuard } from './press_guard';

const EXPAND_MS = 200;

export interface ElevatedCardProps {
  children: ReactNode;
  onPress?: () => void;
  /** Accessible name of the card when it is tappable. */
  label?: string;
  testID?: string;
}

/** The content with 5 inner spacing and 10 outer margin; a tap runs onPress when given. */
export function ElevatedCard({ children, onPress, label, testID }: ElevatedCardProps) {
  return (
    <Card mode="elevated" elevation={2} style={[styles.card, styles.margin]} testID={testID}>
      {onPress ? (
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.inner}>
          {children}
        </Pressable>
      ) : (
        <View style={styles.inner}>{children}</View>
      )}
    </Card>
  );
}

/** One row: an icon (system colour) and the text (16, dark teal); a tap runs the action. */
export function ElevatedCard2({ icon, text, onPress }: { icon: IconName; text: string; onPress?: PressAction }) {
  return (
    <ElevatedCardItem icon={icon} onPress={onPress} label={text}>
      <Text style={styles.text}>{text}</Text>
    </ElevatedCardItem>
  );
}

/** The column without outer margin; taps are ignored. */
export function ElevatedCard4({ children }: { children: ReactNode }) {
  return (
    <Card mode="elevated" elevation={2} style={styles.card}>
      {children}
    </Card>
  );
}

export interface ElevatedCardItemProps {
  icon: IconName;
  children: ReactNode;
  onPress?: PressAction;
  /** Accessible name of the row when it is tappable. */
  label?: string;
  /** A row drawn as a link (an address to open) is announced as one. */
  link?: boolean;
}

/** One row: the icon and the content; a tap runs the action (once at a time). */
export function ElevatedCardItem({ icon, children, onPress, label, link = false }: ElevatedCardItemProps) {
  const guard = usePressGuard(onPress ?? (() => undefined), onPress === undefined);
  const role = onPress === undefined ? {} : link ? linkRole(guard.onPress) : { accessibilityRole: 'button' as const };
  return (
    <Card mode="elevated" elevation={2} style={[styles.card, styles.margin]}>
      <Pressable
        {...role}
        accessibilityLabel={label}
        disabled={guard.disabled}
        onPress={guard.onPress}
        style={[styles.inner, styles.row]}
      >
        <KitIcon name={icon} size={28} color={Styles.systemColor} />
        <View style={styles.grow}>{children}</View>
      </Pressable>
    </Card>
  );
}

export interface ExpansionCardProps {
  title: string;
  color: string;
  children: ReactNode;
  onExpansionChanged?: (expanded: boolean) => void;
  onPress?: () => void;
}

/** A card with a title (14, in the colour); expanded (the start) it shows a divider and the content. */
export function ExpansionCard({ title, color, children, onExpansionChanged, onPress }: ExpansionCardProps) {
  const [expanded, setExpanded] = useState(true);
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.create(EXPAND_MS, 'easeInEaseOut', 'opacity'));
    const next = !expanded;
    setExpanded(next);
    onExpansionChanged?.(next);
    onPress?.();
  };
  return (
    <Card mode="elevated" elevation={2} style={[styles.card, styles.margin]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={expanded}
        onPress={toggle}
        style={[styles.inner, styles.row, styles.header]}
      >
        <Text style={[styles.title, { color: Styles.textShade(color) }]}>{title}</Text>
        <KitIcon name={expanded ? 'expand-less' : 'expand-more'} color={color} />
      </Pressable>
      {/* Direct children, no fragment: Paper's Card hands each child an `index` prop, which a fragment can't take. */}
      {expanded && <Divider />}
      {expanded && <View style={styles.inner}>{children}</View>}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: KitColors.white, borderRadius: 10 },
  margin: { margin: 10 },
  inner: { padding: 5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  header: { justifyContent: 'space-between', minHeight: 44, paddingHorizontal: 12 },
  grow: { flex: 1 },
  text: { fontSize: 16, color: KitColors.darkTeal },
  title: { fontSize: 14, flexShrink: 1 },
});
