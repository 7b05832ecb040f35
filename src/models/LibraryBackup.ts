import { isJsonObject, ownValue } from '../utils/json';
import { ComicItem } from './ComicItem';

// The backup file: the reader's favourites and history in a versioned format of our own, so
// the library can move to another phone or from the web app to a phone.

export const BACKUP_FORMAT = 'qinghe-library';
export const BACKUP_VERSION = 1;
/** Larger files are refused unread: a real library is a few hundred kilobytes at most. */
export const BACKUP_MAX_BYTES = 5 * 1024 * 1024;
/** The most entries the history holds; a restore never grows it past this. */
export const HISTORY_LIMIT = 50;

export interface Library {
  /** Oldest added first. */
  favorites: readonly ComicItem[];
  /** Most recent first. */
  history: readonly ComicItem[];
}

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: number;
  exportedAt: string;
  favorites: ReturnType<ComicItem['toJson']>[];
  history: ReturnType<ComicItem['toJson']>[];
}

/** Why a file is refused as a whole. */
export type BackupProblem = 'notOurs' | 'newer' | 'tooLarge';

export type BackupReading =
  | { ok: true; library: Library; /** Entries that were not comic records. */ skipped: number }
  | { ok: false; problem: BackupProblem };

/** `qinghe-library-YYYYMMDD.json`, by the local date. */
export function backupFileName(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `qinghe-library-${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1, 2)}${pad(date.getDate(), 2)}.json`;
}

/** The backup's text: each entry the comic record as the store keeps it. */
export function writeBackup(library: Library, exportedAt: Date): string {
  const file: BackupFile = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: exportedAt.toISOString(),
    favorites: library.favorites.map((item) => item.toJson()),
    history: library.history.map((item) => item.toJson()),
  };
  return JSON.stringify(file, null, 2);
}

function readEntry(value: unknown): ComicItem | null {
  if (!isJsonObject(value)) return null;
  try {
    const item = ComicItem.fromJson(value);
    // A record without a name cannot be told from any other one.
    return item.name === '' ? null : item;
  } catch {
    return null;
  }
}

/** Reads a backup's text; never throws. Entries that are not comic records are skipped and counted. */
export function readBackup(text: string): BackupReading {
  // Each UTF-16 unit is at least one byte of the file.
  if (text.length > BACKUP_MAX_BYTES) return { ok: false, problem: 'tooLarge' };
  let value: unknown;
  try {
    // A file the reader's text editor saved may carry a byte-order mark.
    value = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch {
    return { ok: false, problem: 'notOurs' };
  }
  if (!isJsonObject(value) || ownValue(value, 'format') !== BACKUP_FORMAT) return { ok: false, problem: 'notOurs' };
  const version = ownValue(value, 'version');
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, problem: 'notOurs' };
  }
  if (version > BACKUP_VERSION) return { ok: false, problem: 'newer' };
  let skipped = 0;
  const lists: ComicItem[][] = [];
  for (const key of ['favorites', 'history']) {
    const entries = ownValue(value, key) ?? [];
    if (!Array.isArray(entries)) return { ok: false, problem: 'notOurs' };
    const items: ComicItem[] = [];
    for (const entry of entries) {
      const item = readEntry(entry);
      if (item) items.push(item);
      else skipped += 1;
    }
    lists.push(items);
  }
  return { ok: true, library: { favorites: lists[0], history: lists[1] }, skipped };
}

/**
 * Favourites after a restore: those stored first, as they are, then the file's in its order,
 * one per comic name (a name repeated in the file keeps its first place, as the store reads it).
 */
export function mergeFavorites(stored: ReadonlyMap<string, ComicItem>, incoming: readonly ComicItem[]) {
  const merged = new Map(stored);
  const added = new Map<string, ComicItem>();
  for (const item of incoming) {
    if (stored.has(item.name)) continue;
    added.set(item.name, item);
  }
  for (const [name, item] of added) merged.set(name, item);
  return merged;
}

/**
 * History after a restore: the stored entries first, all of them, then the file's that are not
 * there, while the history holds fewer than 50.
 */
export function mergeHistory(stored: readonly ComicItem[], incoming: readonly ComicItem[]): ComicItem[] {
  const merged = [...stored];
  const names = new Set(stored.map((item) => item.name));
  for (const item of incoming) {
    if (merged.length >= HISTORY_LIMIT) break;
    if (names.has(item.name)) continue;
    names.add(item.name);
    merged.push(item);
  }
  return merged;
}

/** The entries of `after` whose names `before` lacks: what a restore added. */
export function namesAdded(before: Iterable<ComicItem>, after: Iterable<ComicItem>): Set<string> {
  const had = new Set<string>();
  for (const item of before) had.add(item.name);
  const added = new Set<string>();
  for (const item of after) if (!had.has(item.name)) added.add(item.name);
  return added;
}
