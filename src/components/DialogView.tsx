/*
 * Renders one open dialog inside the modal frame: a warning icon with the title, text or custom
 * content, and a row of buttons. Each button passes its own value to the dialog's answer function,
 * and Escape is routed to the same function through the cancel button. The dialog object holds all
 * the state; nothing is kept here.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Styles } from '../class/styles';
import { KitIcon } from './icon';
import { KitColors } from './kit_colors';
import { ModalFrame } from './ModalFrame';
import type { OpenDialog } from './overlays';
import { BOLD } from './fonts';

/** Escape answers with the cancel button, as a press on it would. */
function cancelOf(dialog: OpenDialog): (() => void) | undefined {
  // Only the button's label is trimmed, so a label padded with spaces still matches, but
  // cancelLabel itself must come without padding. With no match the frame gets no Escape handler.
  // This doesn't depend on `dismissable`, which governs onDismiss alone.
  const button = dialog.buttons.find((b) => b.label.trim() === dialog.cancelLabel);
  return button === undefined ? undefined : () => dialog.answer(button.value);
}

export function DialogView({ dialog }: { dialog: OpenDialog }) {
  // Links the frame to the title element as its label, so both must use this same value. useId
  // keeps it distinct for each mounted dialog; the colons React may put in it are removed because
  // they have a special meaning in CSS selectors.
  const titleId = `kit-dialog-title-${useId().replace(/:/g, '')}`;
  return (
    <ModalFrame
      testID="kit-dialog"
      titleId={titleId}
      placement="centre"
      onDismiss={dialog.dismissable ? dialog.dismiss : undefined}
      initialFocusLabel={dialog.cancelLabel}
      onEscape={cancelOf(dialog)}
      style={styles.dialog}
    >
      <View style={styles.titleRow}>
        <KitIcon name="warning" size={28} color={dialog.color} />
        <Text nativeID={titleId} role="heading" style={[styles.title, { color: Styles.textShade(dialog.color) }]}>
          {dialog.title}
        </Text>
      </View>
      <View style={styles.content}>
        {typeof dialog.content === 'string' ? <Text style={styles.message}>{dialog.content}</Text> : dialog.content}
      </View>
      <View style={styles.actions}>
        {dialog.buttons.map((button) => (
          <Button
            key={button.label}
            mode="contained"
            buttonColor={Styles.buttonFillShade(button.color)}
            textColor={KitColors.white}
            accessibilityLabel={button.label.trim()}
            onPress={() => dialog.answer(button.value)}
          >
            {button.label}
          </Button>
        ))}
      </View>
    </ModalFrame>
  );
}

/**
 * The title may shrink so that a long one wraps beside the icon, and the buttons wrap onto another
 * row when they don't fit.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: KitColors.white, borderRadius: 10, elevation: 24, boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.3)' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 24, paddingTop: 20, paddingBottom: 12 },
  title: { fontSize: 18, ...BOLD, flexShrink: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  message: { fontSize: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, paddingHorizontal: 24, paddingBottom: 24 },
});
