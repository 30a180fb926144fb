// The service selection's operations: the candidates of a direction with their
// drivers, the permanent and one-day choices, and the message to a driver.
// Plain code over the parts of the screen context it uses, so that tests drive it without drawing.
import { DropListItem } from '../class/drop_list_item';
import type { SelectServisBoxProps, Yon } from '../class/page_props';
import { Format } from '../class/formatter';
import { ScreenState, type ScreenContext } from './screen';
import type { SnackbarKind } from '../class/snackbar';
import { MESAJ_BASARILI, YolcuGdSurucuBilgiResponse, type RestApi, type YolcuGDResponse } from '../model/api';

export type { SelectServisBoxProps, Yon };

/** The backend calls the selection makes. */
export type SelectServisBoxApi = Pick<
  RestApi,
  'getYolcuGDList' | 'getYolcuGdSurucuBilgi' | 'getYolcuGuzergahDegisiklik' | 'getYolcuMesajAdd'
>;

/** A failure the passenger started goes to `ui.reportFailure`; one they are not told of, to `crash`. */
export type SelectServisBoxContext = Pick<ScreenContext, 'api' | 'session' | 'ui' | 'crash' | 'device' | 'openers'>;

export const SERVIS_TEXT = {
  kayitliServisYok: 'Kayıtlı servis yok',
  geciciSectiniz: 'Servisi geçici seçtiniz. İptal etmelisiniz',
  surekliSecildi: 'Servisi sürekli kullanım için seçtiniz',
  islemBasarisiz: 'İşlem başarısız',
  geciciIptal: { 1: 'Geçici giriş servisi iptal edildi', 2: 'Geçici çıkış servisi iptal edildi' },
  geciciEklendi: { 1: 'Geçici giriş servisi eklendi', 2: 'Geçici çıkış servisi eklendi' },
  islemIptal: 'İşlem İptal Edildi',
  mesajBos: 'Mesaj alanı boş olamaz',
  mesajGonderildi: 'Mesajınız gönderildi',
  mesajGonderilemedi: 'Mesajınız gönderilemedi. Tekrar deneyin',
} as const;

/** The kind of a free message to the driver. */
const SURUCUYE_MESAJ = 4;

const KEYS = {
  1: { surekli: 'surekli_giris_gd_id', gunluk: 'gunluk_giris_gd_id', tarih: 'gunluk_giris_tarih' },
  2: { surekli: 'surekli_cikis_gd_id', gunluk: 'gunluk_cikis_gd_id', tarih: 'gunluk_cikis_tarih' },
} as const;

export interface SelectServisBoxState {
  yukleniyor: boolean;
  giriscikis: Yon;
  surekliGiris: number;
  surekliCikis: number;
  gunlukGiris: number;
  gunlukCikis: number;
  adaylar: readonly YolcuGDResponse[];
  suruculer: readonly YolcuGdSurucuBilgiResponse[];
  items: readonly DropListItem[];
  acikIndex: number;
  mesaj: string;
  /** The candidate list could not be fetched: the box offers to try again. */
  listeAlinamadi: boolean;
  /** A choice or the message is being sent: its controls don't start another. */
  mesgul: boolean;
}

export const initialSelectServisBoxState = (giriscikis: Yon): SelectServisBoxState => ({
  yukleniyor: true,
  giriscikis,
  surekliGiris: 0,
  surekliCikis: 0,
  gunlukGiris: 0,
  gunlukCikis: 0,
  adaylar: [],
  suruculer: [],
  items: [],
  acikIndex: -1,
  mesaj: '',
  listeAlinamadi: false,
  mesgul: false,
});

/** "Route > Detail" of a candidate. */
export const adayAdi = (aday: YolcuGDResponse): string =>
  `${aday.ARACYOLCU_GUZERGAH_ADI ?? ''} > ${aday.ARACYOLCU_GD_ADI ?? ''}`;

export class SelectServisBoxController {
  readonly state: ScreenState<SelectServisBoxState>;
  /** Only the newest candidate load may fill the list (the switch can change while one runs). */
  private listLoad = 0;
  private busy = false;

  constructor(
    private readonly s: SelectServisBoxContext,
    private readonly props: SelectServisBoxProps,
  ) {
    this.state = new ScreenState(initialSelectServisBoxState(props.giriscikis));
  }

  // ---- loading --------------------------------------------------------------

  async loadGIDs(): Promise<void> {
    const { getInt } = this.s.session;
    const [surekliGiris, surekliCikis, gunlukGiris, gunlukCikis] = await Promise.all([
      getInt('surekli_giris_gd_id'),
      getInt('surekli_cikis_gd_id'),
      getInt('gunluk_giris_gd_id'),
      getInt('gunluk_cikis_gd_id'),
    ]);
    this.state.update({ surekliGiris, surekliCikis, gunlukGiris, gunlukCikis });
  }

  async firstLoad(): Promise<void> {
    const load = ++this.listLoad;
    const current = () => load === this.listLoad && !this.state.isClosed;
    await this.loadGIDs();
    if (!current()) return;
    this.state.update({ yukleniyor: true, adaylar: [], suruculer: [], items: [], listeAlinamadi: false });
    let adaylar: YolcuGDResponse[];
    try {
      adaylar = await this.s.api.getYolcuGDList(this.props.yolcuId, this.state.get().giriscikis);
    } catch (error) {
      if (!current()) return;
      this.s.ui.reportFailure(error, 'SelectServisBox.firstLoad');
      this.state.update({ yukleniyor: false, listeAlinamadi: true });
      return;
    }
    if (!current()) return;
    if (adaylar.length === 0) {
      this.s.ui.showSnackbar(SERVIS_TEXT.kayitliServisYok, 'failure');
      this.s.device.beep();
      this.state.update({ yukleniyor: false });
      if (!this.state.isClosed) this.s.openers.close();
      return;
    }
    this.state.update({
      adaylar,
      suruculer: adaylar.map(() => YolcuGdSurucuBilgiResponse.Empty()),
      items: adaylar.map((_, index) => new DropListItem(index, '')),
    });
    adaylar.forEach((aday, index) => void this.loadSurucu(index, aday.ARACYOLCU_GD_ID ?? 0, load));
    this.state.update({ yukleniyor: false });
  }

  /** The driver and vehicle of candidate `index`; its reply fills that index only. */
  private async loadSurucu(index: number, gdId: number, load: number): Promise<void> {
    let surucu: YolcuGdSurucuBilgiResponse | undefined;
    try {
      surucu = await this.s.api.getYolcuGdSurucuBilgi(gdId);
    } catch (error) {
      // The panel still gets its name; its driver rows stay empty.
      this.s.crash.recordError(error, 'SelectServisBox.loadSurucu');
    }
    if (load !== this.listLoad) return;
    const aday = this.state.get().adaylar[index];
    const suruculer = [...this.state.get().suruculer];
    if (surucu !== undefined) suruculer[index] = surucu;
    const items = [...this.state.get().items];
    items[index] = new DropListItem(index, adayAdi(aday));
    this.state.update({ suruculer, items });
  }

  // ---- the switch and the panels ----------------------------------------------

  servisToggle(index: number): void {
    if (this.busy) return;
    this.state.update({ acikIndex: -1, giriscikis: index === 1 ? 2 : 1 });
    void this.firstLoad();
  }

  /** A tap on a panel header: opens it (closing the open one), or closes it when it is open. */
  togglePanel(index: number): void {
    this.state.update({ acikIndex: this.state.get().acikIndex === index ? -1 : index });
  }

  setMesaj(mesaj: string): void {
    this.state.update({ mesaj });
  }

  private gdIdOf(index: number): number {
    return this.state.get().adaylar[index]?.ARACYOLCU_GD_ID ?? 0;
  }

  private surekliOf(yon: Yon): number {
    return yon === 1 ? this.state.get().surekliGiris : this.state.get().surekliCikis;
  }

  private gunlukOf(yon: Yon): number {
    return yon === 1 ? this.state.get().gunlukGiris : this.state.get().gunlukCikis;
  }

  isDefault(index: number): boolean {
    return this.gdIdOf(index) === this.surekliOf(this.state.get().giriscikis);
  }

  /** The stored one-day service of the direction, whatever day it was chosen for. */
  isGecici(index: number): boolean {
    return this.gdIdOf(index) === this.gunlukOf(this.state.get().giriscikis);
  }

  // ---- the choices ----------------------------------------------------------------

  /** Runs `action` unless a choice or the message is already running. */
  private async exclusive(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.state.update({ mesgul: true });
    try {
      await action();
    } finally {
      this.busy = false;
      this.state.update({ mesgul: false });
    }
  }

  /** Sends a change; undefined when it got no usable reply (the passenger was told). */
  private async degisiklik(gdId: number, tarih: string, surekli: boolean, where: string): Promise<boolean | undefined> {
    try {
      const reply = await this.s.api.getYolcuGuzergahDegisiklik(this.props.yolcuId, gdId, tarih, surekli);
      return reply.sonuc === 1;
    } catch (error) {
      this.s.ui.reportFailure(error, where);
      return undefined;
    }
  }

  private async notify(text: string, kind: SnackbarKind): Promise<void> {
    this.s.device.beep();
    this.s.ui.showSnackbar(text, kind);
  }

  secSurekli(index: number): Promise<void> {
    return this.exclusive(async () => {
      const yon = this.state.get().giriscikis;
      const g = this.gdIdOf(index);
      if (g === this.gunlukOf(yon)) {
        await this.notify(SERVIS_TEXT.geciciSectiniz, 'failure');
        return;
      }
      const accepted = await this.degisiklik(g, Format.MMDDYYYY(), true, 'SelectServisBox.secSurekli');
      if (accepted === undefined) return;
      if (accepted) {
        await this.s.session.setInt(KEYS[yon].surekli, g);
        await this.notify(SERVIS_TEXT.surekliSecildi, 'success');
      } else {
        await this.notify(SERVIS_TEXT.islemBasarisiz, 'failure');
      }
      await this.loadGIDs();
      this.props.onChange(g);
    });
  }

  /** The check box: cancels the stored one-day service, or picks a day for this one. */
  secGunluk(index: number): Promise<void> {
    return this.exclusive(async () => {
      const yon = this.state.get().giriscikis;
      await this.loadGIDs();
      const g = this.gdIdOf(index);
      if (g === this.gunlukOf(yon)) {
        await this.cancelGunluk(yon, g);
        return;
      }
      // The picker doesn't hold the box up: the ids reload and the home is told at once.
      const picked = this.s.ui.showDateControl2(() => undefined);
      await this.loadGIDs();
      this.props.onChange(g);
      const day = await picked;
      if (day === undefined) {
        this.s.ui.showSnackbar(SERVIS_TEXT.islemIptal, 'failure');
        return;
      }
      const accepted = await this.degisiklik(g, Format.getMMDDYYYY(day), false, 'SelectServisBox.secGunluk');
      if (accepted === undefined) return;
      if (!accepted) {
        await this.notify(SERVIS_TEXT.islemBasarisiz, 'failure');
        return;
      }
      await this.s.session.setInt(KEYS[yon].gunluk, g);
      await this.s.session.setString(KEYS[yon].tarih, Format.getDateStr(day));
      await this.loadGIDs();
      this.props.onChange(g);
      await this.notify(SERVIS_TEXT.geciciEklendi[yon], 'success');
    });
  }

  private async cancelGunluk(yon: Yon, g: number): Promise<void> {
    const accepted = await this.degisiklik(g, '', false, 'SelectServisBox.secGunluk');
    if (accepted === undefined) return;
    if (accepted) {
      // The day text stays as it was.
      await this.s.session.setInt(KEYS[yon].gunluk, 0);
      await this.notify(SERVIS_TEXT.geciciIptal[yon], 'success');
    } else {
      await this.notify(SERVIS_TEXT.islemBasarisiz, 'failure');
    }
    await this.loadGIDs();
    this.props.onChange(g);
  }

  // ---- the message to the driver ---------------------------------------------------

  async sendMessage(index: number): Promise<void> {
    if (this.busy) return;
    const text = this.state.get().mesaj;
    if (text.trim() === '') {
      await this.notify(SERVIS_TEXT.mesajBos, 'failure');
      return;
    }
    await this.exclusive(async () => {
      this.state.update({ yukleniyor: true });
      const now = new Date();
      try {
        const mes = await this.s.api.getYolcuMesajAdd(
          SURUCUYE_MESAJ,
          this.gdIdOf(index),
          this.props.yolcuId,
          this.state.get().suruculer[index]?.SURUCU_ID ?? 0,
          Format.getDateStr(now),
          '',
          Format.getTimeStr(now),
          0,
          0,
          text,
        );
        if (mes === MESAJ_BASARILI) this.s.ui.showSnackbar(SERVIS_TEXT.mesajGonderildi, 'success');
        else this.s.ui.showSnackbar(SERVIS_TEXT.mesajGonderilemedi, 'failure');
      } catch (error) {
        this.s.ui.reportFailure(error, 'SelectServisBox.sendMessage');
      } finally {
        // The field keeps its text.
        this.state.update({ yukleniyor: false });
      }
    });
  }
}
