// Remote settings on phones: the root of the Firebase Realtime Database, read once per call.
import { get, getDatabase, ref } from '@react-native-firebase/database';

import { settings } from '../settings/settings';
import { RemoteStoreError } from './remoteStore.types';

export { RemoteStoreError };

/** The value stored under `key`, or null when the key has no value. */
export async function getValue(key: string): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The database waits for a connection indefinitely; the caller shouldn't.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RemoteStoreError(key, 'no answer in time')), settings.requestTimeoutMs);
  });
  try {
    const snapshot = await Promise.race([get(ref(getDatabase(), key)), timeout]);
    return snapshot.exists() ? (snapshot.val() as unknown) : null;
  } catch (error) {
    if (error instanceof RemoteStoreError) throw error;
    throw new RemoteStoreError(key, error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}
