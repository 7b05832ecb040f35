import { imageAssets, textAssets } from '../generated/assetManifest';
import type { ImageAssetSource, TextAssetSource } from './types';

// The manifest is generated from the assets folder (npm run assets:manifest).
export const bundledTextAssets = {
  async readText(path) {
    const text = textAssets[path];
    if (text === undefined) throw new Error(`Unable to load asset: ${path}`);
    return text;
  },
} satisfies TextAssetSource;

export const bundledImages = {
  resolve: (path) => imageAssets[path],
} satisfies ImageAssetSource;
