import { Config } from '../class/config';
import { CenterScrollArray } from '../components/center_scroll';
import { Logo2 } from '../components/logo';
import { LinkCard } from './info_cards';
import { useScreenContext } from './use_screen';

/** The operator's contact page. */
export function IletisimBilgileriPage() {
  const { openers } = useScreenContext();
  const iletisim = Config().iletisimBilgilerim;
  return (
    <CenterScrollArray>
      <Logo2 />
      <LinkCard
        icon="location-on"
        text={iletisim.adres}
        onPress={() => openers.konumBilgisiYerine({ initialMarker: iletisim.firmaMarker })}
      />
      {/* The configured text as it is (it may list extensions); the opener only drops the blanks. */}
      <LinkCard icon="phone" text={iletisim.telefon} onPress={() => openers.telefonAra(`tel:${iletisim.telefon}`)} />
      <LinkCard icon="email" text={iletisim.eposta} onPress={() => openers.ePostaYaz(iletisim.eposta)} />
      <LinkCard icon="public" text={iletisim.webAdresi} onPress={() => openers.webAdresi(iletisim.webAdresi)} />
    </CenterScrollArray>
  );
}
