// The start-up sequence, each step finished before the next; a failed step stops it, so the
// app is not shown.
import { enterGuardedScope, type TimerHost } from './class/guarded_scope';
import type { CrashReporter } from './platform/crashReporter';
import type { GlobalErrorHandler, UncaughtErrorListener } from './platform/processErrors';

export interface StartUpServices {
  initializeFirebase(): Promise<void>;
  crashReporter: CrashReporter;
  setGlobalErrorHandler(handler: GlobalErrorHandler): void;
  listenForUncaughtErrors(listener: UncaughtErrorListener): void;
  /** Whose timer functions the guarded scope wraps (the global object in the app). */
  timerHost: TimerHost;
  /** Shows the root application; start-up's last step. */
  showRoot(): void;
}

export async function startUp(services: StartUpServices): Promise<void> {
  const { crashReporter } = services;
  await services.initializeFirebase();
  await crashReporter.setCollectionEnabled(true);

  const onFrameworkError: GlobalErrorHandler = (error, isFatal) => crashReporter.recordFrameworkError(error, isFatal);
  services.setGlobalErrorHandler(onFrameworkError);

  // Errors thrown in asynchronous callbacks are reported as non-fatal and the app goes on.
  enterGuardedScope(services.timerHost, (error) => crashReporter.recordError(error, 'Uncaught asynchronous error'));
  services.setGlobalErrorHandler(onFrameworkError);

  // Whatever still reaches the top of the process (unhandled rejections, errors outside the scope).
  services.listenForUncaughtErrors((error) => crashReporter.recordError(error, 'Uncaught error'));

  services.showRoot();
}
