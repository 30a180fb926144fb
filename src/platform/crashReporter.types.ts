/** The crash-reporting service. Never hand it a reply body, a credential, a push token or an SMS code. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** A non-fatal report with the error's stack; `reason` says where it happened. */
  recordError(error: unknown, reason?: string): void;
  /** An error the framework caught (render, layout, event handler); also printed as the framework would. */
  recordFrameworkError(error: unknown, isFatal: boolean): void;
  setUserIdentifier(id: string): Promise<void>;
  /** A breadcrumb sent with later reports. */
  log(message: string): void;
}

/** Errors come from anywhere (`throw 'text'`, rejected with undefined…): give each an Error with a stack. */
export function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (typeof error === 'string') return new Error(error);
  return new Error(`Non-error value thrown: ${Object.prototype.toString.call(error)}`);
}
