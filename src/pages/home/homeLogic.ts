import type { Book } from '../../models/Book';
import { readCatalog, readCatalogNow, type CatalogLists } from '../../services/CatalogSource';
import type { ComicItem } from '../../models/ComicItem';
import { errorText } from '../../platform/errorText';

const NEWEST_LIMIT = 10;

/** Greatest time text first, compared code unit by code unit; equal times keep catalog order. */
function byTimeDescending(a: Book, b: Book): number {
  if (a.time === b.time) return 0;
  return a.time > b.time ? -1 : 1;
}

/**
 * The first `limit` books of a stable sort by time, greatest first, found in one pass
 * instead of sorting the whole catalog.
 */
export function newestBooks(books: readonly Book[], limit: number): Book[] {
  const top: Book[] = [];
  if (limit <= 0) return top;
  for (const book of books) {
    if (top.length === limit && byTimeDescending(book, top[top.length - 1]) >= 0) continue;
    // After every book that is not older, so equal times keep catalog order.
    let at = top.length;
    while (at > 0 && byTimeDescending(book, top[at - 1]) < 0) at -= 1;
    top.splice(at, 0, book);
    if (top.length > limit) top.pop();
  }
  return top;
}

/** One home view: its tab label, the books it lists, and which entry of that list its banner shows. */
export interface HomeView {
  label: string;
  /** A new list every call, `books` untouched. */
  select: (books: readonly Book[]) => Book[];
  bannerPosition: number;
}

/** The home views in tab order; a new view is one row. */
export const HOME_VIEWS: readonly HomeView[] = [
  { label: '更新', select: (books) => books.filter((_, i) => i % 2 === 1), bannerPosition: 0 },
  { label: '今日', select: (books) => books.filter((_, i) => i % 2 === 0), bannerPosition: 1 },
  { label: '新上架', select: (books) => newestBooks(books, NEWEST_LIMIT), bannerPosition: 2 },
  // The stored value for running series is "连载", not the tab's label.
  { label: '连载中', select: (books) => books.filter((b) => b.status === '连载'), bannerPosition: 0 },
  { label: '完结', select: (books) => books.filter((b) => b.status === '完结'), bannerPosition: 1 },
];

/** The books a tab shows, in its order; none for an index that is no view. */
export function booksOfTab(books: readonly Book[], tabIndex: number): Book[] {
  return HOME_VIEWS[tabIndex]?.select(books) ?? [];
}

/** The banner's book: the tab's banner position, clamped to its list; none for an empty list. */
export function bannerBook(
  books: readonly Book[],
  tabIndex: number,
  tabBooks: readonly Book[] = booksOfTab(books, tabIndex),
): Book | null {
  if (books.length === 0 || tabBooks.length === 0) return null;
  const position = HOME_VIEWS[tabIndex]?.bannerPosition ?? 0;
  return tabBooks[Math.min(Math.max(position, 0), tabBooks.length - 1)];
}

/** The first full record of the book's name, else the record built from the book. */
export function findComicItem(book: Book, items: readonly ComicItem[]): ComicItem {
  return book.toComicItem(items);
}

/**
 * The outcome of one catalog read. `books` / `items` are null where the screen
 * keeps what it had; `error` is the text for the log line.
 */
export interface CatalogLoad {
  books: Book[] | null;
  items: ComicItem[] | null;
  error: string | null;
}

export const LOAD_ERROR_PREFIX = 'Error loading comic data: ';

function loadFrom(catalog: CatalogLists): CatalogLoad {
  let books: Book[];
  try {
    books = catalog.books();
  } catch (error) {
    return { books: null, items: null, error: errorText(error) };
  }
  try {
    return { books, items: catalog.items(), error: null };
  } catch (error) {
    return { books, items: null, error: errorText(error) };
  }
}

/** Reads the catalog as books, then as full records; stops at the first failing step. */
export async function loadCatalog(): Promise<CatalogLoad> {
  let catalog: CatalogLists;
  try {
    catalog = await readCatalog();
  } catch (error) {
    return { books: null, items: null, error: errorText(error) };
  }
  return loadFrom(catalog);
}

/** The same outcome from the catalog read ahead at start-up; null while it is not in yet. */
export function loadCatalogNow(): CatalogLoad | null {
  const catalog = readCatalogNow();
  return catalog ? loadFrom(catalog) : null;
}
