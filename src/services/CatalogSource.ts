import { platform } from '../platform/Platform';
import type { Book } from '../models/Book';
import { CATALOG_ASSET, parseCatalog, readBooks, readComicItems } from '../models/Catalog';
import type { ComicItem } from '../models/ComicItem';

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

const attempt = <T>(read: () => T): Outcome<T> => {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    return { ok: false, error };
  }
};

const unwrap = <T>(o: Outcome<T>): T => {
  if (o.ok) return o.value;
  throw o.error;
};

/** One reading of one catalog text: each form built at most once, a failure kept as it came. */
class CatalogReading {
  private _books?: Outcome<Book[]>;
  private _items?: Outcome<ComicItem[]>;

  constructor(
    readonly text: string,
    private readonly _entries: Outcome<unknown[]> = attempt(() => parseCatalog(text)),
  ) {}

  books(): Book[] {
    this._books ??= attempt(() => readBooks(unwrap(this._entries)));
    return unwrap(this._books);
  }

  items(): ComicItem[] {
    this._items ??= attempt(() => readComicItems(unwrap(this._entries)));
    return unwrap(this._items);
  }
}

// The screens that show the catalog (home, category) read the asset themselves, but an
// unchanged text is parsed and converted once for the whole app. Records are immutable, so
// the lists may be shared; each screen keeps its own array.
let last: CatalogReading | null = null;

/** The catalog's lists, each a fresh array; either call throws as its parse or conversion fails. */
export interface CatalogLists {
  books(): Book[];
  items(): ComicItem[];
}

/** Reads the catalog asset; rejects when it cannot be read. */
export async function readCatalog(): Promise<CatalogLists> {
  const text = await platform().assets.readText(CATALOG_ASSET);
  if (last?.text !== text) last = new CatalogReading(text);
  const current = last;
  return { books: () => [...current.books()], items: () => [...current.items()] };
}
