/*
 * Checks the props that currentStep, linkRole and spaceToggles build for the browser and for
 * phones. Each test sets Platform.OS before it calls the helper, which reads it at call time, and
 * afterEach puts the saved value back because the tests share that object. The key tests call the
 * returned onKeyDown directly with plain objects holding only fields the handler reads, so nothing
 * is rendered.
 */
import { Platform } from 'react-native';

import { currentStep, linkRole, spaceToggles } from './a11y_state';

describe('currentStep', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['web', true, { 'aria-current': 'step' }],
    ['web', false, {}],
    ['android', true, { 'aria-selected': true }],
    ['ios', false, { 'aria-selected': false }],
  ] as const)('on %s, current %s', (platform, isCurrent, props) => {
    Platform.OS = platform;
    expect(currentStep(isCurrent)).toEqual(props);
  });
});

describe('linkRole', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('in the browser the Enter key opens the link, once however long it is held; other keys do nothing', () => {
    Platform.OS = 'web';
    const open = jest.fn();
    const props = linkRole(open) as { accessibilityRole: string; onKeyDown(event: object): void };
    expect(props.accessibilityRole).toBe('link');
    props.onKeyDown({ key: 'Enter', nativeEvent: { repeat: false } });
    props.onKeyDown({ key: 'Enter', nativeEvent: { repeat: true } });
    // Space is not among linkRole's keys, so the lookup gives undefined and the handler returns
    // before it runs anything.
    props.onKeyDown({ key: ' ', nativeEvent: {} });
    props.onKeyDown({ key: 'Tab', nativeEvent: {} });
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('on phones it is the role alone (their links are opened by the screen reader)', () => {
    Platform.OS = 'android';
    expect(linkRole(jest.fn())).toEqual({ accessibilityRole: 'link' });
  });
});

describe('spaceToggles', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('in the browser Space toggles once per press and does not scroll the page; other keys do nothing', () => {
    Platform.OS = 'web';
    const toggle = jest.fn();
    const preventDefault = jest.fn();
    const props = spaceToggles(toggle) as { onKeyDown(event: object): void };
    props.onKeyDown({ key: ' ', nativeEvent: { repeat: false }, preventDefault });
    props.onKeyDown({ key: ' ', nativeEvent: { repeat: true }, preventDefault });
    props.onKeyDown({ key: 'Enter', nativeEvent: {}, preventDefault });
    expect(toggle).toHaveBeenCalledTimes(1);
    // Both Space events are stopped, the held one too, because the handler calls preventDefault
    // before it looks at repeat; Enter returns earlier.
    expect(preventDefault).toHaveBeenCalledTimes(2);
  });

  it('adds nothing on phones', () => {
    Platform.OS = 'android';
    expect(spaceToggles(jest.fn())).toEqual({});
  });
});
