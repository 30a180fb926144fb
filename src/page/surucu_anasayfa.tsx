// The driver home: the trip card, the notice summaries and the map. The flows
// live in surucu_anasayfa.logic.ts; this file draws their state.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { connectionLine } from '../class/connection_line';
import { Format } from '../class/formatter';
import { pushMenu } from '../class/navigator';
import { type SurucuNotify, useSurucuNotify } from '../class/store';
import { Styles } from '../class/styles';
import { TopScrollArray } from '../components/center_scroll';
import { ElevatedCard, ExpansionCard } from '../components/elevated_card';
import { InfoTile, Link, Tile2Text } from '../components/edit_tile';
import { BOLD } from '../components/fonts';
import { GoogleMaps2 } from '../components/GoogleMaps2';
import type { IconName } from '../components/icon';
import { KitColors } from '../components/kit_colors';
import { Yukleniyor } from '../components/logo';
import { MenuIconButton } from '../components/menu_button';
import { StatusLines } from '../components/status_line';
import { useFocusedPress } from '../components/use_focused_press';
import { useMenuDrag } from '../components/use_menu_drag';
import { usePageShownAgain } from '../components/use_page_shown_again';
import { GestureArea } from '../platform/gestures';
import { SurucuAnaSayfaController } from './surucu_anasayfa.logic';
import { useScreen } from './use_screen';

/**
 * The greeting ends in a space because the driver's name is appended to it directly. The four row
 * labels also serve as React keys in the trip card, so they have to differ from each other.
 */
export const SURUCU_ANASAYFA_TEXT = {
  baslik: 'Servis Güzergah Bilgileri',
  merhaba: 'Merhaba ',
  servisBaslat: 'Servis Başlat',
  servisBitir: 'Servis Bitir',
  proje: 'Proje:',
  guzergah: 'Güzergah:',
  detay: 'Detay:',
  girisCikis: 'G/Ç:',
  mesajlar: 'Mesajlar ve Bildirimler',
  mesajYok: 'Mesaj Yok!',
  konumLinki: 'Konum ve Durak Bilgileri...',
} as const;

const MESAJ_LISTESI_HINT = 'Mesaj listesini açar';

/**
 * A fixed height for the map card; styles.map pairs it with flex 0 so that the map keeps this size
 * among the scrolled cards.
 */
const MAP_HEIGHT = 320;
/** The vehicle stays in view as it drives. */
const FOLLOWED = ['arac'];

/**
 * Draws from two sources: the controller's state decides which cards show, while the store
 * supplies the route, messages and roster. A gdId of 0 means no running trip and gives the start
 * card, any other value the trip card. While loading is true the messages card shows a spinner and
 * the map card is not mounted at all.
 */
export function SurucuAnaSayfaPage() {
  const [state, home, { openers }] = useScreen((context) => new SurucuAnaSayfaController(context));
  const store = useSurucuNotify();

  const menuDrag = useMenuDrag(pushMenu);
  usePageShownAgain(() => home.shownAgain());
  const baglanti = connectionLine(state.baglanti);

  // A second tap while the opened page slides in opens nothing more.
  const focused = useFocusedPress();
  // The roster is read at the tap, not at the last render, so the map page gets the list as it
  // stands then. With no known vehicle position the initialMarker key is left out altogether,
  // since spreading false adds nothing.
  const openMap = focused(() =>
    openers.durakHaritasi({
      ...(state.aracMarker !== undefined && { initialMarker: state.aracMarker }),
      passengers: store.getPersonelList(),
    }),
  );
  // The wizard gets no promise back: the controller's work goes on by itself and its result
  // reaches the page through state.
  const openWizard = focused(() => openers.servisBaslat({ callback: (gdId, seferId) => void home.callback(gdId, seferId) }));
  const openMessages = focused(openers.surucuMesajList);

  // StatusLines sits outside the scrolled part, so the offline line stays in view. GestureArea
  // wraps only the cards above the map; a sideways drag on the map pans it and doesn't count
  // towards opening the menu.
  return (
    <View style={styles.fill}>
      <StatusLines lines={[{ text: baglanti, kind: 'offline', testID: 'baglanti' }]} />
      <TopScrollArray>
      <GestureArea gesture={menuDrag}>
        <View>
          {state.gdId === 0 ? (
            <ServisBaslamadi sAdi={state.sAdi} onStart={openWizard} />
          ) : (
            <ServisBasladi store={store} busy={state.bitiriliyor} onStop={() => home.stop()} />
          )}
          <ExpansionCard
            title={SURUCU_ANASAYFA_TEXT.mesajlar}
            color={Styles.foreColor}
            onExpansionChanged={(expanded) => home.mesajKartiDegisti(expanded)}
          >
            {state.loading ? <Yukleniyor /> : <Bildirimler store={store} onOpen={openMessages} />}
          </ExpansionCard>
        </View>
      </GestureArea>
      {!state.loading && (
        <ElevatedCard>
          <Link text={SURUCU_ANASAYFA_TEXT.konumLinki} onPress={openMap} testID="konum-linki" />
          <GoogleMaps2 markers={state.markers} follow={FOLLOWED} onTap={openMap} style={styles.map} testID="surucu-harita" />
        </ElevatedCard>
      )}
      <View style={styles.foot} />
      </TopScrollArray>
    </View>
  );
}

/**
 * The header role lets a screen reader jump between headings. The colour goes through
 * Styles.textShade, so callers pass the plain kit colour.
 */
function Heading({ text, color = KitColors.darkTeal }: { text: string; color?: string }) {
  return (
    <Text accessibilityRole="header" style={[styles.heading, { color: Styles.textShade(color) }]}>
      {text}
    </Text>
  );
}

function ServisBaslamadi({ sAdi, onStart }: { sAdi: string; onStart: () => void }) {
  return (
    <ElevatedCard>
      <Heading text={SURUCU_ANASAYFA_TEXT.baslik} color={Styles.foreColor} />
      <Heading text={SURUCU_ANASAYFA_TEXT.merhaba + sAdi} />
      <View style={styles.button}>
        <MenuIconButton text={SURUCU_ANASAYFA_TEXT.servisBaslat} color={KitColors.green} icon="not-started" onPress={onStart} />
      </View>
    </ElevatedCard>
  );
}

/**
 * The trip card. While busy is true the stop button is disabled, so a second tap can't ask to end
 * the same trip again.
 */
function ServisBasladi({ store, busy, onStop }: { store: SurucuNotify; busy: boolean; onStop: () => Promise<void> }) {
  const g = store.getGuzergah();
  // Null fields become empty texts, so no row disappears. For example, Giriş with 07:30:00 and
  // 08:15:00 reads "Giriş (07:30-08:15)", and an empty GD_ADI reads "?".
  const rows: [string, string][] = [
    [SURUCU_ANASAYFA_TEXT.proje, g.P_ADI_KISA ?? ''],
    [SURUCU_ANASAYFA_TEXT.guzergah, g.G_ADI ?? ''],
    [SURUCU_ANASAYFA_TEXT.detay, Format.nvls(g.GD_ADI, '?')],
    [
      SURUCU_ANASAYFA_TEXT.girisCikis,
      `${g.GIRISCIKISTIP_ADI ?? ''} (${Format.left(g.GD_BASSAAT) ?? ''}-${Format.left(g.GD_BITSAAT) ?? ''})`,
    ],
  ];
  return (
    <ElevatedCard>
      <Heading text={SURUCU_ANASAYFA_TEXT.baslik} color={Styles.foreColor} />
      {rows.map(([label, value]) => (
        <Tile2Text key={label} label={label} labelColor={KitColors.grey} value={value} valueColor={KitColors.darkTeal} />
      ))}
      <View style={styles.button}>
        <MenuIconButton text={SURUCU_ANASAYFA_TEXT.servisBitir} color={KitColors.red} icon="stop" onPress={onStop} disabled={busy} />
      </View>
    </ElevatedCard>
  );
}

/**
 * Matched by position: icon n belongs to text n of the store's mesajlar, so the two orders have to
 * change together. The names are also the tiles' React keys, so an icon can't be used twice, and a
 * seventh text would have neither icon nor key.
 */
const SUMMARY_ICONS: readonly IconName[] = ['access-time', 'calendar-today', 'person-off', 'airport-shuttle', 'warning', 'notifications'];

/** One tile per kind with a text, in the store's order; a tap opens the message centre. */
function Bildirimler({ store, onOpen }: { store: SurucuNotify; onOpen: () => void }) {
  // Empty texts are mapped to null, not filtered out beforehand, because the index picks the icon.
  // With texts at positions 0 and 4 the second tile gets "warning"; after a filter it would sit at
  // position 1 and wrongly get "calendar-today".
  const texts = store.value.mesajlar;
  return (
    <Pressable accessibilityRole="button" accessibilityHint={MESAJ_LISTESI_HINT} onPress={onOpen} testID="bildirimler">
      {texts.map((text, index) => (text === '' ? null : <InfoTile key={SUMMARY_ICONS[index] as string} icon={SUMMARY_ICONS[index]} text={text} />))}
      {!store.getMesajVar() && <Heading text={SURUCU_ANASAYFA_TEXT.mesajYok} color={KitColors.grey} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  foot: { height: 16 },
  heading: { fontSize: 18, ...BOLD, paddingHorizontal: 8, paddingVertical: 6 },
  button: { paddingHorizontal: 8, paddingVertical: 8 },
  map: { height: MAP_HEIGHT, flex: 0 },
});
