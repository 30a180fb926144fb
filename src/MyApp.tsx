// The root of the app: fonts, theme and kit host, gestures, safe areas and the page stack.
import { SourceSansPro_400Regular, useFonts } from '@expo-google-fonts/source-sans-pro';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installBackGuard } from './class/back_key';
import { initialNavigationState } from './class/demo_entry';
import { KitProvider } from './components/KitProvider';
import { RenderErrorBoundary } from './components/RenderErrorBoundary';
import { FONT_FAMILY } from './components/theme';
import { RootStack } from './page/root_stack';

export function MyApp() {
  // Texts are drawn only once the family is there; a font that fails to load leaves the system font.
  const [fontsLoaded, fontError] = useFonts({ [FONT_FAMILY]: SourceSansPro_400Regular });
  const [initialState] = useState(() => initialNavigationState());

  useEffect(installBackGuard, []);

  if (!fontsLoaded && fontError === null) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <KitProvider>
          <RenderErrorBoundary>
            <RootStack initialState={initialState} />
          </RenderErrorBoundary>
        </KitProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
