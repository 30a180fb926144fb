// The seat QR scanner: a full-screen camera that decodes one code. Where the camera can't scan
// (refused permission, a desktop browser without a camera) the seat number can be typed instead.
import { CameraView, type BarcodeType } from 'expo-camera';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { digitsOnly } from '../class/phone_input';
import { Styles } from '../class/styles';
import { cameraScanningAvailable } from '../platform/qrCamera';
import { REGULAR_FAMILY } from './fonts';

const ALL_BARCODE_TYPES: BarcodeType[] = [
  'aztec', 'ean13', 'ean8', 'qr', 'pdf417', 'upc_e', 'datamatrix', 'code39', 'code93', 'itf14', 'codabar', 'code128', 'upc_a',
];

type Mode = 'checking' | 'camera' | 'manual';

/** The scanner's name for assistive technology. */
const SCANNER_LABEL = 'Koltuk karekodu okutma';

/**
 * The camera's own controls keep their English words; screen readers read
 * them in English (the page around them is Turkish). `lang` is the browser's,
 * `accessibilityLanguage` iOS's; React Native's types know only the latter.
 */
const ENGLISH = { lang: 'en', accessibilityLanguage: 'en' };

interface QrScannerModalProps {
  visible: boolean;
  /** Called once per opening with the decoded text, or '' when cancelled. */
  onDone: (text: string) => void;
}

export function QrScannerModal({ visible, onDone }: QrScannerModalProps): ReactElement {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => onDone('')} aria-label={SCANNER_LABEL}>
      {/* Mounted per opening, so every scan starts afresh (camera check, flash off, no text). */}
      {visible && <ScannerBody onDone={onDone} />}
    </Modal>
  );
}

function ScannerBody({ onDone }: { onDone: (text: string) => void }): ReactElement {
  const [mode, setMode] = useState<Mode>('checking');
  const [torch, setTorch] = useState(false);
  const [typed, setTyped] = useState('');
  const finished = useRef(false);

  useEffect(() => {
    let live = true;
    void cameraScanningAvailable().then((available) => {
      if (live) setMode(available ? 'camera' : 'manual');
    });
    return () => {
      live = false;
    };
  }, []);

  // The camera reports the same code many times a second: only the first one counts.
  const finish = useCallback(
    (text: string) => {
      if (finished.current) return;
      finished.current = true;
      onDone(text);
    },
    [onDone],
  );

  const seatNumber = typed.trim();

  return (
    <View style={[styles.screen, mode !== 'camera' && styles.light]}>
      {mode === 'camera' && (
        <CameraView
          testID="qr-camera"
          style={styles.camera}
          facing="back"
          autofocus="on"
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: ALL_BARCODE_TYPES }}
          onBarcodeScanned={(result) => finish(result.data)}
        />
      )}
      {mode === 'manual' && (
        <View style={styles.manual}>
          <Text style={styles.manualText}>Kamera ile okutulamıyor. Koltuk numarasını yazın:</Text>
          <TextInput
            style={styles.input}
            value={typed}
            onChangeText={(text) => setTyped(digitsOnly(text))}
            keyboardType="number-pad"
            maxLength={9}
            placeholder="Koltuk numarası"
            placeholderTextColor={Styles.hintColor}
            accessibilityLabel="Koltuk numarası"
            onSubmitEditing={() => seatNumber !== '' && finish(seatNumber)}
          />
          <Pressable
            style={[styles.button, seatNumber === '' && styles.disabled]}
            disabled={seatNumber === ''}
            accessibilityRole="button"
            aria-disabled={seatNumber === ''}
            onPress={() => finish(seatNumber)}
          >
            <Text style={styles.buttonText}>Tamam</Text>
          </Pressable>
        </View>
      )}
      <View style={styles.bar}>
        {mode === 'camera' ? (
          <>
            <Pressable style={styles.button} accessibilityRole="button" onPress={() => finish('')} {...ENGLISH}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable style={styles.button} accessibilityRole="button" onPress={() => setTorch((on) => !on)} {...ENGLISH}>
              <Text style={styles.buttonText}>{torch ? 'Flash off' : 'Flash on'}</Text>
            </Pressable>
          </>
        ) : (
          // Without the camera the page is all Turkish.
          <Pressable style={styles.button} accessibilityRole="button" onPress={() => finish('')}>
            <Text style={styles.buttonText}>İptal</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The scanner for a screen: render `scanner` once, call `scan()` to open it. `scan` resolves with
 * the decoded text, or '' when the user cancels; a second call while it is open shares the first.
 */
export function useQrScanner(): { scan: () => Promise<string>; scanner: ReactElement } {
  const [visible, setVisible] = useState(false);
  const pending = useRef<{ promise: Promise<string>; resolve: (text: string) => void } | null>(null);

  const scan = useCallback(() => {
    if (pending.current) return pending.current.promise;
    let resolve: (text: string) => void = () => {};
    const promise = new Promise<string>((r) => (resolve = r));
    pending.current = { promise, resolve };
    setVisible(true);
    return promise;
  }, []);

  const done = useCallback((text: string) => {
    const request = pending.current;
    pending.current = null;
    setVisible(false);
    request?.resolve(text);
  }, []);

  // A screen closed while the scanner is open gets a cancelled scan.
  useEffect(() => () => pending.current?.resolve(''), []);

  return { scan, scanner: <QrScannerModal visible={visible} onDone={done} /> };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  light: { backgroundColor: '#fff' },
  camera: { flex: 1 },
  manual: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#fff', gap: 16, width: '100%', maxWidth: 600, alignSelf: 'center' },
  manualText: { fontSize: 16, color: '#222' },
  input: { borderWidth: 1, borderColor: Styles.foreColor, borderRadius: 4, padding: 12, fontSize: 18, fontFamily: REGULAR_FAMILY },
  bar: { flexDirection: 'row', justifyContent: 'space-around', padding: 16, backgroundColor: '#000' },
  // White reads on the blue's darker shade, not on the blue itself.
  button: { backgroundColor: Styles.fillShade(Styles.foreColor), borderRadius: 4, paddingVertical: 12, paddingHorizontal: 20, alignItems: 'center' },
  disabled: { opacity: 0.5 },
  buttonText: { color: '#fff', fontSize: 16 },
});
