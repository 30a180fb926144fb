import { navigationRef } from './navigator';

// The browser's back button stands in for the back key. One extra history
// entry (the guard) sits above the page's own: pressing back pops the guard,
// which is put back at once and the press is handed to the app, so the page
// never leaves the application.

type Handler = () => boolean;

const handlers: Handler[] = [];
let guarding = false;

const GUARD = { tavronaBackGuard: true };

function pushGuard(): void {
  window.history.pushState(GUARD, '');
}

function onPopState(): void {
  pushGuard();
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

function startGuarding(): void {
  if (guarding || typeof window === 'undefined') return;
  guarding = true;
  pushGuard();
  window.addEventListener('popstate', onPopState);
}

export function onBackKey(handler: Handler): () => void {
  startGuarding();
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** A page can't close the browser: leaving does nothing on the web. */
export function exitApp(): void {}

/** Installs the guard before any page asks, so back works on every page. */
export function installBackGuard(): void {
  startGuarding();
}
