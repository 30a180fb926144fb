/*
 * Draws the shared request form with blank starting fields, and binds its sending to the driver's
 * session and API through the same context that the form itself receives.
 */
import { IstekSikayetForm } from './istek_sikayet_form';
import { BOS_METINLER, type IstekSikayetMetinleri } from './istek_sikayet_form.logic';
import { postSurucuMesaj } from './surucu_istek_sikayet.logic';
import { useScreenContext } from './use_screen';

/** The driver's request/complaint form, empty at opening. */
export function SurucuIstekSikayetPage() {
  const context = useScreenContext();
  const post = (metinler: IstekSikayetMetinleri) => postSurucuMesaj(metinler, context);
  return <IstekSikayetForm initial={BOS_METINLER} post={post} where="surucu_istek_sikayet.send" context={context} />;
}
