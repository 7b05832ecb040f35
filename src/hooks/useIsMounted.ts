import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen: for answers that arrive after an await, which
 * must not touch a screen that has closed. True from the first render until unmount, so a
 * child's effect that calls back before this one has run still counts as mounted.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again for a remount of the same instance (React's strict mode runs effects twice).
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
