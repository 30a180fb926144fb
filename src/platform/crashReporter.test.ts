/*
 * Checks that the phone reporter passes its calls on to Crashlytics with the right arguments, and
 * that values which are not Errors are wrapped first. The tests read the recorded calls of the
 * mocked module, which are cleared before each test, so the first call is the test's own. The
 * Crashlytics instance comes first in each call and is matched only loosely.
 */
import * as crashlytics from '@react-native-firebase/crashlytics';
import { crashReporter } from './crashReporter';

const mocked = crashlytics as jest.Mocked<typeof crashlytics>;

describe('crash reporter on phones (Crashlytics)', () => {
  beforeEach(() => jest.clearAllMocks());

  it('switches collection and sets the user identifier', async () => {
    await crashReporter.setCollectionEnabled(true);
    await crashReporter.setUserIdentifier('surucu:12');
    expect(mocked.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), true);
    expect(mocked.setUserId).toHaveBeenCalledWith(expect.anything(), 'surucu:12');
  });

  it('records an error with its stack and the place it happened', () => {
    const error = new Error('AracKonumGetir: no connection');
    crashReporter.recordError(error, 'surucu_anasayfa.timerTick');
    expect(mocked.recordError).toHaveBeenCalledWith(expect.anything(), error, 'surucu_anasayfa.timerTick');
  });

  // A text becomes the message itself. Other values are reduced to their type tag, so { token:
  // 'secret' } is reported as [object Object] and its contents stay out of the report.
  it.each([
    ['a text', 'boom', 'boom'],
    ['undefined', undefined, 'Non-error value thrown: [object Undefined]'],
    ['an object, without its contents', { token: 'secret' }, 'Non-error value thrown: [object Object]'],
  ])('turns %s into an Error with a stack', (_name, thrown, message) => {
    crashReporter.recordError(thrown);
    // The arguments are instance, error, reason, so index 1 is the error.
    const recorded = mocked.recordError.mock.calls[0][1];
    expect(recorded).toBeInstanceOf(Error);
    expect(recorded.message).toBe(message);
    expect(recorded.stack).toBeDefined();
  });

  it('records a framework error and prints it', () => {
    const print = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('render');
    crashReporter.recordFrameworkError(error, true);
    expect(print).toHaveBeenCalledWith(error);
    expect(mocked.recordError).toHaveBeenCalledWith(expect.anything(), error, 'Fatal JS error');
    print.mockRestore();
  });
});
