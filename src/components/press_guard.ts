import { useRef, useState } from 'react';

/** What a press runs; a returned promise keeps the piece disabled until it settles. */
export type PressAction = () => void | Promise<unknown>;

const isThenable = (value: unknown): value is Promise<unknown> =>
  typeof (value as { then?: unknown } | undefined)?.then === 'function';

export interface PressGuard {
  onPress: () => void;
  /** Disabled by the caller or because the action is still running. */
  disabled: boolean;
  /** The action started by a press is still running. */
  busy: boolean;
}

/**
 * Wraps a press so an action that is still running cannot be started again
 * (a double tap sends once). A rejection is left unhandled on purpose: it
 * reaches the app's uncaught-error route like any other.
 */
export function usePressGuard(action: PressAction, disabled = false): PressGuard {
  const [running, setRunning] = useState(false);
  // A second tap can arrive before the re-render that disables the piece.
  const gate = useRef(false);
  const onPress = () => {
    if (gate.current || disabled) return;
    const result = action();
    if (!isThenable(result)) return;
    gate.current = true;
    setRunning(true);
    void result.finally(() => {
      gate.current = false;
      setRunning(false);
    });
  };
  return { onPress, disabled: disabled || running, busy: running };
}
