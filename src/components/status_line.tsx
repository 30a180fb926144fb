// A line at the top of a map card that says the map may not show the present: the backend is
// out of reach, or the vehicle's position is old. Read out when it appears.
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

const styles = StyleSheet.create({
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
