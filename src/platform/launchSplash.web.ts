// index.html paints a copy of the sign-in splash (background, logo, loading indicator) before
// any script has run. It covers the app until the app's own splash is drawn beneath it.
export const LAUNCH_SPLASH_ID = 'launch-splash';

const splashElement = (): Element | null => globalThis.document?.getElementById(LAUNCH_SPLASH_ID) ?? null;

/**
 * How long the page splash has been on screen: from the page's first paint until now while it
 * still covers the app, 0 once it is gone (a sign-in screen shown after a sign-out starts its own).
 * A browser without paint timing gives 0: the app's splash then waits its full time.
 */
export function launchSplashShownMs(): number {
  if (splashElement() === null) return 0;
  const paint =
    performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0];
  return paint === undefined ? 0 : Math.max(0, performance.now() - paint.startTime);
}

/** Takes the page splash down (once the app draws something of its own over the window). */
export function hideLaunchSplash(): void {
  splashElement()?.remove();
}
