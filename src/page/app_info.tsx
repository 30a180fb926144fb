import { Config } from '../class/config';
import { Format } from '../class/formatter';
import { makePhoneCall, openUrl, sendEmail } from '../class/link_opener';
import { pushReplacementLeft2 } from '../class/navigator';
import { CenterScrollArray } from '../components/center_scroll';
import { ElevatedCard2 } from '../components/elevated_card';
import { ZorlintaLogo } from '../components/logo';
import { LinkCard } from './info_cards';

/** Who made the application and how to reach them. */
export function AppInfoPage() {
  const info = Config().appInfo;
  // The formatted number is both shown and put after "tel:", so a change to the format also
  // changes what is dialled.
  const telefon = Format.getPhoneNumber(info.telefon);
  return (
    <CenterScrollArray>
      <ElevatedCard2 icon="info" text={info.uygulamaAdi} />
      <ElevatedCard2 icon="copyright" text={info.haklarMetni} />
      <ElevatedCard2 icon="business" text={info.firmaUnvani} />
      <LinkCard
        icon="location-on"
        text={info.adres}
        onPress={() => pushReplacementLeft2(Config().konumBilgisi, 'KonumBilgisi', { initialMarker: info.firmaMarker })}
      />
      <LinkCard icon="phone" text={telefon} onPress={() => makePhoneCall(`tel:${telefon}`)} />
      <LinkCard icon="email" text={info.eposta} onPress={() => sendEmail(info.eposta)} />
      <LinkCard icon="public" text={info.webAdresi} onPress={() => openUrl(info.webAdresi)} />
      <ZorlintaLogo />
    </CenterScrollArray>
  );
}
