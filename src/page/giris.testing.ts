// Recording fakes of the sign-in services, shared by the logic and screen tests.
import { GirisController, type GirisServices, type SigninApi, type TopLevelPage } from './giris.logic';
import { fakeSessionStore, type Reply } from './page.testing';

export { TransportError } from './page.testing';

type ApiMethod = keyof SigninApi;

/** A backend that records every call and answers from a table. */
export function fakeBackend(overrides: Partial<Record<ApiMethod, Reply>> = {}) {
  // Method name and arguments in call order. An entry is added before the reply is worked out, so
  // calls that fail or are still waiting are listed too.
  const calls: [ApiMethod, unknown[]][] = [];
  // The defaults let both sign-ins succeed. Overrides are spread last and replace single entries,
  // and the table is read at call time, so a test can also change an answer later through the
  // returned replies.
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
  // Each property read yields a recording async function, so no method has to be written out. This
  // holds for "then" as well: the api object itself must not be awaited, or the await would never
  // settle.
  const api = new Proxy({} as SigninApi, {
    get: (_target, name: ApiMethod) => async (...args: unknown[]) => {
      calls.push([name, args]);
      const reply = replies[name];
      // A function gets the call's arguments and may return a promise, which lets a test hold a
      // request open.
      const value = typeof reply === 'function' ? await reply(...args) : reply;
      // An Error, given directly or returned by a function, becomes a rejected call.
      if (value instanceof Error) throw value;
      // SmsGonder's table entry is written as its reply object for readability.
      return name === 'getSmsGonder' ? (value as { sonuc: unknown }).sonuc : value;
    },
  });
  return { api, calls, replies, names: () => calls.map(([name]) => name) };
}

/**
 * Builds the fake services with the arrays and counters they write to, and returns both so that a
 * test can act and then inspect.
 */
export function setup(opts: { backend?: ReturnType<typeof fakeBackend>; session?: Record<string, number | string>; incelemeTelefonu?: string; remote?: Record<string, unknown>; codes?: string[]; splashShownMs?: number } = {}) {
  const backend = opts.backend ?? fakeBackend();
  const session = fakeSessionStore(opts.session);
  const opened: TopLevelPage[] = [];
  const dialogs: string[] = [];
  const snackbars: string[] = [];
  const failures: [unknown, string][] = [];
  const crashErrors: unknown[] = [];
  const crashUsers: string[] = [];
  const logs: string[] = [];
  const remote: Record<string, unknown> = { VERSION_MAJOR: 5, ANDROID_LINK: 'https://play.example/tavrona', IOS_LINK: 'https://apps.example/tavrona', VERSION_INFO: '6.0.1', ...opts.remote };
  // Copied, since codes are taken off the front and the caller's array should stay whole.
  const codes = [...(opts.codes ?? ['4821', '9034', '1177'])];
  let kullaniciTuru = 0;
  let isIOS = false;
  let versionChecks = 0;

  const services: GirisServices = {
    api: () => backend.api,
    session,
    crash: {
      setUserIdentifier: async (id) => {
        crashUsers.push(id);
      },
      recordError: (error) => crashErrors.push(error),
    },
    remote: {
      checkVersion: async () => {
        // Counted before the possible throw, so failed checks count too.
        versionChecks += 1;
        const value = remote.VERSION_MAJOR;
        if (value instanceof Error) throw value;
        // Only a number above 5 asks for an update: 5 gives true, 6 gives false, and a missing or
        // text value gives true.
        return !(typeof value === 'number' && value > 5);
      },
      getProperty: async (key) => {
        const value = remote[key];
        if (value instanceof Error) throw value;
        // A missing key reads as empty text, and a number is turned into text, 5 becoming '5'.
        return value === undefined ? '' : String(value);
      },
    },
    getToken: async () => 'push-token-1',
    device: {
      getDeviceDetails: async () => ['build-id-1', 'Pixel 8'],
      getPlatformId: () => (isIOS ? 2 : 1),
      isIOS: () => isIOS,
    },
    // Hands out the codes in order, then '0000' once they run out.
    generateRandomString: () => codes.shift() ?? '0000',
    setKullaniciTuru: (tur) => {
      kullaniciTuru = tur;
    },
    open: (page) => opened.push(page),
    ui: {
      showErrorDialog: (title, message) => dialogs.push(`${title}: ${message}`),
      showWarningDialog: (message) => dialogs.push(`Uyarı: ${message}`),
      showSnackbarRed: (text) => snackbars.push(text),
      reportFailure: (error, where) => failures.push([error, where]),
    },
    // A real wait unless the test has switched on fake timers.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    splashShownMs: () => opts.splashShownMs ?? 0,
    log: (line) => logs.push(line),
    incelemeTelefonu: opts.incelemeTelefonu ?? '',
  };
  // For tests that drive the logic directly. GirisPage builds its own controller from services, so
  // this one does not follow what happens on a rendered screen.
  const giris = new GirisController(services);
  return {
    giris,
    services,
    backend,
    store: session.values,
    writes: session.writes,
    opened,
    dialogs,
    snackbars,
    failures,
    crashErrors,
    crashUsers,
    logs,
    remote,
    // A function, because returning the number itself would fix it at its value during setup.
    kullaniciTuru: () => kullaniciTuru,
    versionChecks: () => versionChecks,
    setIOS: (value: boolean) => {
      isIOS = value;
    },
  };
}

