// The survey: two questions answered with stars, and the send.
// The send lives in anket.logic.ts.
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import * as preferences from '../class/preferences';
import { Styles } from '../class/styles';
import { TopScrollArray } from '../components/center_scroll';
import { BtnTile } from '../components/edit_tile';
import { ElevatedCard } from '../components/elevated_card';
import { PageColumn } from '../components/form_pieces';
import { KitColors } from '../components/kit_colors';
import { StarRating } from '../components/star_rating';
import { useClosePage } from '../components/use_close_page';
import { type ScreenKit, useScreenKit } from '../components/use_screen_kit';
import { RestApi } from '../model/api';
import { crashReporter } from '../platform/crashReporter';
import { AnketController, type AnketServices } from './anket.logic';
import { useScreenController } from './use_screen_controller';

/**
 * Each question serves twice, as the visible line and as the label of its star row, so a change
 * here also changes what label lookups find.
 */
export const ANKET_LABELS = {
  arac: 'Servis aracınızdan memnun musunuz?',
  surucu: 'Servis sürücüsünden memnun musunuz?',
  gonder: 'Gönder',
} as const;

const L = ANKET_LABELS;

/**
 * The part of the services that comes from hooks. It can only be obtained while the page renders,
 * so the page passes it to the services factory instead of the factory fetching it.
 */
export interface AnketUi {
  kit: ScreenKit;
  close: () => void;
}

/**
 * Every api() call builds a new client, so nothing kept on one client carries over to the next
 * call.
 */
const defaultServices = (ui: AnketUi): AnketServices => ({
  api: () => new RestApi(),
  session: preferences,
  // Wrapped in an arrow so that recordError is called on crashReporter and keeps its `this`.
  recordError: (error, where) => crashReporter.recordError(error, where),
  ...ui,
});

export interface AnketProps {
  /** Replaced in tests. */
  services?: (ui: AnketUi) => AnketServices;
}

/**
 * Both rating setters are handed to StarRating without their controller, so they have to work when
 * called detached; send is called through an arrow and has no such need. The button is disabled
 * while state.gonderiliyor is set.
 */
export function AnketPage({ services = defaultServices }: AnketProps) {
  const kit = useScreenKit();
  const close = useClosePage();
  const [state, anket] = useScreenController(() => new AnketController(services({ kit, close })));
  return (
    <TopScrollArray>
      <PageColumn>
        <ElevatedCard>
          <Text style={styles.question}>{L.arac}</Text>
          <StarRating testID="anket-arac" label={L.arac} rating={state.aracPuani} onChange={anket.setAracPuani} />
          <Text style={styles.question}>{L.surucu}</Text>
          <StarRating testID="anket-surucu" label={L.surucu} rating={state.surucuPuani} onChange={anket.setSurucuPuani} />
          <BtnTile testID="anket-gonder" color={Styles.backColor} text={L.gonder} disabled={state.gonderiliyor} onPress={() => anket.send()} />
        </ElevatedCard>
      </PageColumn>
    </TopScrollArray>
  );
}

const styles = StyleSheet.create({
  question: { fontSize: 16, color: KitColors.darkTeal, paddingHorizontal: 8, paddingTop: 12, paddingBottom: 4 },
});
