// The service selection: the candidates of one direction, each in a panel
// with its vehicle and driver, the message to the driver and the permanent and
// one-day choices. The operations live in SelectServisBox.logic.ts.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { Styles } from '../class/styles';
import { BtnIconTile, CheckTile, EditTileNoIcon, Tile2Text } from '../components/edit_tile';
import { PageColumn } from '../components/form_pieces';
import { KitIcon } from '../components/icon';
import { KitColors } from '../components/kit_colors';
import { Yukleniyor } from '../components/logo';
import { MenuButton, MenuButtonNoIcon } from '../components/menu_button';
import { NumberedEntry } from '../components/numbered_entry';
import {
  adayAdi,
  SelectServisBoxController,
  type SelectServisBoxProps,
  type SelectServisBoxState,
} from './SelectServisBox.logic';
import { ToggleSwitch } from '../components/ToggleSwitch';
import { useScreen } from './use_screen';

export type { SelectServisBoxProps };

/**
 * The tests find controls by these words. `surekliServis` has no row of its own: it labels the
 * badge and ends up in the header's accessible name, after the route.
 */
export const SELECT_SERVIS_LABELS = {
  giris: 'Giriş Servisi',
  cikis: 'Çıkış Servisi',
  plaka: 'Plaka:',
  surucu: 'Sürücü:',
  telefon: 'Telefon:',
  guzergah: 'Güzergah:',
  mesajGonder: 'Sürücüye Mesaj Gönder',
  geciciKullan: 'Servisi Geçici Kullanacağım',
  tekrarDene: 'Tekrar dene',
  surekliServis: 'Sürekli servisiniz',
} as const;

export function SelectServisBox(props: SelectServisBoxProps) {
  // `state` is what gets drawn and `box` takes the taps. The controller reads its own current
  // state when called, not the copy drawn here.
  const [state, box] = useScreen((context) => new SelectServisBoxController(context, props));
  // Replaces the whole box, the open panel included, also while a message is being sent. The typed
  // text and the open index live in the controller's state, so they are there again afterwards.
  if (state.yukleniyor) return <Yukleniyor />;
  // Direction 1 or 2 becomes switch index 0 or 1, and `servisToggle` maps it back. The direction
  // is part of each panel's key, so "1-0" and "2-0" are different panels and nothing carries over
  // between entry and exit.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.bottom} keyboardShouldPersistTaps="handled">
      <PageColumn>
        <ToggleSwitch
          labels={[SELECT_SERVIS_LABELS.giris, SELECT_SERVIS_LABELS.cikis]}
          icons={['login', 'logout']}
          selectedIndex={state.giriscikis - 1}
          onToggle={(index) => box.servisToggle(index)}
          disabled={state.mesgul}
        />
        {state.listeAlinamadi && (
          <View style={styles.retry}>
            <MenuButton text={SELECT_SERVIS_LABELS.tekrarDene} color={Styles.backColor} onPress={() => box.firstLoad()} />
          </View>
        )}
        {state.items.map((item) => (
          <Panel key={`${state.giriscikis}-${item.id}`} index={item.id} label={item.label} state={state} box={box} />
        ))}
      </PageColumn>
    </ScrollView>
  );
}

interface PanelProps {
  index: number;
  /**
   * Empty until the candidate's driver request has ended, whether it succeeded or failed.
   */
  label: string;
  state: SelectServisBoxState;
  box: SelectServisBoxController;
}

function Panel({ index, label, state, box }: PanelProps) {
  // Indexes start at 0, so the initial -1 matches no panel and all are closed.
  const open = state.acikIndex === index;
  // Compares the candidate's id with the stored permanent one of the current direction: with 11
  // stored and candidates 11 and 12, index 0 gets the badge.
  const isDefault = box.isDefault(index);
  return (
    <NumberedEntry
      number={index + 1}
      badge={isDefault ? { mark: <KitIcon name="check-circle" size={28} color={KitColors.green} />, label: SELECT_SERVIS_LABELS.surekliServis } : undefined}
      title={label}
      selectedColor={open ? Styles.backColor : undefined}
      expanded={open}
      onToggle={() => box.togglePanel(index)}
    >
      <PanelBody index={index} state={state} box={box} isDefault={isDefault} />
    </NumberedEntry>
  );
}

/**
 * `isDefault` is handed down so that the badge and the hidden choices come from one comparison.
 */
function PanelBody({ index, state, box, isDefault }: Omit<PanelProps, 'label'> & { isDefault: boolean }) {
  // The index is a position shared by `adaylar`, `suruculer` and `items`. The controller sets the
  // three in one update, which keeps a panel's route, driver and title together.
  const aday = state.adaylar[index];
  // An empty record stands here until the reply arrives, and remains if the request fails, so the
  // rows are drawn blank.
  const surucu = state.suruculer[index];
  const row = (label: string, value: string | null) => (
    <Tile2Text label={label} labelColor={KitColors.darkGrey} value={value ?? ''} valueColor={KitColors.black} />
  );
  // One `mesaj` serves all panels, so a draft follows the passenger to the next panel and goes to
  // the driver of the one it is sent from. Submitting from the keyboard and the check box are not
  // disabled while busy; the controller drops those calls itself. The check mark follows the
  // stored one-day id, not the tap: it appears after a day is picked and accepted, and a cancelled
  // picker leaves it as it was.
  return (
    <View>
      {row(SELECT_SERVIS_LABELS.plaka, surucu?.ARAC_PLAKA ?? '')}
      <Divider />
      {row(SELECT_SERVIS_LABELS.surucu, surucu?.SURUCU_AD ?? '')}
      <Divider />
      {row(SELECT_SERVIS_LABELS.telefon, surucu?.SURUCU_TEL ?? '')}
      <Divider />
      {row(SELECT_SERVIS_LABELS.guzergah, adayAdi(aday))}
      <EditTileNoIcon value={state.mesaj} onChangeText={(text) => box.setMesaj(text)} onSubmitEditing={() => void box.sendMessage(index)} />
      <BtnIconTile
        text={SELECT_SERVIS_LABELS.mesajGonder}
        color={Styles.backColor}
        icon="mail"
        onPress={() => box.sendMessage(index)}
        disabled={state.mesgul}
      />
      {!isDefault && (
        <>
          <CheckTile
            label={SELECT_SERVIS_LABELS.geciciKullan}
            checked={box.isGecici(index)}
            onChange={() => void box.secGunluk(index)}
          />
          <View style={styles.padded}>
            <MenuButtonNoIcon
              color={KitColors.green}
              textColor={KitColors.green}
              onPress={() => box.secSurekli(index)}
              disabled={state.mesgul}
            />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { paddingBottom: 24 },
  retry: { paddingHorizontal: 8, paddingVertical: 4 },
  padded: { paddingHorizontal: 8, paddingVertical: 4 },
});
