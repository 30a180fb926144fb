// The driver's request/complaint form: empty fields, sent with the driver and the project of
// the last trip started.
import type { IstekSikayetMetinleri } from './istek_sikayet_form.logic';
import type { ScreenContext } from './screen';

/** What the driver's form uses of its screen's context. */
export type SurucuIstekSikayetContext = Pick<ScreenContext, 'api' | 'session'>;

export async function postSurucuMesaj(metinler: IstekSikayetMetinleri, s: SurucuIstekSikayetContext): Promise<string | null> {
  const sId = await s.session.getInt('s_id');
  const pId = await s.session.getInt('p_id');
  return s.api.getSurucuMesaj(sId, pId, metinler.mesaj, metinler.adSoyad, metinler.eposta, metinler.telefon);
}
