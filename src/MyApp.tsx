// The root of the app: fonts, theme and kit host, gestures, safe areas and the page stack.
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installBackGuard } from './class/back_key';
import { initialNavigationState } from './class/demo_entry';
import { KitProvider } from './components/KitProvider';
import { RenderErrorBoundary } from './components/RenderErrorBoundary';
import { useKitFonts } from './components/fonts';
import { RootStack } from './page/root_stack';
import { GestureRoot } from './platform/gestures';

export function MyApp() {
  // On phones texts are drawn once the faces are there (the web swaps them in); a face that fails to load leaves the system font.
  const fontsReady = useKitFonts();
  const [initialState] = useState(() => initialNavigationState());

  useEffect(installBackGuard, []);

  if (!fontsReady) return null;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <KitProvider>
          <RenderErrorBoundary>
            <RootStack initialState={initialState} />
          </RenderErrorBoundary>
        </KitProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
