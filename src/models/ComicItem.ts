import { ownValue, pick, readText, typeName, type JsonObject } from '../utils/json';

const TEXT_KEYS = [
  'image',
  'name',
  'time',
  'status',
  'author',
  'description',
  'category',
  'authorIntro',
  'recommendation',
  'longDescription',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/** Every key the reader takes, in the stored order; any other key is ignored. */
export const COMIC_ITEM_KEYS = [...TEXT_KEYS, 'likes', 'dislikes', 'isFavorited'] as const;

export type ComicItemFields = { [K in TextKey]: string } & {
  likes: number;
  dislikes: number;
  isFavorited: boolean;
};

/**
 * Counts beyond this are held at it: past it a double no longer holds every
 * integer (a tap's +1 would be lost) and large values print in exponent form.
 */
export const MAX_COUNT = Number.MAX_SAFE_INTEGER;

function readCount(map: JsonObject, key: string): number {
  const value = ownValue(map, key);
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number, got ${typeName(value)}`);
  // JSON text cannot carry these; a caller handing one in gets the same failure as a wrong type.
  if (!Number.isFinite(value)) throw new TypeError(`"${key}" must be a finite number, got ${value}`);
  // Truncate toward zero; "+ 0" turns -0 into 0.
  return Math.min(MAX_COUNT, Math.max(-MAX_COUNT, Math.trunc(value))) + 0;
}

function readFlag(map: JsonObject, key: string): boolean {
  const value = ownValue(map, key);
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean, got ${typeName(value)}`);
  return value;
}

// The fields are the keys of `COMIC_ITEM_KEYS`, declared once in `ComicItemFields`.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ComicItem extends Readonly<ComicItemFields> {}

/** The full record of one comic; its `name` is its identity. */
export class ComicItem {
  constructor(fields: ComicItemFields) {
    Object.assign(this, pick(fields, COMIC_ITEM_KEYS));
    Object.freeze(this);
  }

  /** Throws a TypeError naming the key when a value has the wrong type. */
  static fromJson(map: JsonObject): ComicItem {
    const texts = {} as { [K in TextKey]: string };
    for (const key of TEXT_KEYS) texts[key] = readText(map, key);
    return new ComicItem({
      ...texts,
      likes: readCount(map, 'likes'),
      dislikes: readCount(map, 'dislikes'),
      isFavorited: readFlag(map, 'isFavorited'),
    });
  }

  /** The stored form: exactly the keys of `COMIC_ITEM_KEYS`, in that order. */
  toJson(): ComicItemFields {
    return pick(this, COMIC_ITEM_KEYS);
  }
}
