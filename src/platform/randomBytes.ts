// A secure byte source: the phone's native one.
import { getRandomBytes } from 'expo-crypto';

export const randomBytes = (count: number): Uint8Array => getRandomBytes(count);
