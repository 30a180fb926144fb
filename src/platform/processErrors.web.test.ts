/*
 * Tests the listener on an EventTarget of its own, so nothing is attached to the real global
 * object. Dispatching runs listeners synchronously, which is why the expectations can follow at
 * once.
 */
import { listenForUncaughtErrors } from './processErrors.web';

describe('process-level listener on the web build', () => {
  it('reports uncaught errors and unhandled rejections of the window', () => {
    const target = new EventTarget();
    const listener = jest.fn();
    listenForUncaughtErrors(listener, target);

    const error = new Error('click handler failed');
    // A plain Event carries no error or message, so the fields the listener reads are copied onto
    // it.
    target.dispatchEvent(Object.assign(new Event('error'), { error, message: error.message }));
    const reason = new Error('request failed');
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));

    expect(listener.mock.calls).toEqual([[error], [reason]]);
  });

  it('reports the message when the browser hides the error object (cross-origin script)', () => {
    const target = new EventTarget();
    const listener = jest.fn();
    listenForUncaughtErrors(listener, target);
    // With error null, the listener falls back to the message text.
    target.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));
    expect(listener).toHaveBeenCalledWith('Script error.');
  });
});
