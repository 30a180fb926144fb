// A small observable: listeners run synchronously, in the order they subscribed.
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
