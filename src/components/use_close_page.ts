import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Closes the page showing this component, once: a swipe reports many drag
 * updates and a back arrow can be tapped twice, but only one page goes.
 */
export function useClosePage(): () => void {
  const navigation = useNavigation();
  const closed = useRef(false);
  return useCallback(() => {
    if (closed.current || !navigation.canGoBack()) return;
    closed.current = true;
    navigation.goBack();
  }, [navigation]);
}
