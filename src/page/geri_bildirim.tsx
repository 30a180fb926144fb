/*
 * Shows the support e-mail address in a single card and opens an e-mail to it when the card is
 * pressed. The address comes from `Config().geriBildirim` and the opener from the screen context,
 * so a test can hand in an opener of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Config } from '../class/config';
import { CenterScrollArray } from '../components/center_scroll';
import { ElevatedCardItem } from '../components/elevated_card';
import { infoStyles } from './info_cards';
import { useScreenContext } from './use_screen';

const GERI_BILDIRIM_TEXT =
  'Şikayet ettiğiniz konuyu resim dosyalarını ekleyerek aşağıdaki eposta adresine gönderin..';

/** The error report page: one card that opens an e-mail to support. */
export function GeriBildirimPage() {
  const { openers } = useScreenContext();
  const { eposta } = Config().geriBildirim;
  // The label joins the request and the address, so a screen reader can announce the whole card as
  // one link.
  return (
    <CenterScrollArray>
      <ElevatedCardItem icon="email" label={`${GERI_BILDIRIM_TEXT} ${eposta}`} onPress={() => openers.ePostaYaz(eposta)} link>
        <View style={styles.emptyLine} />
        <Text style={styles.text}>{GERI_BILDIRIM_TEXT}</Text>
        <View style={styles.emptyLine} />
        <Text style={infoStyles.link}>{eposta}</Text>
        <View style={styles.emptyLine} />
      </ElevatedCardItem>
    </CenterScrollArray>
  );
}

const styles = StyleSheet.create({
  emptyLine: { height: 16 },
  text: { fontSize: 16 },
});
