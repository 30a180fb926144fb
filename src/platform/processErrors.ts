// Phones: React Native's global error handler and Hermes' promise rejection tracker.
import type { GlobalErrorHandler, UncaughtErrorListener } from './processErrors.types';

export type { GlobalErrorHandler, UncaughtErrorListener } from './processErrors.types';

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, error: unknown) => void;
  onHandled: (id: number) => void;
}

interface HermesRuntime {
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
}

interface ErrorUtilsGlobal {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

const runtime = globalThis as { ErrorUtils?: ErrorUtilsGlobal; HermesInternal?: HermesRuntime };

/** Replaces the framework's handler (which would end the app on a fatal error). */
export function setGlobalErrorHandler(handler: GlobalErrorHandler): void {
  runtime.ErrorUtils?.setGlobalHandler((error, isFatal) => handler(error, isFatal === true));
}

/** Reports every promise rejection that no code handles. */
export function listenForUncaughtErrors(listener: UncaughtErrorListener): void {
  runtime.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => listener(error),
    onHandled: () => undefined,
  });
}
