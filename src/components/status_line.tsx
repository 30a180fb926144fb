// Lines above a home's scrolling content that say the map may not show the present: the backend
// is out of reach, or the vehicle's position is old. Kept out of the scrolled cards, so they are
// in the first screenful whatever the cards hold. Their live region is there from the start, so a
// line that appears is read out (a region inserted together with its text often is not).
import { StyleSheet, Text, View } from 'react-native';

import { BOLD } from './fonts';
import { KitIcon, type IconName } from './icon';

export type StatusKind = 'offline' | 'stale';

const LOOK: Record<StatusKind, { icon: IconName; background: string; border: string }> = {
  offline: { icon: 'cloud-off', background: '#FDECEA', border: '#B3261E' },
  stale: { icon: 'schedule', background: '#FFF4E0', border: '#8A5300' },
};

function StatusLine({ text, kind, testID }: { text: string; kind: StatusKind; testID?: string }) {
  const look = LOOK[kind];
  return (
    <View
      style={[styles.line, { backgroundColor: look.background, borderLeftColor: look.border }]}
      testID={testID}
    >
      <KitIcon name={look.icon} size={18} color={look.border} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

interface Status {
  text: string;
  kind: StatusKind;
  testID: string;
}

/** The lines with a text, in a column as wide as the page's; an empty region when none has one. */
export function StatusLines({ lines }: { lines: readonly Status[] }) {
  const shown = lines.filter((line) => line.text !== '');
  return (
    <View style={shown.length > 0 && styles.column} accessibilityLiveRegion="polite">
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
