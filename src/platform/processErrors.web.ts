// Browser: no framework-level handler; uncaught errors and rejections reach the window.
import type { GlobalErrorHandler, UncaughtErrorListener } from './processErrors.types';

export type { GlobalErrorHandler, UncaughtErrorListener } from './processErrors.types';

/** The browser has no such handler: framework errors arrive at the window listener. */
export function setGlobalErrorHandler(_handler: GlobalErrorHandler): void {}

export function listenForUncaughtErrors(listener: UncaughtErrorListener, target: EventTarget = globalThis): void {
  target.addEventListener('error', (event) => {
    const { error, message } = event as ErrorEvent;
    listener(error ?? message);
  });
  target.addEventListener('unhandledrejection', (event) => {
    listener((event as PromiseRejectionEvent).reason);
  });
}
