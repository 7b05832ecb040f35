import { Asset } from 'expo-asset';
import type { ImageURISource } from 'react-native';

// The web manifest by its own name: only it lists the sizes.
import { imageAssets, imageSizes, textAssetUrls } from '../generated/assetManifest.web';
import type { ImageAssetSource, TextAssetSource } from './types';

async function fetchText(path: string): Promise<string> {
  const url = textAssetUrls[path];
  if (url === undefined) throw new Error(`Unable to load asset: ${path}`);
  const response = await fetch(new URL(url, document.baseURI).toString());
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

// A picture shipped in several sizes resolves to all of them (the browser picks by the box it
// fills); one list per path, so a memoised row sees the same value every time.
const sized = new Map<string, ImageURISource[]>();
function sizesOf(path: string): ImageURISource[] | undefined {
  let list = sized.get(path);
  const sizes = imageSizes[path];
  if (!list && sizes && sizes.length > 1) {
    list = sizes.map((s) => ({ uri: Asset.fromModule(s.source).uri, width: s.width, height: s.height }));
    sized.set(path, list);
  }
  return list;
}

export const bundledImages = {
  resolve: (path) => sizesOf(path) ?? imageAssets[path],
} satisfies ImageAssetSource;
