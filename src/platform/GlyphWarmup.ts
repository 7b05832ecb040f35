import type { GlyphSet, WarmGlyphs } from './types';

/** Lays text out ahead so that its first showing is quicker. Native text needs no warming. */
export function warmGlyphs(_sets: readonly GlyphSet[]): () => void {
  return () => undefined;
}

warmGlyphs satisfies WarmGlyphs;
