import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashReporter } from '../platform/crashReporter';
import { lazyPage } from './lazy_page';
import { renderWithKit } from './testing';

function Greeting({ name }: { name: string }) {
  return <Text>Merhaba {name}</Text>;
}

/** A module load the test settles by hand. */
function controlledLoad() {
  // One entry per call of `load`, oldest first, so after a retry each attempt can be settled
  // separately.
  const pending: { resolve: (module: { Greeting: typeof Greeting }) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const settle = async (outcome: 'loads' | 'fails') => {
    const next = pending.shift();
    if (next === undefined) throw new Error('no load is waiting');
    // The async `act` lets the promise chain inside `lazyPage` run and React redraw before the
    // caller's next expectation.
    await act(async () => (outcome === 'loads' ? next.resolve({ Greeting }) : next.reject(new Error('chunk missing'))));
  };
  return { load, settle };
}

describe('lazyPage', () => {
  // React logs errors that a boundary catches; the failing loads here would fill the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the loading indicator until the code is there, then the page with its props; later drawn at once', async () => {
    const { load, settle } = controlledLoad();
    const Page = lazyPage(load, 'Greeting');
    const view = renderWithKit(<Page name="Ayşe" />);
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    await settle('loads');
    expect(screen.getByText('Merhaba Ayşe')).toBeTruthy();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();

    view.unmount();
    // A second mount takes the component that `lazyPage` kept from the first load, so it skips
    // Suspense and the load count stays at 1.
    renderWithKit(<Page name="Ömer" />);
    expect(screen.getByText('Merhaba Ömer')).toBeTruthy();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the error view and goes to the crash reporter; "Tekrar dene" loads again', async () => {
    const record = jest.spyOn(crashReporter, 'recordFrameworkError').mockImplementation(() => undefined);
    const { load, settle } = controlledLoad();
    const Page = lazyPage(load, 'Greeting');
    renderWithKit(<Page name="Şule" />);

    await settle('fails');
    expect(screen.getByText('Beklenmeyen bir hata oluştu.')).toBeTruthy();
    expect(record).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk missing' }), false);

    fireEvent.press(screen.getByLabelText('Tekrar dene'));
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    await settle('loads');
    expect(screen.getByText('Merhaba Şule')).toBeTruthy();
  });

  it('a redraw while a failed load is being reported does not load again on its own', async () => {
    jest.spyOn(crashReporter, 'recordFrameworkError').mockImplementation(() => undefined);
    const { load, settle } = controlledLoad();
    const Page = lazyPage(load, 'Greeting');
    const view = renderWithKit(<Page name="Ece" />);
    // Not awaited on purpose: the load is rejected, but the handlers of that rejection run only
    // later, so the rerender below falls in between.
    const failing = settle('fails');
    view.rerender(<Page name="Ece Nur" />);
    await failing;
    expect(screen.getByText('Beklenmeyen bir hata oluştu.')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a page opened again after a failed load tries again instead of failing at once', async () => {
    const { load, settle } = controlledLoad();
    const Page = lazyPage(load, 'Greeting');
    const view = renderWithKit(<Page name="Can" />);
    await settle('fails');
    view.unmount();

    // The new mount's state initialiser sees the earlier failure and makes a fresh lazy component;
    // without that, the old one would throw its stored error again.
    renderWithKit(<Page name="Can" />);
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    await settle('loads');
    expect(screen.getByText('Merhaba Can')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives up on code that has not arrived after 20 s: the error view, and "Tekrar dene" loads again', async () => {
    // Must come before the page is drawn, because the first draw starts the load and with it the
    // 20 s timer.
    jest.useFakeTimers();
    try {
      const record = jest.spyOn(crashReporter, 'recordFrameworkError').mockImplementation(() => undefined);
      const { load, settle } = controlledLoad();
      const Page = lazyPage(load, 'Greeting');
      renderWithKit(<Page name="Deniz" />);

      await act(async () => jest.advanceTimersByTime(19_999));
      expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
      // 19,999 + 1 = 20,000 ms, exactly the limit.
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('Beklenmeyen bir hata oluştu.')).toBeTruthy();
      expect(record).toHaveBeenCalledWith(expect.objectContaining({ message: "The page's code did not arrive within 20 s" }), false);

      // The code that stalled arriving late changes nothing by itself.
      await settle('loads');
      // The timeout has already rejected the attempt, so the late module is ignored. Settling it
      // also took it off the queue, which leaves the retry's load for the next `settle`.
      expect(screen.getByText('Beklenmeyen bir hata oluştu.')).toBeTruthy();

      fireEvent.press(screen.getByLabelText('Tekrar dene'));
      expect(load).toHaveBeenCalledTimes(2);
      await settle('loads');
      expect(screen.getByText('Merhaba Deniz')).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation can't leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
