// The one fake of a screen's context for tests: every part records what the screen did, in
// the user's terms. A test starts from `fakeScreenContext()` and hands in what it needs.
import { SurucuNotify, YolcuNotify } from '../class/store';
import type { ScreenKit } from '../components/use_screen_kit';
import type { RestApi } from '../model/api';
import type { Openers, ScreenContext } from './screen';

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

/** An open picker: the test turns its wheels and confirms or cancels it. */
export interface FakePicker {
  mode: 'date' | 'time';
  turn(value: Date): void;
  confirm(value: Date): void;
  cancel(): void;
}

/** How the confirmation dialogs are answered: `next` in turn, then `otherwise`. */
export interface Answers {
  next: boolean[];
  otherwise: boolean;
}

/**
 * The kit as a screen's logic sees it, writing one line per thing the user would see:
 * "warning <message>", "error <title>: <message>", "confirm <title>: <message>",
 * "success|failure|notice <text>" and "transport failure <where>".
 */
function recordingUi(events: string[], failures: [unknown, string][], answers: Answers) {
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
  const ui: ScreenKit = {
    showWarningDialog: async (message) => {
      events.push(`warning ${message}`);
    },
    showErrorDialog: async (title, message) => {
      events.push(`error ${title}: ${message}`);
    },
    showConfirmDialog: async (title, message) => {
      events.push(`confirm ${title}: ${message}`);
      return answers.next.shift() ?? answers.otherwise;
    },
    showKitDialog: () => Promise.reject(new Error('fakeScreenContext: showKitDialog is not faked')),
    showDateControl: picker('date'),
    showDateControl2: picker('date'),
    showTimeControl: picker('time'),
    showSnackbar: (text, kind) => {
      events.push(`${kind} ${text}`);
    },
    reportFailure: (error, where) => {
      failures.push([error, where]);
      events.push(`transport failure ${where}`);
    },
  };
  return { ui, pickers };
}

/** The openers given, and every other one recording its call as "name" with its arguments. */
function recordingOpeners(calls: [string, unknown[]][], given: Partial<Openers>): Openers {
  return new Proxy({} as Openers, {
    get: (_target, name) =>
      given[name as keyof Openers] ??
      ((...args: unknown[]) => {
        calls.push([String(name), args]);
      }),
  });
}

export interface FakeOptions extends Partial<Omit<ScreenContext, 'session' | 'api' | 'openers'>> {
  /** Openers that do more than record their call. */
  openers?: Partial<Openers>;
  /** The session's starting values (absent keys read 0 or ""). */
  session?: Record<string, number | string>;
  /** The backend: any object with the calls the screen makes (`fakeApi`, `recordingApi`). */
  api?: object;
  /** The answers of the confirmation dialogs, in turn; once used up, `otherwise` ("yes" unless given). */
  answers?: boolean[];
  otherwise?: boolean;
  /** The SMS codes `device.randomCode` hands out, in turn. */
  codes?: string[];
}

export function fakeScreenContext({ session: initial, api, openers = {}, answers = [], otherwise = true, codes = [], ...parts }: FakeOptions = {}) {
  const confirms: Answers = { next: answers, otherwise };
  const events: string[] = [];
  const failures: [unknown, string][] = [];
  const crashes: [unknown, string][] = [];
  const crashUsers: string[] = [];
  const opened: [string, unknown[]][] = [];
  const logs: string[] = [];
  const session = fakeSessionStore(initial);
  const { ui, pickers } = recordingUi(events, failures, confirms);
  const noBackend = new Proxy({} as RestApi, {
    get: (_target, name) => () => Promise.reject(new Error(`fakeScreenContext: no backend for ${String(name)}`)),
  });
  let kullaniciTuru = 0;
  const context: ScreenContext = {
    api: (api as RestApi | undefined) ?? noBackend,
    session,
    stores: { surucuNotify: new SurucuNotify(), yolcuNotify: new YolcuNotify() },
    ui,
    crash: {
      recordError: (error, reason) => crashes.push([error, reason ?? '']),
      setUserIdentifier: async (id) => {
        crashUsers.push(id);
      },
    },
    openers: recordingOpeners(opened, openers),
    clock: { splashShownMs: () => 0 },
    device: {
      getDeviceDetails: async () => ['build-id-1', 'Pixel 8'],
      getPlatformId: () => 1,
      isIOS: () => false,
      pushToken: async () => 'push-token-1',
      randomCode: () => codes.shift() ?? '0000',
      position: async () => null,
      pickFile: async () => null,
      beep: () => events.push('beep'),
      watchPosition: () => ({ remove: () => undefined }),
      address: async () => '',
    },
    remote: { checkVersion: async () => true, getProperty: async () => '' },
    app: {
      incelemeTelefonu: '',
      setKullaniciTuru: (tur) => {
        kullaniciTuru = tur;
      },
    },
    log: (line) => logs.push(line),
    ...parts,
  };
  return {
    context,
    /** What the user saw, in order (see `recordingUi`). */
    events,
    /** `ui.reportFailure` calls: the error and where. */
    failures,
    /** Silent reports to the crash reporter: the error and its reason. */
    crashes,
    crashUsers,
    /** The openers called, with their arguments ("close", "signedIn", …). */
    opened,
    session,
    pickers,
    logs,
    /** The confirmation dialogs' answers, which a test may change. */
    confirms,
    kullaniciTuru: () => kullaniciTuru,
  };
}
