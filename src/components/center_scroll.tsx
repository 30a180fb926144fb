// Layout boxes that place a page's content: centred or from the top,
// fixed or scrollable, all as large as the page they sit in. On a big screen
// the content stays a readable column, at most 600 wide, in the middle.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

type Pieces = { children: ReactNode };

/** A column centred vertically. */
export function CenterCol({ children }: Pieces) {
  return <View style={[styles.column, styles.centreColumn]}>{children}</View>;
}

/** A page-sized box with the column centred. */
export function CenterBox({ children }: Pieces) {
  return <View style={[styles.fill, styles.column, styles.centreColumn]}>{children}</View>;
}

/** A page-wide box with inner spacing 10 and the column centred. */
export function CenterBox2({ children }: Pieces) {
  return <View style={[styles.wide, styles.column, styles.centreColumn]}>{children}</View>;
}

/** A page-sized box with the column from the top. */
export function TopBox({ children }: Pieces) {
  return <View style={[styles.fill, styles.column]}>{children}</View>;
}

/** A page-sized box, the content centred and scrollable. */
export function CenterScroll({ children }: Pieces) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={[styles.column, styles.centreScroll]} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

/** Same as CenterScroll, for a list of pieces. */
export const CenterScrollArray = CenterScroll;

/** A page-sized box, the column from the top and scrollable. */
export function TopScrollArray({ children }: Pieces) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  // Inside a scroll view the column is the scrolled content; the scroll bar stays at the window's edge.
  column: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  wide: { alignSelf: 'stretch', padding: 10 },
  centreColumn: { justifyContent: 'center' },
  centreScroll: { flexGrow: 1, justifyContent: 'center' },
});
