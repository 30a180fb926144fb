// The passenger roster of the route detail of the last trip start.
import { yolcuDurumText } from '../class/guzergah';
import { ScreenState } from './screen';
import type { RestApi, SurucuPersonelResponse } from '../model/api';

export const SERVIS_BASLATILMAMIS = 'Servis başlatılmamış';

export interface YolcuListesiState {
  loading: boolean;
  passengers: readonly SurucuPersonelResponse[];
  /** Position of the one open entry; -1 = none. */
  open: number;
}

export interface YolcuListesiServices {
  api: () => Pick<RestApi, 'getSurucuPersonelList'>;
  getRouteDetailId: () => Promise<number>;
  /** Completes when the driver has closed the dialog. */
  showErrorDialog: (title: string, message: string) => Promise<void>;
  showSnackbarRed: (text: string) => void;
  /** Back to the page under the roster. */
  close: () => void;
  /** The stops map in place of the roster, with these passengers. */
  openMap: (passengers: readonly SurucuPersonelResponse[]) => void;
  /** Crash report (non-fatal) and the transport-failure text. */
  reportFailure: (error: unknown, where: string) => void;
}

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

  constructor(private readonly s: YolcuListesiServices) {}

  async firstLoad(): Promise<void> {
    try {
      const gdId = await this.s.getRouteDetailId();
      if (gdId === 0) {
        await this.s.showErrorDialog('Uyarı', SERVIS_BASLATILMAMIS);
        this.s.showSnackbarRed(SERVIS_BASLATILMAMIS);
        this.s.close();
        return;
      }
      this.state.update({ passengers: await this.s.api().getSurucuPersonelList(gdId) });
    } catch (error) {
      this.s.reportFailure(error, 'yolcu_listesi.firstLoad');
    } finally {
      this.state.update({ loading: false });
    }
  }

  /** A header tapped: opens that entry and closes the one open before; the open one closes. */
  toggle(position: number): void {
    this.state.update({ open: this.state.get().open === position ? -1 : position });
  }

  konumlariGor(): void {
    this.s.openMap(this.state.get().passengers);
  }
}
