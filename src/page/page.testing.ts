// Recording fakes shared by the screens' logic tests: a backend answering from
// a table, a session store, and the screen kit's dialogs, pickers and snackbars.
import { uiRecorder } from './ui_recorder.testing';

export class TransportError extends Error {}

/** A reply: a value, an error to throw, or a function of the call's arguments. */
export type Reply = unknown | ((...args: never[]) => unknown);

/** A backend that records every call and answers from `replies` (which tests may change). */
export function fakeApi<Api extends object>(replies: Partial<Record<keyof Api, Reply>>) {
  const calls: [keyof Api, unknown[]][] = [];
  const api = new Proxy({} as Api, {
    get: (_target, name) => async (...args: unknown[]) => {
      calls.push([name as keyof Api, args]);
      if (!(name in replies)) throw new Error(`fakeApi: no reply for ${String(name)}`);
      const reply = replies[name as keyof Api];
      const value = typeof reply === 'function' ? await (reply as (...a: unknown[]) => unknown)(...args) : reply;
      if (value instanceof Error) throw value;
      return value;
    },
  });
  return {
    api,
    calls,
    replies,
    names: () => calls.map(([name]) => name),
    /** The arguments of every call of one method. */
    argsOf: (name: keyof Api) => calls.filter(([n]) => n === name).map(([, args]) => args),
  };
}

/** A promise with its resolve at hand, to hold a reply back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An open picker: the test turns its wheels and confirms or cancels it. */
export interface FakePicker {
  mode: 'date' | 'time';
  turn(value: Date): void;
  confirm(value: Date): void;
  cancel(): void;
}

/** The screen kit as the logic sees it (the shared recorder, plus the pickers), recording what the passenger would see. */
export function fakeKit() {
  const recorder = uiRecorder();
  const pickers: FakePicker[] = [];
  const picker =
    (mode: 'date' | 'time') =>
    (callback: (value: Date) => void): Promise<Date | undefined> =>
      new Promise((resolve) => {
        pickers.push({
          mode,
          turn: (value) => callback(value),
          // As the kit does: confirming also reports the confirmed value.
          confirm: (value) => {
            callback(value);
            resolve(value);
          },
          cancel: () => resolve(undefined),
        });
      });
  const after = (prefix: string) => recorder.events.filter((e) => e.startsWith(prefix)).map((e) => e.slice(prefix.length));
  return {
    /** Warning dialogs, as "Uyarı: <message>". */
    get dialogs() {
      return after('warning ').map((message) => `Uyarı: ${message}`);
    },
    get snackbars() {
      return recorder.events.flatMap((e) => {
        const kind = (['success', 'failure', 'notice'] as const).find((k) => e.startsWith(`${k} `));
        return kind === undefined ? [] : [{ text: e.slice(kind.length + 1), kind }];
      });
    },
    failures: recorder.failures,
    pickers,
    kit: { ...recorder.ui, showDateControl: picker('date'), showTimeControl: picker('time') },
  };
}

/** A session store over a map (absent keys read 0 or ""), recording every write in order. */
export function fakeSessionStore(initial: Record<string, number | string> = {}) {
  const values = new Map<string, number | string>(Object.entries(initial));
  const writes: [string, number | string][] = [];
  const set = async (key: string, value: number | string): Promise<void> => {
    writes.push([key, value]);
    values.set(key, value);
  };
  return {
    values,
    writes,
    getInt: async (key: string): Promise<number> => Number(values.get(key) ?? 0),
    getString: async (key: string): Promise<string> => String(values.get(key) ?? ''),
    setInt: set,
    setString: set,
  };
}

/** A session store holding the given integers (absent ones read 0). */
export function fakeSession(values: Record<string, number> = {}) {
  return { getInt: async (key: string) => values[key] ?? 0 };
}
