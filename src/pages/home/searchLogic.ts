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

interface SearchIndex {
  fields: LoweredFields[];
  // The last query and the positions it found: a query that holds it (the next letter typed)
  // can only match among those, so a keystroke usually scans a few entries, not the catalog.
  last: { query: string; hits: readonly number[] } | null;
}

// The lists handed to the search screen are never changed, so their lower-cased
// fields are computed once per list and a keystroke only scans.
const indexByList = new WeakMap<readonly SearchFields[], SearchIndex>();

function indexOf(comics: readonly SearchFields[]): SearchIndex {
  let index = indexByList.get(comics);
  if (!index || index.fields.length !== comics.length) {
    index = {
      fields: comics.map((c) => ({
        name: lowerCase(c.name),
        author: lowerCase(c.author),
        category: lowerCase(c.category),
      })),
      last: null,
    };
    indexByList.set(comics, index);
  }
  return index;
}

/** Builds a list's index ahead of the first keystroke. */
export function prepareSearch(comics: readonly SearchFields[]): void {
  indexOf(comics);
}

/** The comics that match the typed text, in list order; none for an empty query. */
export function search<T extends SearchFields>(comics: readonly T[], text: string): T[] {
  const query = formQuery(text);
  if (query === '') return [];
  const index = indexOf(comics);
  const { fields, last } = index;
  // Positions to look at: the last query's hits when this one holds it, else every entry.
  const among = last && query.includes(last.query) ? last.hits : null;
  const count = among ? among.length : comics.length;
  const hits: number[] = [];
  for (let k = 0; k < count; k += 1) {
    const i = among ? among[k] : k;
    const f = fields[i];
    if (f.name.includes(query) || f.author.includes(query) || f.category.includes(query)) hits.push(i);
  }
  index.last = { query, hits };
  const found: T[] = new Array<T>(hits.length);
  for (let k = 0; k < hits.length; k += 1) found[k] = comics[hits[k]];
  return found;
}

export { highlightRuns, type TextRun } from '../../utils/text';
