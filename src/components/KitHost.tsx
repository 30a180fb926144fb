// Draws what logic modules ask for without a React context: the dialog or
// picker at the head of the overlay line, and the snackbar at the head of
// the snackbar line. Mount once, inside the PaperProvider (KitProvider does).
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';

import { SNACKBAR_COLORS, SNACKBAR_DURATION_MS, snackbarInset, snackbarQueue } from '../class/snackbar';
import { DialogView } from './DialogView';
import { KitColors } from './kit_colors';
import { overlayQueue } from './overlays';
import { PickerSheet } from './PickerSheet';

const currentOverlay = () => overlayQueue.current;
const currentSnackbar = () => snackbarQueue.current;

export function KitHost() {
  const overlay = useSyncExternalStore(overlayQueue.subscribe, currentOverlay, currentOverlay);
  const snackbar = useSyncExternalStore(snackbarQueue.subscribe, currentSnackbar, currentSnackbar);
  const inset = useSyncExternalStore(snackbarInset.subscribe, snackbarInset.get, snackbarInset.get);
  // Two layers: in one, a dialog answered while a snackbar showed stayed on the web page.
  // The dialog's layer comes second, above the snackbar.
  return (
    <>
      <Portal>
        {/* The live region is there from the start: one that appears together with its text is often not announced. */}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" accessibilityLiveRegion="polite" testID="snackbar-live-region">
          {snackbar && (
            <Snackbar
              key={snackbar.id}
              visible
              duration={SNACKBAR_DURATION_MS}
              onDismiss={() => snackbarQueue.remove(snackbar.id)}
              style={{ backgroundColor: SNACKBAR_COLORS[snackbar.value.kind] }}
              wrapperStyle={[styles.snackbarPlace, { bottom: inset }]}
              // The region around says it; the bar would say it a second time.
              accessibilityLiveRegion="none"
            >
              <Text style={styles.snackbarText}>{snackbar.value.text}</Text>
            </Snackbar>
          )}
        </View>
      </Portal>
      <Portal>
        {overlay?.value.kind === 'dialog' && <DialogView key={overlay.id} dialog={overlay.value} />}
        {overlay?.value.kind === 'picker' && <PickerSheet key={overlay.id} picker={overlay.value} />}
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  snackbarText: { color: KitColors.white, fontSize: 15 },
  // On a big screen the snackbar stays as wide as the content column, in the middle.
  snackbarPlace: { maxWidth: 600, alignSelf: 'center' },
});
