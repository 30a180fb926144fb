/*
 * Runs startUp with replaced services that note their step in a shared list, so the tests can
 * compare the order and see where a failure stops it. A builder merges each test's overrides into
 * these defaults and returns the list, the captured error handlers and the reporter. Later groups
 * pass the real global object or the real error hooks instead, and follow an error from where it
 * is raised to the reporter method that records it.
 */
import type { CrashReporter } from './platform/crashReporter';
import { listenForUncaughtErrors, setGlobalErrorHandler, type GlobalErrorHandler } from './platform/processErrors';
import { startUp, type StartUpServices } from './startup';

const recordingReporter = (steps: string[]): jest.Mocked<CrashReporter> => ({
  setCollectionEnabled: jest.fn(async (enabled) => {
    steps.push(`collection ${enabled}`);
  }),
  recordError: jest.fn(),
  recordFrameworkError: jest.fn(),
  setUserIdentifier: jest.fn(async (_id: string) => undefined),
  log: jest.fn(),
});

/**
 * An override replaces a whole service, so its step is missing from the list unless the override
 * adds it itself. The default timerHost is an empty object, which keeps the real global timers out
 * of tests that don't pass globalThis.
 */
function services(overrides: Partial<StartUpServices> = {}) {
  const steps: string[] = [];
  const handlers: GlobalErrorHandler[] = [];
  const base: StartUpServices = {
    initializeFirebase: jest.fn(async () => {
      steps.push('firebase');
    }),
    crashReporter: recordingReporter(steps),
    setGlobalErrorHandler: jest.fn((handler) => {
      handlers.push(handler);
      steps.push('global handler');
    }),
    listenForUncaughtErrors: jest.fn(() => {
      steps.push('process listener');
    }),
    timerHost: {},
    showRoot: jest.fn(() => steps.push('root')),
  };
  const all = { ...base, ...overrides };
  // The reporter is read from the merged set, so it is the one startUp receives even when a test
  // overrides it.
  return { services: all, steps, handlers, reporter: all.crashReporter as jest.Mocked<CrashReporter> };
}

describe('startUp', () => {
  it('runs the steps in order, each after the one before, and shows the root last', async () => {
    // Keeps Firebase pending until the test calls this function, so the test can look at the list
    // while startUp is waiting.
    let firebaseReady!: () => void;
    const { services: s, steps } = services({
      initializeFirebase: () => new Promise<void>((resolve) => (firebaseReady = resolve)),
    });
    const started = startUp(s);
    // Gives startUp a microtask turn in which a step that did not wait for Firebase could show up.
    await Promise.resolve();
    expect(steps).toEqual([]);

    firebaseReady();
    await started;
    // 'firebase' is absent because the override replaced the default that notes it. The global
    // handler is expected to be set twice, both times before the process listener.
    expect(steps).toEqual(['collection true', 'global handler', 'global handler', 'process listener', 'root']);
  });

  it.each([
    ['Firebase cannot be initialised', { initializeFirebase: () => Promise.reject(new Error('no config')) }],
    [
      'crash collection cannot be enabled',
      {
        crashReporter: {
          ...recordingReporter([]),
          // Placed after the spread so that it replaces the working version; the other reporter
          // methods stay as they are.
          setCollectionEnabled: () => Promise.reject(new Error('no config')),
        },
      },
    ],
  ])('goes no further when %s: the root is not shown', async (_name, overrides) => {
    const { services: s } = services(overrides);
    await expect(startUp(s)).rejects.toThrow('no config');
    expect(s.setGlobalErrorHandler).not.toHaveBeenCalled();
    expect(s.showRoot).not.toHaveBeenCalled();
  });

  it('hands framework errors to the crash reporter with their fatality', async () => {
    const { services: s, handlers, reporter } = services();
    await startUp(s);
    const error = new Error('render failed');
    // Calls each handler startUp installed, as the runtime would for a fatal framework error.
    for (const handler of handlers) handler(error, true);
    expect(reporter.recordFrameworkError).toHaveBeenCalledWith(error, true);
    expect(reporter.recordError).not.toHaveBeenCalled();
  });

  describe('errors in asynchronous callbacks', () => {
    const host = globalThis as unknown as Record<string, unknown>;
    const names = ['setTimeout', 'setInterval', 'setImmediate', 'requestAnimationFrame', 'queueMicrotask'];
    let saved: Record<string, unknown>;
    beforeEach(() => {
      // With globalThis as the timerHost, startUp works on the real global functions. They are
      // saved before each test and put back afterwards, so that changes to them don't reach other
      // tests.
      saved = Object.fromEntries(names.map((name) => [name, host[name]]));
    });
    afterEach(() => {
      for (const name of names) host[name] = saved[name];
    });

    it('an error thrown in a timer callback is recorded as non-fatal and the app goes on', async () => {
      const { services: s, reporter } = services({ timerHost: globalThis });
      await startUp(s);
      const error = new Error('tick failed');

      // Scheduled after startUp has finished, so the callback runs under its error handling.
      setTimeout(() => {
        throw error;
      }, 0);
      // Due 5 ms from now, after the failing timer, so its answer shows that the throw did not
      // stop later timers.
      const later = await new Promise<string>((resolve) => setTimeout(() => resolve('still running'), 5));

      expect(later).toBe('still running');
      expect(reporter.recordError).toHaveBeenCalledWith(error, expect.any(String));
      expect(reporter.recordFrameworkError).not.toHaveBeenCalled();
    });

    it('a repeating timer keeps firing after one of its runs failed', async () => {
      const { services: s, reporter } = services({ timerHost: globalThis });
      await startUp(s);
      let runs = 0;
      await new Promise<void>((resolve) => {
        const id = setInterval(() => {
          runs++;
          // Run 1 throws, run 2 does nothing more, and run 3 stops the timer and settles the
          // promise: three runs and one recorded error. The count goes up before the throw, so the
          // failed run is included.
          if (runs === 3) {
            clearInterval(id);
            resolve();
          }
          if (runs === 1) throw new Error('first run failed');
        }, 1);
      });
      expect(runs).toBe(3);
      expect(reporter.recordError).toHaveBeenCalledTimes(1);
    });
  });

  describe('on phones (React Native runtime)', () => {
    const runtime = globalThis as { HermesInternal?: unknown; ErrorUtils?: unknown };
    // Read once while the tests are being defined, before any of them puts its fake in place.
    const savedRuntime = { HermesInternal: runtime.HermesInternal, ErrorUtils: runtime.ErrorUtils };
    afterEach(() => Object.assign(runtime, savedRuntime));

    it('a promise rejection nobody handles is recorded as non-fatal', async () => {
      let tracker: { onUnhandled(id: number, error: unknown): void } | undefined;
      // Stands in for the engine's hook and keeps the options it is given, so the test can report
      // an unhandled rejection itself without causing a real one.
      runtime.HermesInternal = { enablePromiseRejectionTracker: (options: typeof tracker) => (tracker = options) };
      // Uses the real listener in place of the recording one, so the registration with the faked
      // engine is tested too.
      const { services: s, reporter } = services({ listenForUncaughtErrors });
      await startUp(s);

      const error = new Error('request failed');
      tracker?.onUnhandled(1, error);

      expect(reporter.recordError).toHaveBeenCalledWith(error, expect.any(String));
    });

    it("replaces React Native's global handler, so a fatal error is recorded instead of ending the app", async () => {
      let installed: ((error: unknown, isFatal?: boolean) => void) | undefined;
      // Keeps the handler installed last, which the test then calls in place of React Native.
      runtime.ErrorUtils = { setGlobalHandler: (handler: typeof installed) => (installed = handler) };
      const { services: s, reporter } = services({ setGlobalErrorHandler });
      await startUp(s);

      const error = new Error('bad render');
      installed?.(error, true);
      // Without the second argument the error has to be recorded as not fatal, with false and not
      // undefined.
      installed?.(error);

      expect(reporter.recordFrameworkError.mock.calls).toEqual([
        [error, true],
        [error, false],
      ]);
    });
  });
});
