import type { ComicItem } from '../../models/ComicItem';
import { lowerCase, trimWhiteSpaceAndBom } from '../../utils/text';

/** The query of a typed text: trimmed, then lower-cased. */
export function formQuery(text: string): string {
  return lowerCase(trimWhiteSpaceAndBom(text));
}

type SearchFields = Pick<ComicItem, 'name' | 'author' | 'category'>;

/** Whether a comic's name, author or category (lower-cased) holds the formed query. */
export function matches(comic: SearchFields, query: string): boolean {
  return (
    lowerCase(comic.name).includes(query) ||
    lowerCase(comic.author).includes(query) ||
    lowerCase(comic.category).includes(query)
  );
}

interface LoweredFields {
  name: string;
  author: string;
  category: string;
}

// The lists handed to the search screen are never changed, so their lower-cased
// fields are computed once per list and a keystroke only scans.
const loweredByList = new WeakMap<readonly SearchFields[], LoweredFields[]>();

function loweredFields(comics: readonly SearchFields[]): LoweredFields[] {
  let fields = loweredByList.get(comics);
  if (!fields || fields.length !== comics.length) {
    fields = comics.map((c) => ({
      name: lowerCase(c.name),
      author: lowerCase(c.author),
      category: lowerCase(c.category),
    }));
    loweredByList.set(comics, fields);
  }
  return fields;
}

/** Fills the cache for a list ahead of the first keystroke. */
export function prepareSearch(comics: readonly SearchFields[]): void {
  loweredFields(comics);
}

/** The comics that match the typed text, in list order; none for an empty query. */
export function search<T extends SearchFields>(comics: readonly T[], text: string): T[] {
  const query = formQuery(text);
  if (query === '') return [];
  const fields = loweredFields(comics);
  const results: T[] = [];
  for (let i = 0; i < comics.length; i += 1) {
    const f = fields[i];
    if (f.name.includes(query) || f.author.includes(query) || f.category.includes(query)) results.push(comics[i]);
  }
  return results;
}

export { highlightRuns, type TextRun } from '../../utils/text';
