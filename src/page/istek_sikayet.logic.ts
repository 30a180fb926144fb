// The passenger's request/complaint form: the fields start from the passenger's record.
import { BOS_METINLER, type IstekSikayetMetinleri } from './istek_sikayet_form.logic';
import type { ScreenContext } from './screen';

/** What the passenger's form uses of its screen's context. */
export type IstekSikayetContext = Pick<ScreenContext, 'api' | 'session'>;

/** Name, e-mail and phone from the record (absent members leave the field empty); no message. */
export async function firstLoad(s: IstekSikayetContext): Promise<IstekSikayetMetinleri> {
  const kayit = await s.api.getYolcuBilgiGetir(await s.session.getInt('yolcu_id'));
  return {
    ...BOS_METINLER,
    adSoyad: kayit.ARACYOLCU_ADI ?? '',
    eposta: kayit.ARACYOLCU_MAIL ?? '',
    telefon: kayit.ARACYOLCU_TEL ?? '',
  };
}

/** Sends the form for the passenger signed in now. */
export async function postYolcuIletisimMesaj(metinler: IstekSikayetMetinleri, s: IstekSikayetContext): Promise<string | null> {
  const yolcuId = await s.session.getInt('yolcu_id');
  return s.api.getYolcuIletisimMesaj(yolcuId, metinler.mesaj, metinler.adSoyad, metinler.eposta, metinler.telefon);
}
