import type { ImageSourcePropType } from 'react-native';

import { bundledAssetUri } from './AssetUri';
import type { PrefetchWhenIdle } from './types';

// Idle time comes after the first frame and any work a tap started; a slow page still gets
// its picture within a few seconds.
const IDLE_TIMEOUT_MS = 4000;

function uriOf(source: ImageSourcePropType | null | undefined): string | undefined {
  if (typeof source === 'number') return bundledAssetUri(source);
  if (source && !Array.isArray(source) && typeof source === 'object') return source.uri;
  return undefined;
}

/** Fetches a picture into the browser's cache when the page is idle; the result cancels a pending fetch. */
export function prefetchWhenIdle(source: ImageSourcePropType | null | undefined): () => void {
  const uri = uriOf(source);
  if (!uri) return () => undefined;
  const fetchIt = () => {
    const img = new Image();
    img.decoding = 'async';
    img.src = uri;
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fetchIt, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fetchIt, 1000);
  return () => clearTimeout(id);
}

prefetchWhenIdle satisfies PrefetchWhenIdle;
