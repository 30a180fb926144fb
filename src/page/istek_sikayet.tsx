/*
 * Shows a loading indicator until the controller's state holds the starting texts, then the shared
 * form with the controller's `post`.
 */
import { CenterBox } from '../components/center_scroll';
import { Yukleniyor } from '../components/logo';
import { IstekSikayetController } from './istek_sikayet.logic';
import { IstekSikayetForm } from './istek_sikayet_form';
import { useScreen } from './use_screen';

/** The passenger's request/complaint form, name, e-mail and phone taken from the record. */
export function IstekSikayetPage() {
  const [{ ilkMetinler }, sikayet, context] = useScreen((screenContext) => new IstekSikayetController(screenContext));
  if (ilkMetinler === undefined) {
    return (
      <CenterBox>
        <Yukleniyor />
      </CenterBox>
    );
  }
  // The form copies `initial` into its own state at mount, so mounting it before the texts are
  // there would leave its fields without them.
  return <IstekSikayetForm initial={ilkMetinler} post={sikayet.post} where="istek_sikayet.send" context={context} />;
}
