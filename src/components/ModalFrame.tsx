// The frame of every modal piece (dialogs, picker sheets, the drop-down
// sheet): a shade over the page and a box that screen readers announce as a
// modal dialog with its title. The shade is no control of its own; tapping
// it and the back key run `onDismiss` when one is given, and otherwise do
// nothing. Escape runs `onEscape` (the box's cancel), else `onDismiss`.
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { onBackKey } from '../class/back_key';
import { ValueNotifier } from '../class/notifier';
import { useModalFocus } from '../platform/modal_focus';

// How many modal boxes are shown: while any is, the page behind leaves the
// accessibility tree on phones too (KitProvider), where nothing like `inert` exists.
const openCount = new ValueNotifier(0);
const changeOpenCount = (by: number): void => openCount.set(openCount.get() + by);
const anyOpen = (): boolean => openCount.get() > 0;

/** Whether a modal box is shown (the page behind is then hidden from screen readers). */
export function useModalShown(): boolean {
  return useSyncExternalStore(openCount.subscribe, anyOpen, anyOpen);
}

export interface ModalFrameProps {
  /** The `nativeID` of the text that names the box (its title). */
  titleId?: string;
  /** The box's name when it has no title text. */
  label?: string;
  onDismiss?: () => void;
  /** Escape: the box's cancel answer. */
  onEscape?: () => void;
  /** The name of the control the box opens on (its first one otherwise). */
  initialFocusLabel?: string;
  placement: 'centre' | 'bottom';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function ModalFrame({ titleId, label, onDismiss, onEscape, initialFocusLabel, placement, style, testID, children }: ModalFrameProps) {
  const box = useRef<View>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useModalFocus(box, onEscape ?? onDismiss, initialFocusLabel);
  useEffect(() => {
    changeOpenCount(1);
    return () => changeOpenCount(-1);
  }, []);
  // A modal box answers the back key first: closed when it can be, kept otherwise.
  useEffect(
    () =>
      onBackKey(() => {
        dismiss.current?.();
        return true;
      }),
    [],
  );
  return (
    <View style={[StyleSheet.absoluteFill, placement === 'centre' ? styles.centre : styles.bottom]}>
      <Pressable
        testID={testID === undefined ? undefined : `${testID}-backdrop`}
        accessible={false}
        aria-hidden
        focusable={false}
        onPress={() => dismiss.current?.()}
        style={[StyleSheet.absoluteFill, styles.shade]}
      />
      <View
        ref={box}
        testID={testID}
        role="dialog"
        aria-modal
        aria-labelledby={titleId}
        aria-label={titleId === undefined ? label : undefined}
        accessibilityViewIsModal
        tabIndex={-1}
        style={[placement === 'centre' ? styles.centreBox : styles.bottomBox, style]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center', padding: 26 },
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  centreBox: { width: '100%', maxWidth: 560 },
  bottomBox: { width: '100%', maxWidth: 600 },
});
