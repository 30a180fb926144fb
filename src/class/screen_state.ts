// The state of one screen's logic, observable by its drawing (useSyncExternalStore).
// Once the screen has closed, late replies change nothing.

export class ScreenState<S extends object> {
  private state: S;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(initial: S) {
    this.state = initial;
  }

  get = (): S => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get isClosed(): boolean {
    return this.closed;
  }

  update(patch: Partial<S>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((listener) => listener());
  }

  /** The screen is gone. */
  close(): void {
    this.closed = true;
  }

  /** The screen is shown (again, when React remounts it). */
  open(): void {
    this.closed = false;
  }
}
