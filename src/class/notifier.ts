// The app's one small observable: the shared state, the screen state and the overlay lines all
// build on it. Listeners run synchronously, in the order they subscribed.
export class Notifier {
  private listeners: (() => void)[] = [];
  private changes = 0;

  /** Returns the function that removes this subscription. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  };

  /** Grows at every notification; React compares it to know a re-render is due. */
  get version(): number {
    return this.changes;
  }

  protected notify(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** One value that listeners follow; `get` is the snapshot useSyncExternalStore reads. */
export class ValueNotifier<T> extends Notifier {
  constructor(private value: T) {
    super();
  }

  get = (): T => this.value;

  /** Setting the value it already has tells nobody. */
  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    this.notify();
  }
}
