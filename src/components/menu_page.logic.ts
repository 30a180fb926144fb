// What the role menu's buttons do.
import type { MainMenu, MenuEntry } from '../class/config';
import { Config } from '../class/config';
import { closePage, openPages, pushReplacementLeft, resetToTopLevel, showSignIn } from '../class/navigator';
import { signOutWrites } from '../class/preferences';
import { resetAppStore, type AppStoreValue } from '../class/store';
import { crashReporter } from '../platform/crashReporter';

/** "Ana Sayfa" closes the menu onto the home page; any other entry's page replaces the menu. */
export function openMenuEntry(menu: MainMenu, entry: MenuEntry): void {
  if (entry === menu.entries[0]) goHome(entry);
  else pushReplacementLeft(entry.app, entry.page);
}

function goHome(home: MenuEntry): void {
  const stack = openPages();
  const underMenu = stack[stack.length - 2];
  if (underMenu?.page === home.page) closePage();
  // Right after the first SMS confirmation the profile is the top-level page: the home takes its place.
  else resetToTopLevel(home.app, home.page);
}

/** The information page takes the menu's place. */
export function openAppInfoFromMenu(): void {
  pushReplacementLeft(Config().appInfo, 'AppInfo');
}

/**
 * "Çıkış": the three sign-out writes, then a fresh sign-in screen alone in the stack, with nothing of
 * this person left in memory for the next one. False when the writes failed: the user stays on the
 * menu and may try again.
 */
export async function signOut(stores: AppStoreValue): Promise<boolean> {
  try {
    await signOutWrites();
  } catch (error) {
    crashReporter.recordError(error, 'menu.signOut');
    return false;
  }
  resetAppStore(stores);
  showSignIn();
  return true;
}
