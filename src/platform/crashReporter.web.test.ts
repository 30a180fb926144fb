/*
 * Runs the web crash reporter against a mocked fetch and a silenced console.error, checking both
 * what is posted and what is printed. Each test loads its own reporter, sets collection and
 * sometimes a user, then records an error. With collection on, the report goes to fetch; with it
 * off, it stops at the console. The last cases make fetch fail, by rejection and by throwing.
 */
import { settings } from '../settings/settings';

type WebReporter = typeof import('./crashReporter.web');

/** A fresh module per test: collection and user identifier are module state. */
const load = (): WebReporter['crashReporter'] => {
  let reporter: WebReporter['crashReporter'] | undefined;
  // The callback runs synchronously, so reporter is assigned before load returns.
  jest.isolateModules(() => {
    reporter = jest.requireActual<WebReporter>('./crashReporter.web').crashReporter;
  });
  return reporter!;
};

describe('crash reporter on the web build', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    // The reset drops earlier calls, so calls[0] belongs to the current test.
    fetchMock.mockReset().mockResolvedValue({ ok: true });
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const posted = () => JSON.parse(fetchMock.mock.calls[0][1].body as string);

  it('posts the report to the crash intake once collection is enabled', async () => {
    const reporter = load();
    await reporter.setCollectionEnabled(true);
    await reporter.setUserIdentifier('yolcu:7');
    const error = new Error('YolcuBilgi: time-out');

    // Nothing to await: fetch is called before recordError returns.
    reporter.recordError(error, 'yolcu_anasayfa.firstLoad');

    expect(fetchMock).toHaveBeenCalledWith(`${settings.devServicesUrl}crash`, expect.objectContaining({ method: 'POST' }));
    expect(posted()).toEqual({
      message: 'yolcu_anasayfa.firstLoad: YolcuBilgi: time-out',
      stack: error.stack,
      fatal: false,
      userId: 'yolcu:7',
      platform: 'web',
    });
    expect(console.error).toHaveBeenCalled();
  });

  it('marks framework errors with their fatality', async () => {
    const reporter = load();
    await reporter.setCollectionEnabled(true);
    reporter.recordFrameworkError(new Error('render'), true);
    expect(posted()).toMatchObject({ message: 'render', fatal: true, platform: 'web' });
  });

  it('only prints while collection is off', () => {
    load().recordError(new Error('early'));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalled();
  });

  it.each([
    ['the intake is unreachable', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    [
      'fetch itself throws',
      () =>
        fetchMock.mockImplementation(() => {
          // A synchronous throw never yields a promise, so the reporter's try block must catch it,
          // not its promise handler.
          throw new TypeError('bad address');
        }),
    ],
  ])('never throws when %s', async (_name, arrange) => {
    arrange();
    const reporter = load();
    await reporter.setCollectionEnabled(true);
    expect(() => reporter.recordError(new Error('x'))).not.toThrow();
    // A rejection is handled only after recordError returns; this timer turn lets that happen
    // within the test.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
