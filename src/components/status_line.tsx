// Lines above a home's scrolling content that say the map may not show the present: the backend
// is out of reach, or the vehicle's position is old. Kept out of the scrolled cards, so they are
// in the first screenful whatever the cards hold; read out when they appear.
import { StyleSheet, Text, View } from 'react-native';

import { BOLD } from './fonts';
import { KitIcon, type IconName } from './icon';

export type StatusKind = 'offline' | 'stale';

const LOOK: Record<StatusKind, { icon: IconName; background: string; border: string }> = {
  offline: { icon: 'cloud-off', background: '#FDECEA', border: '#B3261E' },
  stale: { icon: 'schedule', background: '#FFF4E0', border: '#8A5300' },
};

export function StatusLine({ text, kind, testID }: { text: string; kind: StatusKind; testID?: string }) {
  const look = LOOK[kind];
  return (
    <View
      style={[styles.line, { backgroundColor: look.background, borderLeftColor: look.border }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <KitIcon name={look.icon} size={18} color={look.border} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export interface Status {
  text: string;
  kind: StatusKind;
  testID: string;
}

/** The lines with a text, in a column as wide as the page's; nothing when none has one. */
export function StatusLines({ lines }: { lines: readonly Status[] }) {
  const shown = lines.filter((line) => line.text !== '');
  if (shown.length === 0) return null;
  return (
    <View style={styles.column}>
      {shown.map((line) => (
        <StatusLine key={line.testID} {...line} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 600, alignSelf: 'center', paddingHorizontal: 10, paddingTop: 8 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 4,
    borderLeftWidth: 4,
    borderRadius: 6,
  },
  text: { flexShrink: 1, color: '#1F1F1F', fontSize: 15, ...BOLD },
});
