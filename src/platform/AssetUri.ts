import { Asset } from 'expo-asset';
import type { BundledAssetUri } from './types';

/** Where the host serves a bundled file (a `require`d module id). */
export function bundledAssetUri(module: number): string {
  return Asset.fromModule(module).uri;
}

bundledAssetUri satisfies BundledAssetUri;
