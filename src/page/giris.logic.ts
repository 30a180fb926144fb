// The sign-in screen's step machine and flows, as plain async code over the screen's
// context so that tests can drive it with fake timers and recording fakes.
import { TRANSPORT_FAILURE_TEXT } from '../class/failure_text';
import { normalizePhoneInput } from '../class/phone_input';
import { claimPersonalData } from '../class/preferences';
import { resetAppStore } from '../class/store';
import { ScreenState, type ScreenContext, type TopLevelPage } from './screen';

export enum GirisAdim {
  SPLASH = 'SPLASH',
  VERSION = 'VERSION',
  SECIM = 'SECIM',
  YOLCU = 'YOLCU',
  SURUCU = 'SURUCU',
  SMSDOGRULA = 'SMSDOGRULA',
}

/** What sign-in uses of its screen's context. */
export type GirisContext = Pick<
  ScreenContext,
  'api' | 'session' | 'stores' | 'crash' | 'remote' | 'device' | 'app' | 'openers' | 'ui' | 'clock' | 'log'
>;

export const MESAJ = {
  yolcuFormEksik: 'Bilgi girişini tamamlayın. Tekrar deneyin.',
  surucuFormEksik: 'Giriş başarısız',
  girisBasarisiz: 'Giriş başarısız. Tekrar deneyin.',
  kvkkOnay: 'KVKK metnini onaylayın',
  metinlerOnay: 'Metinleri okuyup onaylayın',
  smsPasif: 'Sms özelliği aktif değil. Şifrenizi firma yetkilisinden öğrenebilirsiniz',
  smsGonderilemedi: 'Kayıtlı telefon numarasına Sms gönderilemedi. Tekrar deneyin',
  smsYanlis: 'Lütfen size gelen sms kodunu giriniz',
  cokFazlaDeneme: 'Çok fazla hatalı deneme. Lütfen tekrar giriş yapın.',
  islemBasarisiz: 'İşlem başarısız',
  baglantiYok: TRANSPORT_FAILURE_TEXT,
  hataBasligi: 'Bilgilendirme',
} as const;

export const SMS_METNI = ' sms kodunu kullanarak Tavrona uygulamasina giris yapabilirsiniz';
export const SPLASH_MS = 1000;
/** Wrong entries after which the code is thrown away. */
export const MAX_HATALI_DENEME = 5;

export interface GirisState {
  adim: GirisAdim;
  plaka: string;
  telefon: string;
  sicil: string;
  smsKodGirilen: string;
  kvkkOnay: boolean;
  taahhutnameOnay: boolean;
  gecerli1: boolean;
  gecerli2: boolean;
  magazaLinki: string;
  versiyonBilgisi: string;
  /** The version check or automatic sign-in got no usable reply: the splash offers a retry. */
  baglantiHatasi: boolean;
  /** A sign-in or confirmation started by "Devam" is running. */
  mesgul: boolean;
}

export type GirisField = 'plaka' | 'telefon' | 'sicil' | 'smsKodGirilen';

export const initialGirisState = (): GirisState => ({
  adim: GirisAdim.SPLASH,
  plaka: '',
  telefon: '',
  sicil: '',
  smsKodGirilen: '',
  kvkkOnay: false,
  taahhutnameOnay: false,
  gecerli1: true,
  gecerli2: true,
  magazaLinki: '',
  versiyonBilgisi: '',
  baglantiHatasi: false,
  mesgul: false,
});

const enum Rol {
  Yolcu = 1,
  Surucu = 2,
}

// Ten digits once blanks and the "+90" or "0" in front are gone.
const isValidPhone = (tel: string): boolean => tel.length === 10;
const isFilled = (text: string): boolean => text.length > 0;

export class GirisController {
  readonly state = new ScreenState<GirisState>(initialGirisState());
  // Kept out of the observable state so it is never drawn or logged.
  private smsKodu = '';
  private hataliDeneme = 0;
  private firstLoadRunning = false;
  /** A top-level page replaced this screen. */
  private left = false;

  constructor(private readonly s: GirisContext) {}

  private update(patch: Partial<GirisState>): void {
    this.state.update(patch);
  }

  private get current(): GirisState {
    return this.state.get();
  }

  private get closed(): boolean {
    return this.state.isClosed;
  }

  // ---- inputs -------------------------------------------------------------

  setField(field: GirisField, value: string): void {
    this.update({ [field]: value });
  }

  setKvkkOnay(value: boolean): void {
    this.update({ kvkkOnay: value });
  }

  setTaahhutnameOnay(value: boolean): void {
    this.update({ taahhutnameOnay: value });
  }

  secim(adim: GirisAdim.SURUCU | GirisAdim.YOLCU): void {
    this.update({ adim });
  }

  /** Back button: returns to the choice and clears nothing. */
  geri(): void {
    this.update({ adim: GirisAdim.SECIM });
  }

  // ---- start --------------------------------------------------------------

  async firstLoad(): Promise<void> {
    if (this.firstLoadRunning) return;
    this.firstLoadRunning = true;
    this.update({ adim: GirisAdim.SPLASH, baglantiHatasi: false });
    try {
      // The splash shows one second in all, counted from when it first appeared.
      await this.state.sleep(Math.max(0, SPLASH_MS - this.s.clock.splashShownMs()));
      if (this.closed) return;
      if (await this.s.remote.checkVersion()) await this.loginKontrol();
      else await this.showUpdatePrompt();
    } catch (error) {
      this.s.crash.recordError(error, 'giris.firstLoad');
      this.update({ adim: GirisAdim.SPLASH, baglantiHatasi: true });
    } finally {
      this.firstLoadRunning = false;
    }
  }

  private async showUpdatePrompt(): Promise<void> {
    this.update({ adim: GirisAdim.VERSION });
    const link = await this.s.remote.getProperty(this.s.device.isIOS() ? 'IOS_LINK' : 'ANDROID_LINK');
    this.update({ magazaLinki: link });
    this.update({ versiyonBilgisi: await this.s.remote.getProperty('VERSION_INFO') });
  }

  /** Automatic sign-in; waits for either role's flow before deciding the step. */
  async loginKontrol(): Promise<void> {
    const tip = await this.s.session.getInt('logintip');
    if (tip !== Rol.Surucu && tip !== Rol.Yolcu) {
      this.update({ adim: GirisAdim.SECIM });
      return;
    }
    const userName = await this.s.session.getString('user_name');
    const userPass = await this.s.session.getString('user_pass');
    const form = tip === Rol.Surucu ? GirisAdim.SURUCU : GirisAdim.YOLCU;
    // Credentials gone (the web build keeps them for one browser session): just ask for them.
    if (userName === '' && userPass === '') {
      this.update({ adim: form });
      return;
    }
    const accepted =
      tip === Rol.Surucu ? await this.loginSurucu(userName, userPass) : await this.loginYolcu(userName, userPass);
    // An accepted sign-in whose SMS could not be sent would otherwise leave the splash up.
    if (!accepted || (!this.left && this.current.adim === GirisAdim.SPLASH)) this.update({ adim: form });
  }

  // ---- validation ---------------------------------------------------------

  validateYolcu(tel: string, sicil: string): boolean {
    const gecerli1 = isFilled(tel) && isValidPhone(tel);
    const gecerli2 = isFilled(sicil);
    this.update({ gecerli1, gecerli2 });
    return gecerli1 && gecerli2;
  }

  validateSurucu(plaka: string, tel: string): boolean {
    const gecerli1 = isFilled(plaka);
    const gecerli2 = isFilled(tel) && isValidPhone(tel);
    this.update({ gecerli1, gecerli2 });
    return gecerli1 && gecerli2;
  }

  // ---- sign-in flows ------------------------------------------------------

  async loginYolcu(typedTel: string, sicil: string): Promise<boolean> {
    const { session } = this.s;
    const tel = normalizePhoneInput(typedTel);
    this.s.app.setKullaniciTuru(Rol.Yolcu);
    if (!this.validateYolcu(tel, sicil)) {
      this.showError(MESAJ.yolcuFormEksik);
      return false;
    }
    const reply = await this.s.api.getYolcuLoginKontrol(tel, sicil);
    const yolcuId = reply.ARACYOLCU_ID ?? 0;
    if (yolcuId === 0) {
      this.showError(MESAJ.girisBasarisiz);
      return false;
    }
    await session.setInt('logintip', Rol.Yolcu);
    await session.setString('user_name', tel);
    await session.setString('user_pass', sicil);
    await session.setString('yolcu_adi', reply.ARACYOLCU_ADI ?? '');
    await session.setInt('yolcu_proje_id', reply.ARACYOLCU_PROJE_ID ?? 0);
    await session.setInt('yolcu_id', yolcuId);
    if (!(await this.registerDevice(Rol.Yolcu, yolcuId))) {
      this.showError(MESAJ.girisBasarisiz);
      return false;
    }
    const userLogin = await session.getInt('user_login');
    const storedId = await session.getInt('yolcu_id');
    if (userLogin === 1 && (await this.isConfirmed(Rol.Yolcu, tel))) {
      await this.setCrashUser(`yolcu:${storedId}`);
      await this.leaveTo(`yolcu:${storedId}`, 'YolcuAnaSayfa');
    } else if (this.isReviewNumber(tel)) {
      await this.confirm(Rol.Yolcu, tel);
      await this.setCrashUser(`yolcu:${storedId}`);
      await this.leaveTo(`yolcu:${storedId}`, 'YolcuAnaSayfa');
    } else {
      await this.sendSms(tel);
    }
    return true;
  }

  async loginSurucu(plaka: string, typedTel: string): Promise<boolean> {
    const { session } = this.s;
    const tel = normalizePhoneInput(typedTel);
    this.s.app.setKullaniciTuru(Rol.Surucu);
    if (!this.validateSurucu(plaka, tel)) {
      this.showError(MESAJ.surucuFormEksik);
      return false;
    }
    const reply = await this.s.api.getSurucuLogin(plaka, tel);
    const surucuId = reply.S_ID ?? 0;
    if (surucuId === 0) {
      this.showError(reply.SURUCU_ACIKLAMA || MESAJ.surucuFormEksik);
      return false;
    }
    await session.setInt('logintip', Rol.Surucu);
    await session.setString('user_name', plaka);
    await session.setString('user_pass', tel);
    await session.setInt('s_id', surucuId);
    await session.setInt('a_id', reply.A_ID ?? 0);
    await session.setString('s_adi', reply.S_ADI ?? '');
    if (!(await this.registerDevice(Rol.Surucu, surucuId))) {
      this.showError(MESAJ.girisBasarisiz);
      return false;
    }
    const userLogin = await session.getInt('user_login');
    const storedId = await session.getInt('s_id');
    if (userLogin === 1 && (await this.isConfirmed(Rol.Surucu, plaka))) {
      await this.setCrashUser(`surucu:${storedId}`);
      await this.leaveTo(`surucu:${storedId}`, 'SurucuAnaSayfa');
    } else if (this.isReviewNumber(tel)) {
      await this.confirm(Rol.Surucu, plaka);
      // The driver's review path does not wait for the crash reporter.
      void this.setCrashUser(`surucu:${storedId}`);
      await this.leaveTo(`surucu:${storedId}`, 'SurucuAnaSayfa');
    } else {
      await this.sendSms(tel);
    }
    return true;
  }

  /** Registers this installation's push token for the user; true when the backend took it. */
  private async registerDevice(rol: Rol, id: number): Promise<boolean> {
    const token = await this.s.device.pushToken();
    const [brand = '', deviceId = ''] = await this.s.device.getDeviceDetails();
    const registered =
      rol === Rol.Yolcu
        ? await this.s.api.getYolcuRegisterControl(id, token)
        : await this.s.api.getSurucuRegisterControl(id, token);
    let answer: number | null;
    if (registered !== 0) {
      // There is no passenger update endpoint: the backend takes the passenger's id here too.
      answer = await this.s.api.getSurucuRegisterUpdate(id, token, deviceId, brand);
    } else {
      const platformId = this.s.device.getPlatformId();
      answer =
        rol === Rol.Yolcu
          ? await this.s.api.getYolcuRegisterAdd(id, platformId, token, deviceId, brand)
          : await this.s.api.getSurucuRegisterAdd(id, platformId, token, deviceId, brand);
    }
    return answer !== 0;
  }

  private isReviewNumber(tel: string): boolean {
    return this.s.app.incelemeTelefonu !== '' && tel === this.s.app.incelemeTelefonu;
  }

  // `user_login` = 1 holds only for the identity confirmed on this installation.
  private async isConfirmed(rol: Rol, userName: string): Promise<boolean> {
    return (await this.s.session.getString('onayli_kimlik')) === kimlik(rol, userName);
  }

  private async confirm(rol: Rol, userName: string): Promise<void> {
    await this.s.session.setInt('user_login', 1);
    await this.s.session.setString('onayli_kimlik', kimlik(rol, userName));
  }

  // A crash reporter that cannot take the identifier must not block the sign-in.
  private async setCrashUser(id: string): Promise<void> {
    try {
      await this.s.crash.setUserIdentifier(id);
    } catch (error) {
      this.s.crash.recordError(error, 'giris.setUserIdentifier');
    }
  }

  /**
   * The sign-in of `owner` ("surucu:7") has succeeded. Another person's trip and choices, stored or in
   * memory, are not this person's to see or end: they go first (only now, so one who never confirms
   * the code takes nothing from the last person).
   */
  private async leaveTo(owner: string, page: TopLevelPage): Promise<void> {
    if (await claimPersonalData(this.s.session, owner)) resetAppStore(this.s.stores);
    if (this.closed) return;
    this.left = true;
    this.s.openers.signedIn(page);
  }

  private showError(message: string): void {
    void this.s.ui.showErrorDialog(MESAJ.hataBasligi, message);
  }

  // ---- SMS ------------------------------------------------------------------

  private async sendSms(tel: string): Promise<void> {
    this.smsKodu = this.s.device.randomCode();
    this.hataliDeneme = 0;
    const sonuc = await this.s.api.getSmsGonder(tel, this.smsKodu + SMS_METNI);
    if (sonuc === -1) void this.s.ui.showWarningDialog(MESAJ.smsPasif);
    else if (sonuc === 0) this.s.ui.showSnackbar(MESAJ.smsGonderilemedi, 'failure');
    else this.update({ adim: GirisAdim.SMSDOGRULA });
  }

  /** "Devam" of the SMS step. */
  async smsDogrula(): Promise<void> {
    const { session } = this.s;
    if (this.smsKodu === '' || this.current.smsKodGirilen !== this.smsKodu) {
      this.wrongCode();
      return;
    }
    await session.setInt('user_login', 1);
    const yolcuId = await session.getInt('yolcu_id');
    const sId = await session.getInt('s_id');
    const tip = await session.getInt('logintip');
    if (tip !== Rol.Yolcu && tip !== Rol.Surucu) {
      this.smsKodu = '';
      void this.s.ui.showWarningDialog(MESAJ.islemBasarisiz);
      this.update({ adim: GirisAdim.SECIM });
      return;
    }
    await session.setString('onayli_kimlik', kimlik(tip, await session.getString('user_name')));
    // Used once; kept until every write has succeeded, so a failed write can be retried with the same code.
    this.smsKodu = '';
    const user = tip === Rol.Yolcu ? `yolcu:${yolcuId}` : `surucu:${sId}`;
    this.s.log(`Crashlytics-user: ${user}`);
    await this.setCrashUser(user);
    await this.leaveTo(user, tip === Rol.Yolcu ? 'YolcuBilgileri' : 'SurucuAnaSayfa');
  }

  private wrongCode(): void {
    this.hataliDeneme += 1;
    if (this.hataliDeneme < MAX_HATALI_DENEME) {
      void this.s.ui.showWarningDialog(MESAJ.smsYanlis);
      return;
    }
    this.smsKodu = '';
    this.hataliDeneme = 0;
    void this.s.ui.showWarningDialog(MESAJ.cokFazlaDeneme);
    this.update({ adim: GirisAdim.SECIM });
  }

  // ---- buttons ----------------------------------------------------------------

  /** "Devam" of the passenger form. */
  devamYolcu(): Promise<void> {
    return this.whileBusy('giris.loginYolcu', async () => {
      if (!this.current.kvkkOnay) void this.s.ui.showWarningDialog(MESAJ.kvkkOnay);
      else await this.loginYolcu(this.current.telefon, this.current.sicil);
    });
  }

  /** "Devam" of the driver form. */
  devamSurucu(): Promise<void> {
    return this.whileBusy('giris.loginSurucu', async () => {
      if (!this.current.kvkkOnay || !this.current.taahhutnameOnay) void this.s.ui.showWarningDialog(MESAJ.metinlerOnay);
      else await this.loginSurucu(this.current.plaka, this.current.telefon);
    });
  }

  /** "Devam" of the SMS step. */
  devamSms(): Promise<void> {
    return this.whileBusy('giris.smsDogrula', () => this.smsDogrula());
  }

  /** "Tekrar dene" after a failed start. */
  tekrarDene(): Promise<void> {
    return this.firstLoad();
  }

  // One action at a time; a failure without a usable reply leaves the form as typed.
  private async whileBusy(where: string, action: () => Promise<void>): Promise<void> {
    if (this.current.mesgul) return;
    this.update({ mesgul: true });
    try {
      await action();
    } catch (error) {
      this.s.ui.reportFailure(error, where);
    } finally {
      this.update({ mesgul: false });
    }
  }
}

const kimlik = (rol: Rol, userName: string): string => `${rol}:${userName}`;
