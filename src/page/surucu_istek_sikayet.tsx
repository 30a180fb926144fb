import { IstekSikayetForm } from './istek_sikayet_form';
import { BOS_METINLER, type IstekSikayetMetinleri } from './istek_sikayet_form.logic';
import { postSurucuMesaj } from './surucu_istek_sikayet.logic';

const post = (metinler: IstekSikayetMetinleri) => postSurucuMesaj(metinler);

/** The driver's request/complaint form, empty at opening. */
export function SurucuIstekSikayetPage() {
  return <IstekSikayetForm initial={BOS_METINLER} post={post} where="surucu_istek_sikayet.send" />;
}
