// Push messages on the web build: the reference backend streams the pushes addressed to this
// installation's id (Server-Sent Events) and the browser's Notification API shows them.
import { settings } from '../settings/settings';
import type { PushAuthorization, PushNotice, PushService } from './push.types';

const INSTALLATION_ID_KEY = 'push_installation_id';

function newInstallationId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// Used when the browser refuses storage (some private modes): the id then lasts for this page.
let pageInstallationId: string | null = null;

/** A random id kept for this browser; it stands in for the push token. */
export function installationId(): string {
  try {
    const stored = localStorage.getItem(INSTALLATION_ID_KEY);
    if (stored) return stored;
    const id = newInstallationId();
    localStorage.setItem(INSTALLATION_ID_KEY, id);
    return id;
  } catch {
    pageInstallationId ??= newInstallationId();
    return pageInstallationId;
  }
}

export function pushStreamUrl(token: string): string {
  return `${settings.devServicesUrl}push/${encodeURIComponent(token)}/stream`;
}

let noticeCounter = 0;

/** Reads one stream event; anything that isn't a `{ title, body }` object is dropped. */
export function noticeFromEvent(data: string): PushNotice | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { title, body } = parsed as { title?: unknown; body?: unknown };
  if (typeof title !== 'string' && typeof body !== 'string') return null;
  noticeCounter += 1;
  return {
    id: `${Date.now()}-${noticeCounter}`,
    title: typeof title === 'string' ? title : '',
    body: typeof body === 'string' ? body : '',
    showLocally: true,
  };
}

const notificationsSupported = (): boolean => typeof Notification !== 'undefined';

/** How long the push setup waits for an answer to the browser's permission prompt. */
export const PERMISSION_WAIT_MS = 5000;

// A browser may leave its prompt unanswered for good (Chrome's quiet prompt); the setup must not
// wait for ever, or the notice stream never opens. Notices check the permission when they arrive,
// so a later "allow" still counts.
async function askPermission(): Promise<NotificationPermission> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unanswered = new Promise<NotificationPermission>((resolve) => {
    timer = setTimeout(() => resolve('default'), PERMISSION_WAIT_MS);
  });
  try {
    return await Promise.race([Notification.requestPermission(), unanswered]);
  } finally {
    clearTimeout(timer);
  }
}

export const push: PushService = {
  async requestPermission(): Promise<PushAuthorization> {
    if (!notificationsSupported()) return 'denied';
    const answer = Notification.permission === 'default' ? await askPermission() : Notification.permission;
    return answer === 'granted' ? 'authorized' : 'denied';
  },

  async preparePresentation(): Promise<void> {
    // The browser has no channels; its notifications carry title and body only.
  },

  async getToken(): Promise<string> {
    return installationId();
  },

  onForegroundNotice(handler) {
    if (typeof EventSource === 'undefined') return () => {};
    const source = new EventSource(pushStreamUrl(installationId()));
    source.onmessage = (event: MessageEvent<string>) => {
      const notice = noticeFromEvent(event.data);
      if (notice) handler(notice);
    };
    return () => source.close();
  },

  onNoticeOpenedApp() {
    // Notices are only received while the page is open; tapping one just focuses it.
    return () => {};
  },

  setBackgroundHandler() {
    // A closed page receives nothing.
  },

  async showNotice(notice) {
    if (!notificationsSupported() || Notification.permission !== 'granted') return;
    try {
      new Notification(notice.title, { body: notice.body, tag: notice.id });
    } catch (error) {
      // Mobile Chrome shows notifications only through a service worker; the notice still
      // vibrates and beeps.
      console.log('Browser notification not shown', error instanceof Error ? error.message : error);
    }
  },
};
