// The attendance notices: three forms over one set of fields, each validated
// in its own order and sent as one notice to the driver of the passenger's service.
import { Format } from '../class/formatter';
import { MESAJ_BASARILI } from '../model/api';
import { ScreenState, type ScreenContext } from './screen';

/** The switch's positions: 0 overtime, 1 leave or work from home, 2 absence. */
export type Secim = 0 | 1 | 2;
/** The notice kind sent: 1 overtime, 2 leave, 3 absence. */
export type MesajTipi = 1 | 2 | 3;

export const mesajTipiOf = (secim: Secim): MesajTipi => (secim + 1) as MesajTipi;

export const ACIKLAMA_MAX_LENGTH = 250;

export const YOLCU_MESAJ_TEXT = {
  tarihYok: 'Tarih değerini girin',
  saatYok: 'Saat değerini girin',
  bitisYok: 'İzin bitiş tarih değerini girin',
  bitisOnce: 'Bitiş tarihi başlangıç tarihinden önce olamaz',
  sabahAksamYok: 'Sabah veya Akşam değerini girin',
  aciklamaYok: 'Açıklama değerini girin',
  gonderildi: 'Mesajınız gönderildi',
  gonderilemedi: 'Mesajınız gönderilemedi. Tekrar deneyin',
} as const;

export interface YolcuMesajState {
  secim: Secim;
  /** D/M/YYYY: the first date row of every form. */
  tarih1: string | null;
  /** D/M/YYYY: the leave's last day. */
  tarih2: string | null;
  /** H:M: the overtime's end. */
  saat: string | null;
  sabah: boolean;
  aksam: boolean;
  aciklama: string;
  /** A notice is being sent. */
  gonderiliyor: boolean;
}

export const initialYolcuMesajState = (): YolcuMesajState => ({
  secim: 0,
  tarih1: null,
  tarih2: null,
  saat: null,
  sabah: false,
  aksam: false,
  aciklama: '',
  gonderiliyor: false,
});

type Fields = Pick<YolcuMesajState, 'tarih1' | 'tarih2' | 'saat' | 'sabah' | 'aksam' | 'aciklama'>;

/** A D/M/YYYY date as one number that sorts as the days do. */
const dayNumber = (dmy: string): number => {
  const [day, month, year] = dmy.split('/').map(Number);
  return year * 10_000 + month * 100 + day;
};

/** The text of the first rule the form breaks, in the order the passenger is asked; undefined when complete. */
export function validateMessage(fields: Fields, type: MesajTipi): string | undefined {
  if (fields.tarih1 === null) return YOLCU_MESAJ_TEXT.tarihYok;
  if (type === 1 && fields.saat === null) return YOLCU_MESAJ_TEXT.saatYok;
  if (type === 2 && fields.tarih2 === null) return YOLCU_MESAJ_TEXT.bitisYok;
  if (type === 2 && dayNumber(fields.tarih2 ?? '') < dayNumber(fields.tarih1)) return YOLCU_MESAJ_TEXT.bitisOnce;
  if (type === 3 && !fields.sabah && !fields.aksam) return YOLCU_MESAJ_TEXT.sabahAksamYok;
  if (fields.aciklama === '') return YOLCU_MESAJ_TEXT.aciklamaYok;
  return undefined;
}

export type YolcuMesajContext = Pick<ScreenContext, 'api' | 'session' | 'ui' | 'openers'>;

export type DateField = 'tarih1' | 'tarih2';

export class YolcuMesajController {
  readonly state = new ScreenState<YolcuMesajState>(initialYolcuMesajState());

  constructor(private readonly s: YolcuMesajContext) {}

  /** The switch: only which form is shown changes. */
  toggle(secim: Secim): void {
    this.state.update({ secim });
  }

  /** The row follows the wheels; a cancelled picker leaves the last date shown. */
  pickDate(field: DateField): Promise<unknown> {
    return this.s.ui.showDateControl((date) => this.state.update({ [field]: Format.getDateStr(date) }));
  }

  pickTime(): Promise<unknown> {
    return this.s.ui.showTimeControl((time) => this.state.update({ saat: Format.getTimeStr(time) }));
  }

  setSabah(sabah: boolean): void {
    this.state.update({ sabah });
  }

  setAksam(aksam: boolean): void {
    this.state.update({ aksam });
  }

  setAciklama(text: string): void {
    this.state.update({ aciklama: text.slice(0, ACIKLAMA_MAX_LENGTH) });
  }

  /** Sends the shown form's notice; every field goes, whichever form it was entered on. */
  async sendMesaj(type: MesajTipi): Promise<void> {
    const state = this.state.get();
    if (state.gonderiliyor) return;
    const missing = validateMessage(state, type);
    if (missing !== undefined) {
      void this.s.ui.showWarningDialog(missing);
      return;
    }
    this.state.update({ gonderiliyor: true });
    try {
      const gdId = await this.s.session.getInt('yolcu_gd_id');
      const yolcuId = await this.s.session.getInt('yolcu_id');
      const bilgi = await this.s.api.getYolcuBilgi(yolcuId, gdId);
      const reply = await this.s.api.getYolcuMesajAdd(
          type,
          gdId,
          yolcuId,
          bilgi.ARACYOLCU_SURUCU_ID ?? 0,
          state.tarih1 ?? '',
          state.tarih2 ?? '',
          state.saat ?? '',
          state.sabah ? 1 : 0,
          state.aksam ? 1 : 0,
          state.aciklama,
        );
      if (reply === MESAJ_BASARILI) {
        this.s.ui.showSnackbar(YOLCU_MESAJ_TEXT.gonderildi, 'success');
        this.s.openers.close();
      } else {
        this.s.ui.showSnackbar(YOLCU_MESAJ_TEXT.gonderilemedi, 'failure');
      }
    } catch (error) {
      this.s.ui.reportFailure(error, 'yolcu_mesaj.sendMesaj');
    } finally {
      this.state.update({ gonderiliyor: false });
    }
  }
}
