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

/** A form a screen builds from the catalog's lists, kept with the reading it was built from. */
export type CatalogForm<T> = (lists: CatalogLists) => T;

/** One reading of one catalog text: each form built at most once, a failure kept as it came. */
class CatalogReading {
  private _books?: Outcome<Book[]>;
  private _items?: Outcome<ComicItem[]>;
  private readonly _forms = new Map<CatalogForm<unknown>, Outcome<unknown>>();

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

  form<T>(build: CatalogForm<T>): T {
    let outcome = this._forms.get(build);
    if (!outcome) {
      outcome = attempt(() => build(listsOf(this)));
      this._forms.set(build, outcome);
    }
    return unwrap(outcome) as T;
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
  /**
   * `build` over these lists, built once per catalog text and shared by every caller (so it
   * must not be changed); it throws as `build` did.
   */
  form<T>(build: CatalogForm<T>): T;
}

const listsOf = (reading: CatalogReading): CatalogLists => ({
  books: () => [...reading.books()],
  items: () => [...reading.items()],
  form: (build) => reading.form(build),
});

/** Reads the catalog asset; rejects when it cannot be read. */
export async function readCatalog(): Promise<CatalogLists> {
  const text = await platform().assets.readText(CATALOG_ASSET);
  if (last?.text !== text) last = new CatalogReading(text);
  return listsOf(last);
}

/** Starts the catalog's download (or file read) early; the parse waits for `preloadCatalog`. */
export function fetchCatalogAhead(): void {
  platform()
    .assets.readText(CATALOG_ASSET)
    .catch(() => undefined);
}

let preloaded: CatalogReading | null = null;
let preloading: Promise<void> | null = null;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Reads the catalog ahead of the screens that show it, so that the first of them has its
 * lists at once: the text, then the books, then the full records, then each of `forms`, each
 * step in a task of its own. Resolves once all are built or have failed; never rejects (the
 * screens report faults). Only the first call reads; later ones share its outcome.
 */
export function preloadCatalog(...forms: CatalogForm<unknown>[]): Promise<void> {
  preloading ??= readCatalog().then(
    async () => {
      const reading = last as CatalogReading;
      attempt(() => reading.books());
      await nextTask();
      attempt(() => reading.items());
      for (const form of forms) {
        await nextTask();
        attempt(() => reading.form(form));
      }
      preloaded = reading;
    },
    () => undefined,
  );
  return preloading;
}

/** The lists `preloadCatalog` has read, without waiting; null until it is done or once the text changed. */
export function readCatalogNow(): CatalogLists | null {
  return preloaded && preloaded === last ? listsOf(preloaded) : null;
}
