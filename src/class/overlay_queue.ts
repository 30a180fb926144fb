// A first-in, first-out line of overlays (dialogs, pickers, snackbars): only the
// head is shown, so a second request waits instead of replacing the first.
import { Notifier } from './notifier';

export interface QueueEntry<T> {
  readonly id: number;
  readonly value: T;
}

export class OverlayQueue<T> extends Notifier {
  private entries: QueueEntry<T>[] = [];
  private lastId = 0;

  /** The entry on screen, or undefined when the line is empty. */
  get current(): QueueEntry<T> | undefined {
    return this.entries[0];
  }

  get waiting(): readonly QueueEntry<T>[] {
    return this.entries;
  }

  push(value: T): number {
    this.lastId += 1;
    this.entries = [...this.entries, { id: this.lastId, value }];
    this.notify();
    return this.lastId;
  }

  /** Takes an entry out of the line; false when it was no longer there. */
  remove(id: number): boolean {
    const before = this.entries.length;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    if (this.entries.length === before) return false;
    this.notify();
    return true;
  }

  /** Takes every matching entry out of the line, the one on screen too. */
  removeWhere(matches: (value: T) => boolean): void {
    const kept = this.entries.filter((entry) => !matches(entry.value));
    if (kept.length === this.entries.length) return;
    this.entries = kept;
    this.notify();
  }

  clear(): void {
    this.entries = [];
    this.notify();
  }
}
