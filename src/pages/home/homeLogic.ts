import type { Book } from '../../models/Book';
import { readCatalog, type CatalogLists } from '../../models/CatalogSource';
import type { ComicItem } from '../../models/ComicItem';
import { errorText } from '../../platform/errorText';

export const HOME_TABS = ['更新', '今日', '新上架', '连载中', '完结'] as const;

/** Which entry of a tab's list its banner shows, by tab index. */
export const BANNER_POSITIONS = [0, 1, 2, 0, 1] as const;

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

/** The books a tab shows, in its order; a new list every call, `books` untouched. */
export function booksOfTab(books: readonly Book[], tabIndex: number): Book[] {
  switch (tabIndex) {
    case 0:
      return books.filter((_, i) => i % 2 === 1);
    case 1:
      return books.filter((_, i) => i % 2 === 0);
    case 2:
      return newestBooks(books, NEWEST_LIMIT);
    case 3:
      // The stored value for running series is "连载", not the tab's label.
      return books.filter((b) => b.status === '连载');
    case 4:
      return books.filter((b) => b.status === '完结');
    default:
      return [];
  }
}

/** The banner's book: the tab's banner position, clamped to its list; none for an empty list. */
export function bannerBook(
  books: readonly Book[],
  tabIndex: number,
  tabBooks: readonly Book[] = booksOfTab(books, tabIndex),
): Book | null {
  if (books.length === 0 || tabBooks.length === 0) return null;
  const position = BANNER_POSITIONS[tabIndex] ?? 0;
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

/** Reads the catalog as books, then as full records; stops at the first failing step. */
export async function loadCatalog(): Promise<CatalogLoad> {
  let books: Book[];
  let catalog: CatalogLists;
  try {
    catalog = await readCatalog();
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
