import { useMemo } from 'react';

/**
 * What `read()` returns, read again only when `key` changes: for a store that hands out a
 * fresh copy on every read and says by a revision number when it changed.
 */
export function useSnapshot<T>(key: unknown, read: () => T): T {
  // `read` is a new function every render; the key alone says when its answer changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => read(), [key]);
}
