/*
 * Registers the root component at once and lets start-up run beside it; the two meet in one
 * module-level phase that Root subscribes to. The phase begins as 'starting', which draws a blank
 * page, and becomes 'ready' when start-up calls showRoot, or 'failed' when its promise rejects.
 * Importing the module starts nothing: main has to be called.
 */
import { registerRootComponent } from 'expo';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MyApp } from './MyApp';
import { registerBackgroundPushHandler } from './class/firebase';
import { ValueNotifier } from './class/notifier';
import { AppStore } from './class/store';
import { Styles } from './class/styles';
import { crashReporter } from './platform/crashReporter';
import { initializeFirebase } from './platform/firebaseApp';
import { hideLaunchSplash } from './platform/launchSplash';
import { listenForUncaughtErrors, setGlobalErrorHandler } from './platform/processErrors';
import { startUp } from './startup';

type Phase = 'starting' | 'ready' | 'failed';

// The framework needs its root registered when the bundle loads; the root shows the app only
// once start-up has finished.
const phase = new ValueNotifier<Phase>('starting');

function Root() {
  // Both functions are passed without their object, so they must work without a `this`.
  const current = useSyncExternalStore(phase.subscribe, phase.get);
  if (current === 'ready') {
    return (
      <AppStore>
        <MyApp />
      </AppStore>
    );
  }
  if (current === 'failed') {
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>Uygulama başlatılamadı. Lütfen uygulamayı kapatıp tekrar açın.</Text>
      </View>
    );
  }
  return <View style={styles.centre} />;
}

export function main(): void {
  // A push can start the app without any screen, so its handler can't wait for sign-in.
  registerBackgroundPushHandler();
  registerRootComponent(Root);
  startUp({
    initializeFirebase,
    crashReporter,
    setGlobalErrorHandler,
    listenForUncaughtErrors,
    timerHost: globalThis,
    showRoot: () => phase.set('ready'),
  }).catch((error: unknown) => {
    console.error('Start-up failed', error);
    // A rejection that comes after showRoot lands here too and replaces the app with the failure
    // text.
    phase.set('failed');
    hideLaunchSplash();
  });
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Styles.colors.white },
  message: { margin: 24, fontSize: 16, textAlign: 'center', color: Styles.textShade(Styles.colors.red) },
});
