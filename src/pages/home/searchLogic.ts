import type { ComicItem } from '../../models/ComicItem';
import { highlightRuns, lowerCase, trimWhiteSpaceAndBom } from '../../utils/text';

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
  // For each code unit of the lowered fields, the entries that hold it, in list order. An entry
  // that matches holds every unit of the query, so a query that holds no last one (the first
  // keystroke) looks only at the entries of its rarest unit, not at the whole catalog.
  byUnit: Map<string, number[]>;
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
    const fields = comics.map((c) => ({
      name: lowerCase(c.name),
      author: lowerCase(c.author),
      category: lowerCase(c.category),
    }));
    index = { fields, byUnit: unitsOf(fields), last: null };
    indexByList.set(comics, index);
  }
  return index;
}

function unitsOf(fields: readonly LoweredFields[]): Map<string, number[]> {
  const byUnit = new Map<string, number[]>();
  for (let i = 0; i < fields.length; i += 1) {
    const { name, author, category } = fields[i];
    for (const text of [name, author, category]) {
      for (let k = 0; k < text.length; k += 1) {
        const unit = text[k];
        const entries = byUnit.get(unit);
        if (!entries) byUnit.set(unit, [i]);
        else if (entries[entries.length - 1] !== i) entries.push(i);
      }
    }
  }
  return byUnit;
}

const NONE: readonly number[] = [];

/** The entries holding the query's rarest code unit (none when one of its units is nowhere). */
function candidates(index: SearchIndex, query: string): readonly number[] {
  let fewest: readonly number[] | null = null;
  for (let k = 0; k < query.length; k += 1) {
    const entries = index.byUnit.get(query[k]);
    if (!entries) return NONE;
    if (!fewest || entries.length < fewest.length) fewest = entries;
  }
  return fewest ?? NONE;
}

/**
 * Builds a list's index ahead of the first keystroke, and runs one query through it (the
 * character most entries hold, marked in the first name that has it), so that the keystroke
 * finds the code of the search and of the marking compiled. What that query found is forgotten.
 */
export function prepareSearch(comics: readonly SearchFields[]): void {
  const index = indexOf(comics);
  // A search came first: its code is warm.
  if (index.last) return;
  let commonest = '';
  let most = 0;
  for (const [unit, entries] of index.byUnit) {
    if (entries.length > most && formQuery(unit) === unit) {
      commonest = unit;
      most = entries.length;
    }
  }
  if (commonest === '') return;
  const named = search(comics, commonest).find((c) => lowerCase(c.name).includes(commonest));
  if (named) highlightRuns(named.name, commonest);
  index.last = null;
}

/** The comics that match the typed text, in list order; none for an empty query. */
export function search<T extends SearchFields>(comics: readonly T[], text: string): T[] {
  const query = formQuery(text);
  if (query === '') return [];
  const index = indexOf(comics);
  const { fields, last } = index;
  // Positions to look at: the last query's hits when this one holds it, else the entries of its rarest unit.
  const among = last && query.includes(last.query) ? last.hits : candidates(index, query);
  const hits: number[] = [];
  for (let k = 0; k < among.length; k += 1) {
    const i = among[k];
    const f = fields[i];
    if (f.name.includes(query) || f.author.includes(query) || f.category.includes(query)) hits.push(i);
  }
  index.last = { query, hits };
  const found: T[] = new Array<T>(hits.length);
  for (let k = 0; k < hits.length; k += 1) found[k] = comics[hits[k]];
  return found;
}

export { highlightRuns };
export type { TextRun } from '../../utils/text';
