// Seat registration: the seat's QR code (or its typed number) is confirmed by the passenger
// and recorded for the passenger's current route detail and its vehicle.
import type { SnackbarKind } from '../class/snackbar';
import type { RestApi } from '../model/api';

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

export interface KareKodServices {
  getInt: (key: 'yolcu_gd_id' | 'yolcu_id') => Promise<number>;
  api: () => Pick<RestApi, 'getYolcuBilgi' | 'getKoltukYolcuKaydet'>;
  /** Opens the scanner; the decoded or typed text, '' when cancelled. */
  scan: () => Promise<string>;
  beep: () => void;
  ui: {
    showConfirmDialog(title: string, content: string): Promise<boolean>;
    showWarningDialog(message: string): Promise<void>;
    showSnackbar(text: string, kind: SnackbarKind): void;
    reportFailure(error: unknown, where: string): void;
  };
  close: () => void;
}

const DIGITS = /^\d+$/;

/** The seat number a code holds: decimal digits only (blanks around allowed), a safe integer; else null. */
export function seatNumberOf(code: string): number | null {
  const trimmed = code.trim();
  if (!DIGITS.test(trimmed)) return null;
  const seat = Number(trimmed);
  return Number.isSafeInteger(seat) ? seat : null;
}

export class KareKodController {
  private gdId = 0;
  private yolcuId = 0;
  /** A scan or a registration is under way: the QR button starts nothing more. */
  private busy = false;

  constructor(private readonly s: KareKodServices) {}

  /** Reads the ids; without a route detail the screen closes, else the scanner opens at once. */
  async firstLoad(): Promise<void> {
    this.gdId = await this.s.getInt('yolcu_gd_id');
    this.yolcuId = await this.s.getInt('yolcu_id');
    if (this.gdId === 0) {
      this.s.ui.showSnackbar(KARE_KOD_TEXT.guzergahYok, 'failure');
      this.s.close();
      return;
    }
    await this.scan();
  }

  /** The QR button: scan, and register what was read. */
  async scan(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const code = await this.s.scan();
      if (code === '') return;
      this.s.beep();
      await this.send(code);
    } finally {
      this.busy = false;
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
      const api = this.s.api();
      const bilgi = await api.getYolcuBilgi(this.yolcuId, this.gdId);
      const reply = await api.getKoltukYolcuKaydet(bilgi.ARACYOLCU_A_ID ?? 0, this.yolcuId, this.gdId, seat);
      if (reply.sonuc === null) {
        await this.s.ui.showWarningDialog(KARE_KOD_TEXT.basarisiz);
      } else if (reply.sonuc === 0) {
        await this.s.ui.showWarningDialog(reply.mesaj || KARE_KOD_TEXT.basarisiz);
      } else {
        this.s.ui.showSnackbar(KARE_KOD_TEXT.kaydedildi, 'success');
        this.s.close();
      }
    } catch (error) {
      this.s.ui.reportFailure(error, 'kare_kod.send');
    }
  }
}
