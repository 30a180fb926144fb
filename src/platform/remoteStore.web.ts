// Remote settings on the web build: the reference backend's remote-settings route.
import { settings } from '../settings/settings';
import { RemoteStoreError } from './remoteStore.types';

export { RemoteStoreError };

/** The value stored under `key`, or null when the key has no value. */
export async function getValue(key: string): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  try {
    const response = await fetch(`${settings.devServicesUrl}remote/${encodeURIComponent(key)}`, {
      signal: controller.signal,
    });
    if (response.status === 404) return null;
    if (!response.ok) throw new RemoteStoreError(key, `HTTP ${response.status}`);
    return (await response.json()) as unknown;
  } catch (error) {
    if (error instanceof RemoteStoreError) throw error;
    const reason = controller.signal.aborted ? 'no answer in time' : error instanceof Error ? error.message : String(error);
    throw new RemoteStoreError(key, reason);
  } finally {
    clearTimeout(timer);
  }
}
