import { Platform } from 'react-native';

import { currentStep } from './a11y_state';

describe('currentStep', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['web', true, { 'aria-selected': true, 'aria-current': 'step' }],
    ['web', false, { 'aria-selected': false }],
    ['android', true, { 'aria-selected': true }],
    ['ios', false, { 'aria-selected': false }],
  ] as const)('on %s, current %s', (platform, isCurrent, props) => {
    Platform.OS = platform;
    expect(currentStep(isCurrent)).toEqual(props);
  });
});
