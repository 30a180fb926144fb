// JavaScript has no zones: the closest thing to a guarded scope for asynchronous work is to wrap
// the callbacks handed to the timer functions, so an error thrown in one is reported and the
// event loop goes on (on phones React Native would otherwise treat it as fatal).

type Callback = (...args: unknown[]) => unknown;
type Scheduler = (callback: Callback, ...rest: unknown[]) => unknown;

const SCHEDULERS = ['setTimeout', 'setInterval', 'setImmediate', 'requestAnimationFrame', 'queueMicrotask'] as const;

export type TimerHost = Partial<Record<(typeof SCHEDULERS)[number], unknown>>;

/**
 * Wraps the host's timer functions so their callbacks' errors go to `onError` instead of escaping.
 * Returns a function that puts the original functions back.
 */
export function enterGuardedScope(host: TimerHost, onError: (error: unknown) => void): () => void {
  const originals = new Map<(typeof SCHEDULERS)[number], Scheduler>();
  for (const name of SCHEDULERS) {
    const original = host[name];
    if (typeof original !== 'function') continue;
    const schedule = original as Scheduler;
    originals.set(name, schedule);
    host[name] = function guardedSchedule(callback: unknown, ...rest: unknown[]) {
      if (typeof callback !== 'function') return schedule.call(host, callback as Callback, ...rest);
      return schedule.call(
        host,
        (...args: unknown[]) => {
          try {
            return (callback as Callback)(...args);
          } catch (error) {
            onError(error);
            return undefined;
          }
        },
        ...rest,
      );
    };
  }
  return () => {
    for (const [name, original] of originals) host[name] = original;
  };
}
