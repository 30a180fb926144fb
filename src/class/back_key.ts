import { BackHandler } from 'react-native';

/**
 * Listens to the back key (Android's hardware back). The handler answers true
 * when it has dealt with the key; the newest listener is asked first.
 * Returns the function that stops listening.
 */
export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Leaves the application (after "Evet" on the exit question). */
export function exitApp(): void {
  BackHandler.exitApp();
}

/** The stack already answers the hardware back key on phones. */
export function installBackGuard(): void {}
