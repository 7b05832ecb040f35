import { imageAssets, textAssetUrls } from '../generated/assetManifest';
import type { ImageAssetSource, TextAssetSource } from './types';

async function fetchText(path: string): Promise<string> {
  const url = textAssetUrls[path];
  if (url === undefined) throw new Error(`Unable to load asset: ${path}`);
  // Screens have addresses of their own (/comic/…): assets resolve from the site root, where
  // the export lives (its script is loaded from /_expo/… as well).
  const response = await fetch(new URL(url, `${window.location.origin}/`).toString());
  if (!response.ok) throw new Error(`Unable to load asset: ${path} (HTTP ${response.status})`);
  return response.text();
}

// Screens that read the same asset at once share one download.
const pending = new Map<string, Promise<string>>();

// The web build serves its text assets as files next to the page.
export const bundledTextAssets = {
  readText(path) {
    let read = pending.get(path);
    if (!read) {
      read = fetchText(path);
      pending.set(path, read);
      const done = () => pending.delete(path);
      read.then(done, done);
    }
    return read;
  },
} satisfies TextAssetSource;

export const bundledImages = {
  resolve: (path) => imageAssets[path],
} satisfies ImageAssetSource;
