// The session store: named integers and texts that survive a restart. Integers and plain texts
// go to AsyncStorage; the credential texts go to the platform's protected storage.
// Absent integers read 0 and absent texts read "".

import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStorage } from '../platform/secureStorage';

export type IntKey =
  | 'logintip'
  | 'user_login'
  | 'yolcu_id'
  | 'yolcu_proje_id'
  | 'yolcu_gd_id'
  | 's_id'
  | 'a_id'
  | 'gd_id'
  | 'p_id'
  | 'sefer_id'
  | 'surekli_giris_gd_id'
  | 'surekli_cikis_gd_id'
  | 'gunluk_giris_gd_id'
  | 'gunluk_cikis_gd_id';

/** Texts kept in the protected storage. */
export type SecureTextKey =
  | 'user_name'
  | 'user_pass'
  /** The identity whose phone was confirmed by SMS here, so `user_login` = 1 only skips the code for it. */
  | 'onayli_kimlik';

export type PlainTextKey =
  | 'yolcu_adi'
  | 's_adi'
  | 'gunluk_giris_tarih'
  | 'gunluk_cikis_tarih'
  /** The passengers of the running trip already told of the vehicle's approach ("trip id:id,id"). */
  | 'yaklasim_bildirilen';

export type TextKey = SecureTextKey | PlainTextKey;

const SECURE_KEYS: ReadonlySet<TextKey> = new Set<SecureTextKey>(['user_name', 'user_pass', 'onayli_kimlik']);

const isSecure = (key: TextKey): key is SecureTextKey => SECURE_KEYS.has(key);

export async function getInt(key: IntKey): Promise<number> {
  const stored = await AsyncStorage.getItem(key);
  if (stored === null) return 0;
  const value = Number(stored);
  return Number.isSafeInteger(value) ? value : 0;
}

export async function setInt(key: IntKey, value: number): Promise<void> {
  if (!Number.isSafeInteger(value)) throw new TypeError(`Session key ${key} takes an integer, got ${value}`);
  await AsyncStorage.setItem(key, String(value));
}

/** The passenger home's writer of `yolcu_gd_id`; the same as `setInt`. */
export const saveInt = setInt;

export async function getString(key: TextKey): Promise<string> {
  const stored = isSecure(key) ? await secureStorage.getItem(key) : await AsyncStorage.getItem(key);
  return stored ?? '';
}

export async function setString(key: TextKey, value: string): Promise<void> {
  if (isSecure(key)) await secureStorage.setItem(key, value);
  else await AsyncStorage.setItem(key, value);
}

/** Sign-out: these three, in this order, and nothing else (the last user's ids and choices stay). */
export async function signOutWrites(): Promise<void> {
  await setInt('logintip', 0);
  await setInt('yolcu_gd_id', 0);
  await setInt('user_login', 0);
}
