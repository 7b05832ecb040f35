import type { ReactElement } from 'react';

import { later, whenIdleAfterFrame, type LaterScreen } from './later.web';
import type * as Chunk from './laterChunk';

export type LaterChunk = typeof Chunk;

const chunk = () => import('./laterChunk');
const screens: LaterScreen<unknown>[] = [];

/** A screen of the later chunk, picked from it once the chunk has loaded. */
export function laterScreen<C extends (props: never) => ReactElement>(pick: (loaded: LaterChunk) => C): C {
  const screen = later(() => chunk().then(pick));
  screens.push(screen);
  return screen;
}

// One download serves them all; each screen then opens without a suspended frame. An address
// past the home tab (a reload, a shared link) shows a screen or tab of the chunk first: it is
// fetched at start-up then, so that the first frame after the splash screen has it.
const preloadAll = () => {
  for (const screen of screens) screen.preload();
};
if (typeof window !== 'undefined' && window.location.pathname !== '/') setTimeout(preloadAll, 0);
else whenIdleAfterFrame(preloadAll);
