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
  | 'yaklasim_bildirilen'
  /** The running trip's route detail and roster, readable offline (JSON with the trip id). */
  | 'sefer_yolculari'
  /** Whose trip and service choices are stored ("surucu:7", "yolcu:42"). */
  | 'kayit_sahibi';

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

/** What one person's trip and service choices leave stored; nobody else signing in on this phone inherits it. */
const PERSONAL_INT_KEYS: readonly IntKey[] = [
  'sefer_id',
  'gd_id',
  'yolcu_gd_id',
  'surekli_giris_gd_id',
  'surekli_cikis_gd_id',
  'gunluk_giris_gd_id',
  'gunluk_cikis_gd_id',
];
const PERSONAL_TEXT_KEYS: readonly PlainTextKey[] = ['yaklasim_bildirilen', 'sefer_yolculari', 'gunluk_giris_tarih', 'gunluk_cikis_tarih'];

interface SessionAccess {
  getString(key: TextKey): Promise<string>;
  setInt(key: IntKey, value: number): Promise<void>;
  setString(key: TextKey, value: string): Promise<void>;
}

/**
 * A phone shared between shifts or in a family: before `owner` ("surucu:7") takes the stored trip and
 * choices, those of another person are dropped. The same person signing in again keeps them, so a
 * driver who signs out and back in mid-trip gets the trip back. True when another person's were dropped.
 */
export async function claimPersonalData(session: SessionAccess, owner: string): Promise<boolean> {
  const previous = await session.getString('kayit_sahibi');
  if (previous === owner) return false;
  // Nobody recorded yet (the first sign-in of an installation): what is stored is the signer's own.
  if (previous !== '') {
    for (const key of PERSONAL_INT_KEYS) await session.setInt(key, 0);
    for (const key of PERSONAL_TEXT_KEYS) await session.setString(key, '');
  }
  await session.setString('kayit_sahibi', owner);
  return previous !== '';
}
