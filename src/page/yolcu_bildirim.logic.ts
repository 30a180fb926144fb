// The passenger's notifications: the list, one panel open at a time, and
// deletion without confirmation. The open panel's position survives a reload.
import { Format } from '../class/formatter';
import type { YolcuBildirimResponse } from '../model/api';
import { ScreenState, type ScreenContext } from './screen';

export const YOLCU_BILDIRIM_TEXT = {
  silindi: 'Bildirim silindi',
  silinemedi: 'Bildirim silinemedi',
} as const;

export interface YolcuBildirimState {
  /** While set only the loading indicator is shown. */
  yukleniyor: boolean;
  bildirimler: YolcuBildirimResponse[];
  /** Position of the open panel; -1 = none. */
  acikIndex: number;
  /** The last load got no usable reply: the page offers to load again. */
  yuklenemedi: boolean;
  /** A deletion is running. */
  siliniyor: boolean;
}

export const initialYolcuBildirimState = (): YolcuBildirimState => ({
  yukleniyor: true,
  bildirimler: [],
  acikIndex: -1,
  yuklenemedi: false,
  siliniyor: false,
});

export type YolcuBildirimContext = Pick<ScreenContext, 'api' | 'session' | 'ui' | 'crash' | 'stores'>;

/** The creation time as DD/MM/YYYY HH:MM; a text too short to cut is shown as it came. */
export function tarihText(created: string | null): string {
  const text = created ?? '';
  try {
    return Format.convertDateStr(text);
  } catch {
    return text;
  }
}

export class YolcuBildirimController {
  readonly state = new ScreenState<YolcuBildirimState>(initialYolcuBildirimState());

  constructor(private readonly s: YolcuBildirimContext) {}

  /** Loads the list (on open and after each deletion); the open position is kept. */
  async firstLoad(): Promise<void> {
    this.state.update({ bildirimler: [], yuklenemedi: false });
    try {
      const yolcuId = await this.s.session.getInt('yolcu_id');
      const bildirimler = await this.s.api.getYolcuBildirimList(yolcuId);
      this.state.update({ bildirimler });
    } catch (error) {
      // The page says so itself, with a retry.
      this.s.crash.recordError(error, 'yolcu_bildirim.firstLoad');
      this.state.update({ yuklenemedi: true });
    } finally {
      this.state.update({ yukleniyor: false });
    }
  }

  /** Tapping a header opens its panel and closes the open one; tapping the open one closes it. */
  toggle(index: number): void {
    this.state.update({ acikIndex: this.state.get().acikIndex === index ? -1 : index });
  }

  /** Deletes without asking; on success the list is loaded again. */
  async delete(index: number): Promise<void> {
    const { bildirimler, siliniyor } = this.state.get();
    const bildirim = bildirimler[index];
    if (siliniyor || bildirim === undefined) return;
    this.state.update({ siliniyor: true });
    try {
      const sonuc = await this.s.api.getBildirimSilYolcu(bildirim.MOBILYOLCUBILDIRIM_ID ?? 0);
      if (sonuc === 1) {
        this.state.update({ yukleniyor: true });
        // The other screens showing them (the home's panel) follow.
        this.s.stores.yolcuNotify.bildirimlerDegisti();
        const reload = this.firstLoad();
        this.s.ui.showSnackbar(YOLCU_BILDIRIM_TEXT.silindi, 'success');
        await reload;
      } else {
        this.s.ui.showSnackbar(YOLCU_BILDIRIM_TEXT.silinemedi, 'failure');
      }
    } catch (error) {
      this.s.ui.reportFailure(error, 'yolcu_bildirim.delete');
    } finally {
      this.state.update({ siliniyor: false });
    }
  }
}
