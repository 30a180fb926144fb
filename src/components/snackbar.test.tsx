/*
 * Checks how snackbars are drawn, announced and queued, and that a reported failure reaches both
 * the crash reporter and the screen. Each test renders the kit, which empties the snackbar queue,
 * then shows texts inside `act`. Time runs on Jest's fake clock, so a snackbar leaves only when a
 * test advances it.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashReporter } from '../platform/crashReporter';
import { reportFailure, TRANSPORT_FAILURE_TEXT } from '../class/failure';
import { SNACKBAR_DURATION_MS, showSnackbar } from '../class/snackbar';
import { pendingSnackbars, renderWithKit } from './testing';

// Jest hoists this call above the imports, so modules importing the reporter get these stubs and
// the last test can inspect `recordError`.
jest.mock('../platform/crashReporter', () => ({
  crashReporter: {
    setCollectionEnabled: jest.fn(async () => undefined),
    recordError: jest.fn(),
    recordFrameworkError: jest.fn(),
    setUserIdentifier: jest.fn(async () => undefined),
    log: jest.fn(),
  },
}));

/** The coloured bar around a snackbar text. */
const barOf = (text: string) => {
  let node = screen.getByText(text).parent;
  // Climbs from the text to the nearest ancestor with a background colour. If there is none the
  // result is null, and the colour assertions then compare `undefined` and fail.
  while (node && node.props.style?.backgroundColor === undefined) node = node.parent;
  return node;
};
/**
 * Nested style arrays are flattened to any depth and merged, later entries winning;
 * `Object.assign` ignores `false` and `undefined` entries.
 */
const flatten = (style: unknown): Record<string, unknown> => Object.assign({}, ...[style].flat(Infinity));

beforeEach(() => {
  // Must come before rendering, so that the snackbar's timer is set on the fake clock.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('showSnackbar', () => {
  // Red, green and orange, each dark enough under white text.
  it.each([
    ['failure', '#E81C0D'],
    ['success', '#3A863D'],
    ['notice', '#AB6600'],
  ] as const)('%s is shown on its colour %s', (kind, color) => {
    renderWithKit(<Text>sayfa</Text>);
    act(() => showSnackbar('Belge gönderildi', kind));
    expect(flatten(barOf('Belge gönderildi')?.props.style).backgroundColor).toBe(color);
  });

  it('is said by a live region that is there before any snackbar', () => {
    renderWithKit(<Text>sayfa</Text>);
    const region = screen.getByTestId('snackbar-live-region');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    act(() => showSnackbar('Belge gönderildi', 'success'));
    expect(within(screen.getByTestId('snackbar-live-region')).getByText('Belge gönderildi')).toBeOnTheScreen();
  });

  it('shows one after another, each for the standard time', () => {
    renderWithKit(<Text>sayfa</Text>);
    act(() => {
      showSnackbar('Birinci', 'success');
      showSnackbar('İkinci', 'failure');
    });
    expect(screen.getByText('Birinci')).toBeOnTheScreen();
    expect(screen.queryByText('İkinci')).toBeNull();
    // The extra 500 ms carries the clock past the end of the first snackbar while staying within
    // the second one's own time.
    act(() => jest.advanceTimersByTime(SNACKBAR_DURATION_MS + 500));
    expect(screen.queryByText('Birinci')).toBeNull();
    expect(screen.getByText('İkinci')).toBeOnTheScreen();
  });

  it('the same text of the same kind is not lined up twice', () => {
    renderWithKit(<Text>sayfa</Text>);
    act(() => {
      showSnackbar('Mesajınız gönderildi', 'success');
      showSnackbar('Mesajınız gönderildi', 'success');
      // Same text but another kind, so it is kept: three calls leave two entries, in the order
      // they were first shown.
      showSnackbar('Mesajınız gönderildi', 'failure');
    });
    expect(pendingSnackbars()).toEqual([
      { text: 'Mesajınız gönderildi', kind: 'success' },
      { text: 'Mesajınız gönderildi', kind: 'failure' },
    ]);
  });
});

describe('reportFailure', () => {
  it('reports the error as non-fatal with where it happened and shows the one transport text in red', () => {
    renderWithKit(<Text>sayfa</Text>);
    const error = new Error('TransportError: SurucuLogin timed out');
    act(() => reportFailure(error, 'giris.surucuLogin'));
    expect(crashReporter.recordError).toHaveBeenCalledWith(error, 'giris.surucuLogin');
    expect(TRANSPORT_FAILURE_TEXT).toBe('Sunucuya ulaşılamadı. Lütfen tekrar deneyin.');
    expect(flatten(barOf(TRANSPORT_FAILURE_TEXT)?.props.style).backgroundColor).toBe('#E81C0D');
  });
});
