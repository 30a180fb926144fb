import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import * as preferences from '../class/preferences';
import { Styles } from '../class/styles';
import { CenterScroll } from '../components/center_scroll';
import { HeadTile } from '../components/edit_tile';
import { ElevatedCard } from '../components/elevated_card';
import { PageColumn } from '../components/form_pieces';
import { KitIcon } from '../components/icon';
import { usePressGuard } from '../components/press_guard';
import { useClosePage } from '../components/use_close_page';
import { useScreenKit } from '../components/use_screen_kit';
import { RestApi } from '../model/api';
import { beep } from '../platform/beep';
import { useQrScanner } from '../components/qrScanner';
import { KARE_KOD_TEXT, KareKodController, type KareKodServices } from './kare_kod.logic';

export interface KareKodPageProps {
  /** Replaced in tests. */
  services?: (wired: Pick<KareKodServices, 'scan' | 'ui' | 'close'>) => KareKodServices;
}

const realServices = (wired: Pick<KareKodServices, 'scan' | 'ui' | 'close'>): KareKodServices => ({
  ...wired,
  getInt: preferences.getInt,
  api: () => new RestApi(),
  beep: () => void beep(),
});

/** Seat registration: the scanner opens at once; the QR symbol opens it again. */
export function KareKodPage({ services = realServices }: KareKodPageProps) {
  const kit = useScreenKit();
  const close = useClosePage();
  const { scan, scanner } = useQrScanner();
  const [controller] = useState(() => new KareKodController(services({ scan, ui: kit, close })));
  const button = usePressGuard(() => controller.scan());

  useEffect(() => {
    void controller.firstLoad();
  }, [controller]);

  return (
    <CenterScroll>
      <PageColumn>
        <ElevatedCard>
          <HeadTile text={KARE_KOD_TEXT.baslik} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={KARE_KOD_TEXT.okut}
            aria-disabled={button.disabled}
            disabled={button.disabled}
            onPress={button.onPress}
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
