// Phones show Expo's native splash until the first frame; there is no page splash to hand over.

/** How long the page splash has been on screen; phones have none. */
export const launchSplashShownMs = (): number => 0;

/** Takes the page splash down; phones have none. */
export const hideLaunchSplash = (): void => undefined;
