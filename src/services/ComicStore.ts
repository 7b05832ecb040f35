import { ComicItem } from '../models/ComicItem';
import { HISTORY_LIMIT, mergeFavorites, mergeHistory, namesAdded, type Library } from '../models/LibraryBackup';
import { errorText } from '../platform/errorText';
import { openKeyValueStore, platform } from '../platform/Platform';
import { isJsonObject } from '../utils/json';
import { Observable } from '../utils/Observable';
import { afterNextPaint } from '../platform/Scheduling';

const encodedItems = new WeakMap<ComicItem, string>();

export const FAVORITES_KEY = 'comic_favorites';
export const HISTORY_KEY = 'comic_history';
export { HISTORY_LIMIT };

/** What a screen tells the reader when a change of the library could not be stored. */
export const FAVORITE_NOT_SAVED = '收藏未能保存，存储空间不可用';
export const HISTORY_NOT_SAVED = '浏览记录未能保存，存储空间不可用';
export const LIBRARY_NOT_SAVED = '收藏与浏览记录未能保存，存储空间不可用';

/** The names a restore added to each list: what its undo takes out again. */
export interface LibraryRestore {
  readonly favorites: ReadonlySet<string>;
  readonly history: ReadonlySet<string>;
}

function readStoredItem(text: string): ComicItem | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? ComicItem.fromJson(value) : null;
  } catch {
    return null;
  }
}

type Favorites = ReadonlyMap<string, ComicItem>;
type History = readonly ComicItem[];

/**
 * One stored list: what the key-value store holds (`saved`) and the changes made here that
 * have not landed yet. Memory is always the saved list with those changes replayed on it, so
 * a list written by another tab takes this tab's unsaved changes on top instead of losing
 * them, and a failed write drops its changes and leaves memory showing what is stored.
 */
class StoredList<T> {
  private _changes: { seq: number; apply: (list: T) => T }[] = [];
  private _seq = 0;
  // The last change taken by a write that has started.
  private _taken = 0;
  private _current: T;

  constructor(private _saved: T) {
    this._current = _saved;
  }

  get current(): T {
    return this._current;
  }

  change(apply: (list: T) => T): void {
    this._changes.push({ seq: (this._seq += 1), apply });
    this._current = apply(this._current);
  }

  /** The list a write about to start stores, and the last change it holds. */
  snapshot(): { seq: number; list: T } {
    this._taken = this._seq;
    return { seq: this._seq, list: this._current };
  }

  landed(seq: number, list: T): void {
    // A later write may have landed first; it holds this one's changes too.
    if (seq < this._landedSeq) return;
    this._landedSeq = seq;
    this._saved = list;
    this._changes = this._changes.filter((c) => c.seq > seq);
    this._replay();
  }

  /** A write failed; unless a later write carries its changes, they are dropped. */
  failed(seq: number): void {
    if (seq < this._taken) return;
    this._changes = this._changes.filter((c) => c.seq > seq);
    this._replay();
  }

  /** The store holds another list now, written elsewhere. */
  replaced(saved: T): void {
    this._saved = saved;
    this._replay();
  }

  /** Nothing is written (storage unavailable): every change stays in memory only. */
  forget(): void {
    this._saved = this._current;
    this._changes = [];
  }

  private _landedSeq = 0;

  private _replay(): void {
    this._current = this._changes.reduce((list, change) => change.apply(list), this._saved);
  }
}

function readFavorites(texts: readonly string[]): Favorites {
  const favorites = new Map<string, ComicItem>();
  for (const text of texts) {
    const item = readStoredItem(text);
    // A repeated name keeps its first place and takes the later fields.
    if (item) favorites.set(item.name, item);
  }
  return favorites;
}

function readHistory(texts: readonly string[]): History {
  const history: ComicItem[] = [];
  for (const text of texts) {
    const item = readStoredItem(text);
    if (item) history.push(item);
  }
  return history;
}

/** The reader's favourites and history, kept in memory and written back whole after each change. */
export class ComicStore {
  private static _instance: ComicStore | null = null;

  static get instance(): ComicStore {
    ComicStore._instance ??= new ComicStore();
    return ComicStore._instance;
  }

  readonly revision = new Observable<number>(0);

  private _favorites = new StoredList<Favorites>(new Map());
  private _history = new StoredList<History>([]);
  private readonly _observers = new Set<() => void>();
  // Set when the key-value store could not be opened at start-up: the lists
  // still work in memory, but writing them would replace stored lists that
  // were never read, so nothing is written for the rest of the process.
  private _readOnly = false;
  private readonly _waitingWrites = new Map<string, Promise<void>>();
  private _unsubscribe: (() => void) | null = null;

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
    this._favorites = new StoredList(readFavorites(store.getStringList(FAVORITES_KEY) ?? []));
    this._history = new StoredList(readHistory(store.getStringList(HISTORY_KEY) ?? []));
    // Another tab's write: this one shows it, and writes its own changes on top of it. A second
    // start-up replaces the first one's listener rather than adding to it.
    this._unsubscribe?.();
    this._unsubscribe = store.addChangeListener((key) => {
      if (key === FAVORITES_KEY) this._favorites.replaced(readFavorites(store.getStringList(key) ?? []));
      else if (key === HISTORY_KEY) this._history.replaced(readHistory(store.getStringList(key) ?? []));
      else return;
      this._bump();
    });
  }

  get history(): readonly ComicItem[] {
    return Object.freeze([...this._history.current]);
  }

  get favorites(): readonly ComicItem[] {
    return Object.freeze([...this._favorites.current.values()]);
  }

  isFavorited(name: string): boolean {
    return this._favorites.current.has(name);
  }

  addHistory(item: ComicItem): Promise<void> {
    this._history.change((list) => {
      const history = list.filter((entry) => entry.name !== item.name);
      history.unshift(item);
      if (history.length > HISTORY_LIMIT) history.pop();
      return history;
    });
    this._bump();
    return this._persistHistory();
  }

  removeHistory(name: string): Promise<void> {
    this._history.change((list) => list.filter((entry) => entry.name !== name));
    this._bump();
    return this._persistHistory();
  }

  toggleFavorite(item: ComicItem): Promise<void> {
    // What the tap meant is settled now; replayed on a list from another tab it still adds or removes.
    const remove = this._favorites.current.has(item.name);
    this._favorites.change((list) => {
      const next = new Map(list);
      if (remove) next.delete(item.name);
      else next.set(item.name, next.get(item.name) ?? item);
      return next;
    });
    this._bump();
    return this._persistFavorites();
  }

  /**
   * Undoes a removal: puts `item` back as a favourite at position `index` (clamped to the list).
   * Nothing happens when a favourite of that name exists again.
   */
  restoreFavorite(item: ComicItem, index: number): Promise<void> {
    if (this._favorites.current.has(item.name)) return Promise.resolve();
    this._favorites.change((list) => {
      if (list.has(item.name)) return list;
      const entries = [...list.entries()];
      entries.splice(Math.max(0, Math.min(index, entries.length)), 0, [item.name, item]);
      return new Map(entries);
    });
    this._bump();
    return this._persistFavorites();
  }

  /**
   * Undoes a removal: puts `item` back into the history at position `index` (clamped to the
   * list). Nothing happens when the comic is in the history again (it was opened since).
   */
  restoreHistory(item: ComicItem, index: number): Promise<void> {
    if (this._history.current.some((entry) => entry.name === item.name)) return Promise.resolve();
    this._history.change((list) => {
      if (list.some((entry) => entry.name === item.name)) return list;
      const history = [...list];
      history.splice(Math.max(0, Math.min(index, history.length)), 0, item);
      if (history.length > HISTORY_LIMIT) history.pop();
      return history;
    });
    this._bump();
    return this._persistHistory();
  }

  /**
   * Adds a backup's lists to the library (`mergeFavorites`, `mergeHistory`) and resolves with
   * what was added once both lists are stored. When either write is refused, the other list
   * gives its additions back as well, so the library stays as it was, and the promise rejects.
   */
  async restoreLibrary(incoming: Library): Promise<LibraryRestore> {
    const favorites = this._favorites.current;
    const history = this._history.current;
    const restore: LibraryRestore = {
      favorites: namesAdded(favorites.values(), mergeFavorites(favorites, incoming.favorites).values()),
      history: namesAdded(history, mergeHistory(history, incoming.history)),
    };
    await this._changeBoth(
      restore,
      (list) => mergeFavorites(list, incoming.favorites),
      (list) => mergeHistory(list, incoming.history),
      true,
    );
    return restore;
  }

  /** Takes out again what a restore added; other entries stay as they are now. */
  undoRestore(restore: LibraryRestore): Promise<void> {
    return this._changeBoth(
      restore,
      (list) => new Map([...list].filter(([name]) => !restore.favorites.has(name))),
      (list) => list.filter((entry) => !restore.history.has(entry.name)),
      false,
    );
  }

  /**
   * Changes the lists `restore` names entries of and writes them. With `bothOrNeither`, a list
   * that landed while the other was refused is changed back (the undo of a restore).
   */
  private async _changeBoth(
    restore: LibraryRestore,
    changeFavorites: (list: Favorites) => Favorites,
    changeHistory: (list: History) => History,
    bothOrNeither: boolean,
  ): Promise<void> {
    const touchFavorites = restore.favorites.size > 0;
    const touchHistory = restore.history.size > 0;
    if (!touchFavorites && !touchHistory) return;
    if (touchFavorites) this._favorites.change(changeFavorites);
    if (touchHistory) this._history.change(changeHistory);
    this._bump();
    const [favorites, history] = await Promise.allSettled([
      touchFavorites ? this._persistFavorites() : undefined,
      touchHistory ? this._persistHistory() : undefined,
    ]);
    const refused = [favorites, history].find((r) => r.status === 'rejected');
    if (!refused) return;
    if (bothOrNeither) {
      const landed: LibraryRestore = {
        favorites: favorites.status === 'fulfilled' ? restore.favorites : new Set(),
        history: history.status === 'fulfilled' ? restore.history : new Set(),
      };
      await this.undoRestore(landed).catch(() => undefined);
    }
    throw refused.reason;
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
    return this._persist(HISTORY_KEY, this._history, (list) => list);
  }

  private _persistFavorites(): Promise<void> {
    return this._persist(FAVORITES_KEY, this._favorites, (map) => [...map.values()]);
  }

  private _persist<T>(key: string, stored: StoredList<T>, items: (list: T) => readonly ComicItem[]): Promise<void> {
    if (this._readOnly) {
      stored.forget();
      return Promise.resolve();
    }
    // Quick changes share one write that has not started yet: it takes the list as it
    // stands when it runs, so the latest state is what lands.
    const waiting = this._waitingWrites.get(key);
    if (waiting) return waiting;
    const write = (async () => {
      // Encoding a long list is work the reader does not see: let the tap's frame paint first.
      await afterNextPaint();
      this._waitingWrites.delete(key);
      const store = await openKeyValueStore();
      const { seq, list } = stored.snapshot();
      try {
        // The store applies one key's writes in order.
        await store.setStringList(
          key,
          items(list).map((item) => ComicStore._comicToJson(item)),
        );
      } catch (error) {
        // Memory goes back to what is stored (plus changes still to be written), and says so.
        stored.failed(seq);
        this._bump();
        throw error;
      }
      stored.landed(seq, list);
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
