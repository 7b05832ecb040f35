import { isJsonObject, typeName } from '../utils/json';
import { Book } from './Book';
import { ComicItem } from './ComicItem';

export const CATALOG_ASSET = 'assets/comic.json';

/**
 * Decodes the catalog text; the top level must be an array. A leading byte-order mark is
 * dropped: the browser's text decoding drops it anyway, so every reader sees the same file.
 */
export function parseCatalog(text: string): unknown[] {
  const value: unknown = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  if (!Array.isArray(value)) throw new TypeError(`catalog top level must be an array, got ${typeName(value)}`);
  return value;
}

function entryObject(entry: unknown, index: number) {
  if (!isJsonObject(entry)) throw new TypeError(`entry ${index} must be an object, got ${typeName(entry)}`);
  return entry;
}

export function readBooks(entries: readonly unknown[]): Book[] {
  return entries.map((entry, i) => Book.fromJson(entryObject(entry, i)));
}

export function readComicItems(entries: readonly unknown[]): ComicItem[] {
  return entries.map((entry, i) => ComicItem.fromJson(entryObject(entry, i)));
}
