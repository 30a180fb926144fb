import * as preferences from '../class/preferences';
import { CenterBox } from '../components/center_scroll';
import { Yukleniyor } from '../components/logo';
import { useFirstLoad } from '../components/use_first_load';
import { useScreenKit } from '../components/use_screen_kit';
import { RestApi } from '../model/api';
import { firstLoad, postYolcuIletisimMesaj, type IstekSikayetServices } from './istek_sikayet.logic';
import { IstekSikayetForm } from './istek_sikayet_form';
import { BOS_METINLER, type IstekSikayetMetinleri } from './istek_sikayet_form.logic';

const services: IstekSikayetServices = { yolcuId: () => preferences.getInt('yolcu_id'), api: () => new RestApi() };
const load = () => firstLoad(services);
const post = (metinler: IstekSikayetMetinleri) => postYolcuIletisimMesaj(metinler, services);

/** The passenger's request/complaint form, name, e-mail and phone taken from the record. */
export function IstekSikayetPage() {
  const kit = useScreenKit();
  // A record that can't be loaded leaves the fields empty, to be typed.
  const initial = useFirstLoad(load, BOS_METINLER, kit, 'istek_sikayet.firstLoad');
  if (initial === undefined) {
    return (
      <CenterBox>
        <Yukleniyor />
      </CenterBox>
    );
  }
  return <IstekSikayetForm initial={initial} post={post} where="istek_sikayet.send" />;
}
