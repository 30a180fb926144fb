/*
 * Covers the change counting that React re-renders rely on: a notification goes out, and the
 * version grows, only when something really changed. ValueNotifier is tested on repeated values
 * and after unsubscribing, OverlayQueue on removals that find nothing.
 */
import { ValueNotifier } from './notifier';
import { OverlayQueue } from './overlay_queue';

describe('ValueNotifier', () => {
  it('tells its listeners of a new value, and of nothing when the value stays', () => {
    const inset = new ValueNotifier(0);
    const seen: number[] = [];
    const stop = inset.subscribe(() => seen.push(inset.get()));

    inset.set(56);
    inset.set(56);
    inset.set(0);
    // Ending the subscription doesn't stop the count: the later 80 is unseen but still raises the
    // version to 3, after 56 and 0.
    stop();
    inset.set(80);

    expect(seen).toEqual([56, 0]);
    expect(inset.get()).toBe(80);
    expect(inset.version).toBe(3);
  });
});

describe('OverlayQueue', () => {
  it('notifies at each change of the line and not for an entry already gone', () => {
    const queue = new OverlayQueue<string>();
    const listener = jest.fn();
    queue.subscribe(listener);

    // Two pushes, the first remove and the last removeWhere make the four notifications; the
    // repeated remove and the unmatched 'yok' add none.
    const first = queue.push('Uyarı!');
    queue.push('Bilgi');
    expect(queue.current?.value).toBe('Uyarı!');
    expect(queue.remove(first)).toBe(true);
    expect(queue.remove(first)).toBe(false);
    queue.removeWhere((value) => value === 'yok');
    queue.removeWhere((value) => value === 'Bilgi');

    expect(listener).toHaveBeenCalledTimes(4);
    expect(queue.current).toBeUndefined();
    // React reads the version to know a re-render is due.
    expect(queue.version).toBe(4);
  });
});
