// The tappable cards of the information pages: an icon and an underlined blue text, a link.
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { ElevatedCardItem } from '../components/elevated_card';
import type { IconName } from '../components/icon';
import { Styles } from '../class/styles';
import { KitColors } from '../components/kit_colors';
import type { PressAction } from '../components/press_guard';

/**
 * Both card texts come in as `text`; `onPress` carries the whole action, so the card knows nothing
 * of addresses.
 */
interface LinkCardProps {
  icon: IconName;
  text: string;
  onPress: PressAction;
}

/**
 * The text goes in twice, as the card's `label` and as the visible underlined child, so the two
 * can't differ.
 */
export function LinkCard({ icon, text, onPress }: LinkCardProps) {
  return (
    <ElevatedCardItem icon={icon} label={text} onPress={onPress} link>
      <Text style={infoStyles.link}>{text}</Text>
    </ElevatedCardItem>
  );
}

/**
 * The shade is worked out once, when the module loads.
 */
export const infoStyles = StyleSheet.create({
  link: { fontSize: 16, color: Styles.textShade(KitColors.blue), textDecorationLine: 'underline' },
});
