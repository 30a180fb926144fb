/*
 * Shows the operator's logo above four link cards whose texts come from the configuration. The
 * phone, e-mail and web cards hand their text to a platform opener, while the address card stays
 * in the app and replaces this page with the map, started at the firm's marker.
 */
import { Config } from '../class/config';
import { makePhoneCall, openUrl, sendEmail } from '../class/link_opener';
import { pushReplacementLeft2 } from '../class/navigator';
import { CenterScrollArray } from '../components/center_scroll';
import { Logo2 } from '../components/logo';
import { LinkCard } from './info_cards';

/** The operator's contact page. */
export function IletisimBilgileriPage() {
  // Config() is called during render, not at module load, so the cards take the values it returns
  // then.
  const iletisim = Config().iletisimBilgilerim;
  return (
    <CenterScrollArray>
      <Logo2 />
      <LinkCard
        icon="location-on"
        text={iletisim.adres}
        onPress={() =>
          pushReplacementLeft2(Config().konumBilgisi, 'KonumBilgisi', { initialMarker: iletisim.firmaMarker })
        }
      />
      {/* The configured text as it is (it may list extensions); the opener only drops the blanks. */}
      <LinkCard icon="phone" text={iletisim.telefon} onPress={() => makePhoneCall(`tel:${iletisim.telefon}`)} />
      <LinkCard icon="email" text={iletisim.eposta} onPress={() => sendEmail(iletisim.eposta)} />
      <LinkCard icon="public" text={iletisim.webAdresi} onPress={() => openUrl(iletisim.webAdresi)} />
    </CenterScrollArray>
  );
}
