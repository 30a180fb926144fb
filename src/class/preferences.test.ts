/*
 * Exercises the session store through its public functions against mocked storage back ends:
 * absent keys, round trips, where credentials land, rejected numbers, sign-out and a failing
 * store. Both back ends are emptied before each test, so a test sees just what it wrote itself.
 * Beyond reading values back, some tests look at the storage calls, since placement and write
 * order can't be seen through the getters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { getInt, getString, saveInt, setInt, setString, signOutWrites, type IntKey, type TextKey } from './preferences';

/**
 * The element type rejects an unknown name but not a missing one: a key added to `IntKey` is
 * covered only once it is listed here too.
 */
const INT_KEYS: IntKey[] = [
  'logintip',
  'user_login',
  'yolcu_id',
  'yolcu_proje_id',
  'yolcu_gd_id',
  's_id',
  'a_id',
  'gd_id',
  'p_id',
  'sefer_id',
  'surekli_giris_gd_id',
  'surekli_cikis_gd_id',
  'gunluk_giris_gd_id',
  'gunluk_cikis_gd_id',
];
const TEXT_KEYS: TextKey[] = ['user_name', 'user_pass', 'yolcu_adi', 's_adi', 'gunluk_giris_tarih', 'gunluk_cikis_tarih'];

const secureStoreMock = SecureStore as unknown as { __reset(): void };

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStoreMock.__reset();
  // Clears recorded calls but keeps the mocks' implementations, so call assertions don't match
  // writes of an earlier test.
  jest.clearAllMocks();
});

describe('session store', () => {
  it('on a fresh installation every integer reads 0 and every text reads ""', async () => {
    for (const key of INT_KEYS) await expect(getInt(key)).resolves.toBe(0);
    for (const key of TEXT_KEYS) await expect(getString(key)).resolves.toBe('');
  });

  it('reads back what was written', async () => {
    await setInt('s_id', 42);
    await saveInt('yolcu_gd_id', 7);
    await setString('s_adi', 'Ayşe Yılmaz');
    await setString('gunluk_giris_tarih', '5/3/2024');
    expect([await getInt('s_id'), await getInt('yolcu_gd_id')]).toEqual([42, 7]);
    expect([await getString('s_adi'), await getString('gunluk_giris_tarih')]).toEqual(['Ayşe Yılmaz', '5/3/2024']);
  });

  it('keeps the credentials in protected storage, never in the plain store', async () => {
    await setString('user_name', '34 ABC 123');
    await setString('user_pass', '5321234567');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('user_name', '34 ABC 123');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('user_pass', '5321234567');
    // Storage was emptied beforehand, so a credential routed to AsyncStorage would show up as a
    // key here.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect([await getString('user_name'), await getString('user_pass')]).toEqual(['34 ABC 123', '5321234567']);
  });

  it('refuses a value that is not an integer instead of storing something that reads back as another id', async () => {
    // `setInt` checks the number before it writes and names the key in its error, which is what
    // the pattern matches.
    await expect(setInt('gd_id', 1.5)).rejects.toThrow(/gd_id/);
    await expect(setInt('gd_id', NaN)).rejects.toThrow(/gd_id/);
    await expect(getInt('gd_id')).resolves.toBe(0);
  });

  it('after sign-out logintip, yolcu_gd_id and user_login read 0 and everything else stays', async () => {
    const kept = { yolcu_id: 11, s_id: 22, a_id: 33, surekli_giris_gd_id: 4, surekli_cikis_gd_id: 5, gunluk_giris_gd_id: 6 };
    for (const [key, value] of Object.entries(kept)) await setInt(key as IntKey, value);
    await setInt('logintip', 1);
    await setInt('yolcu_gd_id', 9);
    await setInt('user_login', 1);
    await setString('s_adi', 'Mehmet');
    await setString('user_name', '5321234567');
    await setString('user_pass', 'S-100');
    await setString('gunluk_giris_tarih', '5/3/2024');
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // `spyOn` returns an existing mock together with its earlier calls; clearing it drops the
    // setup writes above, leaving those of `signOutWrites`.
    setItem.mockClear();

    await signOutWrites();

    // Comparing the whole call list pins the order and rules out any further AsyncStorage write;
    // values are strings because `setInt` stores `String(value)`.
    expect(setItem.mock.calls).toEqual([
      ['logintip', '0'],
      ['yolcu_gd_id', '0'],
      ['user_login', '0'],
    ]);
    for (const key of ['logintip', 'yolcu_gd_id', 'user_login'] as const) await expect(getInt(key)).resolves.toBe(0);
    for (const [key, value] of Object.entries(kept)) await expect(getInt(key as IntKey)).resolves.toBe(value);
    expect(await getString('s_adi')).toBe('Mehmet');
    expect(await getString('user_name')).toBe('5321234567');
    expect(await getString('user_pass')).toBe('S-100');
    expect(await getString('gunluk_giris_tarih')).toBe('5/3/2024');
  });

  it('passes a failure of the store itself on to the caller', async () => {
    // The rejection serves one call, the read on the next line; `getInt` doesn't turn it into 0.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(getInt('s_id')).rejects.toThrow('disk full');
  });
});
