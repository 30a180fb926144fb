// The attendance notices: the switch and the card of the chosen form.
// The rules and the send live in yolcu_mesaj.logic.ts.
import { StyleSheet, View } from 'react-native';

import { Styles } from '../class/styles';
import { TopScrollArray } from '../components/center_scroll';
import { BtnTile, CheckTile, EditTile } from '../components/edit_tile';
import { ElevatedCard } from '../components/elevated_card';
import { PickerTile, FormHeading, PageColumn } from '../components/form_pieces';
import { ToggleSwitch } from '../components/ToggleSwitch';
import {
  ACIKLAMA_MAX_LENGTH,
  mesajTipiOf,
  type Secim,
  YolcuMesajController,
  type YolcuMesajState,
} from './yolcu_mesaj.logic';
import { useScreen } from './use_screen';

/**
 * secenekler and basliklar are both indexed by secim, so their order must match the switch
 * positions: index 2 gives 'Devamsızlık' and 'Devamsızlık Bildirimi'. The page's tests find rows
 * by these exact texts.
 */
export const YOLCU_MESAJ_LABELS = {
  secenekler: ['Mesai', 'İzin-Evden', 'Devamsızlık'],
  basliklar: ['Mesai Bildirimi', 'İzin/Evden Çalışma Bildirimi', 'Devamsızlık Bildirimi'],
  mesaiTarihi: 'Mesai Çıkış Tarihi..',
  mesaiSaati: 'Mesai Çıkış Saati..',
  izinBaslangic: 'İzin Başlangıç Tarihi..',
  izinBitis: 'İzin Bitiş Tarihi..',
  kullanilmayacakTarih: 'Servis Kullanılmayacak Tarih..',
  sabah: 'Sabah',
  aksam: 'Akşam',
  aciklama: 'Açıklama yazın..',
  gonder: 'Gönder',
} as const;

const L = YOLCU_MESAJ_LABELS;

/**
 * Keeps no field values of its own: it draws the controller's state, and each press or edit calls
 * back into the controller, whose update brings the new values here.
 */
export function YolcuMesajPage() {
  const [state, mesaj] = useScreen((context) => new YolcuMesajController(context));
  const color = Styles.backColor;
  // The description and the send button stand outside FormRows because all three forms share them.
  // The button is disabled by the same gonderiliyor flag that makes sendMesaj return early, and
  // mesajTipiOf turns position 0 into type 1.
  return (
    <TopScrollArray>
      <PageColumn>
        <ToggleSwitch
          labels={L.secenekler}
          selectedIndex={state.secim}
          activeColor={color}
          onToggle={(index) => mesaj.toggle(index as Secim)}
        />
        <ElevatedCard>
          <FormHeading text={L.basliklar[state.secim]} color={color} />
          <FormRows state={state} mesaj={mesaj} />
          <EditTile
            icon="edit-note"
            label={L.aciklama}
            maxLength={ACIKLAMA_MAX_LENGTH}
            keyboard="text"
            value={state.aciklama}
            onChangeText={(text) => mesaj.setAciklama(text)}
          />
          <BtnTile
            testID="yolcu-mesaj-gonder"
            color={color}
            text={L.gonder}
            disabled={state.gonderiliyor}
            onPress={() => mesaj.sendMesaj(mesajTipiOf(state.secim))}
          />
        </ElevatedCard>
      </PageColumn>
    </TopScrollArray>
  );
}

/** The rows of the chosen form between its heading and the description. */
function FormRows({ state, mesaj }: { state: YolcuMesajState; mesaj: YolcuMesajController }) {
  // Every Secim has its case, so there is no default; a new position would also need a label, a
  // heading and a rule in validateMessage.
  switch (state.secim) {
    // Sent as type 1, which requires both rows. The date lives in tarih1, which the other two
    // forms show as well, so it survives a switch.
    case 0:
      return (
        <>
          <PickerTile icon="calendar-today" label={L.mesaiTarihi} value={state.tarih1} onPress={() => mesaj.pickDate('tarih1')} />
          <PickerTile icon="access-time" label={L.mesaiSaati} value={state.saat} onPress={() => mesaj.pickTime()} />
        </>
      );
    // Sent as type 2. The end may equal the start but not precede it: 4/3/2024 to 3/3/2024
    // compares 20240303 with 20240304 and is refused.
    case 1:
      return (
        <>
          <PickerTile icon="calendar-today" label={L.izinBaslangic} value={state.tarih1} onPress={() => mesaj.pickDate('tarih1')} />
          <PickerTile icon="event" label={L.izinBitis} value={state.tarih2} onPress={() => mesaj.pickDate('tarih2')} />
        </>
      );
    // Sent as type 3, which needs at least one box ticked; both may be. The boxes go out as 1 or
    // 0.
    case 2:
      return (
        <>
          <PickerTile
            icon="calendar-today"
            label={L.kullanilmayacakTarih}
            value={state.tarih1}
            onPress={() => mesaj.pickDate('tarih1')}
          />
          <View style={styles.checks}>
            <CheckTile label={L.sabah} checked={state.sabah} onChange={(value) => mesaj.setSabah(value)} />
            <CheckTile label={L.aksam} checked={state.aksam} onChange={(value) => mesaj.setAksam(value)} />
          </View>
        </>
      );
  }
}

/**
 * Wrapping lets the second box drop to a new line when both do not fit the width.
 */
const styles = StyleSheet.create({
  checks: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, paddingHorizontal: 8 },
});
