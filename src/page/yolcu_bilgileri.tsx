// The passenger's profile: one card with the record, the three lists and the
// stop address, and the save below it. The rules live in yolcu_bilgileri.logic.ts.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Config } from '../class/config';
import { TRANSPORT_FAILURE_TEXT } from '../class/failure_text';
import { pushReplacementSubMenu } from '../class/navigator';
import { Styles } from '../class/styles';
import { TopScrollArray } from '../components/center_scroll';
import { DDSBox } from '../components/DDSBox';
import { BtnTile, EditTile2, EditTileReadonly, type KeyboardKind, useFocusChain } from '../components/edit_tile';
import { ElevatedCard, ExpansionCard } from '../components/elevated_card';
import type { IconName } from '../components/icon';
import { PageColumn } from '../components/form_pieces';
import { Yukleniyor } from '../components/logo';
import { useClosePage } from '../components/use_close_page';
import { useScreen } from './use_screen';
import { MAX_LENGTH, type TextField, YolcuBilgileriController } from './yolcu_bilgileri.logic';

/**
 * The keys ad, telefon, eposta and adres are also the names of the record's text fields: the page
 * looks a tile's label up with L[field]. Renaming one here without renaming the field breaks that
 * lookup.
 */
export const YOLCU_BILGILERI_LABELS = {
  kart: 'Bilgilerim',
  ad: 'Ad Soyad',
  telefon: 'Telefon',
  eposta: 'E-Posta',
  adres: 'Adres',
  ilce: 'İlçe seçin..',
  mahalle: 'Mahalle seçin..',
  birim: 'Birim seçin..',
  gonder: 'Gönder',
  tekrarDene: 'Tekrar dene',
} as const;

const L = YOLCU_BILGILERI_LABELS;

/** The record's text fields, in the order they are drawn and focused. */
const TEXT_FIELDS: readonly { field: TextField; icon: IconName; keyboard: KeyboardKind }[] = [
  { field: 'ad', icon: 'person', keyboard: 'name' },
  { field: 'telefon', icon: 'phone', keyboard: 'phone' },
  { field: 'eposta', icon: 'email', keyboard: 'email' },
  { field: 'adres', icon: 'home', keyboard: 'text' },
];

/** After a save: back to the page underneath, or the passenger home in place of this page. */
function useLeave(): () => void {
  // Both hooks run while rendering; the returned function runs later, outside rendering, where
  // hooks may not be called.
  const navigation = useNavigation();
  const close = useClosePage();
  return () => {
    // Asked at the moment of leaving, so the stack as it is then counts, not as it was when the
    // page was drawn. With the home underneath the page closes; as the sole page it has nothing to
    // close to, so the home takes its place.
    if (navigation.canGoBack()) close();
    else pushReplacementSubMenu(Config().yolcuAnaSayfa, 'YolcuAnaSayfa');
  };
}

/**
 * Draws the controller's state and keeps no form data of its own: every edit goes to the
 * controller as a call and comes back through state. Three views exclude each other: the loader,
 * the failure with its retry, and the form.
 */
export function YolcuBilgileriPage() {
  const leave = useLeave();
  // The controller receives leave as a plain function and so needs to know nothing about
  // navigation.
  const [state, bilgi] = useScreen((context) => new YolcuBilgileriController(context, leave));
  // Stays above the early returns below, because React needs the same hooks in the same order on
  // each render.
  const link = useFocusChain();
  const color = Styles.backColor;

  // Checked before the failure, so the loader wins if both flags are set.
  if (state.yukleniyor) return <Yukleniyor />;
  // The failure view replaces the whole form, so fields that were never loaded can be neither
  // edited nor sent. The retry calls firstLoad again; void drops its promise, as the button has no
  // use for it.
  if (state.yuklenemedi) {
    return (
      <View style={styles.failure}>
        <Text style={styles.failureText}>{TRANSPORT_FAILURE_TEXT}</Text>
        <Button mode="contained" buttonColor={color} onPress={() => void bilgi.firstLoad()}>
          {L.tekrarDene}
        </Button>
      </View>
    );
  }
  // link(index) ties each text tile into the focus chain by its place in TEXT_FIELDS, so
  // reordering that list moves both the drawing and the focus order. The stop address has no
  // change handler and is display only. The send button is disabled while kaydediliyor is set,
  // which keeps a second tap from starting another save.
  return (
    <TopScrollArray>
      <PageColumn>
        <ExpansionCard title={L.kart} color={color}>
          {TEXT_FIELDS.map(({ field, icon, keyboard }, index) => (
            <EditTile2
              key={field}
              {...link(index)}
              icon={icon}
              color={color}
              valid
              label={L[field]}
              maxLength={MAX_LENGTH[field]}
              keyboard={keyboard}
              value={state[field]}
              onChangeText={(text) => bilgi.setText(field, text)}
            />
          ))}
          <View style={styles.lists}>
            <DDSBox
              items={state.ilce.items}
              selectedItem={state.ilce.seciliItem}
              label={L.ilce}
              color={color}
              onChanged={(item) => bilgi.onIlceChange(item)}
            />
            <DDSBox
              items={state.mahalle.items}
              selectedItem={state.mahalle.seciliItem}
              label={L.mahalle}
              color={color}
              onChanged={(item) => bilgi.onMahalleChange(item)}
            />
            <DDSBox
              items={state.birim.items}
              selectedItem={state.birim.seciliItem}
              label={L.birim}
              color={color}
              onChanged={(item) => bilgi.onBirimChange(item)}
            />
          </View>
          <EditTileReadonly color={color} value={state.durakAdresi} />
        </ExpansionCard>
        <ElevatedCard>
          <BtnTile
            testID="yolcu-bilgileri-gonder"
            color={color}
            text={L.gonder}
            disabled={state.kaydediliyor}
            onPress={() => bilgi.send()}
          />
        </ElevatedCard>
      </PageColumn>
    </TopScrollArray>
  );
}

/**
 * The failure style needs flex: 1 to fill the screen; without it the text and button would not be
 * centred vertically.
 */
const styles = StyleSheet.create({
  lists: { gap: 10, paddingHorizontal: 8, paddingVertical: 6 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  failureText: { fontSize: 16, textAlign: 'center', color: Styles.textShade(Styles.colors.red) },
});
