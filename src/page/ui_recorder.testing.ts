// A screen's warnings, snackbars, failure reports and closing as one line of events, for
// logic tests: "warning …", "success …" / "failure …" / "notice …", "transport failure <where>", "close".
import type { SnackbarKind } from '../class/snackbar';

export function uiRecorder() {
  const events: string[] = [];
  const failures: [unknown, string][] = [];
  return {
    events,
    failures,
    ui: {
      showWarningDialog: async (message: string): Promise<void> => {
        events.push(`warning ${message}`);
      },
      showSnackbar: (text: string, kind: SnackbarKind): void => {
        events.push(`${kind} ${text}`);
      },
      reportFailure: (error: unknown, where: string): void => {
        failures.push([error, where]);
        events.push(`transport failure ${where}`);
      },
    },
    close: (): void => {
      events.push('close');
    },
  };
}
