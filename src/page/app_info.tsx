/*
 * Draws a column of cards from the appInfo of the configuration and loads nothing itself. The
 * first three cards just show text; the address, phone, e-mail and web cards hand their value to
 * one of the screen's openers when pressed.
 */
import { Config } from '../class/config';
import { Format } from '../class/formatter';
import { CenterScrollArray } from '../components/center_scroll';
import { ElevatedCard2 } from '../components/elevated_card';
import { ZorlintaLogo } from '../components/logo';
import { LinkCard } from './info_cards';
import { useScreenContext } from './use_screen';

/** Who made the application and how to reach them. */
export function AppInfoPage() {
  const { openers } = useScreenContext();
  const info = Config().appInfo;
  // The formatted number is both shown and dialled, so a change to the format also changes the
  // tel: address.
  const telefon = Format.getPhoneNumber(info.telefon);
  return (
    <CenterScrollArray>
      <ElevatedCard2 icon="info" text={info.uygulamaAdi} />
      <ElevatedCard2 icon="copyright" text={info.haklarMetni} />
      <ElevatedCard2 icon="business" text={info.firmaUnvani} />
      <LinkCard
        icon="location-on"
        text={info.adres}
        onPress={() => openers.konumBilgisiYerine({ initialMarker: info.firmaMarker })}
      />
      <LinkCard icon="phone" text={telefon} onPress={() => openers.telefonAra(`tel:${telefon}`)} />
      <LinkCard icon="email" text={info.eposta} onPress={() => openers.ePostaYaz(info.eposta)} />
      <LinkCard icon="public" text={info.webAdresi} onPress={() => openers.webAdresi(info.webAdresi)} />
      <ZorlintaLogo />
    </CenterScrollArray>
  );
}
