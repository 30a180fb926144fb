// The vehicle documents: the vehicle card, then one entry per document type.
import { StyleSheet, View } from 'react-native';
import { Divider, ProgressBar, Text } from 'react-native-paper';

import { AppBase } from '../class/config';
import { viewFile } from '../class/link_opener';
import { TopScrollArray } from '../components/center_scroll';
import { PageColumn } from '../components/form_pieces';
import { BtnTile, DateTile, EditTile, FileTile, HeaderTile, HeadTileColor, InfoTile, TextTile } from '../components/edit_tile';
import { ElevatedCard } from '../components/elevated_card';
import { KitColors } from '../components/kit_colors';
import { Yukleniyor } from '../components/logo';
import { NumberedEntry, useOpenEntries } from '../components/numbered_entry';
import type { PickedFile } from '../platform/filePicker';
import { BelgeYonetimiController, belgeSuresi, belgeTarihi, hasDocument, type BelgeState } from './belge_yonetimi.logic';
import { useScreen } from './use_screen';

/**
 * The tests find buttons and lines by these exact words, so a change here needs the same change
 * there.
 */
const TEXT = {
  aracBilgileri: 'Araç Bilgileri',
  belgeGoruntule: 'Belge Görüntüle',
  belgeEkle: 'Belge Ekle:',
  aciklama: 'Açıklama Girin..',
  gonder: 'Gönder',
  var: 'Belge var',
  yok: 'Belge yok',
  yukleniyor: 'Dosya yükleniyor',
  doldu: 'Süresi doldu',
  yaklasiyor: 'Süresi yaklaşıyor',
} as const;

/** The expiry line of a document on file, in the colour of its urgency. */
const SURE_SATIRI = {
  doldu: { text: TEXT.doldu, color: KitColors.red },
  yaklasiyor: { text: TEXT.yaklasiyor, color: KitColors.orange },
} as const;

/**
 * Draws in two stages: while `state.loading` is set it returns just the progress view, afterwards
 * the vehicle card and one entry per item of `state.documents`, in that order. An entry's body
 * depends on whether its document is on file: the expiry line and a view button, or the add form
 * that sends through the controller.
 */
export function BelgeYonetimiPage() {
  const [state, belgeler, { device }] = useScreen((context) => new BelgeYonetimiController(context));
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render, loading or not. Open entries are tracked by list position, not by document id.
  const entries = useOpenEntries();
  if (state.loading) return <Loading progress={state.progress} />;
  const { fgColor, bgColor } = new AppBase();
  return (
    <TopScrollArray>
      <PageColumn>
        <ElevatedCard>
          <HeadTileColor text={TEXT.aracBilgileri} color={fgColor} />
          <InfoTile icon="person" text={state.surucuAdi} />
          <InfoTile icon="airport-shuttle" text={state.plaka} />
        </ElevatedCard>
        {state.documents.map((belge, position) => {
          // This one flag picks the status mark, the body and `bodyToggles`, so the three cannot
          // disagree.
          const onFile = hasDocument(belge);
          const name = belge.BELGETIPI_ADI ?? '';
          // The time is read at each draw, so an entry left on screen changes its expiry line at
          // the next render and not by itself when a date passes.
          const sure = belgeSuresi(belge, new Date());
          // Two results of `belgeSuresi` have a line to show; any other leaves the entry without
          // one.
          const sureSatiri = sure === 'doldu' || sure === 'yaklasiyor' ? SURE_SATIRI[sure] : undefined;
          // The key joins position and type id, so entries still differ when an id is missing or
          // repeated: a first entry without an id gets `0-`. The number shown starts at 1, while
          // `isOpen`, `toggle` and `send` take the zero-based position in `state.documents`.
          return (
            <NumberedEntry
              key={`${position}-${belge.BELGETIPI_ID ?? ''}`}
              number={position + 1}
              title={belgeTarihi(belge)}
              titleBold
              summary={name}
              status={{ ok: onFile, label: onFile ? TEXT.var : TEXT.yok }}
              expanded={entries.isOpen(position)}
              onToggle={() => entries.toggle(position)}
              bodyToggles={onFile}
            >
              {onFile ? (
                <>
                  <TextTile text={name} />
                  {sureSatiri !== undefined && <HeadTileColor text={sureSatiri.text} color={sureSatiri.color} />}
                  <BtnTile color={bgColor} text={TEXT.belgeGoruntule} onPress={() => viewFile(belge.BELGE_DOSYA ?? '')} />
                </>
              ) : (
                <AddForm
                  state={state}
                  name={name}
                  color={bgColor}
                  controller={belgeler}
                  pickFile={device.pickFile}
                  onSend={() => belgeler.send(position)}
                />
              )}
              <Divider style={styles.divider} />
            </NumberedEntry>
          );
        })}
        <View style={styles.end} />
      </PageColumn>
    </TopScrollArray>
  );
}

/**
 * The draft (description, date and file) lives in the page's `state`, not in the entry. The
 * position bound into `onSend` tells which document it is sent for.
 */
interface AddFormProps {
  state: BelgeState;
  name: string;
  color: string;
  controller: BelgeYonetimiController;
  pickFile(): Promise<PickedFile | null>;
  onSend(): Promise<void>;
}

/**
 * Keeps no state of its own: each field shows a value from `state` and hands its change to the
 * controller, whose new state draws the form again.
 */
function AddForm({ state, name, color, controller, pickFile, onSend }: AddFormProps) {
  return (
    <>
      <HeaderTile text={TEXT.belgeEkle} />
      <TextTile text={name} />
      <EditTile
        icon="notes"
        label={TEXT.aciklama}
        maxLength={250}
        keyboard="text"
        value={state.aciklama}
        onChangeText={(text) => controller.setAciklama(text)}
      />
      <DateTile text={state.tarih} onDate={(text) => controller.setTarih(text)} />
      <FileTile file={state.dosya} pick={pickFile} onPick={(file) => controller.setDosya(file)} />
      <View style={styles.left}>
        <BtnTile color={color} text={TEXT.gonder} onPress={onSend} />
      </View>
    </>
  );
}

/** The loading indicator; during an upload also how much of the file has gone. */
function Loading({ progress }: { progress: number | null }) {
  // The test is for null and not for a falsy value, so an upload that has just begun, with
  // progress 0, already shows %0 and an empty bar.
  if (progress === null) return <Yukleniyor />;
  // `progress` is a fraction from 0 to 1, the range `ProgressBar` takes; 0.456 is shown as %46,
  // with the sign in front as Turkish writes it.
  const percent = Math.round(progress * 100);
  return (
    <View style={styles.loading}>
      <Yukleniyor />
      <Text style={styles.percent}>{`${TEXT.yukleniyor}: %${percent}`}</Text>
      <View style={styles.barBox}>
        <ProgressBar progress={progress} color={KitColors.orange} style={styles.bar} accessibilityLabel={TEXT.yukleniyor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { marginVertical: 6 },
  left: { alignSelf: 'flex-start', minWidth: 160 },
  end: { height: 16 },
  loading: { padding: 24, gap: 12, width: '100%', maxWidth: 600, alignSelf: 'center' },
  barBox: { height: 8 },
  bar: { height: 8, borderRadius: 4 },
  percent: { textAlign: 'center', fontSize: 16, color: KitColors.darkGrey },
});
