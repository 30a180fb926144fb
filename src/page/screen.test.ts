/*
 * Checks how a screen's state and timers behave around closing and reopening, on Jest's fake
 * clock. Each test builds its own state, so nothing carries over. Pending timers fire only when a
 * test advances the clock.
 */
import { ScreenState } from './screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a screen state', () => {
  it('ticks every period until the screen closes, then never again', async () => {
    const state = new ScreenState({});
    const ticks: number[] = [];
    state.every(1000, () => ticks.push(Date.now()));
    // Ticks fall at 1000, 2000 and 3000 ms; the end of the advanced span counts.
    await jest.advanceTimersByTimeAsync(3000);
    expect(ticks).toHaveLength(3);
    state.close();
    await jest.advanceTimersByTimeAsync(5000);
    expect(ticks).toHaveLength(3);
  });

  it.each([
    ['fires after its delay while the screen is shown', false, ['done']],
    ['never fires once the screen has closed', true, []],
  ])('a one-shot %s', async (_name, closeFirst, expected) => {
    const state = new ScreenState({});
    const runs: string[] = [];
    state.after(500, () => runs.push('done'));
    await jest.advanceTimersByTimeAsync(499);
    expect(runs).toEqual([]);
    if (closeFirst) state.close();
    await jest.advanceTimersByTimeAsync(1000);
    expect(runs).toEqual(expected);
  });

  it('a sleep settles after its delay, or at once when the screen closes', async () => {
    const state = new ScreenState({});
    let woke = 0;
    void state.sleep(1000).then(() => woke++);
    await jest.advanceTimersByTimeAsync(999);
    expect(woke).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(woke).toBe(1);

    void state.sleep(60_000).then(() => woke++);
    await jest.advanceTimersByTimeAsync(10);
    state.close();
    // Closing resolves the sleep synchronously, but its `then` callback is a microtask, so one
    // turn must pass before reading the count.
    await Promise.resolve();
    expect(woke).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts no timer and changes nothing once closed; shown again, it does', async () => {
    const state = new ScreenState({ n: 0 });
    const heard: number[] = [];
    state.subscribe(() => heard.push(state.get().n));
    state.close();
    state.update({ n: 1 });
    state.every(10, () => state.update({ n: 2 }));
    state.after(10, () => state.update({ n: 3 }));
    // Once closed, `sleep` returns an already resolved promise; a pending timer would hang this
    // await, since nothing advances the clock.
    await state.sleep(60_000);
    expect(jest.getTimerCount()).toBe(0);
    expect([state.get().n, heard]).toEqual([0, []]);

    state.open();
    state.update({ n: 4 });
    // The subscription outlives the close, and the dropped updates are not replayed: 4 is the
    // first value heard.
    expect([state.get().n, heard]).toEqual([4, [4]]);
  });
});
