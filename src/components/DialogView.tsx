import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { KitIcon } from './icon';
import { KitColors } from './kit_colors';
import type { OpenDialog } from './overlays';

export function DialogView({ dialog }: { dialog: OpenDialog }) {
  return (
    <Dialog visible dismissable={dialog.dismissable} dismissableBackButton={dialog.dismissable} onDismiss={dialog.dismiss} style={styles.dialog} testID="kit-dialog">
      <View style={styles.titleRow} accessibilityRole="header">
        <KitIcon name="warning" size={28} color={dialog.color} />
        <Text style={[styles.title, { color: dialog.color }]}>{dialog.title}</Text>
      </View>
      <Dialog.Content>
        {typeof dialog.content === 'string' ? <Text style={styles.message}>{dialog.content}</Text> : dialog.content}
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        {dialog.buttons.map((button) => (
          <Button
            key={button.label}
            mode="contained"
            buttonColor={button.color}
            textColor={KitColors.white}
            accessibilityLabel={button.label.trim()}
            onPress={() => dialog.answer(button.value)}
          >
            {button.label}
          </Button>
        ))}
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: KitColors.white, borderRadius: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 24, paddingTop: 20, paddingBottom: 12 },
  title: { fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  message: { fontSize: 16 },
  actions: { gap: 8 },
});
