/*
 * Tests the hand-over of the page splash against a fake document and fake paint entries. One
 * helper sets both up for a test, and the clean-up after each test removes them, so the last test
 * can run without a fake document.
 */
import { hideLaunchSplash, launchSplashShownMs } from './launchSplash.web';

/** A page with (or without) the splash element, and the browser's paint entries. */
function page({ splash, paints }: { splash: boolean; paints: Record<string, number> }) {
  let present = splash;
  // Removing the element makes the next lookup return null, as a detached element would; the
  // second hide call depends on this.
  const element = { remove: jest.fn(() => (present = false)) };
  (globalThis as { document?: unknown }).document = {
    getElementById: (id: string) => (id === 'launch-splash' && present ? element : null),
  };
  jest
    .spyOn(performance, 'getEntriesByName')
    .mockImplementation((name) => (name in paints ? [{ startTime: paints[name] } as PerformanceEntry] : []));
  // The clock stands at 1250 ms, so a contentful paint at 300 gives 950 and a first paint at 200
  // gives 1050.
  jest.spyOn(performance, 'now').mockReturnValue(1250);
  return element;
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  jest.restoreAllMocks();
});

describe('the splash index.html paints before the scripts', () => {
  it.each([
    ['from the first contentful paint', { 'first-contentful-paint': 300, 'first-paint': 200 }, 950],
    ['from the first paint where there is no contentful one', { 'first-paint': 200 }, 1050],
    ['as not shown at all without paint timing (the app waits its full second)', {}, 0],
  ])('counts its time on screen %s', (_name, paints, shown) => {
    page({ splash: true, paints });
    expect(launchSplashShownMs()).toBe(shown);
  });

  it('counts nothing once it is gone, so a later sign-in screen shows its own full splash', () => {
    const element = page({ splash: true, paints: { 'first-contentful-paint': 300 } });
    hideLaunchSplash();
    expect(element.remove).toHaveBeenCalledTimes(1);
    expect(launchSplashShownMs()).toBe(0);
    hideLaunchSplash();
    expect(element.remove).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the page has no document', () => {
    expect(() => hideLaunchSplash()).not.toThrow();
    expect(launchSplashShownMs()).toBe(0);
  });
});
