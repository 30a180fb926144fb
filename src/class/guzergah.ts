// Route-detail choices and passenger statuses, drawn the same way by the trip
// wizard, the route list and the rosters.
import type { SurucuGuzergahResponse } from '../model/api';
import { DropListItem } from './drop_list_item';

const orQuestionMark = (text: string | null): string => (text ? text : '?');

/** "> Giriş / Route / Detail": one choice per route detail, identified by its position. */
export function guzergahChoiceItems(details: readonly SurucuGuzergahResponse[]): DropListItem[] {
  return details.map(
    (detail, position) =>
      new DropListItem(
        position,
        `> ${orQuestionMark(detail.GIRISCIKISTIP_ADI)} / ${detail.G_ADI ?? ''} / ${orQuestionMark(detail.GD_ADI)}`,
      ),
  );
}

/** The passenger's status on a roster, from `DURUM_ID`. */
export function yolcuDurumText(durumId: number | null): string {
  if (durumId === 2) return 'Misafir';
  if (durumId === 3) return 'İptal';
  return 'Sürekli';
}
