// The web build uses no Firebase service: nothing to initialise.
export async function initializeFirebase(): Promise<void> {}
