import type { Book } from '../../models/Book';
import { readCatalog, readCatalogNow, type CatalogLists } from '../../services/CatalogSource';
import type { ComicItem } from '../../models/ComicItem';
import { errorText } from '../../platform/errorText';

const NEWEST_LIMIT = 10;

/** Greatest time text first, compared code unit by code unit; equal times keep catalog order. */
function byTimeDescending(a: string, b: string): number {
  if (a === b) return 0;
  return a > b ? -1 : 1;
}

/**
 * The first `limit` entries of a stable sort by `timeOf`, greatest first, found in one pass
 * instead of sorting the whole catalog.
 */
export function newestFirst<T>(list: readonly T[], timeOf: (entry: T) => string, limit: number): T[] {
  const top: T[] = [];
  if (limit <= 0) return top;
  for (const entry of list) {
    const time = timeOf(entry);
    if (top.length === limit && byTimeDescending(time, timeOf(top[top.length - 1])) >= 0) continue;
    // After every entry that is not older, so equal times keep catalog order.
    let at = top.length;
    while (at > 0 && byTimeDescending(time, timeOf(top[at - 1])) < 0) at -= 1;
    top.splice(at, 0, entry);
    if (top.length > limit) top.pop();
  }
  return top;
}

/** One catalog entry on the home screen: the slim record its card draws and its full record. */
export interface HomeEntry {
  readonly book: Book;
  readonly comic: ComicItem;
}

/**
 * The catalog's entries in catalog order. Each book's full record is the first of its name (the
 * one its detail screen opens); where there is none (the full records could not be read) it is
 * built from the book.
 */
export function homeEntries(books: readonly Book[], items: readonly ComicItem[]): HomeEntry[] {
  const firstOfName = new Map<string, ComicItem>();
  for (const item of items) if (!firstOfName.has(item.name)) firstOfName.set(item.name, item);
  return books.map((book) => ({ book, comic: firstOfName.get(book.name) ?? book.toComicItem([]) }));
}

/**
 * The home screen's form of one catalog load: its entries, the record each card's book opens,
 * and each view's list, computed the first time it is asked for.
 */
export class HomeCatalog {
  readonly comicOf: ReadonlyMap<Book, ComicItem>;
  private readonly _views = new Map<number, HomeEntry[]>();

  constructor(readonly entries: readonly HomeEntry[]) {
    this.comicOf = new Map(entries.map((entry) => [entry.book, entry.comic]));
  }

  /** The entries of view `tabIndex`, the same list on every call. */
  view(tabIndex: number): HomeEntry[] {
    let list = this._views.get(tabIndex);
    if (!list) {
      list = viewEntries(this.entries, tabIndex);
      this._views.set(tabIndex, list);
    }
    return list;
  }
}

export const EMPTY_HOME = new HomeCatalog([]);

/**
 * The catalog's home form, with the first view's list: built once per catalog text (read
 * ahead while the splash screen shows), not in the home screen's first render. Throws where
 * either list cannot be read.
 */
export function homeCatalogOf(catalog: CatalogLists): HomeCatalog {
  const home = new HomeCatalog(homeEntries(catalog.books(), catalog.items()));
  home.view(0);
  return home;
}

/** One home view: its tab label, the entries it lists, and which entry of that list its banner shows. */
export interface HomeView {
  label: string;
  /** A new list every call, `entries` untouched; every field of the full record is there to select on. */
  select: (entries: readonly HomeEntry[]) => HomeEntry[];
  bannerPosition: number;
}

/** The home views in tab order; a new view is one row. */
export const HOME_VIEWS: readonly HomeView[] = [
  { label: '更新', select: (entries) => entries.filter((_, i) => i % 2 === 1), bannerPosition: 0 },
  { label: '今日', select: (entries) => entries.filter((_, i) => i % 2 === 0), bannerPosition: 1 },
  { label: '新上架', select: (entries) => newestFirst(entries, (e) => e.book.time, NEWEST_LIMIT), bannerPosition: 2 },
  // The stored value for running series is "连载", not the tab's label.
  { label: '连载中', select: (entries) => entries.filter((e) => e.book.status === '连载'), bannerPosition: 0 },
  { label: '完结', select: (entries) => entries.filter((e) => e.book.status === '完结'), bannerPosition: 1 },
];

/** The entries a tab shows, in its order; none for an index that is no view. */
export function viewEntries(entries: readonly HomeEntry[], tabIndex: number): HomeEntry[] {
  return HOME_VIEWS[tabIndex]?.select(entries) ?? [];
}

/** The banner's entry: the tab's banner position, clamped to its list; none for an empty list. */
export function bannerEntry(
  entries: readonly HomeEntry[],
  tabIndex: number,
  tabEntries: readonly HomeEntry[] = viewEntries(entries, tabIndex),
): HomeEntry | null {
  if (entries.length === 0 || tabEntries.length === 0) return null;
  const position = HOME_VIEWS[tabIndex]?.bannerPosition ?? 0;
  return tabEntries[Math.min(Math.max(position, 0), tabEntries.length - 1)];
}

/**
 * The outcome of one catalog read. `books` / `items` are null where the screen
 * keeps what it had; `error` is the text for the log line.
 */
export interface CatalogLoad {
  books: Book[] | null;
  items: ComicItem[] | null;
  /** The home form of `books` and `items`; null unless both were read. */
  home: HomeCatalog | null;
  error: string | null;
}

export const LOAD_ERROR_PREFIX = 'Error loading comic data: ';

function loadFrom(catalog: CatalogLists): CatalogLoad {
  let books: Book[];
  try {
    books = catalog.books();
  } catch (error) {
    return { books: null, items: null, home: null, error: errorText(error) };
  }
  try {
    return { books, items: catalog.items(), home: catalog.form(homeCatalogOf), error: null };
  } catch (error) {
    return { books, items: null, home: null, error: errorText(error) };
  }
}

/** Reads the catalog as books, then as full records; stops at the first failing step. */
export async function loadCatalog(): Promise<CatalogLoad> {
  let catalog: CatalogLists;
  try {
    catalog = await readCatalog();
  } catch (error) {
    return { books: null, items: null, home: null, error: errorText(error) };
  }
  return loadFrom(catalog);
}

/** The same outcome from the catalog read ahead at start-up; null while it is not in yet. */
export function loadCatalogNow(): CatalogLoad | null {
  const catalog = readCatalogNow();
  return catalog ? loadFrom(catalog) : null;
}
