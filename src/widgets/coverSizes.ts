import type { ImageURISource } from 'react-native';

type Side = number | '100%' | undefined;

const aspectOf = (s: ImageURISource) => (s.width && s.height ? Math.round((s.width / s.height) * 100) / 100 : 0);

// Per list of sizes (one per picture path) and box: a row redrawn with the same picture gets the same list.
const chosen = new WeakMap<readonly ImageURISource[], Map<string, ImageURISource[]>>();

/**
 * The sizes of one shape for a box. A picture ships as its drawing and as crops of its middle
 * (a square), and a box its picture fills (object-fit: cover) shows only the middle part of
 * the box's shape: a crop no wider for its height than the box shows the same as the drawing,
 * in fewer bytes, so the box takes the most cropped of those. A box of unknown shape takes
 * the drawing (the least cropped), which fills any box.
 */
export function sizesForBox(sizes: readonly ImageURISource[], width: Side, height: Side): ImageURISource[] {
  const box = typeof width === 'number' && typeof height === 'number' && height > 0 ? width / height : 0;
  let byBox = chosen.get(sizes);
  if (!byBox) {
    byBox = new Map();
    chosen.set(sizes, byBox);
  }
  const key = String(box);
  let list = byBox.get(key);
  if (!list) {
    const aspects = [...new Set(sizes.map(aspectOf))].sort((a, b) => a - b);
    const fitting = aspects.filter((a) => box > 0 && a <= box + 0.01);
    const aspect = fitting.at(-1) ?? aspects[0];
    list = sizes.filter((s) => aspectOf(s) === aspect);
    byBox.set(key, list);
  }
  return list;
}
