import { imageAssets, textAssetUrls } from '../generated/assetManifest';
import type { ImageAssetSource, TextAssetSource } from './types';

// The web build serves its text assets as files next to the page.
export const bundledTextAssets = {
  async readText(path) {
    const url = textAssetUrls[path];
    if (url === undefined) throw new Error(`Unable to load asset: ${path}`);
    const response = await fetch(new URL(url, document.baseURI).toString());
    if (!response.ok) throw new Error(`Unable to load asset: ${path} (HTTP ${response.status})`);
    return response.text();
  },
} satisfies TextAssetSource;

export const bundledImages = {
  resolve: (path) => imageAssets[path],
} satisfies ImageAssetSource;
