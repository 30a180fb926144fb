// The browser has no protected storage: credentials live in sessionStorage, so they last
// for the browser session only and are never written to localStorage.
import type { SecureStorage } from './secureStorage.types';

export type { SecureStorage } from './secureStorage.types';

const session = (): Storage => globalThis.sessionStorage;

export const secureStorage: SecureStorage = {
  getItem: async (key) => session().getItem(key),
  setItem: async (key, value) => session().setItem(key, value),
};
