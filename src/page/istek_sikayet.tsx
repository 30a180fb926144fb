import { CenterBox } from '../components/center_scroll';
import { Yukleniyor } from '../components/logo';
import { useFirstLoad } from '../components/use_first_load';
import { firstLoad, postYolcuIletisimMesaj } from './istek_sikayet.logic';
import { IstekSikayetForm } from './istek_sikayet_form';
import { BOS_METINLER, type IstekSikayetMetinleri } from './istek_sikayet_form.logic';
import { useScreenContext } from './use_screen';

/** The passenger's request/complaint form, name, e-mail and phone taken from the record. */
export function IstekSikayetPage() {
  const context = useScreenContext();
  // A record that can't be loaded leaves the fields empty, to be typed.
  const initial = useFirstLoad(() => firstLoad(context), BOS_METINLER, context.ui, 'istek_sikayet.firstLoad');
  const post = (metinler: IstekSikayetMetinleri) => postYolcuIletisimMesaj(metinler, context);
  if (initial === undefined) {
    return (
      <CenterBox>
        <Yukleniyor />
      </CenterBox>
    );
  }
  return <IstekSikayetForm initial={initial} post={post} where="istek_sikayet.send" context={context} />;
}
