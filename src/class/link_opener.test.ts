/*
 * Checks the link helpers with spies in place of Linking's two methods and console.log, so no
 * application is opened and the address handed on can be read back. By default canOpenURL and
 * openURL both resolve to true; single tests override one answer to reach the failure paths. The
 * log spy tells the outcomes apart: silent after a successful open, a "Could not launch" line
 * after a refusal.
 */
import { Linking, Platform } from 'react-native';

import { makePhoneCall, openUrl, sendEmail, viewFile } from './link_opener';
import { settings } from '../settings/settings';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Also puts back Platform.OS, which the Android block replaces; otherwise later tests would skip
// the canOpenURL question.
afterEach(() => jest.restoreAllMocks());

describe('addresses handed to the platform', () => {
  // Asserts canOpenURL as well, so these cases hold only while Platform.OS is not 'android'. The
  // phone case has blanks after the colon and between the digits, and all of them must go.
  it.each([
    ['sendEmail', () => sendEmail('destek@zorlinta.example'), 'mailto:destek@zorlinta.example?subject=&body='],
    ['makePhoneCall removes every blank', () => makePhoneCall('tel: 0322 555 10 20'), 'tel:03225551020'],
    ['openUrl', () => openUrl('https://www.tavrona.example/'), 'https://www.tavrona.example/'],
    ['viewFile of a pdf', () => viewFile('belge/ruhsat.pdf'), `${settings.documentBaseUrl}belge/ruhsat.pdf`],
  ])('%s', async (_name, run, address) => {
    await run();
    expect(canOpen).toHaveBeenCalledWith(address);
    expect(open).toHaveBeenCalledWith(address);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('on Android, where canOpenURL only sees the https handlers the manifest names', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The false answer proves that Android ignores it: if launch consulted canOpenURL here,
    // openURL would not run.
    canOpen.mockResolvedValue(false);
  });

  it.each([
    ['sendEmail', () => sendEmail('destek@zorlinta.example'), 'mailto:destek@zorlinta.example?subject=&body='],
    ['makePhoneCall', () => makePhoneCall('tel:0322 555 30 40'), 'tel:03225553040'],
  ])('%s opens the address without asking first', async (_name, run, address) => {
    await run();
    expect(open).toHaveBeenCalledWith(address);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs "Could not launch" when no application takes the address', async () => {
    open.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await sendEmail('a@b.example');
    expect(log).toHaveBeenCalledWith('Could not launch mailto:a@b.example?subject=&body=');
  });
});

describe('when nothing can open the address', () => {
  it.each([
    ['no e-mail application', () => sendEmail('a@b.example'), 'mailto:a@b.example?subject=&body='],
    ['no dialler (tablet)', () => makePhoneCall('tel:0322 555'), 'tel:0322555'],
    ['no browser', () => openUrl('https://x.example'), 'https://x.example'],
  ])('logs "Could not launch" for %s and opens nothing', async (_name, run, address) => {
    canOpen.mockResolvedValueOnce(false);
    await run();
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Could not launch ' + address);
  });

  it('logs instead of failing when the platform throws while opening', async () => {
    // canOpenURL still answers true, so the rejection lands in launch's catch and falls through to
    // the log; the caller's promise resolves.
    open.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(makePhoneCall('tel:112')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Could not launch tel:112');
  });

  // openUrl tests the scheme before it calls launch, so not even canOpenURL sees these addresses.
  it.each(['javascript:alert(1)', 'file:///data/data/app/secret', 'intent://scan/#Intent;end'])(
    'refuses the non-web store link %s without asking the platform',
    async (address) => {
      await openUrl(address);
      expect(canOpen).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('Could not launch ' + address);
    },
  );
});

// viewFile stops when viewFileAddress returns null, before launch could ask the platform.
it.each(['tablo.xlsx', 'belge_uzantisiz'])('viewFile opens nothing for %s', async (path) => {
  await viewFile(path);
  expect(canOpen).not.toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
});
