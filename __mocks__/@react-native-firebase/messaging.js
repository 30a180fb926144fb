/* global jest */
// Cloud Messaging has no JS implementation to run under Jest. Listeners are kept so a test can
// deliver messages: `__emitMessage(message)`, `__openFromNotice(message)`, `__runBackground(message)`.
const messaging = {};
/**
 * Clearing Jest's mocks leaves these lists as they are; only the returned unsubscribe functions
 * shrink them.
 */
const listeners = { message: [], opened: [] };
let backgroundHandler = null;

const subscribe = (list, listener) => {
  list.push(listener);
  // On a second call `indexOf` gives -1, which `>>> 0` turns into 4294967295, past the end, so
  // nothing is removed; a bare -1 would drop the last listener.
  return () => list.splice(list.indexOf(listener) >>> 0, 1);
};

module.exports = {
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => messaging),
  getToken: jest.fn(async () => 'test-fcm-token'),
  requestPermission: jest.fn(async () => 1),
  onMessage: jest.fn((_messaging, listener) => subscribe(listeners.message, listener)),
  onNotificationOpenedApp: jest.fn((_messaging, listener) => subscribe(listeners.opened, listener)),
  setBackgroundMessageHandler: jest.fn((_messaging, handler) => {
    // A later registration replaces the earlier one.
    backgroundHandler = handler;
  }),
  // Promises returned by listeners are dropped, not awaited.
  __emitMessage: (message) => listeners.message.forEach((listener) => listener(message)),
  __openFromNotice: (message) => listeners.opened.forEach((listener) => listener(message)),
  // Hands back the handler's own result, so a test can await its work.
  __runBackground: (message) => (backgroundHandler ? backgroundHandler(message) : Promise.resolve()),
  __listenerCount: () => listeners.message.length + listeners.opened.length,
};
