import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * Wraps a press that opens a page on top of this one: it runs only while this
 * page is the one shown, so a second tap while the new page slides in opens
 * nothing more.
 */
export function useFocusedPress(): (open: () => void) => () => void {
  const navigation = useNavigation();
  return useCallback(
    (open: () => void) => () => {
      if (navigation.isFocused()) open();
    },
    [navigation],
  );
}
