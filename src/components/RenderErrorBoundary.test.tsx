/*
 * Checks that a child which throws while drawing is replaced by the error message, and that retry
 * draws it again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashReporter } from '../platform/crashReporter';
import { RenderErrorBoundary } from './RenderErrorBoundary';
import { renderWithKit } from './testing';

/**
 * A module variable rather than a prop, so the test can repair the child without rendering the
 * tree anew.
 */
let broken = true;
function Flaky() {
  if (broken) throw new Error('drawing failed');
  return <Text>çalışıyor</Text>;
}

describe('RenderErrorBoundary', () => {
  // React also logs errors caught by a boundary to console.error; this keeps the test output
  // quiet.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('reports a drawing error as non-fatal, shows the message, and draws again on retry', () => {
    const record = jest.spyOn(crashReporter, 'recordFrameworkError').mockImplementation(() => undefined);
    broken = true;
    renderWithKit(
      <RenderErrorBoundary>
        <Flaky />
      </RenderErrorBoundary>,
    );

    expect(screen.getByText('Beklenmeyen bir hata oluştu.')).toBeTruthy();
    expect(record).toHaveBeenCalledWith(expect.objectContaining({ message: 'drawing failed' }), false);

    // Must come before the press: retry draws the child at once, and it would throw again.
    broken = false;
    fireEvent.press(screen.getByLabelText('Tekrar dene'));
    expect(screen.getByText('çalışıyor')).toBeTruthy();
  });
});
