// A modal box on the web: the page behind is made inert (no focus, no clicks,
// out of the accessibility tree), the focus moves into the box when it opens,
// Tab and Shift+Tab wrap around inside it, Escape runs `onEscape` when given,
// and the focus goes back to where it was when the box closes.
import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

function focusablesIn(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0,
  );
}

/** Makes everything outside `box` inert; returns what undoes it. */
function inertOutside(box: HTMLElement): () => void {
  const changed: HTMLElement[] = [];
  for (let node: HTMLElement | null = box; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from<Element>(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      changed.push(sibling);
    }
  }
  return () => changed.forEach((element) => (element.inert = false));
}

// The control that had the focus last. The one that opened a box is often
// disabled while its action runs, and a disabled button loses the focus
// before the box appears.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  const remember = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  };
  document.addEventListener('focusin', remember, true);
}

// The keys held down right now. A box opened by a key press (Enter on a link)
// must not take that same press: the browser would click the button the box
// has just focused when the key's keypress or keyup arrives.
const heldKeys = new Set<string>();
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', (event) => heldKeys.add(event.key), true);
  document.addEventListener('keyup', (event) => heldKeys.delete(event.key), true);
  window.addEventListener('blur', () => heldKeys.clear());
}

/** Swallows what is left of the key presses under way when a box opens; returns what stops it. */
function ignoreKeysHeldAtOpen(): () => void {
  const ignored = new Set(heldKeys);
  if (ignored.size === 0) return () => undefined;
  const swallow = (event: KeyboardEvent) => {
    if (!ignored.has(event.key)) return;
    event.preventDefault();
    event.stopPropagation();
    if (event.type === 'keyup') ignored.delete(event.key);
  };
  const types = ['keydown', 'keypress', 'keyup'] as const;
  types.forEach((type) => document.addEventListener(type, swallow, true));
  return () => types.forEach((type) => document.removeEventListener(type, swallow, true));
}

function focusedNow(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : lastFocused;
}

/** Whether the control can take the focus now (a press guard disables it while its action runs). */
const canTakeFocus = (element: HTMLElement): boolean =>
  element.isConnected && !element.hasAttribute('disabled') && element.getAttribute('aria-disabled') !== 'true' && !element.closest('[inert]');

/** The title of the page on top: where the focus goes when the control that opened a box is gone. */
export function pageTitle(): HTMLElement | undefined {
  const titles = Array.from(document.querySelectorAll<HTMLElement>('[tabindex="-1"]')).filter(
    (element) => element.querySelector('[role="heading"]') !== null && element.getClientRects().length > 0 && !element.closest('[inert], [aria-hidden="true"]'),
  );
  return titles.at(-1);
}

/** How long the focus waits for its opener to be enabled again before it goes to the page's title. */
const OPENER_WAIT_MS = 3000;

/** Gives the focus back to `opener` once it can take it; to the page's title when it is gone or stays disabled. */
function returnFocus(opener: HTMLElement | null): void {
  const until = Date.now() + OPENER_WAIT_MS;
  const attempt = () => {
    // Another box has opened meanwhile: it holds the focus.
    if (document.querySelector('[aria-modal="true"]')) return;
    if (opener && canTakeFocus(opener)) {
      opener.focus();
    } else if (opener?.isConnected && Date.now() < until) {
      setTimeout(attempt, 50);
    } else {
      pageTitle()?.focus({ preventScroll: true });
    }
  };
  attempt();
}

export function useModalFocus(box: RefObject<View | null>, onEscape?: () => void, initialFocusLabel?: string): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const opener = focusedNow();
    const stopIgnoring = ignoreKeysHeldAtOpen();
    const release = inertOutside(node);
    const items = focusablesIn(node);
    (items.find((item) => item.getAttribute('aria-label') === initialFocusLabel) ?? items[0] ?? node).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusablesIn(node);
      const active = document.activeElement;
      const inside = active instanceof Node && node.contains(active);
      if (items.length === 0) {
        event.preventDefault();
        node.focus();
      } else if (event.shiftKey && (!inside || active === items[0] || active === node)) {
        event.preventDefault();
        items[items.length - 1].focus();
      } else if (!event.shiftKey && (!inside || active === items[items.length - 1])) {
        event.preventDefault();
        items[0].focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      stopIgnoring();
      release();
      // After React has removed the box and re-enabled what it disabled.
      setTimeout(() => returnFocus(opener), 0);
    };
  }, [box, initialFocusLabel]);
}
