/*
 * Opens the shared request and complaint form for the driver and sends its texts through
 * postSurucuMesaj.
 */
import * as preferences from '../class/preferences';
import { RestApi } from '../model/api';
import { IstekSikayetForm } from './istek_sikayet_form';
import { BOS_METINLER, type IstekSikayetMetinleri } from './istek_sikayet_form.logic';
import { postSurucuMesaj, type SurucuIstekSikayetServices } from './surucu_istek_sikayet.logic';

/**
 * Both constants are made once for the module, so the form receives the same post function on
 * every render.
 */
const services: SurucuIstekSikayetServices = { getInt: preferences.getInt, api: () => new RestApi() };
const post = (metinler: IstekSikayetMetinleri) => postSurucuMesaj(metinler, services);

/** The driver's request/complaint form, empty at opening. */
export function SurucuIstekSikayetPage() {
  return <IstekSikayetForm initial={BOS_METINLER} post={post} where="surucu_istek_sikayet.send" />;
}
