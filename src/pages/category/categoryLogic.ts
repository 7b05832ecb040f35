import { readCatalog } from '../../services/CatalogSource';
import type { ComicItem } from '../../models/ComicItem';
import { ALL_CATEGORIES, CATEGORY_NAMES } from '../../models/Categories';

export { ALL_CATEGORIES, CATEGORY_NAMES };

// The genre strip's cells a row.
export const CATEGORY_COLUMNS = 5;

/** The whole catalog for "全部漫画", else the comics whose category is exactly the name, in catalog order. */
export function filterByCategory(all: readonly ComicItem[], name: string): readonly ComicItem[] {
  if (name === ALL_CATEGORIES) return all;
  return all.filter((comic) => comic.category === name);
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
