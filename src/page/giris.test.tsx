/*
 * Renders the sign-in screen over the recording fakes and drives it as a user would, by label,
 * role and text. Each test builds its context with setup(), renders GirisPage with it, moves the
 * fake clock past the start-up wait and then presses and types. The first group checks what the
 * forms show and which calls reach the backend. The second fires loadEnd on the background and the
 * logo and counts the calls that take the launch splash down. That counter is a single mock shared
 * by the whole file, so it is cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from './use_screen.testing';
import { GirisPage } from './giris';
import { fakeBackend, setup, TransportError } from './giris.testing';

// GirisPage calls notificationAuth when it mounts; the stub resolves at once without loading
// Firebase. Jest hoists jest.mock above the imports, so the page already receives the stub when it
// is imported.
jest.mock('../class/firebase', () => ({
  notificationAuth: jest.fn(async () => undefined),
}));

// The jest.fn is created inside the factory because the hoisted factory runs before this file's
// own constants exist. requireMock on the next line then fetches that same function for the
// assertions.
jest.mock('../platform/launchSplash', () => ({ hideLaunchSplash: jest.fn(), launchSplashShownMs: () => 0 }));
const { hideLaunchSplash } = jest.requireMock<{ hideLaunchSplash: jest.Mock }>('../platform/launchSplash');
// Unmounting a screen also calls this mock, so without the reset a count would include calls left
// over from the previous test.
beforeEach(() => hideLaunchSplash.mockClear());

// The start-up wait runs on timers; with fake ones the tests step over it instead of really
// waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Gets past the splash: one second of fake time is enough for the start to end in either the
 * choice or the failure message. The async advance also lets promises settle between timers, and
 * act applies the resulting state changes before the test looks at the screen.
 */
async function show(t: ReturnType<typeof setup>) {
  renderScreen(<GirisPage />, t.context);
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

describe('sign-in screen', () => {
  it('goes from the splash to the choice, and the forms share the phone', async () => {
    const t = setup();
    renderScreen(<GirisPage />, t.context);
    // Checked before the clock moves, while the start is still pending.
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    fireEvent.press(screen.getByText('Sürücü Girişi'));
    fireEvent.changeText(screen.getByLabelText('Sürücü telefonu'), '5321112233');
    fireEvent.press(screen.getByLabelText('Geri'));
    fireEvent.press(screen.getByText('Yolcu Girişi'));
    // Both phone fields read and write the same state.telefon, so the number typed on the driver
    // form survives going back and choosing the passenger form.
    expect(screen.getByLabelText('Yolcu Telefon').props.value).toBe('5321112233');
    expect(screen.getByText('Metni okuyup onaylayın..')).toBeOnTheScreen();
  });

  it('marks the refused field and keeps what was typed', async () => {
    const t = setup();
    await show(t);
    fireEvent.press(screen.getByText('Yolcu Girişi'));
    // Nine digits, one fewer than the number the Enter test below signs in with, so this field is
    // the one refused.
    fireEvent.changeText(screen.getByLabelText('Yolcu Telefon'), '505123456');
    fireEvent.changeText(screen.getByLabelText('Yolcu Sicil (yaka kartı)'), 'S-100');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Metni okuyup onaylayın..' }));
    await act(async () => fireEvent.press(screen.getByLabelText('Devam')));
    // Exactly one match proves that the phone alone is marked; the filled badge field must not
    // carry the message too.
    expect(screen.getAllByText('eksik bilgi girişi')).toHaveLength(1);
    expect(screen.getByLabelText('Yolcu Telefon').props.value).toBe('505123456');
  });

  it('"Devam" is disabled from the press until the outcome', async () => {
    // Holds the request open: the promise hands its resolve function to answer, and the reply
    // arrives when the test calls it. The "!" tells TypeScript that the variable is assigned
    // later, when the backend is called.
    let answer!: (reply: unknown) => void;
    const t = setup({ backend: fakeBackend({ getSurucuLogin: () => new Promise((resolve) => (answer = resolve)) }) });
    await show(t);
    fireEvent.press(screen.getByText('Sürücü Girişi'));
    fireEvent.changeText(screen.getByLabelText('Araç plakası'), '01ABC123');
    fireEvent.changeText(screen.getByLabelText('Sürücü telefonu'), '5321112233');
    fireEvent.press(screen.getByRole('checkbox', { name: 'KVKK metni..' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Taahhütname metni..' }));
    await act(async () => fireEvent.press(screen.getByLabelText('Devam')));
    expect(screen.getByLabelText('Devam')).toBeDisabled();
    // A second press while the first request is pending. The single entry in names() at the end
    // proves that it sent nothing.
    fireEvent.press(screen.getByLabelText('Devam'));
    // A refusal: S_ID 0 with an explanation. It ends the wait without leaving the form, so the
    // button must be usable again.
    await act(async () => answer({ S_ID: 0, SURUCU_ACIKLAMA: 'Hatalı plaka' }));
    expect(screen.getByLabelText('Devam')).toBeEnabled();
    expect(t.backend.names()).toEqual(['getSurucuLogin']);
  });

  it('Enter in the last field signs in like "Devam", which shows it is busy meanwhile', async () => {
    let answer!: (reply: unknown) => void;
    const t = setup({ backend: fakeBackend({ getYolcuLoginKontrol: () => new Promise((resolve) => (answer = resolve)) }) });
    await show(t);
    fireEvent.press(screen.getByText('Yolcu Girişi'));
    fireEvent.changeText(screen.getByLabelText('Yolcu Telefon'), '0505 123 45 67');
    fireEvent.changeText(screen.getByLabelText('Yolcu Sicil (yaka kartı)'), 'S-100');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Metni okuyup onaylayın..' }));
    // submitEditing is what the keyboard's Enter fires. The screen links it to devamYolcu on the
    // last field, the same method the button calls.
    await act(async () => fireEvent(screen.getByLabelText('Yolcu Sicil (yaka kartı)'), 'submitEditing'));
    // The phone is normalised before it is sent: '0505 123 45 67' loses its blanks and leading
    // zero and arrives as '5051234567'.
    expect(t.backend.calls).toEqual([['getYolcuLoginKontrol', ['5051234567', 'S-100']]]);
    expect(screen.getByRole('button', { name: 'Devam' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Devam' })).toBeDisabled();
    // A non-zero ARACYOLCU_ID is accepted and leads to the SMS step, whose own button must start
    // out idle.
    await act(async () => answer({ ARACYOLCU_ID: 42, ARACYOLCU_ADI: 'Ayşe Yılmaz', ARACYOLCU_PROJE_ID: 9 }));
    expect(screen.getByLabelText('Sms Doğrulama Kodu')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Devam' })).not.toBeBusy();
  });

  it('a start without a usable reply shows the transport text and retries', async () => {
    // An Error placed in the remote table is thrown by the fake's checkVersion, which stands for a
    // start that got no reply.
    const t = setup({ remote: { VERSION_MAJOR: new TransportError('offline') } });
    await show(t);
    expect(screen.getByText('Sunucuya ulaşılamadı. Lütfen tekrar deneyin.')).toBeOnTheScreen();
    // The fake reads the table anew on each check, so swapping the entry is enough for the retry
    // to succeed. The value 5 passes because the fake refuses numbers above 5.
    t.remote.VERSION_MAJOR = 5;
    fireEvent.press(screen.getByText('Tekrar dene'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Sürücü Girişi')).toBeOnTheScreen();
  });
});

describe('the page splash drawn before the scripts', () => {
  // Testing Library can be set to skip elements hidden from accessibility; the option finds the
  // background picture either way.
  const background = () => screen.getByTestId('frame-background', { includeHiddenElements: true });
  const logo = () => screen.getByLabelText('Tavrona');

  // The table holds the query functions, not their results, because it is built before anything
  // has been rendered. Both orders are run so that neither picture alone can take the splash down.
  it.each([
    ['the background, then the logo', [background, logo]],
    ['the logo, then the background', [logo, background]],
  ])('is taken down once both pictures are drawn: %s', (_name, [first, second]) => {
    renderScreen(<GirisPage />, setup().context);
    fireEvent(first(), 'loadEnd');
    expect(hideLaunchSplash).not.toHaveBeenCalled();
    fireEvent(second(), 'loadEnd');
    expect(hideLaunchSplash).toHaveBeenCalledTimes(1);
  });

  it('keeps covering the choice until the pictures are drawn, the logo staying the same one', async () => {
    const t = setup();
    renderScreen(<GirisPage />, t.context);
    const splashLogo = logo();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Sürücü Girişi')).toBeOnTheScreen();
    // Reaching the choice is not enough: no picture has reported loadEnd yet, so the splash has to
    // stay.
    expect(hideLaunchSplash).not.toHaveBeenCalled();
    // The logo is not drawn anew for the next step, so it cannot blink.
    expect(logo()).toBe(splashLogo);
    fireEvent(logo(), 'loadEnd');
    fireEvent(background(), 'loadEnd');
    expect(hideLaunchSplash).toHaveBeenCalledTimes(1);
  });

  it('is taken down at once for the failure message and when the screen goes', async () => {
    const t = setup({ remote: { VERSION_MAJOR: new TransportError('offline') } });
    const view = renderScreen(<GirisPage />, t.context);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Tekrar dene')).toBeOnTheScreen();
    // No loadEnd was fired here, so this one call comes from the failure state alone.
    expect(hideLaunchSplash).toHaveBeenCalledTimes(1);
    view.unmount();
    // The second call is the effect cleanup that runs on unmount.
    expect(hideLaunchSplash).toHaveBeenCalledTimes(2);
  });
});
