// Hands addresses to the platform: the e-mail composer, the dialler, the browser, a document viewer.
import { Linking, Platform } from 'react-native';

import { viewFileAddress } from './view_file_address';

// Android 11+ shows an app only the handlers its manifest names (the build names https only), so
// there canOpenURL answers false for mailto: and tel:. On Android the opener just tries: a refusal
// means that nothing can open the address.
const asksFirst = (): boolean => Platform.OS !== 'android';

async function launch(address: string): Promise<void> {
  try {
    if (!asksFirst() || (await Linking.canOpenURL(address))) {
      await Linking.openURL(address);
      return;
    }
  } catch {
    // Reported below like a missing handler.
  }
  console.log('Could not launch ' + address);
}

/** Opens the e-mail composer addressed to `email`, with an empty subject and body. */
export function sendEmail(email: string): Promise<void> {
  return launch(`mailto:${email}?subject=&body=`);
}

/** Opens the dialler with a `tel:` address (blanks removed); it doesn't call yet. */
export function makePhoneCall(telAddress: string): Promise<void> {
  return launch(telAddress.replace(/\s/g, ''));
}

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Opens a web address in the browser. Store links come from the remote settings, so anything
 * other than http(s) (javascript:, file:, intent:…) is refused like an address nothing can open.
 */
export async function openUrl(url: string): Promise<void> {
  if (!WEB_ADDRESS.test(url)) {
    console.log('Could not launch ' + url);
    return;
  }
  await launch(url);
}

/** Opens a stored document by its extension (pdf and pictures directly, docx in the online viewer). */
export async function viewFile(path: string): Promise<void> {
  const address = viewFileAddress(path);
  if (address !== null) await launch(address);
}
