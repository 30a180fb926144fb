// The driver's route list: pick one of the route details and read its card.
import type { DropListItem } from '../class/drop_list_item';
import { guzergahChoiceItems } from '../class/guzergah';
import type { SurucuGuzergahResponse } from '../model/api';
import { ScreenState, type ScreenContext } from './screen';

export interface GuzergahListState {
  loading: boolean;
  details: readonly SurucuGuzergahResponse[];
  items: readonly DropListItem[];
  chosenItem: DropListItem | undefined;
  /** The route detail at the chosen item's position; undefined before any choice. */
  chosen: SurucuGuzergahResponse | undefined;
}

/** What the route list uses of its screen's context. */
export type GuzergahListContext = Pick<ScreenContext, 'api' | 'session' | 'ui'>;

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

  constructor(private readonly s: GuzergahListContext) {}

  async firstLoad(): Promise<void> {
    try {
      const details = await this.s.api.getSurucuGuzergahList(await this.s.session.getInt('s_id'));
      this.state.update({ details, items: guzergahChoiceItems(details) });
    } catch (error) {
      this.s.ui.reportFailure(error, 'surucu_guzergah_list.firstLoad');
    } finally {
      this.state.update({ loading: false });
    }
  }

  choose(item: DropListItem): void {
    this.state.update({ chosenItem: item, chosen: this.state.get().details[item.id] });
  }
}
