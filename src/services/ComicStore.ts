import { ComicItem, isJsonObject } from '../models/ComicItem';
import { errorText } from '../platform/errorText';
import { openKeyValueStore, platform } from '../platform/Platform';
import { Observable } from '../utils/Observable';
import { afterNextPaint } from '../platform/Scheduling';

const encodedItems = new WeakMap<ComicItem, string>();

export const FAVORITES_KEY = 'comic_favorites';
export const HISTORY_KEY = 'comic_history';
export const HISTORY_LIMIT = 50;

function readStoredItem(text: string): ComicItem | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? ComicItem.fromJson(value) : null;
  } catch {
    return null;
  }
}

/** The reader's favourites and history, kept in memory and written back whole after each change. */
export class ComicStore {
  private static _instance: ComicStore | null = null;

  static get instance(): ComicStore {
    ComicStore._instance ??= new ComicStore();
    return ComicStore._instance;
  }

  /** A fresh store for tests; the app never calls this. */
  static resetForTests(): void {
    ComicStore._instance = null;
  }

  readonly revision = new Observable<number>(0);

  private _favorites = new Map<string, ComicItem>();
  private _history: ComicItem[] = [];
  private readonly _observers = new Set<() => void>();
  // Set when the key-value store could not be opened at start-up: the lists
  // still work in memory, but writing them would replace stored lists that
  // were never read, so nothing is written for the rest of the process.
  private _readOnly = false;
  private readonly _waitingWrites = new Map<string, Promise<void>>();

  private constructor() {}

  async init(): Promise<void> {
    let store;
    try {
      store = await openKeyValueStore();
    } catch (error) {
      this._readOnly = true;
      platform().console.print(
        `ComicStore: storage unavailable, library changes will not be saved: ${errorText(error)}`,
      );
      return;
    }
    // A value of another type under either key reads as absent, and the next
    // write of that list replaces it: it could never be read, and keeping it
    // would leave the list unsaved for good.
    const favorites = new Map<string, ComicItem>();
    for (const text of store.getStringList(FAVORITES_KEY) ?? []) {
      const item = readStoredItem(text);
      // A repeated name keeps its first place and takes the later fields.
      if (item) favorites.set(item.name, item);
    }
    const history: ComicItem[] = [];
    for (const text of store.getStringList(HISTORY_KEY) ?? []) {
      const item = readStoredItem(text);
      if (item) history.push(item);
    }
    this._favorites = favorites;
    this._history = history;
  }

  get history(): readonly ComicItem[] {
    return Object.freeze([...this._history]);
  }

  get favorites(): ComicItem[] {
    return [...this._favorites.values()];
  }

  isFavorited(name: string): boolean {
    return this._favorites.has(name);
  }

  addHistory(item: ComicItem): Promise<void> {
    const history = this._history.filter((entry) => entry.name !== item.name);
    history.unshift(item);
    if (history.length > HISTORY_LIMIT) history.pop();
    this._history = history;
    this._bump();
    return this._persistHistory();
  }

  removeHistory(name: string): Promise<void> {
    this._history = this._history.filter((entry) => entry.name !== name);
    this._bump();
    return this._persistHistory();
  }

  toggleFavorite(item: ComicItem): Promise<void> {
    if (this._favorites.has(item.name)) this._favorites.delete(item.name);
    else this._favorites.set(item.name, item);
    this._bump();
    return this._persistFavorites();
  }

  /**
   * Undoes a removal: puts `item` back as a favourite at position `index` (clamped to the list).
   * Nothing happens when a favourite of that name exists again.
   */
  restoreFavorite(item: ComicItem, index: number): Promise<void> {
    if (this._favorites.has(item.name)) return Promise.resolve();
    const entries = [...this._favorites.entries()];
    entries.splice(Math.max(0, Math.min(index, entries.length)), 0, [item.name, item]);
    this._favorites = new Map(entries);
    this._bump();
    return this._persistFavorites();
  }

  /**
   * Undoes a removal: puts `item` back into the history at position `index` (clamped to the
   * list). Nothing happens when the comic is in the history again (it was opened since).
   */
  restoreHistory(item: ComicItem, index: number): Promise<void> {
    if (this._history.some((entry) => entry.name === item.name)) return Promise.resolve();
    const history = [...this._history];
    history.splice(Math.max(0, Math.min(index, history.length)), 0, item);
    if (history.length > HISTORY_LIMIT) history.pop();
    this._history = history;
    this._bump();
    return this._persistHistory();
  }

  /** Told after each change, like `revision`. */
  addListener(listener: () => void): () => void {
    this._observers.add(listener);
    return () => {
      this._observers.delete(listener);
    };
  }

  private _bump(): void {
    this.revision.value = this.revision.value + 1;
    for (const observer of [...this._observers]) observer();
  }

  private _persistHistory(): Promise<void> {
    return this._persist(HISTORY_KEY, () => this._history);
  }

  private _persistFavorites(): Promise<void> {
    return this._persist(FAVORITES_KEY, () => [...this._favorites.values()]);
  }

  private _persist(key: string, items: () => readonly ComicItem[]): Promise<void> {
    if (this._readOnly) return Promise.resolve();
    // Quick changes share one write that has not started yet: it takes the list as it
    // stands when it runs, so the latest state is what lands.
    const waiting = this._waitingWrites.get(key);
    if (waiting) return waiting;
    const write = (async () => {
      // Encoding a long list is work the reader does not see: let the tap's frame paint first.
      await afterNextPaint();
      this._waitingWrites.delete(key);
      const store = await openKeyValueStore();
      // The store applies one key's writes in order.
      await store.setStringList(
        key,
        items().map((item) => ComicStore._comicToJson(item)),
      );
    })();
    this._waitingWrites.set(key, write);
    write.catch(() => {
      if (this._waitingWrites.get(key) === write) this._waitingWrites.delete(key);
    });
    return write;
  }

  /** The compact JSON text of one record; records are immutable, so each is encoded once. */
  private static _comicToJson(item: ComicItem): string {
    let text = encodedItems.get(item);
    if (text === undefined) {
      text = JSON.stringify(item.toJson());
      encodedItems.set(item, text);
    }
    return text;
  }
}
