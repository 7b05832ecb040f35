import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import type { UseSystemBack } from './hookTypes';

/**
 * While `active` and this screen is the one shown, the system back action goes to `handler`
 * first; it returns true when it took the action. The listener is dropped while a screen
 * above this one is shown, so that screen's back still closes it.
 */
export function useSystemBack(active: boolean, handler: () => boolean): void {
  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      const sub = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => sub.remove();
    }, [active, handler]),
  );
}

useSystemBack satisfies UseSystemBack;
