// The passenger's request/complaint form: the fields start from the passenger's record.
import type { RestApi } from '../model/api';
import { BOS_METINLER, type IstekSikayetMetinleri } from './istek_sikayet_form.logic';

export interface IstekSikayetServices {
  yolcuId: () => Promise<number>;
  api: () => Pick<RestApi, 'getYolcuBilgiGetir' | 'getYolcuIletisimMesaj'>;
}

/** Name, e-mail and phone from the record (absent members leave the field empty); no message. */
export async function firstLoad(s: IstekSikayetServices): Promise<IstekSikayetMetinleri> {
  const kayit = await s.api().getYolcuBilgiGetir(await s.yolcuId());
  return {
    ...BOS_METINLER,
    adSoyad: kayit.ARACYOLCU_ADI ?? '',
    eposta: kayit.ARACYOLCU_MAIL ?? '',
    telefon: kayit.ARACYOLCU_TEL ?? '',
  };
}

/** Sends the form for the passenger signed in now. */
export async function postYolcuIletisimMesaj(
  metinler: IstekSikayetMetinleri,
  s: IstekSikayetServices,
): Promise<string | null> {
  const yolcuId = await s.yolcuId();
  return s.api().getYolcuIletisimMesaj(yolcuId, metinler.mesaj, metinler.adSoyad, metinler.eposta, metinler.telefon);
}
