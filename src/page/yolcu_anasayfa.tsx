// The passenger home: today's service with its driver and vehicle, the newest
// notifications and the map with the vehicle and the distance. The operations
// live in yolcu_anasayfa.logic.ts; this file only draws the state.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { connectionLine } from '../class/connection_line';
import { Format } from '../class/formatter';
import { Styles } from '../class/styles';
import { useYolcuNotify } from '../class/store';
import { ElevatedCard, ExpansionCard } from '../components/elevated_card';
import { HeadTile, InfoLink2, InfoTile, InfoTileShadow, Link, LinkTileNoIcon } from '../components/edit_tile';
import { BOLD } from '../components/fonts';
import { PageColumn } from '../components/form_pieces';
import { GoogleMaps2 } from '../components/GoogleMaps2';
import { KitColors } from '../components/kit_colors';
import { Yukleniyor } from '../components/logo';
import { StatusLines } from '../components/status_line';
import { ToggleSwitch } from '../components/ToggleSwitch';
import { useFocusedPress } from '../components/use_focused_press';
import { useMenuDrag } from '../components/use_menu_drag';
import { usePageShownAgain } from '../components/use_page_shown_again';
import { GestureArea } from '../platform/gestures';
import { useScreen } from './use_screen';
import { servisText, YolcuAnaSayfaController, type YolcuAnaSayfaState } from './yolcu_anasayfa.logic';

/**
 * Shared wording for the page. The screen tests look elements up by these exact texts, so changing
 * one means changing its query too.
 */
export const YOLCU_ANASAYFA_LABELS = {
  giris: 'Giriş Servisi',
  cikis: 'Çıkış Servisi',
  bildirimler: 'Bildirimler',
  mesajYok: 'Mesaj Yok!',
  tumBildirimler: 'Tüm bildirimler',
  genislet: 'Genişlet...',
  mesafe: 'Mesafe: ',
  harita: 'Harita',
} as const;

/**
 * The map lies in a scroll view, whose content has no set height to fill, so it needs a height of
 * its own.
 */
const MAP_HEIGHT = 300;
/**
 * Marker ids, which must match those in state.markers. Kept outside the component so that the map
 * receives the same array on every render.
 */
const FOLLOWED = ['arac', 'yolcu'];

/**
 * Draws from two sources: the controller's state (direction, notices, markers, distance, status)
 * and the shared store (service and driver records). Presses go to the controller, and the page
 * changes nothing by itself.
 */
export function YolcuAnaSayfaPage() {
  // Passed to the controller as its second argument, which maps an opener to the opener that is
  // really run. The test setup uses (open) => open in that place.
  const whileShown = useFocusedPress();
  const [state, home] = useScreen((context) => new YolcuAnaSayfaController(context, whileShown));
  // Redrawn whenever the shared service or driver record is stored.
  const yolcu = useYolcuNotify();

  // Handed over as a bare reference, unlike the arrow functions used below, so openMenu must work
  // without being called on home.
  const menuDrag = useMenuDrag(home.openMenu);

  const bilgi = yolcu.getYolcuBilgi();
  const gd = yolcu.getGD();
  // Absent fields become empty strings here and in the lines below. The conditions around the
  // driver and plate rows compare with '' and would let null through.
  const surucu = gd.SURUCU_AD ?? '';
  // Also brings the number into local form: "+90 532 111 22 33" is shown as "05321112233".
  const telefon = Format.getPhoneNumber(gd.SURUCU_TEL ?? '');
  const plaka = gd.ARAC_PLAKA ?? '';
  const vardiya = bilgi.ARACYOLCU_VRD_ADI ?? '';
  usePageShownAgain(() => home.shownAgain());
  // Text for the offline line, for instance "Bağlantı yok · son güncelleme 08:07" after repeated
  // failed polls.
  const baglanti = connectionLine(state.baglanti);

  // The status lines stand outside the scroll view and so stay visible while the cards scroll. The
  // direction counts from 1 but the switch from 0: giriscikis 2 selects index 1, the exit service,
  // and onToggle passes its index on unchanged. The map card is left out while yukleniyor is set,
  // so the distance goes with it. The distance line drops its empty parts before joining: "Mesafe:
  // 556m" alone, or "Mesafe: 445m · Servis yolda · ~1 dk" once trip and estimate are known.
  return (
    <GestureArea gesture={menuDrag}>
      <View style={styles.fill}>
      <StatusLines
        lines={[
          { text: baglanti, kind: 'offline', testID: 'baglanti' },
          { text: state.sonKonum, kind: 'stale', testID: 'son-konum' },
        ]}
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.bottom} keyboardShouldPersistTaps="handled">
        <PageColumn>
          <ElevatedCard testID="servis-bilgisi">
            <ToggleSwitch
              labels={[YOLCU_ANASAYFA_LABELS.giris, YOLCU_ANASAYFA_LABELS.cikis]}
              icons={['login', 'logout']}
              selectedIndex={state.giriscikis - 1}
              onToggle={(index) => home.servisToggle(index)}
            />
            <LinkTileNoIcon text={servisText(bilgi)} onPress={() => home.openServisSecimi()} />
            {/* Rows with nothing to say yet (no service loaded) would show bare icons. */}
            {(surucu !== '' || telefon !== '') && (
              <View style={styles.row}>
                <InfoLink2 name={surucu} phone={telefon} onPress={() => home.callDriver()} />
              </View>
            )}
            {(plaka !== '' || vardiya !== '') && (
              <View style={styles.shaded}>
                <InfoTileShadow first={plaka} second={vardiya} />
              </View>
            )}
          </ElevatedCard>

          <ExpansionCard
            title={YOLCU_ANASAYFA_LABELS.bildirimler}
            color={Styles.backColor}
            onExpansionChanged={(expanded) => home.panelExpansionChanged(expanded)}
          >
            <Bildirimler state={state} onOpen={() => home.openBildirimler()} />
          </ExpansionCard>

          {!state.yukleniyor && (
            <ElevatedCard testID="harita-karti">
              <View style={styles.mapHeader}>
                <Link text={YOLCU_ANASAYFA_LABELS.genislet} onPress={() => home.openKonumBilgisi()} />
                {state.mesafe !== '' && (
                  <Text style={styles.distance} accessibilityLiveRegion="polite">
                    {[YOLCU_ANASAYFA_LABELS.mesafe + state.mesafe, state.yolculuk, state.tahmin].filter((part) => part !== '').join(' · ')}
                  </Text>
                )}
              </View>
              <View style={styles.map}>
                {/* Both the vehicle and the passenger stay in view as the vehicle drives. */}
                <GoogleMaps2 testID="yolcu-harita" markers={state.markers} follow={FOLLOWED} onTap={() => home.openKonumBilgisi()} />
              </View>
            </ElevatedCard>
          )}
        </PageColumn>
      </ScrollView>
      </View>
    </GestureArea>
  );
}

/**
 * Content of the notifications panel. While loading it is only the indicator, with nothing to
 * press, so the full list can't be opened from here until the load has ended.
 */
function Bildirimler({ state, onOpen }: { state: YolcuAnaSayfaState; onOpen: () => void }) {
  if (state.yukleniyor) return <Yukleniyor />;
  // Unused places in the list are empty strings: two notices followed by '' give two tiles, and
  // three empty strings give the "Mesaj Yok!" line.
  const texts = state.sonBildirimler.filter((text) => text !== '');
  // The notices are plain texts without an id and two may be equal, so the index is the key. With
  // no notices the label is just "Tüm bildirimler".
  return (
    // Read with its notices: a name alone would hide them from a screen reader.
    <Pressable accessibilityRole="button" accessibilityLabel={[YOLCU_ANASAYFA_LABELS.tumBildirimler, ...texts].join(', ')} onPress={onOpen}>
      {texts.length === 0 ? (
        <HeadTile text={YOLCU_ANASAYFA_LABELS.mesajYok} />
      ) : (
        texts.map((text, index) => <InfoTile key={index} icon="notifications" text={text} />)
      )}
    </Pressable>
  );
}

/**
 * Hiding the overflow is what clips the map to the rounded corners. The distance text may shrink,
 * so a long one wraps beside the link instead of pushing out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { paddingBottom: 16 },
  row: { paddingVertical: 4 },
  shaded: { backgroundColor: KitColors.lightGrey, borderRadius: 6, paddingVertical: 6, marginTop: 4 },
  mapHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, paddingRight: 8 },
  distance: { flexShrink: 1, textAlign: 'right', fontSize: 14, color: KitColors.darkTeal, ...BOLD },
  map: { height: MAP_HEIGHT, borderRadius: 8, overflow: 'hidden' },
});
