/*
 * Checks that the web credential storage writes to sessionStorage and leaves localStorage empty.
 * Each test gets two new in-memory areas on globalThis; this works because the storage looks up
 * globalThis.sessionStorage at each call, not at import.
 */
import { secureStorage } from './secureStorage.web';

/** A minimal Web Storage area. */
class MemoryStorage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  getItem(key: string) {
    // Web Storage answers null for a missing key, where a Map gives undefined.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Web Storage holds text only, so a value is turned into a string first.
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
}

describe('credential storage on the web build', () => {
  const scope = globalThis as { sessionStorage?: unknown; localStorage?: unknown };
  beforeEach(() => {
    scope.sessionStorage = new MemoryStorage();
    scope.localStorage = new MemoryStorage();
  });
  afterEach(() => {
    delete scope.sessionStorage;
    delete scope.localStorage;
  });

  it('keeps credentials for the browser session only, never in localStorage', async () => {
    await secureStorage.setItem('user_pass', '5321234567');
    expect(await secureStorage.getItem('user_pass')).toBe('5321234567');
    expect((scope.sessionStorage as MemoryStorage).getItem('user_pass')).toBe('5321234567');
    expect((scope.localStorage as MemoryStorage).length).toBe(0);
  });

  it('answers null for a key never written', async () => {
    expect(await secureStorage.getItem('user_name')).toBeNull();
  });
});
