/*
 * Draws a centred notice for a page, taking its heading from the current route's params instead of
 * from props, in the colours of Styles.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PageParams } from '../class/navigator';
import { Styles } from '../class/styles';

/** Stands in for a screen not built yet, so every menu path already leads somewhere. */
export function Placeholder() {
  // The cast is not checked at run time, and useRoute throws outside a navigator's screen. An
  // empty title makes the heading below fall back to the app's name.
  const { title } = useRoute().params as PageParams;
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{title === '' ? 'Tavrona Yolcu Taşıma' : title}</Text>
      <Text style={styles.note}>Bu sayfa hazırlanıyor.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, color: Styles.foreColor, textAlign: 'center' },
  note: { marginTop: 8, fontSize: 16, color: Styles.colors.grey, textAlign: 'center' },
});
