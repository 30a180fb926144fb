// Recording fakes of the sign-in's context, shared by the logic and screen tests.
import { GirisController } from './giris.logic';
import type { TopLevelPage } from './screen';
import { fakeScreenContext, type Reply } from './screen.testing';

export { TransportError } from './screen.testing';

/**
 * Keys both the reply table and its overrides, so a misspelt method name in a test fails to
 * compile.
 */
type ApiMethod =
  | 'getSurucuLogin'
  | 'getYolcuLoginKontrol'
  | 'getSmsGonder'
  | 'getSurucuRegisterControl'
  | 'getSurucuRegisterAdd'
  | 'getSurucuRegisterUpdate'
  | 'getYolcuRegisterControl'
  | 'getYolcuRegisterAdd';

/** A backend that records every call and answers from a table. */
export function fakeBackend(overrides: Partial<Record<ApiMethod, Reply>> = {}) {
  // One [name, args] pair per call, in call order. The pair is pushed before the reply is worked
  // out, so calls that hang or fail are recorded too.
  const calls: [ApiMethod, unknown[]][] = [];
  // The overrides are spread last and replace whole entries; they are not merged field by field.
  const replies: Record<ApiMethod, Reply> = {
    getSurucuLogin: { S_ID: 7, A_ID: 3, S_ADI: 'Ahmet Şoför', SURUCU_ACIKLAMA: '' },
    getYolcuLoginKontrol: { ARACYOLCU_ID: 42, ARACYOLCU_ADI: 'Ayşe Yılmaz', ARACYOLCU_PROJE_ID: 9 },
    getSmsGonder: { sonuc: 1 },
    getSurucuRegisterControl: 0,
    getSurucuRegisterAdd: 1,
    getSurucuRegisterUpdate: 1,
    getYolcuRegisterControl: 0,
    getYolcuRegisterAdd: 1,
    ...overrides,
  };
  // Reading a property yields a recording function under that name, so the methods need not be
  // written out. This includes "then": returning the proxy itself from an async function would
  // make it look like a promise, so pass it around synchronously.
  const api = new Proxy({} as Record<ApiMethod, (...args: unknown[]) => Promise<unknown>>, {
    get: (_target, name: ApiMethod) => async (...args: unknown[]) => {
      calls.push([name, args]);
      const reply = replies[name];
      // The table is read at call time, so a test may change replies between calls. A function
      // entry receives the call's arguments and may return a promise, which is how a test keeps a
      // request pending.
      const value = typeof reply === 'function' ? await reply(...args) : reply;
      // An Error in the table means a failed call: it is thrown, not returned as a value.
      if (value instanceof Error) throw value;
      // SmsGonder's table entry is written as its reply object for readability.
      return name === 'getSmsGonder' ? (value as { sonuc: unknown }).sonuc : value;
    },
  });
  return { api, calls, replies, names: () => calls.map(([name]) => name) };
}

/**
 * Wires the fake backend, session and remote settings into one context and builds a controller on
 * it. The screen tests pass that context to GirisPage, which creates a controller of its own, so
 * the giris returned here does not follow a rendered page.
 */
export function setup(opts: { backend?: ReturnType<typeof fakeBackend>; session?: Record<string, number | string>; incelemeTelefonu?: string; remote?: Record<string, unknown>; codes?: string[]; splashShownMs?: number } = {}) {
  const backend = opts.backend ?? fakeBackend();
  const remote: Record<string, unknown> = { VERSION_MAJOR: 5, ANDROID_LINK: 'https://play.example/tavrona', IOS_LINK: 'https://apps.example/tavrona', VERSION_INFO: '6.0.1', ...opts.remote };
  // Read through closures on each call, so setIOS can switch the platform after the controller has
  // been built.
  let isIOS = false;
  let versionChecks = 0;
  const fake = fakeScreenContext({
    api: backend.api,
    session: opts.session,
    codes: [...(opts.codes ?? ['4821', '9034', '1177'])],
    remote: {
      checkVersion: async () => {
        // Counted before a possible throw, so failed checks are included.
        versionChecks += 1;
        const value = remote.VERSION_MAJOR;
        if (value instanceof Error) throw value;
        // True means the version is accepted: 5 gives true and 6 gives false. A value that is not
        // a number also gives true.
        return !(typeof value === 'number' && value > 5);
      },
      getProperty: async (key) => {
        const value = remote[key];
        if (value instanceof Error) throw value;
        // Properties arrive as strings: a number 5 becomes '5', and a missing key becomes ''.
        return value === undefined ? '' : String(value);
      },
    },
    clock: { splashShownMs: () => opts.splashShownMs ?? 0 },
  });
  const { context, events } = fake;
  // Both overrides go in before the controller is constructed, so its constructor already sees
  // them.
  context.device = { ...context.device, getPlatformId: () => (isIOS ? 2 : 1), isIOS: () => isIOS };
  context.app = { ...context.app, incelemeTelefonu: opts.incelemeTelefonu ?? '' };
  const giris = new GirisController(context);
  // As the kit does for a mounted screen: once it has closed, nothing is shown and failures
  // only reach the crash reporter.
  const { ui, crash } = context;
  // Evaluated at each call, not once, so closing the controller in the middle of a flow silences
  // what comes after.
  const shown = () => !giris.state.isClosed;
  context.ui = {
    ...ui,
    // "void" drops the inner result: the returned promise does not wait for the dialog and gives
    // undefined whether or not it was shown.
    showErrorDialog: async (title, message) => void (shown() && ui.showErrorDialog(title, message)),
    showWarningDialog: async (message) => void (shown() && ui.showWarningDialog(message)),
    showSnackbar: (text, kind) => void (shown() && ui.showSnackbar(text, kind)),
    reportFailure: (error, where) => (shown() ? ui.reportFailure(error, where) : crash.recordError(error, where)),
  };
  return {
    giris,
    context,
    backend,
    store: fake.session.values,
    writes: fake.session.writes,
    /** The top-level pages opened. */
    get opened(): TopLevelPage[] {
      // Each opened entry is a name with its argument list; the 'signedIn' ones carry the page as
      // first argument. As a getter it reflects the moment it is read.
      return fake.opened.filter(([name]) => name === 'signedIn').map(([, [page]]) => page as TopLevelPage);
    },
    /** Error dialogs as "<title>: <message>", warnings as "Uyarı: <message>". */
    get dialogs(): string[] {
      // Events are plain strings with a kind prefix: 'error ' is 6 characters and 'warning ' is 8,
      // hence the slices. Other events map to an empty list and vanish, while the order of dialogs
      // is kept.
      return events.flatMap((e) => (e.startsWith('error ') ? [e.slice(6)] : e.startsWith('warning ') ? [`Uyarı: ${e.slice(8)}`] : []));
    },
    /** Red snackbars. */
    get snackbars(): string[] {
      return events.filter((e) => e.startsWith('failure ')).map((e) => e.slice(8));
    },
    failures: fake.failures,
    get crashErrors(): unknown[] {
      return fake.crashes.map(([error]) => error);
    },
    crashUsers: fake.crashUsers,
    logs: fake.logs,
    remote,
    kullaniciTuru: fake.kullaniciTuru,
    versionChecks: () => versionChecks,
    setIOS: (value: boolean) => {
      isIOS = value;
    },
  };
}
