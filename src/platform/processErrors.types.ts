/** Receives errors no code caught: the framework's (render, event handlers) with their fatality. */
export type GlobalErrorHandler = (error: unknown, isFatal: boolean) => void;

/** Receives errors that reach the top of the process, outside the guarded scope. */
export type UncaughtErrorListener = (error: unknown) => void;
