import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { KitHost } from './KitHost';
import { kitTheme } from './theme';

/** The kit's theme around the app, with the host of dialogs, pickers and snackbars. */
export function KitProvider({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={kitTheme}>
      {children}
      <KitHost />
    </PaperProvider>
  );
}
