import { pick, readText, type JsonObject } from '../utils/json';
import { ComicItem, type ComicItemFields } from './ComicItem';

/** The keys a book reads from its catalog entry: the texts it shares with the full record. */
const SHARED_KEYS = [
  'name',
  'description',
  'image',
  'category',
  'author',
  'status',
  'time',
] as const satisfies readonly (keyof ComicItemFields)[];
const REQUIRED_KEYS: ReadonlySet<string> = new Set(['name', 'image']);

export type BookFields = { id: string; title: string } & Pick<ComicItemFields, (typeof SHARED_KEYS)[number]>;
const BOOK_KEYS = ['id', 'title', ...SHARED_KEYS] as const;

// The fields are declared once, in `BookFields`.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Book extends Readonly<BookFields> {}

/** The slim record of the home screen's lists and banner. */
export class Book {
  constructor(fields: BookFields) {
    Object.assign(this, pick(fields, BOOK_KEYS));
    Object.freeze(this);
  }

  /** "name" and "image" are required texts; the other keys are optional texts. */
  static fromJson(map: JsonObject): Book {
    const texts = {} as Pick<BookFields, (typeof SHARED_KEYS)[number]>;
    for (const key of SHARED_KEYS) texts[key] = readText(map, key, REQUIRED_KEYS.has(key));
    return new Book({ id: texts.name, title: '', ...texts });
  }

  toString(): string {
    return `Book(id: ${this.id}, name: ${this.name}, title: ${this.title})`;
  }

  /** The first full record of the same name, else one built from this book. */
  toComicItem(items: readonly ComicItem[]): ComicItem {
    const found = items.find((item) => item.name === this.name);
    if (found) return found;
    // The keys a book lacks take the reader's defaults; the long description is the short one.
    return ComicItem.fromJson({ ...pick(this, SHARED_KEYS), longDescription: this.description });
  }
}
