// The driver's route list: pick one of the route details and read its card.
import type { DropListItem } from '../class/drop_list_item';
import { guzergahChoiceItems } from '../class/guzergah';
import { ScreenState } from './screen';
import type { RestApi, SurucuGuzergahResponse } from '../model/api';

export interface GuzergahListState {
  loading: boolean;
  details: readonly SurucuGuzergahResponse[];
  items: readonly DropListItem[];
  chosenItem: DropListItem | undefined;
  /** The route detail at the chosen item's position; undefined before any choice. */
  chosen: SurucuGuzergahResponse | undefined;
}

export interface GuzergahListServices {
  api: () => Pick<RestApi, 'getSurucuGuzergahList'>;
  getDriverId: () => Promise<number>;
  /** Crash report (non-fatal) and the transport-failure text. */
  reportFailure: (error: unknown, where: string) => void;
}

/** The card's label/value rows of a route detail. */
export function guzergahRows(detail: SurucuGuzergahResponse): [string, string][] {
  return [
    ['Proje:', detail.P_ADI_KISA ?? ''],
    ['G/Ç:', detail.GIRISCIKISTIP_ADI ?? ''],
    ['Güz.:', detail.G_ADI ?? ''],
    ['G.Detay:', detail.GD_ADI ?? ''],
    ['Saatler:', `${detail.GD_BASSAAT ?? ''} - ${detail.GD_BITSAAT ?? ''}`],
  ];
}

export class SurucuGuzergahListController {
  readonly state = new ScreenState<GuzergahListState>({ loading: true, details: [], items: [], chosenItem: undefined, chosen: undefined });

  constructor(private readonly s: GuzergahListServices) {}

  async firstLoad(): Promise<void> {
    try {
      const details = await this.s.api().getSurucuGuzergahList(await this.s.getDriverId());
      this.state.update({ details, items: guzergahChoiceItems(details) });
    } catch (error) {
      this.s.reportFailure(error, 'surucu_guzergah_list.firstLoad');
    } finally {
      this.state.update({ loading: false });
    }
  }

  choose(item: DropListItem): void {
    this.state.update({ chosenItem: item, chosen: this.state.get().details[item.id] });
  }
}
