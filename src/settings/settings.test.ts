/*
 * Checks which backend addresses are accepted: https and loopback http in a release, plain http to
 * other hosts only outside one, and ftp in neither case tried.
 */
import { assertSecureBaseUrl } from './settings';

describe('assertSecureBaseUrl', () => {
  it.each([
    ['https://api.tavrona.example/api/', true, true],
    ['http://127.0.0.1:8787/api/', true, true],
    ['http://localhost:8787/api/', true, true],
    ['http://[::1]:8787/api/', true, true],
    ['http://api.tavrona.example/api/', true, false],
    ['http://api.tavrona.example/api/', false, true],
    ['ftp://api.tavrona.example/api/', false, false],
  ])('%s (release %s) accepted: %s', (address, isRelease, accepted) => {
    const check = () => assertSecureBaseUrl(address, isRelease);
    // The rejected addresses don't contain "https" themselves, so the match comes from the error's
    // wording.
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/https/);
  });
});
