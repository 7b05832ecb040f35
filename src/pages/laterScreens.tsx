// Screens the reader reaches after the first one. Native builds carry them in the one
// bundle; the web build loads them as one later chunk (laterScreens.web.tsx, laterChunk.ts).
import type { ReactElement } from 'react';

import * as chunk from './laterChunk';

export type LaterChunk = typeof chunk;

/** A screen of the later chunk, picked from it (natively at once). */
export function laterScreen<C extends (props: never) => ReactElement>(pick: (loaded: LaterChunk) => C): C {
  return pick(chunk);
}
