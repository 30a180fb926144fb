// The browser's own secure source. expo-crypto's web build would bring its AES module into
// the first screen's bundle for this one call.
export const randomBytes = (count: number): Uint8Array => globalThis.crypto.getRandomValues(new Uint8Array(count));
