import type { ImageURISource } from 'react-native';

// The web manifest by its own name: only it lists the sizes.
import { imageAssets, imageSizes, textAssetUrls } from '../generated/assetManifest.web';
import { bundledAssetUri } from './AssetUri';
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

// One download per asset for the page's life: the files belong to this build, so a later
// read (another screen, a refresh) gets the same text. A failed download is tried again.
const reads = new Map<string, Promise<string>>();

// The web build serves its text assets as files next to the page.
export const bundledTextAssets = {
  readText(path) {
    let read = reads.get(path);
    if (!read) {
      read = fetchText(path);
      reads.set(path, read);
      read.catch(() => reads.delete(path));
    }
    return read;
  },
} satisfies TextAssetSource;

// A picture shipped in several sizes resolves to all of them (the browser picks by the box it
// fills); one list per path, so a memoised row sees the same value every time.
const sized = new Map<string, ImageURISource[]>();
function sizesOf(path: string): ImageURISource[] | undefined {
  let list = sized.get(path);
  const sizes = imageSizes[path];
  if (!list && sizes && sizes.length > 1) {
    list = sizes.map((s) => ({ uri: bundledAssetUri(s.source), width: s.width, height: s.height }));
    sized.set(path, list);
  }
  return list;
}

export const bundledImages = {
  resolve: (path) => sizesOf(path) ?? imageAssets[path],
} satisfies ImageAssetSource;
