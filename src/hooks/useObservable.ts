import { useCallback, useSyncExternalStore } from 'react';

import type { Observable } from '../utils/Observable';

/** Re-renders the component whenever the observable's value changes. */
export function useObservable<T>(observable: Observable<T>): T {
  // A stable subscribe keeps React from re-subscribing on every render.
  const subscribe = useCallback((onChange: () => void) => observable.subscribe(onChange), [observable]);
  const read = () => observable.value;
  return useSyncExternalStore(subscribe, read, read);
}
