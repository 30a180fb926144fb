/*
 * Runs the sign-in controller against the fakes that `setup` builds and follows its whole path:
 * splash and version check, automatic sign-in from stored credentials, the two forms, the SMS
 * code, and the change of person on a shared phone. Each test drives `t.giris` and then reads what
 * the fakes recorded, such as backend calls, session writes, dialogs and opened pages. The splash
 * wait is a timer, so the clock is fake and `start` carries a test past it. A later start of the
 * app is played by a second `setup` that is given the first one's store.
 */
import { YolcuGdSurucuBilgiResponse } from '../model/api';
import { GirisAdim } from './giris.logic';
import { fakeBackend, setup, TransportError } from './giris.testing';

/** Runs `firstLoad` through its splash delay. */
async function start(t: ReturnType<typeof setup>) {
  // The promise is kept and awaited after the clock has moved. Awaiting `firstLoad` here would
  // hang, since nothing would advance the fake timer it waits for.
  const done = t.giris.firstLoad();
  await jest.advanceTimersByTimeAsync(1000);
  await done;
}

/**
 * Fills the driver form in the order a person would: the choice, the two fields, then both
 * approvals. Pressing "Devam" is left to the test, so that it can first spoil one field or take
 * back one approval.
 */
const driverForm = (t: ReturnType<typeof setup>, plaka = '01ABC123', tel = '5321112233') => {
  t.giris.secim(GirisAdim.SURUCU);
  t.giris.setField('plaka', plaka);
  t.giris.setField('telefon', tel);
  t.giris.setKvkkOnay(true);
  t.giris.setTaahhutnameOnay(true);
};

/**
 * A passenger has one approval to give, the KVKK text. The credentials are also stored the other
 * way round: a passenger's phone becomes `user_name` and the staff number `user_pass`, while a
 * driver's plate is `user_name` and the phone `user_pass`.
 */
const passengerForm = (t: ReturnType<typeof setup>, tel = '5051234567', sicil = 'S-100') => {
  t.giris.secim(GirisAdim.YOLCU);
  t.giris.setField('telefon', tel);
  t.giris.setField('sicil', sicil);
  t.giris.setKvkkOnay(true);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('shows the splash for one second before asking for the version', async () => {
    const t = setup();
    const done = t.giris.firstLoad();
    // At 999 ms the splash is still up and nothing has been asked; the next millisecond starts the
    // version check. The two steps together pin the wait to exactly one second.
    await jest.advanceTimersByTimeAsync(999);
    expect(t.giris.state.get().adim).toBe(GirisAdim.SPLASH);
    expect(t.versionChecks()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(t.giris.state.get().adim).toBe(GirisAdim.SECIM);
  });

  // `splashShownMs` is time the splash has already been on screen. Of the 1000 ms, 400 shown leave
  // 600 to wait; 1500 shown leave 0, not a negative wait.
  it.each([
    ['a page splash shown 400 ms', 400, 600],
    ['a page splash shown longer than a second', 1500, 0],
  ])('after %s the splash waits only what is left of its second', async (_name, shown, left) => {
    const t = setup({ splashShownMs: shown });
    const done = t.giris.firstLoad();
    // One millisecond before the remainder is over, the version must not have been asked yet. With
    // nothing left to wait there is no such moment to check.
    if (left > 0) {
      await jest.advanceTimersByTimeAsync(left - 1);
      expect(t.versionChecks()).toBe(0);
    }
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(t.versionChecks()).toBe(1);
    expect(t.giris.state.get().adim).toBe(GirisAdim.SECIM);
  });

  it('a screen closed during the splash asks nothing', async () => {
    const t = setup();
    const done = t.giris.firstLoad();
    // Closed while the splash is still waiting. The controller has to look again after the wait
    // whether its screen is open, or the version call would run for a screen that is gone.
    t.giris.state.close();
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(t.versionChecks()).toBe(0);
  });

  it.each([
    ['Android', false, 'https://play.example/tavrona'],
    ['iOS', true, 'https://apps.example/tavrona'],
  ])('an old version shows the update prompt with the %s store link', async (_name, ios, link) => {
    // Major version 6 counts as newer than the installed app, whereas the 5 used in the retry test
    // is accepted. The rest of `6.0.1` comes from the fake's defaults.
    const t = setup({ remote: { VERSION_MAJOR: 6 } });
    t.setIOS(ios);
    await start(t);
    expect(t.giris.state.get()).toMatchObject({ adim: GirisAdim.VERSION, magazaLinki: link, versiyonBilgisi: '6.0.1' });
    // An outdated app has to stop before any sign-in, so the backend must not have been called.
    expect(t.backend.calls).toEqual([]);
  });

  // `logintip` picks the role, 1 for a passenger and 2 for a driver; 0 and the unknown 3 end at
  // the choice. The code step is skipped when `user_login` is 1 and `onayli_kimlik` names the same
  // person, built from role and user name as in `2:01ABC123`. The last row has neither and lands
  // on the code step. A confirmed person stays on the splash until the home page opens, so no form
  // appears in between.
  it.each([
    ['nobody signed in', { logintip: 0 }, GirisAdim.SECIM, []],
    ['an unknown user type', { logintip: 3 }, GirisAdim.SECIM, []],
    ['a confirmed driver', { logintip: 2, user_login: 1, user_name: '01ABC123', user_pass: '5321112233', onayli_kimlik: '2:01ABC123' }, GirisAdim.SPLASH, ['SurucuAnaSayfa']],
    ['a confirmed passenger', { logintip: 1, user_login: 1, user_name: '5051234567', user_pass: 'S-100', onayli_kimlik: '1:5051234567' }, GirisAdim.SPLASH, ['YolcuAnaSayfa']],
    ['a passenger who never confirmed', { logintip: 1, user_name: '5051234567', user_pass: 'S-100' }, GirisAdim.SMSDOGRULA, []],
  ] as const)('automatic sign-in of %s', async (_name, session, adim, opened) => {
    const t = setup({ session });
    await start(t);
    expect(t.giris.state.get().adim).toBe(adim);
    expect(t.opened).toEqual(opened);
    // Stored credentials never show in the form.
    expect(t.giris.state.get()).toMatchObject({ plaka: '', telefon: '', sicil: '' });
  });

  // A refusal leads to the form of the stored role and not back to the choice, so the person can
  // correct the input at once. The driver's dialog carries the backend's own explanation, the
  // passenger's a fixed text.
  it.each([
    ['driver', { logintip: 2, user_name: '01ABC123', user_pass: '5321112233' }, { getSurucuLogin: { S_ID: 0, SURUCU_ACIKLAMA: 'Araç bulunamadı' } }, GirisAdim.SURUCU, 'Bilgilendirme: Araç bulunamadı'],
    ['passenger', { logintip: 1, user_name: '5051234567', user_pass: 'S-100' }, { getYolcuLoginKontrol: { ARACYOLCU_ID: 0 } }, GirisAdim.YOLCU, 'Bilgilendirme: Giriş başarısız. Tekrar deneyin.'],
    ['passenger whose SMS cannot be sent', { logintip: 1, user_name: '5051234567', user_pass: 'S-100' }, { getSmsGonder: { sonuc: 0 } }, GirisAdim.YOLCU, undefined],
  ] as const)('a rejected automatic sign-in of a %s shows its form', async (_name, session, replies, adim, dialog) => {
    const t = setup({ session, backend: fakeBackend(replies) });
    await start(t);
    expect(t.giris.state.get().adim).toBe(adim);
    // The SMS row names no dialog, because a code that could not be sent is told in a snackbar;
    // the SMS tests below check that.
    if (dialog) expect(t.dialogs).toEqual([dialog]);
  });

  // The role is stored but user name and password are missing. An automatic attempt with nothing
  // to send must not look like a failed sign-in, so neither a call nor a dialog is allowed.
  it.each([
    ['driver', 2, GirisAdim.SURUCU],
    ['passenger', 1, GirisAdim.YOLCU],
  ] as const)('a %s whose stored credentials are gone is shown the form, without a call or a dialog', async (_name, logintip, adim) => {
    const t = setup({ session: { logintip, user_login: 1 } });
    await start(t);
    expect(t.giris.state.get().adim).toBe(adim);
    expect(t.backend.calls).toEqual([]);
    expect(t.dialogs).toEqual([]);
  });

  // Each row breaks the start at a different point, and all of them have to end on the same retry
  // screen. The store link row also needs an outdated version, since the link is wanted for the
  // update prompt.
  it.each([
    ['the version check', { remote: { VERSION_MAJOR: new TransportError('offline') } }],
    ['the store link', { remote: { VERSION_MAJOR: 6, ANDROID_LINK: new TransportError('offline') } }],
    ['the automatic sign-in', { session: { logintip: 2, user_name: 'P', user_pass: '5321112233' }, backend: fakeBackend({ getSurucuLogin: new TransportError('timeout') }) }],
    ['the device registration', { session: { logintip: 1, user_name: '5051234567', user_pass: 'S' }, backend: fakeBackend({ getYolcuRegisterAdd: new TransportError('offline') }) }],
  ])('a failure of %s turns the splash into a retry', async (_name, opts) => {
    const t = setup(opts);
    await start(t);
    expect(t.giris.state.get()).toMatchObject({ adim: GirisAdim.SPLASH, baglantiHatasi: true });
    // One failure gives one report, even though it passes through several steps of the start on
    // its way out.
    expect(t.crashErrors).toHaveLength(1);
    expect(t.crashErrors[0]).toBeInstanceOf(TransportError);
  });

  it('"Tekrar dene" runs the start again, once however often it is pressed', async () => {
    const t = setup({ remote: { VERSION_MAJOR: new TransportError('offline') } });
    await start(t);
    t.remote.VERSION_MAJOR = 5;
    const first = t.giris.tekrarDene();
    // The second press comes while the first retry is still waiting. The 2 version checks expected
    // below are the failed start and one retry; a second run would make them 3.
    void t.giris.tekrarDene();
    // The error mark goes with the press itself and not after the wait, so the person sees at once
    // that the press was taken.
    expect(t.giris.state.get().baglantiHatasi).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    await first;
    expect(t.versionChecks()).toBe(2);
    expect(t.giris.state.get()).toMatchObject({ adim: GirisAdim.SECIM, baglantiHatasi: false });
  });
});

describe('form checks', () => {
  // `gecerli1` belongs to the first field of the form being checked and `gecerli2` to the second:
  // phone and staff number here, plate and phone for a driver. The validators expect a phone
  // already reduced to ten digits. That is why eleven digits with a leading 0 fail here, although
  // the same number typed into the form signs in.
  it.each([
    ['10-digit phone', '5051234567', 'S-1', true, true],
    ['11-digit phone with leading 0', '05051234567', 'S-1', false, true],
    ['short phone', '505123', 'S-1', false, true],
    ['empty phone and staff number', '', '', false, false],
  ])('passenger %s', async (_name, tel, sicil, gecerli1, gecerli2) => {
    const t = setup();
    expect(t.giris.validateYolcu(tel, sicil)).toBe(gecerli1 && gecerli2);
    expect(t.giris.state.get()).toMatchObject({ gecerli1, gecerli2 });
  });

  it.each([
    ['empty plate', '', '5321112233', false, true],
    ['11-digit phone', '01ABC123', '05321112233', true, false],
    ['valid', '01ABC123', '5321112233', true, true],
  ])('driver %s', async (_name, plaka, tel, gecerli1, gecerli2) => {
    const t = setup();
    expect(t.giris.validateSurucu(plaka, tel)).toBe(gecerli1 && gecerli2);
    expect(t.giris.state.get()).toMatchObject({ gecerli1, gecerli2 });
  });

  // Spaces and a leading `0` or `+90` are dropped before the check. The ten digits go to the
  // backend and into the store, while the field keeps the text as it was typed.
  it.each(['05051234567', '0505 123 45 67', '+90 505 123 45 67', '+905051234567', '505 123 4567'])(
    'the passenger phone typed as %j signs in with its ten digits',
    async (typed) => {
      const t = setup();
      passengerForm(t, typed);
      await t.giris.devamYolcu();
      expect(t.backend.calls[0]).toEqual(['getYolcuLoginKontrol', ['5051234567', 'S-100']]);
      expect(t.store.get('user_name')).toBe('5051234567');
      expect(t.giris.state.get()).toMatchObject({ adim: GirisAdim.SMSDOGRULA, telefon: typed });
    },
  );

  it.each(['0532 111 22 33', '+90 532 111 22 33'])('the driver phone typed as %j signs in with its ten digits', async (typed) => {
    const t = setup();
    driverForm(t, '01ABC123', typed);
    await t.giris.devamSurucu();
    expect(t.backend.calls[0]).toEqual(['getSurucuLogin', ['01ABC123', '5321112233']]);
    // The login and the two registration calls come first, so the SMS is the fourth call. It goes
    // to the cleaned number too.
    expect(t.backend.calls[3]).toEqual(['getSmsGonder', ['5321112233', '4821 sms kodunu kullanarak Tavrona uygulamasina giris yapabilirsiniz']]);
    expect(t.store.get('user_pass')).toBe('5321112233');
  });

  // What is refused: eleven digits that do not start with 0, a `90` without its plus sign, and a
  // leading 0 with just eight digits after it. Cleaning takes off known prefixes but never cuts a
  // number to length, so a typing error is not turned into somebody else's phone.
  it.each(['50512345678', '90 505 123 45 67', '0505 123 45'])(
    'a passenger phone that is not ten digits once cleaned (%j) is refused and nothing is sent',
    async (typed) => {
      const t = setup();
      passengerForm(t, typed);
      await t.giris.devamYolcu();
      expect(t.dialogs).toEqual(['Bilgilendirme: Bilgi girişini tamamlayın. Tekrar deneyin.']);
      expect(t.giris.state.get()).toMatchObject({ gecerli1: false, gecerli2: true, telefon: typed });
      expect(t.backend.calls).toEqual([]);
    },
  );

  it('a driver with an empty plate gets the driver message', async () => {
    const t = setup();
    driverForm(t, '');
    await t.giris.devamSurucu();
    expect(t.dialogs).toEqual(['Bilgilendirme: Giriş başarısız']);
    // The user type is 2 although the sign-in was refused: it follows the form in use and not a
    // successful login.
    expect(t.kullaniciTuru()).toBe(2);
  });

  // Each function fills the whole form and then takes one approval back, so that approval is the
  // single reason for the warning. The driver gets the same message whichever of the two texts is
  // missing.
  it.each([
    ['passenger without KVKK', (t: ReturnType<typeof setup>) => (passengerForm(t), t.giris.setKvkkOnay(false), t.giris.devamYolcu()), 'KVKK metnini onaylayın'],
    ['driver without the commitment', (t: ReturnType<typeof setup>) => (driverForm(t), t.giris.setTaahhutnameOnay(false), t.giris.devamSurucu()), 'Metinleri okuyup onaylayın'],
    ['driver without KVKK', (t: ReturnType<typeof setup>) => (driverForm(t), t.giris.setKvkkOnay(false), t.giris.devamSurucu()), 'Metinleri okuyup onaylayın'],
  ])('%s is warned and nothing is sent', async (_name, act, message) => {
    const t = setup();
    await act(t);
    expect(t.dialogs).toEqual([`Uyarı: ${message}`]);
    expect(t.backend.calls).toEqual([]);
  });

  it('the phone is one input for both forms', () => {
    const t = setup();
    t.giris.secim(GirisAdim.SURUCU);
    t.giris.setField('telefon', '5321112233');
    t.giris.geri();
    t.giris.secim(GirisAdim.YOLCU);
    expect(t.giris.state.get().telefon).toBe('5321112233');
  });
});

describe('passenger sign-in', () => {
  it('writes the session in order, registers the device and sends a code', async () => {
    const t = setup();
    passengerForm(t);
    await t.giris.devamYolcu();
    // The list is compared in order. `user_login` and `onayli_kimlik` must not be in it yet: they
    // are written when the code is confirmed, and writing them here would let a restart skip the
    // code.
    expect(t.writes).toEqual([
      ['logintip', 1],
      ['user_name', '5051234567'],
      ['user_pass', 'S-100'],
      ['yolcu_adi', 'Ayşe Yılmaz'],
      ['yolcu_proje_id', 9],
      ['yolcu_id', 42],
    ]);
    // The answer of `getYolcuRegisterControl` decides how the device is registered. With the
    // fake's default answer the token is added; the next test answers differently and expects an
    // update.
    expect(t.backend.calls).toEqual([
      ['getYolcuLoginKontrol', ['5051234567', 'S-100']],
      ['getYolcuRegisterControl', [42, 'push-token-1']],
      ['getYolcuRegisterAdd', [42, 1, 'push-token-1', 'Pixel 8', 'build-id-1']],
      ['getSmsGonder', ['5051234567', '4821 sms kodunu kullanarak Tavrona uygulamasina giris yapabilirsiniz']],
    ]);
    expect(t.giris.state.get().adim).toBe(GirisAdim.SMSDOGRULA);
    expect(t.kullaniciTuru()).toBe(1);
  });

  // An answer of null is treated like the 5, as a device that is already registered, and leads to
  // the update. The passenger's id 42 is what the driver endpoint receives.
  it.each([
    ['registered (non-zero)', 5],
    ['registered (member absent)', null],
  ])('an installation already %s is updated through the driver endpoint with the passenger id', async (_name, control) => {
    const t = setup({ backend: fakeBackend({ getYolcuRegisterControl: control }) });
    passengerForm(t);
    await t.giris.devamYolcu();
    expect(t.backend.calls[2]).toEqual(['getSurucuRegisterUpdate', [42, 'push-token-1', 'Pixel 8', 'build-id-1']]);
  });

  // The last row needs two replies: the control answer 1 leads to the update, and the 0 from the
  // update then refuses it. The row above it relies on the default control answer, which leads to
  // the add call.
  it.each([
    ['rejected by the backend', { getYolcuLoginKontrol: { ARACYOLCU_ID: 0 } }],
    ['id absent in the reply', { getYolcuLoginKontrol: { ARACYOLCU_ADI: 'x' } }],
    ['registration refused', { getYolcuRegisterAdd: 0 }],
    ['update refused', { getYolcuRegisterControl: 1, getSurucuRegisterUpdate: 0 }],
  ])('%s: "Giriş başarısız. Tekrar deneyin." and the form stays', async (_name, replies) => {
    const t = setup({ backend: fakeBackend(replies) });
    passengerForm(t);
    // `loginYolcu` is called directly to see its result. It is false for each of these refusals
    // and true in the next test, where the home page opens.
    expect(await t.giris.loginYolcu('5051234567', 'S-100')).toBe(false);
    expect(t.dialogs).toEqual(['Bilgilendirme: Giriş başarısız. Tekrar deneyin.']);
    expect(t.giris.state.get().adim).toBe(GirisAdim.YOLCU);
    expect(t.backend.names()).not.toContain('getSmsGonder');
  });

  it('a confirmed passenger opens the home page and names the crash reports', async () => {
    const t = setup({ session: { user_login: 1, onayli_kimlik: '1:5051234567' } });
    passengerForm(t);
    expect(await t.giris.loginYolcu('5051234567', 'S-100')).toBe(true);
    expect(t.opened).toEqual(['YolcuAnaSayfa']);
    expect(t.crashUsers).toEqual(['yolcu:42']);
    expect(t.backend.names()).not.toContain('getSmsGonder');
  });

  it('a confirmation of another identity on this installation does not skip the code', async () => {
    // `user_login` is 1, but the stored identity has another phone number. Both have to fit the
    // person signing in now; the flag alone would let a second person on this phone in without a
    // code.
    const t = setup({ session: { user_login: 1, onayli_kimlik: '1:5330000000' } });
    passengerForm(t);
    await t.giris.devamYolcu();
    expect(t.opened).toEqual([]);
    expect(t.giris.state.get().adim).toBe(GirisAdim.SMSDOGRULA);
  });

  it('the review number signs in without SMS and later sign-ins skip it too', async () => {
    // A phone equal to `incelemeTelefonu` counts as confirmed without a code: the sign-in itself
    // writes `user_login` as 1 and opens the home page.
    const t = setup({ incelemeTelefonu: '5559990000' });
    passengerForm(t, '5559990000');
    await t.giris.devamYolcu();
    expect(t.opened).toEqual(['YolcuAnaSayfa']);
    expect(t.store.get('user_login')).toBe(1);
    expect(t.backend.names()).not.toContain('getSmsGonder');

    // The second controller starts from the first one's store, so the confirmation written there
    // is what it finds at the next sign-in.
    const again = setup({ session: Object.fromEntries(t.store), incelemeTelefonu: '' });
    passengerForm(again, '5559990000');
    await again.giris.devamYolcu();
    expect(again.opened).toEqual(['YolcuAnaSayfa']);
  });
});

describe('driver sign-in', () => {
  it('writes the session in order and registers the device', async () => {
    const t = setup();
    driverForm(t);
    await t.giris.devamSurucu();
    expect(t.writes).toEqual([
      ['logintip', 2],
      ['user_name', '01ABC123'],
      ['user_pass', '5321112233'],
      ['s_id', 7],
      ['a_id', 3],
      ['s_adi', 'Ahmet Şoför'],
    ]);
    // A driver goes through the same three steps as a passenger: sign-in, control, then add or
    // update. The SMS that follows is compared separately.
    expect(t.backend.calls.slice(0, 3)).toEqual([
      ['getSurucuLogin', ['01ABC123', '5321112233']],
      ['getSurucuRegisterControl', [7, 'push-token-1']],
      ['getSurucuRegisterAdd', [7, 1, 'push-token-1', 'Pixel 8', 'build-id-1']],
    ]);
    expect(t.backend.calls[3]).toEqual(['getSmsGonder', ['5321112233', '4821 sms kodunu kullanarak Tavrona uygulamasina giris yapabilirsiniz']]);
  });

  it("shows the backend's explanation when the driver is rejected", async () => {
    const t = setup({ backend: fakeBackend({ getSurucuLogin: { S_ID: 0, SURUCU_ACIKLAMA: 'Plaka veya telefon hatalı' } }) });
    driverForm(t);
    await t.giris.devamSurucu();
    expect(t.dialogs).toEqual(['Bilgilendirme: Plaka veya telefon hatalı']);
    // A refused sign-in stores nothing, so the next start does not try these credentials by
    // itself.
    expect(t.writes).toEqual([]);
  });

  it('the review number opens the driver home without SMS', async () => {
    const t = setup({ incelemeTelefonu: '5559990000' });
    driverForm(t, '01ABC123', '5559990000');
    await t.giris.devamSurucu();
    expect(t.opened).toEqual(['SurucuAnaSayfa']);
    expect(t.store.get('user_login')).toBe(1);
    expect(t.crashUsers).toEqual(['surucu:7']);
  });
});

describe('SMS', () => {
  // Both results keep the person on the form but are told differently. For −1 another try would
  // not help, so a dialog points to the company for the password; for 0 a snackbar asks to try
  // again.
  it.each([
    ['−1: the service is off', -1, ['Uyarı: Sms özelliği aktif değil. Şifrenizi firma yetkilisinden öğrenebilirsiniz'], []],
    ['0: not sent', 0, [], ['Kayıtlı telefon numarasına Sms gönderilemedi. Tekrar deneyin']],
  ])('%s and the step stays', async (_name, sonuc, dialogs, snackbars) => {
    const t = setup({ backend: fakeBackend({ getSmsGonder: { sonuc } }) });
    passengerForm(t);
    await t.giris.devamYolcu();
    expect(t.giris.state.get().adim).toBe(GirisAdim.YOLCU);
    expect(t.dialogs).toEqual(dialogs);
    expect(t.snackbars).toEqual(snackbars);
  });

  it('an absent result counts as sent', async () => {
    // A null `sonuc` is neither −1 nor 0, so the flow goes on to the code step.
    const t = setup({ backend: fakeBackend({ getSmsGonder: { sonuc: null } }) });
    passengerForm(t);
    await t.giris.devamYolcu();
    expect(t.giris.state.get().adim).toBe(GirisAdim.SMSDOGRULA);
  });

  it('a correct code confirms a passenger and opens the profile', async () => {
    const t = setup();
    passengerForm(t);
    await t.giris.devamYolcu();
    t.giris.setField('smsKodGirilen', '4821');
    await t.giris.devamSms();
    expect(t.store.get('user_login')).toBe(1);
    // A first confirmation leads to the profile, whereas a passenger who was confirmed earlier
    // goes to `YolcuAnaSayfa`.
    expect(t.opened).toEqual(['YolcuBilgileri']);
    expect(t.crashUsers).toEqual(['yolcu:42']);
    expect(t.logs).toEqual(['Crashlytics-user: yolcu:42']);
  });

  it('a correct code confirms a driver and opens the driver home', async () => {
    const t = setup();
    driverForm(t);
    await t.giris.devamSurucu();
    t.giris.setField('smsKodGirilen', '4821');
    await t.giris.devamSms();
    expect(t.opened).toEqual(['SurucuAnaSayfa']);
    expect(t.crashUsers).toEqual(['surucu:7']);
  });

  it('after a confirmation a restart signs in without SMS; after sign-out a new code is asked', async () => {
    const t = setup();
    passengerForm(t);
    await t.giris.devamYolcu();
    t.giris.setField('smsKodGirilen', '4821');
    await t.giris.devamSms();

    // The entries of `t.store` play the phone's storage: a new controller over the same entries is
    // a restart of the app.
    const restart = setup({ session: Object.fromEntries(t.store) });
    await start(restart);
    expect(restart.opened).toEqual(['YolcuAnaSayfa']);

    // These three zeros are what signing out from the menu writes. `onayli_kimlik` stays in the
    // store, so it is `user_login` at 0 that brings the code step back.
    const signedOut = setup({ session: { ...Object.fromEntries(t.store), logintip: 0, yolcu_gd_id: 0, user_login: 0 } });
    await start(signedOut);
    expect(signedOut.giris.state.get().adim).toBe(GirisAdim.SECIM);
    passengerForm(signedOut);
    await signedOut.giris.devamYolcu();
    expect(signedOut.giris.state.get().adim).toBe(GirisAdim.SMSDOGRULA);
    expect(signedOut.backend.names()).toContain('getSmsGonder');
  });

  it('compares the code exactly; a wrong one warns and stays', async () => {
    const t = setup();
    passengerForm(t);
    await t.giris.devamYolcu();
    // The input is not trimmed: a space before or after makes the code wrong, and so does an empty
    // field. Three wrong tries stay below the limit of five, which is why the step does not change
    // here.
    for (const typed of [' 4821', '4821 ', '']) {
      t.giris.setField('smsKodGirilen', typed);
      await t.giris.devamSms();
    }
    expect(t.dialogs).toEqual(Array(3).fill('Uyarı: Lütfen size gelen sms kodunu giriniz'));
    expect(t.giris.state.get().adim).toBe(GirisAdim.SMSDOGRULA);
    expect(t.opened).toEqual([]);
  });

  it('5 wrong codes discard the code and go back to the choice', async () => {
    const t = setup();
    passengerForm(t);
    await t.giris.devamYolcu();
    t.giris.setField('smsKodGirilen', '0000');
    // Wrong tries are counted across separate presses. The fifth one already ends the attempt;
    // there is no sixth try.
    for (let i = 0; i < 5; i++) await t.giris.devamSms();
    expect(t.dialogs.at(-1)).toBe('Uyarı: Çok fazla hatalı deneme. Lütfen tekrar giriş yapın.');
    expect(t.giris.state.get().adim).toBe(GirisAdim.SECIM);
    // The discarded code no longer opens anything.
    t.giris.setField('smsKodGirilen', '4821');
    await t.giris.devamSms();
    expect(t.opened).toEqual([]);
    expect(t.store.get('user_login')).toBeUndefined();
  });

  it('signing in again sends a new code and the earlier one no longer matches', async () => {
    const t = setup();
    passengerForm(t);
    await t.giris.devamYolcu();
    // Going back to the choice and into the form again keeps the fields and the approval, so the
    // second `devamYolcu` needs no new input.
    t.giris.geri();
    t.giris.secim(GirisAdim.YOLCU);
    await t.giris.devamYolcu();
    // The fake hands out two different codes in turn, which lets the test tell whether the earlier
    // one still counts.
    expect(t.backend.calls.filter(([name]) => name === 'getSmsGonder').map(([, args]) => args[1])).toEqual([
      '4821 sms kodunu kullanarak Tavrona uygulamasina giris yapabilirsiniz',
      '9034 sms kodunu kullanarak Tavrona uygulamasina giris yapabilirsiniz',
    ]);
    // Each new SMS replaces the code held for comparison. The wrong try with the old code does not
    // use up the new one.
    t.giris.setField('smsKodGirilen', '4821');
    await t.giris.devamSms();
    expect(t.opened).toEqual([]);
    t.giris.setField('smsKodGirilen', '9034');
    await t.giris.devamSms();
    expect(t.opened).toEqual(['YolcuBilgileri']);
  });

  it('a correct code without a stored user type says "İşlem başarısız" and goes to the choice', async () => {
    const t = setup();
    passengerForm(t);
    await t.giris.devamYolcu();
    // The role is read from the store when the code is confirmed. With 0 there is neither a
    // passenger page nor a driver page to open, so even a right code has to end at the choice.
    t.store.set('logintip', 0);
    t.giris.setField('smsKodGirilen', '4821');
    await t.giris.devamSms();
    expect(t.dialogs).toEqual(['Uyarı: İşlem başarısız']);
    expect(t.giris.state.get().adim).toBe(GirisAdim.SECIM);
  });

  it('the code reaches no log, crash report or state', async () => {
    const t = setup();
    passengerForm(t);
    await t.giris.devamYolcu();
    t.giris.setField('smsKodGirilen', '4821');
    await t.giris.devamSms();
    // The session writes are part of the text searched, so the code must not be stored either. The
    // backend calls are left out, because the SMS itself has to carry the code.
    const seen = JSON.stringify([t.logs, t.crashUsers, t.crashErrors, t.dialogs, t.snackbars, t.writes]);
    expect(seen).not.toContain('4821');
  });
});

describe('a screen closed while a sign-in runs', () => {
  // This driver has the code step behind them, so an accepted reply would open the home page at
  // once. An empty `opened` therefore shows the effect of the closed screen and not of a pending
  // code.
  const confirmedDriver = { logintip: 2, user_login: 1, user_name: '01ABC123', user_pass: '5321112233', onayli_kimlik: '2:01ABC123' };
  it.each([
    ['an accepted driver', { S_ID: 7, A_ID: 3, S_ADI: 'Ahmet Şoför' }],
    ['a rejected driver', { S_ID: 0, SURUCU_ACIKLAMA: 'Araç bulunamadı' }],
  ])('opens no page and shows nothing on the next one for %s', async (_name, reply) => {
    // Holds the promise's resolver, so that the test decides when the backend answers and can
    // close the screen between the call and the reply.
    let answer!: (value: unknown) => void;
    const t = setup({ session: confirmedDriver, backend: fakeBackend({ getSurucuLogin: () => new Promise((resolve) => (answer = resolve)) }) });
    const done = t.giris.firstLoad();
    await jest.advanceTimersByTimeAsync(1000);
    t.giris.state.close();
    answer(reply);
    await done;
    expect(t.opened).toEqual([]);
    expect(t.dialogs).toEqual([]);
  });

  it('a form sign-in whose reply arrives late only reaches the crash reporter', async () => {
    let answer!: (value: unknown) => void;
    const t = setup({ backend: fakeBackend({ getSurucuLogin: () => new Promise((resolve) => (answer = resolve)) }) });
    driverForm(t);
    const done = t.giris.devamSurucu();
    t.giris.state.close();
    const error = new TransportError('offline');
    // The error is handed over as the reply, the same way other tests give `fakeBackend` an error
    // for a call that should fail.
    answer(error);
    await done;
    // While the screen is open such an error lands in `failures`, as the timeout test below shows.
    // Once it is closed there is nobody to tell, so that list stays empty and the crash report
    // remains.
    expect(t.failures).toEqual([]);
    expect(t.crashErrors).toEqual([error]);
  });
});

describe('"Devam" while a sign-in runs', () => {
  it('starts only one sign-in and is usable again after the outcome', async () => {
    let release!: (value: unknown) => void;
    const backend = fakeBackend({
      getSurucuLogin: () => new Promise((resolve) => (release = resolve)),
    });
    const t = setup({ backend });
    driverForm(t);
    const first = t.giris.devamSurucu();
    // Set in the same turn as the press, before any reply, so there is no gap in which a second
    // press could start another sign-in.
    expect(t.giris.state.get().mesgul).toBe(true);
    // The ignored press has to return at once. If it waited for the running sign-in, this await
    // would never end, since the reply is released on the next line.
    await t.giris.devamSurucu();
    release({ S_ID: 0, SURUCU_ACIKLAMA: 'Hatalı' });
    await first;
    expect(backend.names()).toEqual(['getSurucuLogin']);
    expect(t.giris.state.get().mesgul).toBe(false);
  });

  it('a failure without a usable reply is reported, the form stays filled and usable', async () => {
    const error = new TransportError('timeout');
    const t = setup({ backend: fakeBackend({ getSurucuLogin: error }) });
    driverForm(t);
    await t.giris.devamSurucu();
    expect(t.failures).toEqual([[error, 'giris.loginSurucu']]);
    // The fields and the approval survive the failure, so pressing "Devam" again is enough to
    // retry.
    expect(t.giris.state.get()).toMatchObject({ adim: GirisAdim.SURUCU, plaka: '01ABC123', telefon: '5321112233', kvkkOnay: true, mesgul: false });
  });

  // A confirmation consists of two writes, and each row breaks one of them. The page must stay
  // closed in both cases: with half of the confirmation stored, the next start would ask for a
  // code again.
  it.each([
    ['user_login', 'setInt'],
    ['onayli_kimlik', 'setString'],
  ] as const)('a confirmation whose write of %s fails is reported and can be retried with the same code', async (key, method) => {
    const t = setup();
    passengerForm(t);
    await t.giris.devamYolcu();
    const write = t.context.session[method];
    const broken = new Error('storage full');
    // Fails for the one key and passes other writes on to the original method, so the rest of the
    // confirmation runs as usual.
    t.context.session[method] = (async (name: string, value: never) => {
      if (name === key) throw broken;
      return write(name as never, value);
    }) as never;
    t.giris.setField('smsKodGirilen', '4821');
    await t.giris.devamSms();
    expect(t.failures).toEqual([[broken, 'giris.smsDogrula']]);
    expect(t.opened).toEqual([]);
    expect(t.giris.state.get()).toMatchObject({ adim: GirisAdim.SMSDOGRULA, mesgul: false });

    // The storage works again. The failed write did not use up the code, so pressing once more
    // with the field untouched completes the confirmation.
    t.context.session[method] = write as never;
    await t.giris.devamSms();
    expect(t.dialogs).toEqual([]);
    expect(t.opened).toEqual(['YolcuBilgileri']);
    expect(t.store.get('onayli_kimlik')).toBe('1:5051234567');
  });

  it('a crash reporter that refuses the identifier does not stop the sign-in', async () => {
    const t = setup({ session: { user_login: 1, onayli_kimlik: '2:01ABC123' } });
    const refusal = new Error('crash reporter off');
    // Naming the user for the crash reports happens on the way to the home page. Its failure is
    // recorded like any other error, but the page still has to open.
    t.giris['s'].crash.setUserIdentifier = async () => {
      throw refusal;
    };
    driverForm(t);
    await t.giris.devamSurucu();
    expect(t.opened).toEqual(['SurucuAnaSayfa']);
    expect(t.crashErrors).toEqual([refusal]);
  });
});

// What is left on the phone belongs to the owner noted in `kayit_sahibi`, written as role and id,
// for example `surucu:7`. When another owner's sign-in is confirmed, the trip and the choices are
// dropped; the same owner, or a store with no owner noted, keeps them.
describe('a phone shared by several people', () => {
  // What the last person left: a running trip with its told passengers, and service choices.
  const LEFT_BEHIND = {
    sefer_id: 77,
    gd_id: 40,
    yaklasim_bildirilen: '77:1,2',
    yolcu_gd_id: 5,
    surekli_giris_gd_id: 11,
    surekli_cikis_gd_id: 12,
    gunluk_giris_gd_id: 13,
    gunluk_giris_tarih: '3/1/2027',
    gunluk_cikis_gd_id: 14,
    gunluk_cikis_tarih: '3/1/2027',
  };
  // Has the same keys as `LEFT_BEHIND`, each at its empty value. The values have to be overwritten
  // and not removed, because undefined would not equal 0 in the comparison. A new key that belongs
  // to a person has to be added to both lists.
  const DROPPED = {
    sefer_id: 0,
    gd_id: 0,
    yaklasim_bildirilen: '',
    yolcu_gd_id: 0,
    surekli_giris_gd_id: 0,
    surekli_cikis_gd_id: 0,
    gunluk_giris_gd_id: 0,
    gunluk_giris_tarih: '',
    gunluk_cikis_gd_id: 0,
    gunluk_cikis_tarih: '',
  };
  const DRIVER_7 = { getSurucuLogin: { S_ID: 7, A_ID: 3, S_ADI: 'Ahmet Şoför', SURUCU_ACIKLAMA: '' } };
  const DRIVER_8 = { getSurucuLogin: { S_ID: 8, A_ID: 4, S_ADI: 'Mehmet Şoför', SURUCU_ACIKLAMA: '' } };
  const PASSENGER_42 = { getYolcuLoginKontrol: { ARACYOLCU_ID: 42, ARACYOLCU_ADI: 'Ayşe Yılmaz', ARACYOLCU_PROJE_ID: 9 } };
  const PASSENGER_43 = { getYolcuLoginKontrol: { ARACYOLCU_ID: 43, ARACYOLCU_ADI: 'Can Demir', ARACYOLCU_PROJE_ID: 9 } };

  // One person's way through the sign-in: the owner mark they leave, the backend's reply, the form
  // to fill and the method behind "Devam". Drivers and passengers share this shape so that
  // `signInAfter` can put them in either order.
  type Person = { owner: string; replies: Parameters<typeof fakeBackend>[0]; fill: typeof driverForm; devam: 'devamSurucu' | 'devamYolcu' };
  // The id must be the one in the reply, since the owner mark is compared with what the controller
  // builds from it: `DRIVER_8` goes with 8 and gives `surucu:8`.
  const driver = (replies: typeof DRIVER_7, id: number): Person => ({ owner: `surucu:${id}`, replies, fill: driverForm, devam: 'devamSurucu' });
  const passenger = (replies: typeof PASSENGER_42, id: number): Person => ({ owner: `yolcu:${id}`, replies, fill: passengerForm, devam: 'devamYolcu' });

  /** The SMS step, with the code the fake sent. */
  async function confirmCode(t: ReturnType<typeof setup>) {
    t.giris.setField('smsKodGirilen', '4821');
    await t.giris.devamSms();
  }

  /** `next` signs in on a phone where `last` left a trip and choices, in memory and stored. */
  async function signInAfter(last: Person, next: Person) {
    // The last person does not sign in here; the owner mark and the leftovers are simply put into
    // the store. No confirmed identity is stored, so the next person has to pass the code step.
    const t = setup({ backend: fakeBackend(next.replies), session: { kayit_sahibi: last.owner, ...LEFT_BEHIND } });
    const { surucuNotify, yolcuNotify } = t.context.stores;
    // The trip exists twice, in the session and in the shared stores in memory. Both are filled,
    // so that clearing just one of them would show.
    surucuNotify.setServisBasladi(true);
    surucuNotify.setSeferId(77);
    surucuNotify.setIzinMesaj('İzin: 5/1/2027');
    yolcuNotify.setGD(YolcuGdSurucuBilgiResponse.fromMap({ G_ID: 5, ARAC_PLAKA: '01 ABC 123' }));
    next.fill(t);
    await t.giris[next.devam]();
    await confirmCode(t);
    // Reads back just the keys of `LEFT_BEHIND`, because the sign-in also writes keys of its own
    // that would disturb the comparison.
    const stored = Object.fromEntries(Object.keys(LEFT_BEHIND).map((key) => [key, t.store.get(key)]));
    return { t, stored, inMemory: [surucuNotify.getServisBasladi(), surucuNotify.getSeferId(), surucuNotify.getMesajVar(), yolcuNotify.getGD().ARAC_PLAKA] };
  }

  // Each pair runs in both directions, so the outcome cannot hang on which id is larger or which
  // role came first.
  it.each([
    ['driver 7, then driver 8', driver(DRIVER_7, 7), driver(DRIVER_8, 8)],
    ['driver 8, then driver 7', driver(DRIVER_8, 8), driver(DRIVER_7, 7)],
    ['passenger 42, then passenger 43', passenger(PASSENGER_42, 42), passenger(PASSENGER_43, 43)],
    ['passenger 43, then passenger 42', passenger(PASSENGER_43, 43), passenger(PASSENGER_42, 42)],
    ['driver 7, then passenger 42', driver(DRIVER_7, 7), passenger(PASSENGER_42, 42)],
    ['passenger 42, then driver 7', passenger(PASSENGER_42, 42), driver(DRIVER_7, 7)],
  ])('%s: the next person starts without the trip and choices of the last', async (_name, last, next) => {
    const { t, stored, inMemory } = await signInAfter(last, next);
    expect(stored).toEqual(DROPPED);
    // In the order `signInAfter` returns them: service started, trip id, message present, plate.
    expect(inMemory).toEqual([false, 0, false, '']);
    expect(t.store.get('kayit_sahibi')).toBe(next.owner);
  });

  // The same person stands on both sides. A driver who has to sign in again in the middle of a
  // trip must find it still running.
  it.each([
    ['a driver', driver(DRIVER_7, 7)],
    ['a passenger', passenger(PASSENGER_42, 42)],
  ])('%s signing in again (after sign-out or a restart) keeps the own trip and choices', async (_name, person) => {
    const { stored, inMemory } = await signInAfter(person, person);
    expect(stored).toEqual(LEFT_BEHIND);
    expect(inMemory).toEqual([true, 77, true, '01 ABC 123']);
  });

  it('the first sign-in of an installation takes what is stored as its own, then a second person drops it', async () => {
    // No `kayit_sahibi` is stored, so the leftovers count as this driver's own and trip 77
    // survives. This sign-in notes `surucu:7` as the owner, which is why driver 8 then drops them.
    const first = setup({ backend: fakeBackend(DRIVER_7), session: { ...LEFT_BEHIND } });
    driverForm(first);
    await first.giris.devamSurucu();
    await confirmCode(first);
    expect(first.store.get('sefer_id')).toBe(77);

    // A restart, then the next shift's driver.
    const second = setup({ backend: fakeBackend(DRIVER_8), session: Object.fromEntries(first.store) });
    // Another plate and phone, so the first driver's confirmation in the copied store does not fit
    // and the code step comes again.
    driverForm(second, '01 TVR 402', '5332223344');
    await second.giris.devamSurucu();
    await confirmCode(second);
    expect([second.store.get('sefer_id'), second.store.get('gd_id'), second.store.get('kayit_sahibi')]).toEqual([0, 0, 'surucu:8']);
  });

  it('a sign-in whose code is never confirmed drops nothing', async () => {
    const t = setup({ backend: fakeBackend(DRIVER_8), session: { kayit_sahibi: 'surucu:7', ...LEFT_BEHIND } });
    driverForm(t, '01 TVR 402', '5332223344');
    await t.giris.devamSurucu();
    // The code step shows that the backend accepted the driver, yet the trip and its owner are
    // untouched. Dropping them this early would let anyone who types another person's plate and
    // phone wipe a running trip without having the code.
    expect(t.giris.state.get().adim).toBe(GirisAdim.SMSDOGRULA);
    expect([t.store.get('sefer_id'), t.store.get('kayit_sahibi')]).toEqual([77, 'surucu:7']);
  });

  it('a rejected sign-in drops nothing', async () => {
    const t = setup({ backend: fakeBackend({ getSurucuLogin: { S_ID: 0, SURUCU_ACIKLAMA: 'Giriş başarısız' } }), session: { kayit_sahibi: 'surucu:7', ...LEFT_BEHIND } });
    driverForm(t, '01 TVR 402', '5332223344');
    await t.giris.devamSurucu();
    // The old owner mark has to survive together with the trip. If just the mark changed, driver 7
    // would lose their own trip at the next sign-in.
    expect(t.store.get('sefer_id')).toBe(77);
    expect(t.store.get('kayit_sahibi')).toBe('surucu:7');
  });
});
