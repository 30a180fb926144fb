/** Storage for the credential texts, addressed by key name. */
export interface SecureStorage {
  /** The stored text, or null when the key has none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
