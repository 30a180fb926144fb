// The exit question a top-level page asks on the back key.
import { KitColors } from './kit_colors';
import { showKitDialog } from './show_dialog';
import { exitApp } from '../class/back_key';

export const EXIT_QUESTION = 'Uygulamadan çıkış yapmak istiyor musunuz?';

let asking: Promise<boolean> | undefined;

/**
 * Asks whether to leave the application: "Evet" answers true, "Hayır" and
 * tapping outside answer false. A second back press while the question is
 * open gets the same answer instead of a second dialog.
 */
export function onWillPop(): Promise<boolean> {
  asking ??= showKitDialog<boolean>({
    title: 'Uyarı!',
    color: KitColors.red,
    content: EXIT_QUESTION,
    // Green "Hayır" on the left, the reverse of the confirm dialog.
    buttons: [
      { label: 'Hayır', color: KitColors.green, value: false },
      { label: 'Evet', color: KitColors.red, value: true },
    ],
    dismissValue: false,
  }).finally(() => {
    asking = undefined;
  });
  return asking;
}

/** Back-key handler of a top-level page: asks, and leaves the application on "Evet". */
export function backKeyOnTopLevelPage(): boolean {
  void onWillPop().then((leave) => {
    if (leave) exitApp();
  });
  return true;
}
