import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { KitHost } from './KitHost';
import { useModalShown } from './ModalFrame';
import { kitTheme } from './theme';

/** The kit's theme around the app, with the host of dialogs, pickers and snackbars. */
export function KitProvider({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={kitTheme}>
      <PageBehind>{children}</PageBehind>
      <KitHost />
    </PaperProvider>
  );
}

/** The app's pages; hidden from screen readers while a modal box is shown over them. */
function PageBehind({ children }: { children: ReactNode }) {
  const hidden = useModalShown();
  return (
    <View style={styles.fill} importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'} accessibilityElementsHidden={hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
