// The back key in tests (jest runs as iOS, which has none): `pressBackKey`
// asks the listeners newest first, as Android does.
type Handler = () => boolean;

const handlers: Handler[] = [];

export const onBackKey = jest.fn((handler: Handler) => {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
});

export const exitApp = jest.fn();

export const installBackGuard = jest.fn();

/** True when a listener took the key. */
export function pressBackKey(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]()) return true;
  return false;
}
