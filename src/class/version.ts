/** The installed app's major version; the remote `VERSION_MAJOR` is the lowest one still allowed. */
export const INSTALLED_MAJOR_VERSION = 5;

/** Read access to the remote settings; null/undefined when a key has no value. */
export interface RemoteValues {
  getValue(key: string): Promise<unknown>;
}

/** True when this version may still be used. A value that is not a number fails the read. */
export async function checkVersion(remote: RemoteValues): Promise<boolean> {
  const value = await remote.getValue('VERSION_MAJOR');
  console.log(`VERSION_MAJOR: ${String(value)}`);
  if (value === null || value === undefined) return true;
  if (typeof value !== 'number' || Number.isNaN(value)) {
    throw new TypeError(`Remote setting VERSION_MAJOR is not a number (${typeof value})`);
  }
  return value <= INSTALLED_MAJOR_VERSION;
}
