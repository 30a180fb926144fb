// The driver's request/complaint form: empty fields, sent with the driver and the project of
// the last trip started.
import type { RestApi } from '../model/api';
import type { IstekSikayetMetinleri } from './istek_sikayet_form.logic';

export interface SurucuIstekSikayetServices {
  getInt: (key: 's_id' | 'p_id') => Promise<number>;
  api: () => Pick<RestApi, 'getSurucuMesaj'>;
}

export async function postSurucuMesaj(
  metinler: IstekSikayetMetinleri,
  s: SurucuIstekSikayetServices,
): Promise<string | null> {
  const sId = await s.getInt('s_id');
  const pId = await s.getInt('p_id');
  return s.api().getSurucuMesaj(sId, pId, metinler.mesaj, metinler.adSoyad, metinler.eposta, metinler.telefon);
}
