import type { BundledAssetUri } from './types';

/**
 * Where the host serves a bundled file. On the web a `require`d file is its address already
 * (`{ uri, width, height }` for a picture, the path for any other file), not an id to look up.
 */
export function bundledAssetUri(module: number): string {
  const source = module as unknown;
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && typeof (source as { uri?: unknown }).uri === 'string')
    return (source as { uri: string }).uri;
  throw new Error(`Not a bundled file: ${String(source)}`);
}

bundledAssetUri satisfies BundledAssetUri;
