// The satisfaction survey: two ratings sent with the passenger, driver,
// vehicle and project they concern. Nothing is checked before sending.
import { YolcuBilgiResponse } from '../model/api';
import { ScreenState, type ScreenContext } from './screen';

export const ANKET_TEXT = {
  gonderildi: 'Anket gönderildi',
  gonderilemedi: 'Anket gönderilemedi',
} as const;

export interface AnketState {
  aracPuani: number;
  surucuPuani: number;
  gonderiliyor: boolean;
}

export type AnketContext = Pick<ScreenContext, 'api' | 'session' | 'ui' | 'crash' | 'openers'>;

export class AnketController {
  readonly state = new ScreenState<AnketState>({ aracPuani: 0, surucuPuani: 0, gonderiliyor: false });
  private yolcuId = 0;
  private projeId = 0;
  /** Until it has come, the driver and vehicle go as 0. */
  private yolcuBilgi = YolcuBilgiResponse.Empty();
  private readonly ready: Promise<void>;
  private markReady!: () => void;

  constructor(private readonly s: AnketContext) {
    this.ready = new Promise((resolve) => (this.markReady = resolve));
  }

  async firstLoad(): Promise<void> {
    try {
      const gdId = await this.s.session.getInt('yolcu_gd_id');
      this.yolcuId = await this.s.session.getInt('yolcu_id');
      this.projeId = await this.s.session.getInt('yolcu_proje_id');
      this.markReady();
      this.yolcuBilgi = await this.s.api.getYolcuBilgi(this.yolcuId, gdId);
    } catch (error) {
      // The survey can still be sent; the driver and vehicle then go as 0.
      this.s.crash.recordError(error, 'anket.firstLoad');
    } finally {
      this.markReady();
    }
  }

  // Fields, so the star rows get the same function at every drawing.
  setAracPuani = (aracPuani: number): void => this.state.update({ aracPuani });
  setSurucuPuani = (surucuPuani: number): void => this.state.update({ surucuPuani });

  async send(): Promise<void> {
    if (this.state.get().gonderiliyor) return;
    this.state.update({ gonderiliyor: true });
    try {
      // The passenger's own ids come from the device at once; only the service record may still be on its way.
      await this.ready;
      const { aracPuani, surucuPuani } = this.state.get();
      const sonuc = await this.s.api.getYolcuAnketKaydet(
          this.yolcuId,
          this.yolcuBilgi.ARACYOLCU_SURUCU_ID ?? 0,
          this.yolcuBilgi.ARACYOLCU_A_ID ?? 0,
          Math.round(aracPuani),
          Math.round(surucuPuani),
          this.projeId,
        );
      if (sonuc === 1) {
        this.s.ui.showSnackbar(ANKET_TEXT.gonderildi, 'success');
        this.s.openers.close();
      } else {
        this.s.ui.showSnackbar(ANKET_TEXT.gonderilemedi, 'failure');
      }
    } catch (error) {
      this.s.crash.recordError(error, 'anket.send');
      this.s.ui.showSnackbar(ANKET_TEXT.gonderilemedi, 'failure');
    } finally {
      this.state.update({ gonderiliyor: false });
    }
  }
}
