import { Asset } from 'expo-asset';

/** Where the host serves a bundled file (a `require`d module id). */
export function bundledAssetUri(module: number): string {
  return Asset.fromModule(module).uri;
}
