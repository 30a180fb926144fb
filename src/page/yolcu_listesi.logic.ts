// The passenger roster of the route detail of the last trip start.
import { yolcuDurumText } from '../class/guzergah';
import type { SurucuPersonelResponse } from '../model/api';
import { ScreenState, type ScreenContext } from './screen';

export const SERVIS_BASLATILMAMIS = 'Servis başlatılmamış';

export interface YolcuListesiState {
  loading: boolean;
  passengers: readonly SurucuPersonelResponse[];
  /** Position of the one open entry; -1 = none. */
  open: number;
}

/** What the roster uses of its screen's context. */
export type YolcuListesiContext = Pick<ScreenContext, 'api' | 'session' | 'ui' | 'openers'>;

/** A passenger's label/value rows. */
export function yolcuRows(passenger: SurucuPersonelResponse): [string, string][] {
  return [
    ['Yolcu:', passenger.ARACYOLCU_ADI ?? ''],
    ['Telefon:', passenger.ARACYOLCU_TEL ?? ''],
    ['Adres:', passenger.ARACYOLCU_ADRES ?? ''],
    ['Konum:', passenger.ARACYOLCU_ENLEM ? 'Var' : 'Yok'],
    ['Durum:', yolcuDurumText(passenger.DURUM_ID)],
  ];
}

export class YolcuListesiController {
  readonly state = new ScreenState<YolcuListesiState>({ loading: true, passengers: [], open: -1 });

  constructor(private readonly s: YolcuListesiContext) {}

  async firstLoad(): Promise<void> {
    try {
      const gdId = await this.s.session.getInt('gd_id');
      if (gdId === 0) {
        await this.s.ui.showErrorDialog('Uyarı', SERVIS_BASLATILMAMIS);
        this.s.ui.showSnackbar(SERVIS_BASLATILMAMIS, 'failure');
        this.s.openers.close();
        return;
      }
      this.state.update({ passengers: await this.s.api.getSurucuPersonelList(gdId) });
    } catch (error) {
      this.s.ui.reportFailure(error, 'yolcu_listesi.firstLoad');
    } finally {
      this.state.update({ loading: false });
    }
  }

  /** A header tapped: opens that entry and closes the one open before; the open one closes. */
  toggle(position: number): void {
    this.state.update({ open: this.state.get().open === position ? -1 : position });
  }

  konumlariGor(): void {
    this.s.openers.durakHaritasiYerine({ passengers: this.state.get().passengers });
  }
}
