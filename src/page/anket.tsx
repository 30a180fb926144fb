// The survey: two questions answered with stars, and the send.
// The send lives in anket.logic.ts.
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Styles } from '../class/styles';
import { TopScrollArray } from '../components/center_scroll';
import { BtnTile } from '../components/edit_tile';
import { ElevatedCard } from '../components/elevated_card';
import { PageColumn } from '../components/form_pieces';
import { KitColors } from '../components/kit_colors';
import { StarRating } from '../components/star_rating';
import { AnketController } from './anket.logic';
import { useScreen } from './use_screen';

/**
 * A question's text is used twice, as the visible line and as the label of its star row, so both
 * change together here.
 */
export const ANKET_LABELS = {
  arac: 'Servis aracınızdan memnun musunuz?',
  surucu: 'Servis sürücüsünden memnun musunuz?',
  gonder: 'Gönder',
} as const;

const L = ANKET_LABELS;

/**
 * Ratings live in the controller's state, not in the star rows: a change goes to a setter, and the
 * new state comes back as the rating. The setters can be passed bare because they are arrow fields
 * bound to the controller; send is an ordinary method and needs the arrow around it to keep its
 * this. The button is disabled while sending, and send itself also ignores a second call.
 */
export function AnketPage() {
  const [state, anket] = useScreen((context) => new AnketController(context));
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
