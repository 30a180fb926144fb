// What both map views (Google Maps on phones, Leaflet on the web) share around the camera keeper.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BOLD } from './fonts';
import { CameraKeeper } from './GoogleMaps2.logic';
import { KitColors } from './kit_colors';
import { usePageShownAgain } from './use_page_shown_again';

/** One keeper for the map's life, told of marker changes and of its page coming back on top. */
export function useCameraKeeper(markers: Parameters<CameraKeeper['markersChanged']>[0], follow: readonly string[] = []): CameraKeeper {
  // The ids followed are fixed when the map is made.
  const [keeper] = useState(() => new CameraKeeper(follow));
  useEffect(() => keeper.markersChanged(markers), [keeper, markers]);
  usePageShownAgain(() => keeper.shownAgain());
  return keeper;
}

/** "Ortala": the vehicle and the stops in view again. */
export function RecentreButton({ keeper }: { keeper: CameraKeeper }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ortala"
      onPress={() => keeper.recentre()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>Ortala</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 8,
    left: 8,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: KitColors.darkGrey,
    zIndex: 1000,
  },
  pressed: { backgroundColor: KitColors.lightGrey },
  text: { color: '#1F1F1F', fontSize: 15, ...BOLD },
});
