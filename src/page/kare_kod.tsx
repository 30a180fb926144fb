/*
 * Draws the seat-registration page around one scanning function. The scanner hook supplies that
 * function, which is handed to the controller, and the QR button calls the controller's own
 * `scan`, so a press goes through the controller and not straight to the hook. While the
 * controller's state is busy the button is disabled.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Styles } from '../class/styles';
import { CenterScroll } from '../components/center_scroll';
import { HeadTile } from '../components/edit_tile';
import { ElevatedCard } from '../components/elevated_card';
import { PageColumn } from '../components/form_pieces';
import { KitIcon } from '../components/icon';
import { useQrScanner } from '../components/qrScanner';
import { KARE_KOD_TEXT, KareKodController } from './kare_kod.logic';
import { useScreen } from './use_screen';

/** Seat registration: the scanner opens at once; the QR symbol opens it again. */
export function KareKodPage() {
  // Both parts are needed: `scan` goes into the controller, and `scanner` is an element that must
  // be rendered in the page below.
  const { scan, scanner } = useQrScanner();
  const [state, kareKod] = useScreen((context) => new KareKodController(context, scan));

  return (
    <CenterScroll>
      <PageColumn>
        <ElevatedCard>
          <HeadTile text={KARE_KOD_TEXT.baslik} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={KARE_KOD_TEXT.okut}
            aria-disabled={state.busy}
            disabled={state.busy}
            onPress={() => void kareKod.scan()}
            style={styles.qr}
          >
            <KitIcon name="qr-code-2" size={200} color={Styles.backColor} />
          </Pressable>
        </ElevatedCard>
      </PageColumn>
      {scanner}
    </CenterScroll>
  );
}

const styles = StyleSheet.create({ qr: { alignSelf: 'center', padding: 8 } });
