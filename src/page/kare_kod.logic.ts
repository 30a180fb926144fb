// Seat registration: the seat's QR code (or its typed number) is confirmed by the passenger
// and recorded for the passenger's current route detail and its vehicle.
import { ScreenState, type ScreenContext } from './screen';

export const KARE_KOD_TEXT = {
  baslik: 'Koltuk Kare Kodunu Okutun..',
  guzergahYok: 'Güzergah seçili değil',
  onayBaslik: 'Karekod Kayıt',
  onayMetni: ' koltuk kodunu kaydediyorsunuz!',
  emniyetKemeri: 'Emniyet kemerinizi taktığınız için teşekkür ederiz',
  kaydedildi: 'Karekod kaydedildi',
  gecersiz: 'Geçersiz karekod',
  basarisiz: 'İşlem başarısız',
  okut: 'Karekodu okut',
} as const;

/** What the seat page uses of its screen's context. */
export type KareKodContext = Pick<ScreenContext, 'session' | 'api' | 'device' | 'ui' | 'openers'>;

/** Opens the scanner; the decoded or typed text, '' when cancelled. */
export type Scan = () => Promise<string>;

const DIGITS = /^\d+$/;

/** The seat number a code holds: decimal digits only (blanks around allowed), a safe integer; else null. */
export function seatNumberOf(code: string): number | null {
  const trimmed = code.trim();
  if (!DIGITS.test(trimmed)) return null;
  const seat = Number(trimmed);
  return Number.isSafeInteger(seat) ? seat : null;
}

export class KareKodController {
  /** `busy`: a scan or a registration is under way, so the QR button starts nothing more. */
  readonly state = new ScreenState({ busy: false });
  private gdId = 0;
  private yolcuId = 0;

  constructor(
    private readonly s: KareKodContext,
    private readonly scanner: Scan,
  ) {}

  /** Reads the ids; without a route detail the screen closes, else the scanner opens at once. */
  async firstLoad(): Promise<void> {
    this.gdId = await this.s.session.getInt('yolcu_gd_id');
    this.yolcuId = await this.s.session.getInt('yolcu_id');
    if (this.gdId === 0) {
      this.s.ui.showSnackbar(KARE_KOD_TEXT.guzergahYok, 'failure');
      this.s.openers.close();
      return;
    }
    await this.scan();
  }

  /** The QR button: scan, and register what was read. */
  async scan(): Promise<void> {
    if (this.state.get().busy) return;
    this.state.update({ busy: true });
    try {
      const code = await this.scanner();
      if (code === '') return;
      this.s.device.beep();
      await this.send(code);
    } finally {
      this.state.update({ busy: false });
    }
  }

  private async send(code: string): Promise<void> {
    const seat = seatNumberOf(code);
    if (seat === null) {
      await this.s.ui.showWarningDialog(KARE_KOD_TEXT.gecersiz);
      return;
    }
    const yes = await this.s.ui.showConfirmDialog(KARE_KOD_TEXT.onayBaslik, code.trim() + KARE_KOD_TEXT.onayMetni);
    if (!yes) return;
    await this.s.ui.showWarningDialog(KARE_KOD_TEXT.emniyetKemeri);
    try {
      const { api } = this.s;
      const bilgi = await api.getYolcuBilgi(this.yolcuId, this.gdId);
      const reply = await api.getKoltukYolcuKaydet(bilgi.ARACYOLCU_A_ID ?? 0, this.yolcuId, this.gdId, seat);
      if (reply.sonuc === null) {
        await this.s.ui.showWarningDialog(KARE_KOD_TEXT.basarisiz);
      } else if (reply.sonuc === 0) {
        await this.s.ui.showWarningDialog(reply.mesaj || KARE_KOD_TEXT.basarisiz);
      } else {
        this.s.ui.showSnackbar(KARE_KOD_TEXT.kaydedildi, 'success');
        this.s.openers.close();
      }
    } catch (error) {
      this.s.ui.reportFailure(error, 'kare_kod.send');
    }
  }
}
