import { readCatalog } from '../../services/CatalogSource';
import type { ComicItem } from '../../models/ComicItem';
import { ALL_CATEGORIES, CATEGORY_NAMES } from '../../models/Categories';

export { ALL_CATEGORIES, CATEGORY_NAMES };

// The genre strip's cells a row.
export const CATEGORY_COLUMNS = 5;

const NONE: readonly ComicItem[] = Object.freeze([]);

// A catalog is never changed once read, so it is split by genre once, in one pass, and a
// switch only looks its genre up.
const genresOf = new WeakMap<readonly ComicItem[], ReadonlyMap<string, readonly ComicItem[]>>();

function genreLists(all: readonly ComicItem[]): ReadonlyMap<string, readonly ComicItem[]> {
  let lists = genresOf.get(all);
  if (!lists) {
    const built = new Map<string, ComicItem[]>();
    for (const comic of all) {
      const list = built.get(comic.category);
      if (list) list.push(comic);
      else built.set(comic.category, [comic]);
    }
    lists = built;
    genresOf.set(all, lists);
  }
  return lists;
}

/** Splits a catalog by genre ahead of the first switch (when the page is idle after its load). */
export function prepareGenres(all: readonly ComicItem[]): void {
  genreLists(all);
}

/** The whole catalog for "全部漫画", else the comics whose category is exactly the name, in catalog order. */
export function filterByCategory(all: readonly ComicItem[], name: string): readonly ComicItem[] {
  if (name === ALL_CATEGORIES) return all;
  return genreLists(all).get(name) ?? NONE;
}

export interface CategoryState {
  all: readonly ComicItem[];
  shown: readonly ComicItem[];
  selected: string;
  loading: boolean;
}

export const initialCategoryState: CategoryState = Object.freeze({
  all: [],
  shown: [],
  selected: ALL_CATEGORIES,
  loading: true,
});

export type CategoryAction =
  { type: 'loaded'; comics: readonly ComicItem[] } | { type: 'failed' } | { type: 'select'; name: string };

export function categoryReducer(state: CategoryState, action: CategoryAction): CategoryState {
  switch (action.type) {
    case 'loaded':
      // The selection is deliberately not re-applied: a finished load always shows the whole catalog.
      return { ...state, all: action.comics, shown: action.comics, loading: false };
    case 'failed':
      return { ...state, loading: false };
    case 'select':
      return { ...state, selected: action.name, shown: filterByCategory(state.all, action.name) };
  }
}

/** Reads the shipped catalog; any fault (missing, not JSON, not an array, a bad entry) rejects. */
export async function loadCatalogComics(): Promise<ComicItem[]> {
  return (await readCatalog()).items();
}
