import type { ImageSourcePropType } from 'react-native';
import type { PrefetchWhenIdle } from './types';

/** Fetches a picture ahead of its showing, when the app has nothing else to do. Native builds bundle their pictures. */
export function prefetchWhenIdle(_source: ImageSourcePropType | null | undefined): () => void {
  return () => undefined;
}

prefetchWhenIdle satisfies PrefetchWhenIdle;
