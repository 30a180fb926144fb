// The trip start wizard: four steps in a vertical stepper. The flows live in
// servis_baslat.logic.ts; this file draws their state.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { yolcuDurumText } from '../class/guzergah';
import type { ServisBaslatProps } from '../class/page_props';
import { Styles } from '../class/styles';
import { TopScrollArray } from '../components/center_scroll';
import { CheckBox } from '../components/check_box';
import { DDSBox } from '../components/DDSBox';
import { BtnIconTile, BtnTile, Tile2Text } from '../components/edit_tile';
import { FloatingButton } from '../components/floating_button';
import { KitColors } from '../components/kit_colors';
import { NumberedEntry } from '../components/numbered_entry';
import { CircledNumber, Yukleniyor } from '../components/logo';
import { VerticalStepper } from '../components/vertical_stepper';
import type { SurucuPersonelResponse } from '../model/api';
import { ADIMLAR, ServisBaslatController } from './servis_baslat.logic';
import { useScreen } from './use_screen';

/**
 * The upload texts end in a space because the file name is appended directly: "Gönderildi: " and
 * "a.mp4" give "Gönderildi: a.mp4".
 */
export const SERVIS_BASLAT_TEXT = {
  guzergahSecin: 'Güzergah seçin..',
  devam: 'Devam',
  tekrarDene: 'Tekrar dene',
  dosyaYukle: 'Dosya Yükle..',
  servisBaslat: 'Servis Başlat',
  oncekiAdim: 'Önceki adım',
  yukleniyor: 'Yükleniyor: ',
  gonderildi: 'Gönderildi: ',
  yolcu: 'Yolcu:',
  telefon: 'Telefon:',
  adres: 'Adres:',
  konum: 'Konum:',
  durum: 'Durum:',
  adiYok: 'adı?',
  telYok: 'tel?',
  adresYok: 'adres?',
  var: 'Var',
  yok: 'Yok',
} as const;

/**
 * Beyond this height the roster scrolls inside its own step, which keeps "Devam" right below it
 * however many passengers there are.
 */
const ROSTER_MAX_HEIGHT = 400;

/**
 * Draws the wizard from the controller's state and hands each press back to the controller; the
 * page itself holds no wizard state. The callback goes straight to the controller, which calls it
 * with the route detail id and the trip id.
 */
export function ServisBaslatPage({ callback }: ServisBaslatProps) {
  // The page starts no load of its own on opening. It calls firstLoad just for "Tekrar dene",
  // which takes the place of "Devam" while listeHatasi is set.
  const [state, wizard] = useScreen((context) => new ServisBaslatController(context, callback));

  // Replaces the whole stepper, so an opened roster entry is closed again after a load, while the
  // step and the answers live on in the controller. The return stays below the hook, which has to
  // run on every draw.
  if (state.loading) return <Yukleniyor />;

  // The position in this array is the step number that state.adim and adimaGit use, and the index
  // into ADIMLAR, so all of them must change together. Row keys carry the index because ids can be
  // absent: two passengers without one get "yok-0" and "yok-1". An answer belongs to its question
  // by position alone, with 1 for ticked. For the upload, an undefined yuklenen means that none is
  // running, and ilerleme is a fraction: 0.42 shows as "%42".
  const steps = [
    {
      title: ADIMLAR[0],
      content: (
        <>
          <DDSBox
            items={state.items}
            selectedItem={state.secilen}
            label={SERVIS_BASLAT_TEXT.guzergahSecin}
            color={Styles.foreColor}
            onChanged={(item) => wizard.sec(item)}
          />
          {state.listeHatasi ? (
            <BtnTile color={Styles.foreColor} text={SERVIS_BASLAT_TEXT.tekrarDene} onPress={() => wizard.firstLoad()} />
          ) : (
            <BtnTile color={Styles.foreColor} text={SERVIS_BASLAT_TEXT.devam} onPress={() => wizard.devamGuzergah()} />
          )}
        </>
      ),
    },
    {
      title: ADIMLAR[1],
      content: (
        <>
          <ScrollView style={styles.roster} nestedScrollEnabled>
            {state.yolcular.map((yolcu, index) => (
              <RosterEntry key={`${yolcu.ARACYOLCU_ID ?? 'yok'}-${index}`} yolcu={yolcu} index={index} />
            ))}
          </ScrollView>
          <BtnTile color={Styles.foreColor} text={SERVIS_BASLAT_TEXT.devam} onPress={() => wizard.devamYolcular()} />
        </>
      ),
    },
    {
      title: ADIMLAR[2],
      content: (
        <>
          {state.sorular.map((soru, index) => (
            <View key={`${soru.SKS_ID ?? 'yok'}-${index}`} style={styles.question}>
              <CircledNumber text={String(index + 1)} />
              <Text style={styles.questionText}>{soru.SKS_TANIM ?? ''}</Text>
              <CheckBox
                label={soru.SKS_TANIM ?? ''}
                checked={state.cevaplar[index] === 1}
                onChange={(ticked) => wizard.cevapla(index, ticked)}
                color={Styles.foreColor}
              />
            </View>
          ))}
          <BtnTile color={Styles.foreColor} text={SERVIS_BASLAT_TEXT.devam} onPress={() => wizard.devamKontrol()} />
        </>
      ),
    },
    {
      title: ADIMLAR[3],
      content: (
        <>
          <BtnIconTile
            color={Styles.foreColor}
            icon="file-upload"
            text={SERVIS_BASLAT_TEXT.dosyaYukle}
            onPress={() => wizard.sendFile()}
            disabled={state.yuklenen !== undefined}
          />
          {state.yuklenen !== undefined && (
            <View style={styles.upload} accessibilityLiveRegion="polite">
              <Text style={styles.uploadText}>{`${SERVIS_BASLAT_TEXT.yukleniyor}${state.yuklenen} (%${Math.round(state.ilerleme * 100)})`}</Text>
              <ProgressBar progress={state.ilerleme} color={Styles.foreColor} accessibilityLabel={SERVIS_BASLAT_TEXT.yukleniyor + state.yuklenen} />
            </View>
          )}
          {state.gonderilenler.map((name, index) => (
            <Text key={`${name}-${index}`} style={styles.uploadText}>
              {SERVIS_BASLAT_TEXT.gonderildi + name}
            </Text>
          ))}
          <BtnIconTile
            color={KitColors.green}
            icon="not-started"
            text={SERVIS_BASLAT_TEXT.servisBaslat}
            onPress={() => wizard.servisBaslat()}
            disabled={state.baslatiliyor}
          />
        </>
      ),
    },
  ];

  // The floating button sits outside the scroller, so it stays in its corner while the steps
  // scroll. Step 0 has nothing before it and shows no button.
  return (
    <View style={styles.fill}>
      <TopScrollArray>
        <View style={styles.column}>
          <View style={styles.card}>
            <VerticalStepper steps={steps} current={state.adim} onStepTapped={(index) => wizard.adimaGit(index)} />
          </View>
        </View>
      </TopScrollArray>
      {state.adim > 0 && (
        <FloatingButton icon="chevron-left" label={SERVIS_BASLAT_TEXT.oncekiAdim} corner="bottom-right" onPress={() => wizard.cancel()} />
      )}
    </View>
  );
}

/**
 * Tests for truth and not with ??, so that an empty text gets the fallback as well as null; ??
 * would leave a passenger with a blank title.
 */
const orText = (text: string | null, fallback: string): string => (text ? text : fallback);

/** One passenger: number and name; tapping shows or hides the details. */
function RosterEntry({ yolcu, index }: { yolcu: SurucuPersonelResponse; index: number }) {
  // Held by each entry, so several passengers can be open at a time and all start closed.
  const [expanded, setExpanded] = useState(false);
  const T = SERVIS_BASLAT_TEXT;
  const ad = orText(yolcu.ARACYOLCU_ADI, T.adiYok);
  const tel = orText(yolcu.ARACYOLCU_TEL, T.telYok);
  // Used in the summary and in the details, so both show the same status; 3 reads "İptal" and 7
  // reads "Sürekli".
  const durum = yolcuDurumText(yolcu.DURUM_ID);
  // The labels serve as row keys below and must differ from one another. The location row looks at
  // the latitude alone: null reads "Yok", any other value "Var", an empty text included.
  const rows: [string, string][] = [
    [T.yolcu, ad],
    [T.telefon, tel],
    [T.adres, orText(yolcu.ARACYOLCU_ADRES, T.adresYok)],
    [T.konum, yolcu.ARACYOLCU_ENLEM === null ? T.yok : T.var],
    [T.durum, durum],
  ];
  // Closed, an entry shows its number from 1, the name and a summary such as "(İptal) 5051234567".
  return (
    <NumberedEntry number={index + 1} title={ad} expanded={expanded} onToggle={() => setExpanded(!expanded)} summary={`(${durum}) ${tel}`} bodyToggles>
      {rows.map(([label, value]) => (
        <Tile2Text key={label} label={label} labelColor={KitColors.grey} value={value} valueColor={KitColors.darkTeal} />
      ))}
    </NumberedEntry>
  );
}

/**
 * The question text takes the free width between its number and its check box, so a long question
 * wraps and pushes neither off the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room at the foot for the floating step-back button.
  column: { padding: 10, paddingBottom: 96 },
  card: { backgroundColor: KitColors.white, borderRadius: 10, paddingVertical: 8, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)' },
  roster: { maxHeight: ROSTER_MAX_HEIGHT },
  question: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  questionText: { flex: 1, textAlign: 'center', fontSize: 16 },
  upload: { paddingHorizontal: 8, paddingVertical: 4, gap: 4 },
  uploadText: { fontSize: 14, color: KitColors.darkTeal, paddingHorizontal: 8 },
});
