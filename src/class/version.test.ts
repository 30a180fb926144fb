/*
 * Runs the version check against a fake remote reader, covering allowed, refused, missing,
 * malformed and failed values.
 */
import { checkVersion, type RemoteValues } from './version';

/**
 * The intersection type keeps the mock visible, so a test can also check which key was asked for.
 */
const remoteWith = (value: unknown): RemoteValues & { getValue: jest.Mock } => ({
  getValue: jest.fn(async () => value),
});

describe('checkVersion against the installed major version 5', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The comparison doesn't round: 5.5 is above 5 and is refused. A missing value allows the app.
  it.each([
    [6, false],
    [5.5, false],
    [5, true],
    [4, true],
    [0, true],
    [null, true],
    [undefined, true],
  ])('VERSION_MAJOR %j → %j', async (value, allowed) => {
    const remote = remoteWith(value);
    await expect(checkVersion(remote)).resolves.toBe(allowed);
    expect(remote.getValue).toHaveBeenCalledWith('VERSION_MAJOR');
  });

  // `NaN` has the type "number", so it passes the `typeof` test and needs its own check.
  it.each([['6'], [true], [{ major: 6 }], [NaN]])('fails the read on a value that is not a number: %j', async (value) => {
    await expect(checkVersion(remoteWith(value))).rejects.toThrow(TypeError);
  });

  it('passes a failed read on to the caller', async () => {
    const remote: RemoteValues = { getValue: () => Promise.reject(new Error('offline')) };
    await expect(checkVersion(remote)).rejects.toThrow('offline');
  });
});
