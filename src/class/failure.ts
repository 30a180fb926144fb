// One way to handle a backend call that failed without a usable reply: the
// crash reporter gets it as non-fatal, the user gets one plain text.
import { crashReporter } from '../platform/crashReporter';
import { TRANSPORT_FAILURE_TEXT } from './failure_text';
import { showSnackbar } from './snackbar';

export { TRANSPORT_FAILURE_TEXT };

/** `where` names the screen and action (e.g. "giris.firstLoad"); it goes to the report as the reason. */
export function reportFailure(error: unknown, where: string): void {
  crashReporter.recordError(error, where);
  showSnackbar(TRANSPORT_FAILURE_TEXT, 'failure');
}
